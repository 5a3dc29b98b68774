/** Sign-in requests of the school service. */
import type { UserAccount } from '../types'
import { apiClient } from './client'

export interface LoginBody {
  username: string
  password: string
  two_factor_code?: string
  recaptcha_token?: string
}

export interface LoginReply {
  token: string
  user: UserAccount
}

export async function postLogin(body: LoginBody): Promise<LoginReply> {
  const { data } = await apiClient.post<LoginReply>('/api/v1/auth/login', body)
  return data
}

/** The signed-in user of the token held for the current school. */
export async function fetchCurrentUser(): Promise<UserAccount> {
  const { data } = await apiClient.get<UserAccount>('/api/v1/auth/me')
  return data
}

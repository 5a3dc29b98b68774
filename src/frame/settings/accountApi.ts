/** Requests of the account page: password change and two-factor sign-in. */
import { apiClient } from '@/core/api/client'

export interface PasswordChange {
  current_password: string
  new_password: string
  confirm_password: string
}

/** The authenticator secret and its provisioning address; kept in page memory only. */
export interface TwoFactorSetup {
  secret: string
  url: string
}

export async function changePassword(body: PasswordChange): Promise<void> {
  await apiClient.put('/api/v1/auth/change-password', body)
}

export async function fetchTwoFactorSetup(): Promise<TwoFactorSetup> {
  const { data } = await apiClient.get<TwoFactorSetup>('/api/v1/auth/2fa/setup')
  return { secret: String(data?.secret ?? ''), url: String(data?.url ?? '') }
}

export async function enableTwoFactor(secret: string, code: string): Promise<void> {
  await apiClient.post('/api/v1/auth/2fa/enable', { secret, code })
}

export async function disableTwoFactor(code: string): Promise<void> {
  await apiClient.post('/api/v1/auth/2fa/disable', { code })
}

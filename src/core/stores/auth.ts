/*
 * Holds the sign-in state of the current school: a token, mirrored in localStorage under that
 * school's key, and the user it belongs to. The token is read from storage once, when the store is
 * set up, and alone decides whether someone counts as signed in; the role flags wait for the user,
 * which login sets at once and fetchUser fills after a restart. Both load the school context
 * before they ask the service.
 */
import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { fetchCurrentUser, postLogin, type LoginBody } from '../api/auth'
import { getStoredToken, schoolStorageKey } from '../school'
import type { UserAccount } from '../types'
import { useSchoolStore } from './school'

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}

export const useAuthStore = defineStore('auth', () => {
  const token = ref<string | null>(getStoredToken())
  const user = shallowRef<UserAccount | null>(null)

  const isAuthenticated = computed(() => !!token.value)
  const isAdmin = computed(() => user.value?.role === 'schooladmin')
  const isSao = computed(() => user.value?.role === 'sao')
  const isTeacher = computed(() => user.value?.role === 'teacher')

  async function login(
    username: string,
    password: string,
    two_factor_code?: string,
    recaptcha_token?: string,
  ): Promise<void> {
    await useSchoolStore().load()
    const body: LoginBody = { username, password }
    if (two_factor_code !== undefined) body.two_factor_code = two_factor_code
    if (recaptcha_token !== undefined) body.recaptcha_token = recaptcha_token
    const data = await postLogin(body)
    // Stored first: should storage refuse the token, the sign-in fails and the store stays as it was.
    localStorage.setItem(schoolStorageKey('token'), data.token)
    token.value = data.token
    user.value = data.user
  }

  function logout(): void {
    token.value = null
    user.value = null
    localStorage.removeItem(schoolStorageKey('token'))
  }

  async function fetchUser(): Promise<void> {
    if (!token.value || isOffline()) return
    try {
      await useSchoolStore().load()
      user.value = await fetchCurrentUser()
    } catch {
      // Checked again because the connection may drop during the requests: a failure while offline
      // keeps the token, while one online, a 500 as much as a 401, signs out.
      if (!isOffline()) logout()
    }
  }

  return { token, user, isAuthenticated, isAdmin, isSao, isTeacher, login, logout, fetchUser }
})

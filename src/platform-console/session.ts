/**
 * The console's page state: the operator's session, the seven lists loaded together, the
 * one save routine and the two message bars. It lives with the page; nothing but the CSRF
 * token (kept by the client) survives a reload.
 */
import { ref, shallowRef } from 'vue'
import { ApiRequestError } from '@/core/api/client'
import { errorMessage } from '@/core/api/errors'
import { getRecaptchaToken } from '@/core/captcha'
import { fetchConsoleData, sessionCalls, type SignInBody } from './api'
import { platformApi, type PlatformApiClient } from './client'
import type { ConsoleTabId } from './tabs'
import { emptyConsoleData, type ConsoleData } from './types'

export const CONSOLE_ERROR_FALLBACK = 'ไม่สามารถดำเนินการได้'

export function consoleErrorText(err: unknown): string {
  return errorMessage(err, CONSOLE_ERROR_FALLBACK)
}

const isSessionEnded = (err: unknown) => err instanceof ApiRequestError && err.status === 401

export type SaveOutcome = { ok: true; body: unknown } | { ok: false }

export interface ConsoleSessionDeps {
  client?: PlatformApiClient
  captcha?: () => Promise<string | undefined>
}

export function useConsoleSession({ client = platformApi, captcha = () => getRecaptchaToken('platform_login') }: ConsoleSessionDeps = {}) {
  const calls = sessionCalls(client)
  const signedIn = ref(false)
  const operatorId = ref<number | null>(null)
  const loading = ref(false)
  const saving = ref(false)
  const errorText = ref('')
  const successText = ref('')
  const activeTab = ref<ConsoleTabId>('dashboard')
  const search = ref('')
  const form = ref({ username: '', password: '', two_factor_code: '' })
  const data = shallowRef<ConsoleData>(emptyConsoleData())
  /** Grows at every sign-out; dialogs key their working copies on it so none outlives a session. */
  const sessionRound = ref(0)
  let loadRound = 0

  function forgetSecrets(): void {
    form.value = { ...form.value, password: '', two_factor_code: '' }
  }

  /** Back to the sign-in form, with nothing of the ended session left on the page. */
  function endSession(): void {
    signedIn.value = false
    operatorId.value = null
    data.value = emptyConsoleData()
    saving.value = false
    loading.value = false
    loadRound++
    sessionRound.value++
    forgetSecrets()
  }

  function failed(err: unknown): void {
    errorText.value = consoleErrorText(err)
    if (isSessionEnded(err) && signedIn.value) endSession()
  }

  async function reloadConsoleData(): Promise<void> {
    const round = ++loadRound
    loading.value = true
    errorText.value = ''
    try {
      const next = await fetchConsoleData(client)
      if (round === loadRound) data.value = next
    } catch (err) {
      if (round === loadRound) failed(err)
    } finally {
      if (round === loadRound) loading.value = false
    }
  }

  function enter(id: number | null): Promise<void> {
    operatorId.value = id
    signedIn.value = true
    return reloadConsoleData()
  }

  async function checkSession(): Promise<void> {
    try {
      const me = await calls.me()
      if (signedIn.value) return
      await enter(me?.id ?? null)
    } catch {
      // No session yet: the sign-in form is already showing.
    }
  }

  async function signIn(): Promise<void> {
    if (loading.value) return
    loading.value = true
    errorText.value = ''
    const typed = { ...form.value }
    let entered = false
    try {
      const token = await captcha()
      const body: SignInBody = { ...typed, ...(token ? { recaptcha_token: token } : {}) }
      const reply = await calls.login(body)
      entered = true
      forgetSecrets()
      loading.value = false
      await enter(reply?.admin?.id ?? null)
    } catch (err) {
      errorText.value = consoleErrorText(err)
    } finally {
      if (!entered) {
        forgetSecrets()
        loading.value = false
      }
    }
  }

  async function signOut(): Promise<void> {
    errorText.value = ''
    try {
      await calls.logout()
    } catch (err) {
      errorText.value = consoleErrorText(err)
      return
    }
    successText.value = ''
    endSession()
  }

  /** One save at a time across the console: a second press while one is out sends nothing. */
  async function runConsoleSave(request: () => Promise<unknown>, success: string): Promise<SaveOutcome> {
    if (saving.value) return { ok: false }
    saving.value = true
    errorText.value = ''
    successText.value = ''
    try {
      const body = await request()
      successText.value = success
      await reloadConsoleData()
      return { ok: true, body }
    } catch (err) {
      failed(err)
      return { ok: false }
    } finally {
      saving.value = false
    }
  }

  function selectTab(id: ConsoleTabId): void {
    activeTab.value = id
    search.value = ''
  }

  return {
    signedIn,
    operatorId,
    loading,
    saving,
    errorText,
    successText,
    activeTab,
    search,
    form,
    data,
    sessionRound,
    checkSession,
    signIn,
    signOut,
    reloadConsoleData,
    runConsoleSave,
    selectTab,
  }
}

export type ConsoleSession = ReturnType<typeof useConsoleSession>

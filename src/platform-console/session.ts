/**
 * The console's page state: the operator's session, the seven lists loaded together, the
 * one save routine and the two message bars. It lives with the page; nothing but the CSRF
 * token (kept by the client) survives a reload.
 */
import { ref, shallowRef } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { ApiRequestError } from '@/core/api/client'
import { errorMessage } from '@/core/api/errors'
import { getRecaptchaToken } from '@/core/captcha'
import { createAdmin, fetchConsoleData, sessionCalls, type SignInBody } from './api'
import { platformApi, type PlatformApiClient } from './client'
import type { LeadEdits } from './leadEdits'
import type { ConsoleTabId } from './tabs'
import { emptyConsoleData, type ConsoleData, type CreatedAdmin, type NewAdminBody } from './types'

export const CONSOLE_ERROR_FALLBACK = 'ไม่สามารถดำเนินการได้'

export function consoleErrorText(err: unknown): string {
  return errorMessage(err, CONSOLE_ERROR_FALLBACK)
}

const isSessionEnded = (err: unknown) => err instanceof ApiRequestError && err.status === 401

const OPERATOR_CREATED_TEXT = 'สร้างผู้ดูแลระบบแล้ว โปรดลงทะเบียน TOTP ก่อนปิดหน้านี้'

const emptyAdminForm = (): NewAdminBody => ({ username: '', display_name: '', password: '' })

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
  /** Unsaved changes to lead rows; they outlive reloads and tab changes, not the session. */
  const leadEdits = shallowRef<LeadEdits>({})
  const adminForm = ref<NewAdminBody>(emptyAdminForm())
  /**
   * The reply of the last operator created, with the one-time-code secret it alone carries.
   * Page state only: never stored, logged or put in a message.
   */
  const createdAdmin = shallowRef<CreatedAdmin | null>(null)
  /** Grows at every sign-out, so a reply that comes back after it never lands in the next session. */
  const sessionRound = ref(0)
  /** Whether the lists of this session have arrived once (until then the tabs show a placeholder). */
  const listsHeld = ref(false)
  // Only the newest load may apply its lists; a sign-out makes every load still out stale.
  const loads = useLatest()

  function forgetSecrets(): void {
    form.value = { ...form.value, password: '', two_factor_code: '' }
    adminForm.value = { ...adminForm.value, password: '' }
  }

  /** Back to the sign-in form, with nothing of the ended session left on the page. */
  function endSession(): void {
    signedIn.value = false
    operatorId.value = null
    data.value = emptyConsoleData()
    leadEdits.value = {}
    createdAdmin.value = null
    saving.value = false
    loading.value = false
    listsHeld.value = false
    loads.cancel()
    sessionRound.value++
    forgetSecrets()
  }

  function failed(err: unknown): void {
    errorText.value = consoleErrorText(err)
    if (isSessionEnded(err) && signedIn.value) endSession()
  }

  async function reloadConsoleData(): Promise<void> {
    const round = loads.next()
    loading.value = true
    errorText.value = ''
    try {
      const next = await fetchConsoleData(client)
      if (!loads.isCurrent(round)) return
      data.value = next
      listsHeld.value = true
    } catch (err) {
      if (loads.isCurrent(round)) failed(err)
    } finally {
      if (loads.isCurrent(round)) loading.value = false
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

  /**
   * One save at a time across the console: a second press while one is out sends nothing. A
   * save still out when its session ends leaves the page alone: no bar, no reload, no flag of
   * the next session (and `applied`, which takes the reply in, never runs for it).
   */
  async function runConsoleSave<T>(request: () => Promise<T>, success: string, applied?: (body: T) => void): Promise<SaveOutcome> {
    if (saving.value) return { ok: false }
    const round = sessionRound.value
    const current = () => round === sessionRound.value
    saving.value = true
    errorText.value = ''
    successText.value = ''
    try {
      const body = await request()
      if (!current()) return { ok: false }
      applied?.(body)
      successText.value = success
      await reloadConsoleData()
      return { ok: true, body }
    } catch (err) {
      if (current()) failed(err)
      return { ok: false }
    } finally {
      if (current()) saving.value = false
    }
  }

  /** Creates an operator account; the reply holds the secret, and the typed fields go only once it is in. */
  async function createOperator(): Promise<boolean> {
    const outcome = await runConsoleSave(
      () => createAdmin({ ...adminForm.value }, client),
      OPERATOR_CREATED_TEXT,
      (reply) => {
        createdAdmin.value = reply ?? {}
        adminForm.value = emptyAdminForm()
      },
    )
    return outcome.ok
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
    leadEdits,
    adminForm,
    createdAdmin,
    listsHeld,
    sessionRound,
    checkSession,
    signIn,
    signOut,
    reloadConsoleData,
    runConsoleSave,
    createOperator,
    selectTab,
  }
}

export type ConsoleSession = ReturnType<typeof useConsoleSession>

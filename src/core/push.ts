/**
 * Push subscriptions in the browser (Web Push through the service worker) and in the phone
 * shell (its own push service, through the shell adapter), the shell's foreground notices
 * and tap handling, and the one system notice the frame shows for a new notification.
 *
 * Nothing here shows a message or rejects (but `showLocalNotification`): each outcome is a
 * value the push settings page turns into a toast.
 */
import { fetchVapidPublicKey, postPushSubscription, postPushUnsubscription, type PushSubscriptionBody } from './api/push'
import {
  NATIVE_PUSH_AUTH,
  NATIVE_PUSH_ENDPOINT_PREFIX,
  NATIVE_PUSH_P256DH,
  NATIVE_USER_AGENT_SUFFIX,
} from './config'
import { isAndroid } from './platform'
import { currentSchoolSlug, openNoticeLink, schoolStorageKey } from './school'
import {
  isNativeShell,
  shellBridge,
  type ShellNotification,
  type ShellNotificationAction,
  type ShellPushPlugin,
} from './shell'
import { safeAppPath } from './links'
import { registrationAttempt } from './sw-client'

export type PushSubscribeResult = 'subscribed' | 'denied' | 'unsupported' | 'no-vapid' | 'no-google-services' | 'error'


export const SUBSCRIBED_FLAG = 'native-subscribed'
export const ENDPOINT_FLAG = 'native-endpoint'
export const FOREGROUND_TITLE = 'มีรายการแจ้งเตือนใหม่'
export const FOREGROUND_BODY = 'โปรดแตะเพื่อเปิดดูรายละเอียด'

/** The shell's registration answers with one of two events; without either, give up. */
export const SHELL_REGISTRATION_TIMEOUT_MS = 20_000
/** How long the browser's push service may take to hand out a subscription. */
export const BROWSER_SUBSCRIBE_TIMEOUT_MS = 20_000
/** How long the browser may take to activate the worker before push gives up. */
export const WORKER_READY_TIMEOUT_MS = 10_000

const ICON = '/icons/icon-192.png'

/** The promise's outcome, or a failure once `ms` passed without one. */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(err)
      },
    )
  })
}

function readFlag(key: string): string | null {
  try {
    return localStorage.getItem(schoolStorageKey(key))
  } catch {
    return null
  }
}

// ---------------------------------------------------------------- capability checks

function browserPushAvailable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof window !== 'undefined' &&
    'PushManager' in window &&
    'Notification' in window
  )
}

export async function isPushSupported(): Promise<boolean> {
  if (isNativeShell()) return true
  return browserPushAvailable()
}

/** Whether the phone's push services are set up (only the Android shell can lack them). */
export async function isNativePushReady(): Promise<boolean> {
  if (!isNativeShell() || !isAndroid()) return true
  const bridge = shellBridge()
  try {
    const reply = await bridge.firebaseCheck().isInitialized()
    return reply?.initialized === true
  } catch (err) {
    console.warn('FirebaseCheck plugin is not available', err)
    try {
      const fallback = bridge.androidFirebase()
      return typeof fallback?.isInitialized === 'function' ? fallback.isInitialized() === true : false
    } catch {
      return false
    }
  }
}

// ---------------------------------------------------------------- browser

/** A base64url text (as the service sends the application-server key) as raw bytes. */
export function base64UrlToArrayBuffer(value: string): ArrayBuffer {
  const padded = value + '='.repeat((4 - (value.length % 4)) % 4)
  const binary = atob(padded.replace(/-/g, '+').replace(/_/g, '/'))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes.buffer
}

/** The active worker's registration; rejects when the worker failed to register or never activates. */
async function workerRegistration(): Promise<ServiceWorkerRegistration> {
  const container = navigator.serviceWorker
  const known = await container.getRegistration('/').catch(() => undefined)
  if (!known) {
    const pending = registrationAttempt()
    if (pending && !(await pending)) throw new Error('the service worker is not registered')
  }
  return withTimeout(container.ready, WORKER_READY_TIMEOUT_MS, 'service worker')
}

function subscriptionBody(subscription: PushSubscription): PushSubscriptionBody {
  const json = subscription.toJSON()
  return {
    endpoint: subscription.endpoint,
    keys: { p256dh: json.keys?.p256dh ?? '', auth: json.keys?.auth ?? '' },
    user_agent: navigator.userAgent,
  }
}

async function subscribeBrowser(): Promise<PushSubscribeResult> {
  if (!(await isPushSupported())) return 'unsupported'
  try {
    const permission = await Notification.requestPermission()
    if (permission !== 'granted') return 'denied'
    const key = await fetchVapidPublicKey()
    if (!key) return 'no-vapid'
    const registration = await workerRegistration()
    // A browser whose push service never answers must not leave the switch waiting for good.
    const subscription = await withTimeout(
      (async () =>
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: base64UrlToArrayBuffer(key),
        })))(),
      BROWSER_SUBSCRIBE_TIMEOUT_MS,
      'push subscription',
    )
    await postPushSubscription(subscriptionBody(subscription))
    return 'subscribed'
  } catch (err) {
    console.warn('push subscribe error', err)
    return 'error'
  }
}

async function unsubscribeBrowser(): Promise<boolean> {
  if (!(await isPushSupported())) return false
  try {
    const registration = await workerRegistration()
    const subscription = await registration.pushManager.getSubscription()
    if (subscription) {
      const endpoint = subscription.endpoint
      // The browser first, so a failed request never leaves a live subscription behind.
      await subscription.unsubscribe()
      await postPushUnsubscription(endpoint)
    }
    return true
  } catch {
    return false
  }
}

// ---------------------------------------------------------------- phone shell

/**
 * Resolves to the registration token of the first of the two events; rejects on the other,
 * or when neither came in time. Both listeners go once it is settled.
 */
function registerShell(push: ShellPushPlugin): Promise<string> {
  const handles: Promise<{ remove(): Promise<void> }>[] = []
  const answered = new Promise<string>((resolve, reject) => {
    handles.push(
      push.addListener('registration', ((token: { value?: unknown }) =>
        typeof token?.value === 'string' && token.value
          ? resolve(token.value)
          : reject(new Error('registration without a token'))) as (payload: never) => void),
    )
    handles.push(
      push.addListener('registrationError', ((error: unknown) =>
        reject(error instanceof Error ? error : new Error(String(JSON.stringify(error))))) as (payload: never) => void),
    )
    Promise.all(handles)
      .then(() => push.register())
      .catch(reject)
  })
  return withTimeout(answered, SHELL_REGISTRATION_TIMEOUT_MS, 'push registration').finally(() => {
    for (const handle of handles) handle.then((h) => h.remove()).catch(() => {})
  })
}

async function subscribeShell(): Promise<PushSubscribeResult> {
  if (!(await isNativePushReady())) return 'no-google-services'
  try {
    const bridge = shellBridge()
    const push = await bridge.loadPushPlugin()
    const local = await bridge.loadLocalPlugin()
    const receive = await push.requestPermissions()
    if (receive?.receive !== 'granted') return 'denied'
    const display = await local.requestPermissions()
    if (display?.display !== 'granted') return 'denied'
    const token = await registerShell(push)
    const endpoint = NATIVE_PUSH_ENDPOINT_PREFIX + token
    const body: PushSubscriptionBody = {
      endpoint,
      keys: { p256dh: NATIVE_PUSH_P256DH, auth: NATIVE_PUSH_AUTH },
      user_agent: navigator.userAgent + NATIVE_USER_AGENT_SUFFIX,
    }
    await postPushSubscription(body)
    localStorage.setItem(schoolStorageKey(SUBSCRIBED_FLAG), 'true')
    localStorage.setItem(schoolStorageKey(ENDPOINT_FLAG), endpoint)
    await setupNativePushListeners()
    return 'subscribed'
  } catch (err) {
    console.warn('push subscribe error', err)
    return 'error'
  }
}

async function unsubscribeShell(): Promise<boolean> {
  try {
    const push = await shellBridge().loadPushPlugin()
    // Only the push plugin's listeners go: taps on local notices keep working.
    await push.removeAllListeners()
    const endpoint = readFlag(ENDPOINT_FLAG)
    if (endpoint) await postPushUnsubscription(endpoint)
    localStorage.removeItem(schoolStorageKey(SUBSCRIBED_FLAG))
    localStorage.removeItem(schoolStorageKey(ENDPOINT_FLAG))
    return true
  } catch {
    return false
  }
}

/** The data a tapped notice carries, wherever the plugin put it. */
function tapData(action: ShellNotificationAction | null | undefined): Record<string, unknown> {
  const n: ShellNotification | undefined = action?.notification
  const data = n?.data ?? n?.extra ?? n?.notification?.data
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
}

/** Follows a tap: the link, in the school the notice names. */
export function followNoticeTap(data: Record<string, unknown>): void {
  openNoticeLink(data.link, data.school_slug)
}

export async function setupNativePushListeners(): Promise<void> {
  if (!isNativeShell()) return
  if (!(await isNativePushReady())) return
  try {
    const bridge = shellBridge()
    const push = await bridge.loadPushPlugin()
    const local = await bridge.loadLocalPlugin()
    await push.removeAllListeners()
    await local.removeAllListeners()
    await push.addListener('pushNotificationReceived', ((notification: ShellNotification) => {
      local
        .schedule({
          notifications: [
            {
              id: Math.floor(Math.random() * 100_000),
              title: FOREGROUND_TITLE,
              body: FOREGROUND_BODY,
              extra: notification?.data,
            },
          ],
        })
        .catch((err: unknown) => console.error('Error showing local notification', err))
    }) as (payload: never) => void)
    const onTap = ((action: ShellNotificationAction) => followNoticeTap(tapData(action))) as (payload: never) => void
    await push.addListener('pushNotificationActionPerformed', onTap)
    await local.addListener('localNotificationActionPerformed', onTap)
  } catch (err) {
    console.warn('push listeners could not be set up', err)
  }
}

// ---------------------------------------------------------------- public

export async function subscribePush(): Promise<PushSubscribeResult> {
  try {
    return isNativeShell() ? await subscribeShell() : await subscribeBrowser()
  } catch (err) {
    console.warn('push subscribe error', err)
    return 'error'
  }
}

export async function unsubscribePush(): Promise<boolean> {
  try {
    return isNativeShell() ? await unsubscribeShell() : await unsubscribeBrowser()
  } catch {
    return false
  }
}

/**
 * The device's subscription, or null. Inside the shell it is a stand-in whose endpoint is
 * "native" (the shell's registration token is not kept in the page).
 */
export async function getPushSubscription(): Promise<PushSubscription | null> {
  if (isNativeShell()) {
    return readFlag(SUBSCRIBED_FLAG) === 'true' ? ({ endpoint: 'native' } as PushSubscription) : null
  }
  if (!browserPushAvailable()) return null
  try {
    const registration = await workerRegistration()
    return await registration.pushManager.getSubscription()
  } catch {
    return null
  }
}

/** Shows one system notice whose tap opens the link (or /notifications); rejects when it cannot. */
export async function showLocalNotification(title: string, body: string, link?: string | null): Promise<void> {
  const path = safeAppPath(link)
  const slug = currentSchoolSlug() ?? ''
  if (isNativeShell()) {
    const local = await shellBridge().loadLocalPlugin()
    await local.schedule({
      notifications: [{ id: Math.floor(Math.random() * 100_000), title, body, extra: { link: path, school_slug: slug } }],
    })
    return
  }
  if (!browserPushAvailable()) throw new Error('notifications are not available')
  if (Notification.permission !== 'granted') throw new Error('notifications are not allowed')
  const registration = await workerRegistration()
  // Shown through the worker, so a click follows the worker's own click handling.
  await registration.showNotification(title, {
    body,
    icon: ICON,
    badge: ICON,
    lang: 'th',
    tag: `orbeline-${slug || 'general'}`,
    data: { link: path, school_slug: slug },
  })
}

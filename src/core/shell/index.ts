/**
 * The one adapter over the phone shell (Capacitor and its plugins). Everything the app asks
 * of the shell goes through the bridge held here, so tests swap in a fake bridge with
 * `useShellBridge` and no Capacitor call ever runs in a plain browser by accident.
 */

import { isNativeShell as windowHasShell } from '../platform'

export interface ShellListenerHandle {
  remove(): Promise<void>
}

/** A notification as the shell's plugins hand it over (push and local notices alike). */
export interface ShellNotification {
  id?: number | string
  title?: string
  body?: string
  data?: unknown
  extra?: unknown
  notification?: { data?: unknown; extra?: unknown }
}

/** A tap on a notice: the tapped notification sits inside. */
export interface ShellNotificationAction {
  actionId?: string
  notification?: ShellNotification
}

export type ShellPushEvent =
  | 'registration'
  | 'registrationError'
  | 'pushNotificationReceived'
  | 'pushNotificationActionPerformed'

export interface ShellPushPlugin {
  requestPermissions(): Promise<{ receive: string }>
  register(): Promise<void>
  addListener(event: ShellPushEvent, listener: (payload: never) => void): Promise<ShellListenerHandle>
  removeAllListeners(): Promise<void>
}

export interface ShellLocalNotice {
  id: number
  title: string
  body: string
  extra?: unknown
}

export interface ShellLocalPlugin {
  requestPermissions(): Promise<{ display: string }>
  schedule(options: { notifications: ShellLocalNotice[] }): Promise<unknown>
  addListener(event: 'localNotificationActionPerformed', listener: (payload: never) => void): Promise<ShellListenerHandle>
  removeAllListeners(): Promise<void>
}

/** The shell's own plugin that tells whether its push services were set up at build time. */
export interface FirebaseCheckPlugin {
  isInitialized(): Promise<{ initialized: boolean }>
}

/** The older window object of the shell that answers the same question directly. */
export interface AndroidFirebaseObject {
  isInitialized?: () => boolean
}

export interface ShellBridge {
  /** The shell's bridge object is present on the window. */
  isNativePlatform(): boolean
  loadPushPlugin(): Promise<ShellPushPlugin>
  loadLocalPlugin(): Promise<ShellLocalPlugin>
  firebaseCheck(): FirebaseCheckPlugin
  androidFirebase(): AndroidFirebaseObject | null
}

let firebaseCheckPlugin: FirebaseCheckPlugin | null = null

/**
 * The real shell. The shell puts its bridge on the window before the page runs, so the
 * question "are we in the shell" needs no library; Capacitor and its plugins are loaded on
 * first use, so plain browsers never download them.
 */
export const capacitorBridge: ShellBridge = {
  isNativePlatform: windowHasShell,
  loadPushPlugin: async () =>
    (await import('@capacitor/push-notifications')).PushNotifications as unknown as ShellPushPlugin,
  loadLocalPlugin: async () =>
    (await import('@capacitor/local-notifications')).LocalNotifications as unknown as ShellLocalPlugin,
  firebaseCheck: () => ({
    isInitialized: async () => {
      if (!firebaseCheckPlugin) {
        const { registerPlugin } = await import('@capacitor/core')
        firebaseCheckPlugin = registerPlugin<FirebaseCheckPlugin>('FirebaseCheck')
      }
      return firebaseCheckPlugin.isInitialized()
    },
  }),
  androidFirebase: () => {
    if (typeof window === 'undefined') return null
    const value = (window as unknown as { AndroidFirebase?: unknown }).AndroidFirebase
    return value && typeof value === 'object' ? (value as AndroidFirebaseObject) : null
  },
}

let bridge: ShellBridge = capacitorBridge

/** Swaps the bridge (tests); returns a function that puts the previous one back. */
export function useShellBridge(next: ShellBridge): () => void {
  const previous = bridge
  bridge = next
  return () => {
    bridge = previous
  }
}

export function shellBridge(): ShellBridge {
  return bridge
}

/** Running inside the phone shell. */
export function isNativeShell(): boolean {
  if (typeof navigator === 'undefined') return false
  try {
    return bridge.isNativePlatform()
  } catch {
    return false
  }
}


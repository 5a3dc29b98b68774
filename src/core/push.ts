/**
 * Push subscriptions in the browser and in the phone shell.
 * (Seams only for now: the full service replaces these.)
 */
export type PushSubscribeResult = 'subscribed' | 'denied' | 'unsupported' | 'no-vapid' | 'no-google-services' | 'error'

/** Sets up the phone shell's push listeners; does nothing outside the shell. */
export async function setupNativePushListeners(): Promise<void> {}

export function isPushSupported(): boolean {
  return false
}

export async function subscribePush(): Promise<PushSubscribeResult> {
  return 'unsupported'
}

export async function unsubscribePush(): Promise<boolean> {
  return false
}

export async function getPushSubscription(): Promise<PushSubscription | null> {
  return null
}

/** Shows one system notice whose tap opens the link (or /notifications). */
export async function showLocalNotification(title: string, body: string, link?: string | null): Promise<void> {
  void title
  void body
  void link
}

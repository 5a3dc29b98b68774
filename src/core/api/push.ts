/** Push subscription requests: the service's key, and one device's subscription in and out. */
import { apiClient } from './client'

/** What the school service stores for one device. */
export interface PushSubscriptionBody {
  endpoint: string
  keys: { p256dh: string; auth: string }
  user_agent: string
}

/** The application-server key (base64url), or "" when the service has none. */
export async function fetchVapidPublicKey(): Promise<string> {
  const { data } = await apiClient.get<{ key?: string | null } | null>('/api/v1/push/vapid-public-key')
  return typeof data?.key === 'string' ? data.key : ''
}

export async function postPushSubscription(body: PushSubscriptionBody): Promise<void> {
  await apiClient.post('/api/v1/push/subscribe', body)
}

export async function postPushUnsubscription(endpoint: string): Promise<void> {
  await apiClient.post('/api/v1/push/unsubscribe', { endpoint })
}

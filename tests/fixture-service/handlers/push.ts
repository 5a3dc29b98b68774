/*
 * Keeps a school's push subscriptions in its 'push' area and answers with the key a browser needs
 * to subscribe. Subscribe and unsubscribe both work on that area, with the endpoint as the
 * identity of a record. Both replace the area's array instead of editing it, so an array taken
 * from the area earlier goes stale.
 */
import { areaState, fail, ok } from '../area'
import type { FixtureSchool, RouteDef } from '../types'

/** A public test key (65 bytes, base64url), as a configured school service would answer. */
export const FIXTURE_VAPID_KEY =
  'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U'

export interface StoredPushSubscription {
  endpoint: string
  keys: { p256dh: string; auth: string }
  user_agent: string
  username: string
}

interface PushArea {
  vapidKey: string
  subscriptions: StoredPushSubscription[]
}

export function pushArea(school: FixtureSchool): PushArea {
  return areaState(school, 'push', () => ({ vapidKey: FIXTURE_VAPID_KEY, subscriptions: [] }))
}

/**
 * An empty string counts as missing, so a blank endpoint or key gets the 400 reply.
 */
function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0
}

export const pushRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/v1/push/vapid-public-key',
    handler: ({ school }) => ok({ key: pushArea(school!).vapidKey }),
  },
  {
    method: 'POST',
    path: '/api/v1/push/subscribe',
    handler: ({ req, school, user }) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      // Defaulting to {} lets a body without keys reach the check below and get a 400 instead of
      // throwing.
      const keys = (body.keys ?? {}) as Record<string, unknown>
      if (!isText(body.endpoint) || !isText(keys.p256dh) || !isText(keys.auth)) {
        return fail(400, 'ข้อมูลการสมัครรับการแจ้งเตือนไม่ครบถ้วน', 'VALIDATION_ERROR')
      }
      // Hold the area, not its array: the filtered list has to be assigned back to the area to
      // take effect.
      const area = pushArea(school!)
      // One record per endpoint: subscribing again replaces the earlier record.
      area.subscriptions = area.subscriptions.filter((s) => s.endpoint !== body.endpoint)
      area.subscriptions.push({
        endpoint: body.endpoint,
        keys: { p256dh: keys.p256dh, auth: keys.auth },
        user_agent: typeof body.user_agent === 'string' ? body.user_agent : '',
        username: user!.username,
      })
      return ok({ message: 'subscribed' }, 201)
    },
  },
  {
    method: 'POST',
    path: '/api/v1/push/unsubscribe',
    handler: ({ req, school }) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      if (!isText(body.endpoint)) return fail(400, 'ไม่พบปลายทางการแจ้งเตือน', 'VALIDATION_ERROR')
      const area = pushArea(school!)
      // An endpoint that was not stored filters nothing out and still gets the success reply, so
      // unsubscribing twice works.
      area.subscriptions = area.subscriptions.filter((s) => s.endpoint !== body.endpoint)
      return ok({ message: 'unsubscribed' })
    },
  },
]

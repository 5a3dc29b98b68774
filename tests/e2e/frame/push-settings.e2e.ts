/*
 * Checks the push settings page with a simulated browser push API: subscribing, being unable to
 * subscribe, and unsubscribing while the service is out of reach. The stub keeps the permission
 * and the subscription in one state object inside the page, and the app reads and changes both
 * through the usual browser calls. It must be installed before openAs, since it takes effect when
 * a document loads. The tests then compare the card's text and buttons with the bodies posted to
 * the fixture, and for students also whether they may leave the page.
 */
import type { Page } from '@playwright/test'
import {
  collectConsoleErrors,
  expect,
  expectAccessibleAtBothWidths,
  openAs,
  test,
  VIEWPORTS,
} from '../support'

/**
 * Describes the browser a test starts with. It is serialized into the page, so it can hold plain
 * data only, no functions.
 */
interface BrowserPush {
  /** The browser's notification permission when the page opens. */
  permission: NotificationPermission
  /** What the permission question answers while it is still open. */
  answer?: NotificationPermission
  /** An endpoint the browser is already subscribed with. */
  existing?: string
  /** False: a browser without a push manager (Safari on an iPhone before installing). */
  supported?: boolean
}

/**
 * Stands in for the browser's push machinery (headless Chromium has no push service): the
 * permission, the worker's registration and its push manager.
 */
async function stubBrowserPush(page: Page, setup: BrowserPush): Promise<void> {
  // Runs in each new document before the app's own scripts. A full reload therefore starts again
  // from `setup`, while a change of the hash keeps the current state.
  await page.addInitScript((s: BrowserPush) => {
    // Removing the constructor is enough to look unsupported. Returning here leaves the rest of
    // the browser's API untouched.
    if (s.supported === false) {
      Reflect.deleteProperty(window, 'PushManager')
      return
    }
    // Shared by the closures below, so a change made by subscribe, unsubscribe or the permission
    // question shows up in the next read.
    const state = { permission: s.permission, subscription: null as unknown, subscribed: 0 }
    // Builds a subscription for an endpoint. The keys are the same for every endpoint, and the
    // first test expects exactly these strings in the posted body.
    const make = (endpoint: string) => ({
      endpoint,
      toJSON: () => ({ endpoint, keys: { p256dh: 'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM', auth: 'tBHItJI5svbpez7KI4CCXg' } }),
      unsubscribe: async () => {
        state.subscription = null
        return true
      },
    })
    if (s.existing) state.subscription = make(s.existing)
    const registration = {
      active: {},
      pushManager: {
        getSubscription: async () => state.subscription,
        subscribe: async (options: PushSubscriptionOptionsInit) => {
          state.subscribed++
          // Accepts only a plain ArrayBuffer of 65 bytes. A key passed as text, as a typed array
          // view or with another length is rejected, so a wrong conversion in the app fails the
          // test instead of passing unnoticed.
          if (!(options.applicationServerKey instanceof ArrayBuffer) || options.applicationServerKey.byteLength !== 65) {
            throw new DOMException('bad key', 'InvalidAccessError')
          }
          state.subscription = make('https://push.example.test/send/new-device')
          return state.subscription
        },
      },
      showNotification: async () => undefined,
    }
    // `ready` is an inherited getter that cannot simply be assigned, so it is redefined on the
    // prototype. The real one would wait until a worker is active.
    Object.defineProperty(ServiceWorkerContainer.prototype, 'ready', {
      configurable: true,
      get: () => Promise.resolve(registration),
    })
    ServiceWorkerContainer.prototype.getRegistration = async () => registration as unknown as ServiceWorkerRegistration
    // A getter instead of a fixed value, so the app sees the new permission as soon as the
    // question has been answered.
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => state.permission })
    Notification.requestPermission = async () => {
      // Only an open question can be answered: 'granted' and 'denied' stay as they are. Without an
      // `answer` it remains 'default', as when the user closes the prompt.
      if (state.permission === 'default') state.permission = s.answer ?? 'default'
      return state.permission
    }
    ;(window as unknown as { __push: typeof state }).__push = state
  }, setup)
}

/**
 * The text of OFF is contained in the text of ON, because the Thai word for "on" ends with the
 * word for "off". Button lookups therefore need exact: true, or a search for OFF would find the ON
 * button too.
 */
const ON = 'เปิดการแจ้งเตือนผ่านระบบ'
const OFF = 'ปิดการแจ้งเตือนผ่านระบบ'

function systemCard(page: Page) {
  return page.locator('section', { has: page.getByRole('heading', { name: 'การแจ้งเตือนผ่านระบบ (เบราว์เซอร์/ระบบปฏิบัติการ)' }) })
}

test('a student is held on the push page until subscribing, then moves on', async ({ page, fixture }) => {
  const errors = collectConsoleErrors(page)
  await page.setViewportSize(VIEWPORTS.phone)
  await stubBrowserPush(page, { permission: 'default', answer: 'granted' })
  await openAs(page, 'student', '/dashboard')
  // The dashboard was asked for, yet the student ends up here, because the permission is still
  // 'default'.
  await expect(page).toHaveURL(/#\/settings\/notifications$/)
  await expect(page.getByRole('heading', { name: 'ตั้งค่าการแจ้งเตือน' })).toBeVisible()
  await expect(page.getByText('เปิดใช้งานอยู่')).toBeVisible()

  const card = systemCard(page)
  await expect(card).toContainText('รับการแจ้งเตือนแม้ไม่ได้เปิดแอปอยู่ (ต้องเปิดอนุญาตในระบบ)')
  await expectAccessibleAtBothWidths(page)

  await card.getByRole('button', { name: ON, exact: true }).click()
  await expect(page.getByRole('status').filter({ hasText: 'เปิดการแจ้งเตือนผ่านระบบสำเร็จ' })).toBeVisible()
  await expect(card.getByRole('button', { name: OFF, exact: true })).toBeEnabled()
  await expect(card).toContainText('เปิดการแจ้งเตือนผ่านระบบเรียบร้อยแล้วบนอุปกรณ์นี้')

  // One entry is expected, so a repeated POST would fail as well. The endpoint is the one the
  // stub's subscribe hands out.
  const sent = fixture.requests('POST', '/api/v1/push/subscribe')
  expect(sent.map((r) => r.body)).toEqual([
    {
      endpoint: 'https://push.example.test/send/new-device',
      keys: {
        p256dh: 'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM',
        auth: 'tBHItJI5svbpez7KI4CCXg',
      },
      user_agent: await page.evaluate(() => navigator.userAgent),
    },
  ])
  // The subscription is stored under the signed-in student, so the request has to carry that
  // student's token.
  expect(sent[0].headers.authorization).toBe('Bearer fx-demo-student')

  // The hold is released at once.
  await page.evaluate(() => (location.hash = '#/dashboard'))
  await expect(page).toHaveURL(/#\/dashboard$/)
  expect(errors).toEqual([])
})

test.describe('a student who cannot subscribe', () => {
  // `box` is text expected in the card, `toast` the message after pressing the button, and
  // `onEnabled` tells whether the button can be pressed at all. A case with `onEnabled` true must
  // set `toast`, since the loop reads it without a check.
  const cases: {
    name: string
    push: BrowserPush
    key?: string
    box?: string
    toast?: string
    onEnabled: boolean
    /** The hold follows the browser's permission, which a missing key does not take back. */
    held: boolean
  }[] = [
    {
      name: 'a browser without push',
      push: { permission: 'default', supported: false },
      box: 'อุปกรณ์หรือเบราว์เซอร์นี้ไม่รองรับการแจ้งเตือนผ่านระบบ',
      onEnabled: false,
      held: true,
    },
    {
      name: 'permission refused earlier',
      push: { permission: 'denied' },
      box: 'คุณปฏิเสธการแจ้งเตือนในระบบหรือเบราว์เซอร์แล้ว — โปรดเปิดการตั้งค่าเพื่ออนุญาตอีกครั้ง',
      onEnabled: false,
      held: true,
    },
    {
      name: 'permission refused now',
      push: { permission: 'default', answer: 'denied' },
      toast: 'การอนุญาตถูกปฏิเสธ — โปรดเปลี่ยนการตั้งค่าในเบราว์เซอร์',
      box: 'คุณปฏิเสธการแจ้งเตือนในระบบหรือเบราว์เซอร์แล้ว — โปรดเปิดการตั้งค่าเพื่ออนุญาตอีกครั้ง',
      onEnabled: true,
      held: true,
    },
    {
      name: 'no key at the school service',
      push: { permission: 'default', answer: 'granted' },
      key: '',
      toast: 'ระบบยังไม่ได้ตั้งค่าคีย์ระบุตัวตน (VAPID Key) — โปรดติดต่อผู้ดูแล',
      onEnabled: true,
      held: false,
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, fixture }) => {
      // Replaces the key reply only for a case that names one. The others get the fixture's normal
      // answer.
      if (c.key !== undefined) fixture.script('GET', '/api/v1/push/vapid-public-key', { reply: { status: 200, json: { key: c.key } } })
      await stubBrowserPush(page, c.push)
      await openAs(page, 'student', '/dashboard')
      await expect(page).toHaveURL(/#\/settings\/notifications$/)
      const card = systemCard(page)
      const on = card.getByRole('button', { name: ON, exact: true })
      // Three outcomes: a button that works and then fails with a toast, no button at all without
      // push support, and a disabled button after an earlier refusal.
      if (c.onEnabled) {
        await expect(on).toBeEnabled()
        await on.click()
        await expect(page.getByRole('status').filter({ hasText: c.toast! })).toBeVisible()
      } else if (c.push.supported === false) {
        await expect(card).toContainText(c.box!)
        await expect(card).toContainText('ระบบ iOS รองรับการแจ้งเตือนผ่านระบบตั้งแต่เวอร์ชัน 16.4 ขึ้นไป และต้องติดตั้งแอปบนหน้าจอหลักก่อน')
        await expect(card.getByRole('button')).toHaveCount(0)
      } else {
        await expect(on).toBeDisabled()
      }
      // Comes after the click, so for "permission refused now" it checks the text the card changes
      // to once the question is answered.
      if (c.box) await expect(card).toContainText(c.box)
      expect(fixture.requests('POST', '/api/v1/push/subscribe')).toEqual([])
      await expect(card.getByRole('button', { name: OFF, exact: true })).toHaveCount(0)

      await page.evaluate(() => (location.hash = '#/dashboard'))
      // Tries to leave for the dashboard. With the permission 'default' or 'denied' the student is
      // brought back; in the last case it became 'granted', so the dashboard opens although no
      // subscription was sent.
      await expect(page).toHaveURL(c.held ? /#\/settings\/notifications$/ : /#\/dashboard$/)
    })
  }
})

test('switching off while the service cannot be reached says so and shows the real state', async ({ page, fixture }) => {
  fixture.script('POST', '/api/v1/push/unsubscribe', { network: true })
  // Starts already subscribed, so the card shows the "on" state without a click on this page.
  await stubBrowserPush(page, { permission: 'granted', existing: 'https://push.example.test/send/old-device' })
  await openAs(page, 'teacher', '/settings/notifications')
  const card = systemCard(page)
  await expect(card).toContainText('เปิดการแจ้งเตือนผ่านระบบเรียบร้อยแล้วบนอุปกรณ์นี้')

  await card.getByRole('button', { name: OFF, exact: true }).click()
  await expect(page.getByRole('status').filter({ hasText: 'ปิดการแจ้งเตือนผ่านระบบไม่สำเร็จ โปรดลองใหม่อีกครั้ง' })).toBeVisible()
  await expect(page.getByText('ปิดการแจ้งเตือนผ่านระบบแล้ว')).toHaveCount(0)
  // The browser let go first, so the device is no longer subscribed.
  await expect(card.getByRole('button', { name: ON, exact: true })).toBeEnabled()
  // The endpoint still has to reach the request although the browser has dropped the subscription,
  // because it is what tells the service which device to forget.
  expect(fixture.requests('POST', '/api/v1/push/unsubscribe').map((r) => r.body)).toEqual([
    { endpoint: 'https://push.example.test/send/old-device' },
  ])
})

/*
 * Mounts the notification settings page with its push, platform, shell and toast modules mocked,
 * then checks what its second section shows and what a click on that section's button does. The
 * mocked queries read one shared device record, so a test describes a state with setDevice before
 * mounting, and a mocked subscribe or unsubscribe can change that state while the page is live.
 * Tests flush pending promises after mounting and after clicking, because the queries answer
 * asynchronously, and then compare a plain snapshot taken by systemCard.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/core/push', () => ({
  isPushSupported: vi.fn(),
  isNativePushReady: vi.fn(),
  getPushSubscription: vi.fn(),
  subscribePush: vi.fn(),
  unsubscribePush: vi.fn(),
}))
vi.mock('@/core/platform', () => ({ getPushPermission: vi.fn() }))
vi.mock('@/core/shell', () => ({ isNativeShell: vi.fn() }))
// The spy is created once, outside useToast, so each useToast() call returns the same function.
// The page and the assertions therefore share one call list.
vi.mock('@/widgets/toast', () => {
  const showToast = vi.fn()
  return { useToast: () => ({ showToast }) }
})

import { getPushPermission } from '@/core/platform'
import { getPushSubscription, isNativePushReady, isPushSupported, subscribePush, unsubscribePush } from '@/core/push'
import { isNativeShell } from '@/core/shell'
import { useToast } from '@/widgets/toast'
import NotificationSettingsView from './NotificationSettingsView.vue'

const showToast = vi.mocked(useToast().showToast)

interface Device {
  supported: boolean
  permission: 'granted' | 'default' | 'denied'
  subscribed: boolean
  nativeReady: boolean
  shell: boolean
}

let device: Device

/**
 * Replaces the record with a merged copy. The mocks look up `device` when they are called, so a
 * change made after mounting is seen by the page's next query.
 */
function setDevice(next: Partial<Device>) {
  device = { ...device, ...next }
}

beforeEach(() => {
  // The starting point of every test: supported and not yet asked, in a browser. Table rows list
  // only their differences from it, so changing a default changes the meaning of those rows.
  device = { supported: true, permission: 'default', subscribed: false, nativeReady: true, shell: false }
  showToast.mockReset()
  vi.mocked(isPushSupported).mockImplementation(async () => device.supported)
  vi.mocked(getPushPermission).mockImplementation(() => device.permission)
  vi.mocked(getPushSubscription).mockImplementation(async () =>
    device.subscribed ? ({ endpoint: 'https://push.example/1' } as PushSubscription) : null,
  )
  vi.mocked(isNativePushReady).mockImplementation(async () => device.nativeReady)
  vi.mocked(isNativeShell).mockImplementation(() => device.shell)
})

// These two get no default behaviour in beforeEach, so a test that clicks must supply its own. The
// reset also clears the call count on which the double-click test relies.
afterEach(() => {
  vi.mocked(subscribePush).mockReset()
  vi.mocked(unsubscribePush).mockReset()
})

function mountPage() {
  return mount(NotificationSettingsView, { global: { stubs: { PageHero: { template: '<header />' } } } })
}

const ON = 'เปิดการแจ้งเตือนผ่านระบบ'
const OFF = 'ปิดการแจ้งเตือนผ่านระบบ'

/**
 * Finds the card by position, as the second section of the page, so a section inserted before it
 * would shift these assertions. A missing button is reported as null, which keeps "no button"
 * distinct from "disabled button".
 */
function systemCard(wrapper: ReturnType<typeof mountPage>) {
  const card = wrapper.findAll('section')[1]
  const button = card.find('button')
  return {
    text: card.text(),
    button: button.exists() ? { label: button.text(), disabled: button.element.disabled } : null,
    boxes: card.findAll('.box').map((b) => b.attributes('data-testid')),
    note: card.find('.done-note').exists(),
  }
}

describe('the system notification card', () => {
  it('keeps the switch disabled until the first answers are in', async () => {
    let answer: (value: boolean) => void = () => {}
    // Overrides the beforeEach answer with a promise held open through `answer`, which freezes the
    // page in its loading state until the test resolves it. The next beforeEach installs the usual
    // implementation again.
    vi.mocked(isPushSupported).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mountPage()
    await flushPromises()
    expect(systemCard(wrapper).button).toEqual({ label: ON, disabled: true })
    answer(true)
    await flushPromises()
    expect(systemCard(wrapper).button).toEqual({ label: ON, disabled: false })
  })

  // Columns are the case name, the changes to the default device, the expected button, the
  // expected boxes and whether the note shows. With a recorded subscription but no push services,
  // the button stays enabled with the OFF label, so the subscription can still be switched off
  // although the native box is shown and the note is not.
  it.each([
    ['not supported', { supported: false }, null, ['unsupported-box'], false],
    ['supported, not yet asked', {}, { label: ON, disabled: false }, [], false],
    ['permission refused', { permission: 'denied' }, { label: ON, disabled: true }, ['denied-box'], false],
    ['subscribed', { permission: 'granted', subscribed: true }, { label: OFF, disabled: false }, [], true],
    ['shell without push services', { shell: true, nativeReady: false }, { label: ON, disabled: true }, ['native-box'], false],
    [
      'shell without push services but a recorded subscription',
      { shell: true, nativeReady: false, subscribed: true, permission: 'granted' },
      { label: OFF, disabled: false },
      ['native-box'],
      false,
    ],
    [
      'refused and without push services: the push-services box wins',
      { permission: 'denied', nativeReady: false },
      { label: ON, disabled: true },
      ['native-box'],
      false,
    ],
  ] as const)('%s', async (_case, state, button, boxes, note) => {
    setDevice(state)
    const wrapper = mountPage()
    await flushPromises()
    const card = systemCard(wrapper)
    expect(card.button).toEqual(button)
    expect(card.boxes).toEqual(boxes)
    expect(card.note).toBe(note)
    // Only the unsupported row has a `supported` key, so every other row must also show this
    // description.
    if (!('supported' in state)) expect(card.text).toContain('รับการแจ้งเตือนแม้ไม่ได้เปิดแอปอยู่ (ต้องเปิดอนุญาตในระบบ)')
  })

  it('says the in-app notices are always on', async () => {
    const wrapper = mountPage()
    await flushPromises()
    expect(wrapper.findAll('section')[0].text()).toContain('เปิดใช้งานอยู่')
  })
})

describe('switching', () => {
  // Columns are the answer of subscribePush, the shell flag, and the toast's text and type.
  // 'denied' appears twice because the shell flag alone decides whether the text points to the
  // browser's or to Android's settings.
  it.each([
    ['subscribed', false, 'เปิดการแจ้งเตือนผ่านระบบสำเร็จ', 'success'],
    ['denied', false, 'การอนุญาตถูกปฏิเสธ — โปรดเปลี่ยนการตั้งค่าในเบราว์เซอร์', 'error'],
    ['denied', true, 'การอนุญาตถูกปฏิเสธ — โปรดเปิดการแจ้งเตือนในการตั้งค่าระบบ Android', 'error'],
    ['unsupported', false, 'อุปกรณ์ไม่รองรับการแจ้งเตือนผ่านระบบ', 'error'],
    ['no-vapid', false, 'ระบบยังไม่ได้ตั้งค่าคีย์ระบุตัวตน (VAPID Key) — โปรดติดต่อผู้ดูแล', 'error'],
    ['no-google-services', true, 'ไม่พบไฟล์ระบบการแจ้งเตือน (google-services.json)', 'error'],
    ['error', false, 'เกิดข้อผิดพลาด', 'error'],
  ] as const)('on, answered %s (shell %s): toast "%s"', async (result, shell, text, type) => {
    setDevice({ shell })
    vi.mocked(subscribePush).mockImplementation(async () => {
      // Only success changes the device, so the label checked at the end is OFF for 'subscribed'
      // and ON for the other six rows.
      if (result === 'subscribed') setDevice({ subscribed: true, permission: 'granted' })
      return result
    })
    const wrapper = mountPage()
    await flushPromises()
    await wrapper.find('section:nth-of-type(2) button').trigger('click')
    await flushPromises()

    // Comparing the whole call list also fails the test if a second toast appears.
    expect(showToast.mock.calls).toEqual([[text, type, 3500]])
    expect(systemCard(wrapper).button?.label).toBe(result === 'subscribed' ? OFF : ON)
  })

  it.each([
    ['the device is unsubscribed', true, [['ปิดการแจ้งเตือนผ่านระบบแล้ว', 'success', 2500]], ON],
    ['the unsubscription fails', false, [['ปิดการแจ้งเตือนผ่านระบบไม่สำเร็จ โปรดลองใหม่อีกครั้ง', 'error', 3500]], OFF],
  ] as const)('off, when %s, says so and shows the real state', async (_case, done, toasts, label) => {
    setDevice({ subscribed: true, permission: 'granted' })
    vi.mocked(unsubscribePush).mockImplementation(async () => {
      // On failure the device stays subscribed, so the expected label remains OFF: the button must
      // follow the device, not the click.
      if (done) setDevice({ subscribed: false })
      return done
    })
    const wrapper = mountPage()
    await flushPromises()
    await wrapper.find('section:nth-of-type(2) button').trigger('click')
    await flushPromises()

    expect(showToast.mock.calls).toEqual(toasts)
    expect(systemCard(wrapper).button?.label).toBe(label)
  })

  it('a second click while subscribing sends nothing more', async () => {
    let finish: (value: 'subscribed') => void = () => {}
    // The subscription stays pending, so the second click arrives while the first is still being
    // handled. Awaiting each trigger gives Vue time to render in between, and `finish` lets the
    // work end inside this test.
    vi.mocked(subscribePush).mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const wrapper = mountPage()
    await flushPromises()
    const button = wrapper.find('section:nth-of-type(2) button')
    await button.trigger('click')
    await button.trigger('click')
    expect(subscribePush).toHaveBeenCalledTimes(1)
    expect(systemCard(wrapper).button?.disabled).toBe(true)
    finish('subscribed')
    await flushPromises()
  })
})

/*
 * Checks the account settings page and the two rules behind it. The request functions and the QR
 * library are replaced by mocks, while the component, the auth store and the toasts are real, so
 * each page test drives buttons and forms and then reads the rendered text. mountPage supplies a
 * signed-in teacher, and button finds controls by their label. Replies are queued before the click
 * or submit that uses them, and flushPromises lets the page settle before the checks.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiRequestError } from '@/core/api/client'
import { useAuthStore } from '@/core/stores/auth'
import type { UserAccount } from '@/core/types'
import { useToast } from '@/widgets/toast'
import * as api from './accountApi'
import AccountSettingsView from './AccountSettingsView.vue'
import { accountRoleLabel, passwordProblem } from './accountRules'

// Vitest hoists this above the imports, so the page and the `api` import below receive the same
// mock functions.
vi.mock('./accountApi', () => ({
  changePassword: vi.fn(),
  fetchTwoFactorSetup: vi.fn(),
  enableTwoFactor: vi.fn(),
  disableTwoFactor: vi.fn(),
}))
// A fixed data URL stands for the drawn code, so the image source can be compared exactly.
vi.mock('qrcode', () => ({ default: { toDataURL: vi.fn(async () => 'data:image/png;base64,QR') } }))

const SETUP = { secret: 'JBSWY3DPEHPK3PXP', url: 'otpauth://totp/Orbeline:teacher?secret=JBSWY3DPEHPK3PXP' }

/**
 * Mounts the page for a teacher; `user` overrides single account fields, such as the phone.
 */
function mountPage(user: Partial<UserAccount> = {}) {
  const pinia = createPinia()
  // The store is created from the same Pinia that is handed to the component, so the test and the
  // page share one auth state.
  setActivePinia(pinia)
  const auth = useAuthStore()
  auth.user = { id: 4, username: 'teacher', display_name: 'สุดารัตน์ ใจดี', role: 'teacher', phone: null, ...user }
  // Stubbed to resolve at once, so no account is loaded; the tests count its calls to see whether
  // the page reloaded the user.
  const fetchUser = vi.spyOn(auth, 'fetchUser').mockResolvedValue()
  // The page is attached to the document because the clipboard test reads the window's selection,
  // which covers attached nodes only.
  const w = mount(AccountSettingsView, {
    attachTo: document.body,
    global: { plugins: [pinia], stubs: { RouterLink: { template: '<a><slot /></a>' } } },
  })
  return { w, auth, fetchUser }
}

/**
 * Compares the whole label, since "คัดลอก" is also the beginning of "คัดลอกแล้ว" and a partial
 * match would confuse the two states of the copy button. A missing button throws with its label.
 */
const button = (w: ReturnType<typeof mount>, label: string) => {
  const found = w.findAll('button').find((b) => b.text().trim() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}

describe('account rules', () => {
  // The mismatch is reported before the length: "abc" with "abd" breaks both rules and gets the
  // mismatch text. Six characters are enough.
  it.each([
    ['abc', 'abd', 'รหัสผ่านใหม่ไม่ตรงกัน'],
    ['abcdef', 'abcdeg', 'รหัสผ่านใหม่ไม่ตรงกัน'],
    ['abc', 'abc', 'รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร'],
    ['abcdef', 'abcdef', null],
  ])('new %j / confirm %j → %j', (a, b, problem) => {
    expect(passwordProblem(a, b)).toBe(problem)
  })

  // An unknown role and a missing one both get the teacher label.
  it.each([
    ['schooladmin', 'ผู้ดูแลระบบ'],
    ['sao', 'กิจการนักเรียน'],
    ['acad', 'ฝ่ายวิชาการ'],
    ['student', 'นักเรียน'],
    ['parent', 'ผู้ปกครอง'],
    ['teacher', 'ครู'],
    ['janitor', 'ครู'],
    [null, 'ครู'],
  ])('role %j is labelled %j', (role, label) => {
    expect(accountRoleLabel(role)).toBe(label)
  })
})

describe('AccountSettingsView', () => {
  beforeEach(() => {
    // Clears the calls recorded by earlier tests, which the call counts below rely on.
    vi.clearAllMocks()
    // Setup succeeds by default; a test that needs a failure queues one for a single call. The
    // copy keeps SETUP itself unchanged.
    vi.mocked(api.fetchTwoFactorSetup).mockResolvedValue({ ...SETUP })
  })
  afterEach(() => {
    const { toasts, dismiss } = useToast()
    // Toasts outlive the mounted page, so they are dismissed here, or the toast check could see
    // one from another test. The loop runs over a copy because the list may change while toasts
    // are dismissed.
    for (const t of [...toasts.value]) dismiss(t.id)
    // Removes the markup of pages attached by mountPage, which the tests do not unmount.
    document.body.innerHTML = ''
  })

  it('keeps the typed passwords and shows the service message when the change fails; empties them on success', async () => {
    const { w } = mountPage()
    const inputs = w.findAll('input[type="password"]')
    // Fills the fields in page order: current password, new password, confirmation.
    for (const [i, value] of ['demo1234', 'newpass1', 'newpass1'].entries()) await inputs[i].setValue(value)

    // An ApiRequestError carries the service's own message, and the page is expected to show that
    // text.
    vi.mocked(api.changePassword).mockRejectedValueOnce(new ApiRequestError({ error: 'รหัสผ่านเดิมไม่ถูกต้อง' }, 400))
    await w.find('form.password-form').trigger('submit')
    await flushPromises()
    expect(w.find('.message.error').text()).toBe('รหัสผ่านเดิมไม่ถูกต้อง')
    // Nothing is lost on a failure, so the user can correct one field and submit again.
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['demo1234', 'newpass1', 'newpass1'])

    // The second submit reuses the values left in the fields, which the call check below confirms.
    vi.mocked(api.changePassword).mockResolvedValueOnce()
    await w.find('form.password-form').trigger('submit')
    await flushPromises()
    expect(api.changePassword).toHaveBeenLastCalledWith({
      current_password: 'demo1234',
      new_password: 'newpass1',
      confirm_password: 'newpass1',
    })
    expect(w.find('.message.success').text()).toBe('เปลี่ยนรหัสผ่านสำเร็จ')
    // The error from the first attempt must give way to the success message.
    expect(w.find('.message.error').exists()).toBe(false)
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', ''])
  })

  it('on a clipboard refusal shows no "copied", selects the secret and shows an error toast', async () => {
    // Refuses by default; a later step queues one success on the same function.
    const writeText = vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const { w } = mountPage()
    await button(w, 'เปิดใช้งานการยืนยันตัวตนสองชั้น (2FA)').trigger('click')
    await flushPromises()

    await button(w, 'คัดลอก').trigger('click')
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith(SETUP.secret)
    expect(w.text()).not.toContain('คัดลอกแล้ว')
    // With the secret selected, the user can still copy it by hand after the refusal.
    expect(window.getSelection()?.toString()).toBe(SETUP.secret)
    expect(useToast().toasts.value.map((t) => t.type)).toEqual(['error'])

    writeText.mockResolvedValueOnce(undefined)
    await button(w, 'คัดลอก').trigger('click')
    await flushPromises()
    // Finding the button by its new label already shows that the text changed; the title has to
    // follow.
    expect(button(w, 'คัดลอกแล้ว').attributes('title')).toBe('คัดลอกแล้ว')
  })

  it('enables the confirm button only at 6 characters, keeps the panel on a wrong code, and reloads the user on success', async () => {
    const { w, fetchUser } = mountPage()
    await button(w, 'เปิดใช้งานการยืนยันตัวตนสองชั้น (2FA)').trigger('click')
    await flushPromises()
    expect(w.find('img[alt="2FA QR Code"]').attributes('src')).toBe('data:image/png;base64,QR')

    const input = w.find('[data-panel="setup"] input')
    // Looked up again on each use, so the check reads the button as it is rendered at that moment.
    const confirm = () => button(w, 'ยืนยันเพื่อเปิดใช้งาน')
    await input.setValue('12345')
    expect(confirm().attributes('disabled')).toBeDefined()
    // Six characters including letters: the button depends on the length, not on the digits.
    await input.setValue('12a45b')
    expect(confirm().attributes('disabled')).toBeUndefined()

    // A plain TypeError, as fetch throws when the network fails, has no service message, so the
    // page shows its own fixed text.
    vi.mocked(api.enableTwoFactor).mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await w.find('[data-panel="setup"]').trigger('submit')
    await flushPromises()
    expect(api.enableTwoFactor).toHaveBeenLastCalledWith(SETUP.secret, '12a45b')
    expect(w.find('.message.error').text()).toBe('รหัสยืนยันไม่ถูกต้อง')
    // The same secret must stay on show after a failed code, because the user's authenticator app
    // may already hold it.
    expect(w.find('[data-panel="setup"] code').text()).toBe(SETUP.secret)
    expect((w.find('[data-panel="setup"] input').element as HTMLInputElement).value).toBe('12a45b')
    // A failed attempt changes nothing on the account, so the user is not reloaded.
    expect(fetchUser).not.toHaveBeenCalled()

    vi.mocked(api.enableTwoFactor).mockResolvedValueOnce()
    await w.find('[data-panel="setup"]').trigger('submit')
    await flushPromises()
    expect(w.find('[data-panel="setup"]').exists()).toBe(false)
    expect(w.find('.message.success').text()).toBe('เปิดใช้งานการยืนยันตัวตนสองชั้น (2FA) เรียบร้อยแล้ว')
    expect(fetchUser).toHaveBeenCalledTimes(1)
    // Once two-factor login is on, the secret must be gone from the whole markup, not just from
    // the closed panel.
    expect(w.html()).not.toContain(SETUP.secret)
  })

  it('asks for fresh setup data after a cancel, and shows the fallback when setup fails', async () => {
    const { w } = mountPage()
    await button(w, 'เปิดใช้งานการยืนยันตัวตนสองชั้น (2FA)').trigger('click')
    await flushPromises()
    await button(w, 'ยกเลิก').trigger('click')
    // Queued after the first setup has loaded, so it is the reopening that fails.
    vi.mocked(api.fetchTwoFactorSetup).mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await button(w, 'เปิดใช้งานการยืนยันตัวตนสองชั้น (2FA)').trigger('click')
    await flushPromises()
    // Two calls show that cancelling discards the earlier setup data instead of showing it again.
    expect(api.fetchTwoFactorSetup).toHaveBeenCalledTimes(2)
    expect(w.find('.message.error').text()).toBe('เกิดข้อผิดพลาดในการโหลดข้อมูลตั้งค่า 2FA')
    expect(w.find('[data-panel="setup"]').exists()).toBe(false)
  })

  it('shows the phone row only with a phone', () => {
    // Each mount is read through its own wrapper, so the two pages in the document do not mix.
    expect(mountPage({ phone: '089-222-3333' }).w.text()).toContain('เบอร์โทรศัพท์')
    expect(mountPage({ phone: null }).w.text()).not.toContain('เบอร์โทรศัพท์')
  })
})

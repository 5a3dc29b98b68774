import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core/api/client'
import { getRecaptchaToken, resetCaptchaForTests } from '@/core/captcha'
import LandingView from './LandingView.vue'

const mountLanding = () => mount(LandingView, { global: { stubs: { RouterLink: true } } })

describe('the landing page and the public settings', () => {
  beforeEach(() => resetCaptchaForTests())

  it('shows the contact links from the settings the captcha asked for, with one request', async () => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({
      data: { recaptcha_enabled: false, recaptcha_site_key: '', sales_line_url: 'https://line.example/x', sales_phone: '02-000-0000' },
      status: 200,
    })
    expect(await getRecaptchaToken('school_login')).toBeUndefined()
    const first = mountLanding()
    await flushPromises()
    expect(first.get('a[href="https://line.example/x"]').text()).toBe('ติดต่อฝ่ายขายทาง LINE')
    expect(first.get('a[href="tel:020000000"]').text()).toBe('โทร 02-000-0000')
    first.unmount()
    mountLanding()
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('offers no contact links when the settings cannot be read', async () => {
    vi.spyOn(apiClient, 'get').mockRejectedValue(new TypeError('Failed to fetch'))
    const page = mountLanding()
    await flushPromises()
    expect(page.findAll('.actions a').map((a) => a.text())).toEqual(['เลือกโรงเรียนเพื่อเข้าสู่ระบบ'])
  })
})

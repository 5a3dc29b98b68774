/*
 * Tests the landing page, its intro animation and the quote form, with the API client's get and
 * post replaced by spies. serve answers GET by path, so a test picks whether settings and plans
 * arrive or the page falls back to its own. The public settings are remembered outside the
 * components and shared with the captcha, which is why the landing and intro tests reset them
 * before mounting. The intro runs on fake timers, and the quote form is mounted alone with its
 * plans as props.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient, ApiRequestError } from '@/core/api/client'
import { getRecaptchaToken, resetCaptchaForTests } from '@/core/captcha'
import type { Plan } from '@/platform-console/types'
import LandingView from './LandingView.vue'
import QuoteForm from './QuoteForm.vue'

/**
 * Plans carry their storage in bytes while the page shows GB counted in this unit: 80 * GIB reads
 * "80 GB".
 */
const GIB = 1024 ** 3
const mountLanding = () => mount(LandingView, { global: { stubs: { RouterLink: true } } })

const CONFIG = { recaptcha_enabled: false, recaptcha_site_key: '', sales_line_url: 'https://line.example/x', sales_phone: '02-000-0000' }

/** Answers GET by path; a path without an answer fails as a dropped connection. */
function serve(replies: Record<string, unknown>) {
  return vi.spyOn(apiClient, 'get').mockImplementation(async (path: string) => {
    // Thrown inside an async function, this reaches the caller as a rejected promise, the way a
    // failed fetch does.
    if (!(path in replies)) throw new TypeError('Failed to fetch')
    return { data: replies[path], status: 200 } as never
  })
}

/** Each matching cell's parts, trimmed and joined by one blank. */
const columnTexts = (page: ReturnType<typeof mountLanding>, selector: string) =>
  page.findAll(`.plan-table ${selector}`).map((c) => {
    // A cell built from several elements is read child by child, since their texts may touch in
    // the markup: "3 GB" and its bonus line come out as "3 GB แถมฟรี 2 GB (รวม 5 GB)". A cell
    // without child elements gives its own text.
    const parts = c.element.children.length ? [...c.element.children].map((e) => e.textContent ?? '') : [c.text()]
    return parts.map((p) => p.trim()).join(' ')
  })

describe('the landing page and the public settings', () => {
  beforeEach(() => resetCaptchaForTests())
  afterEach(() => vi.restoreAllMocks())

  it('shows the contact links from the settings the captcha asked for, with one request', async () => {
    const get = serve({ '/api/v1/public/config': CONFIG })
    // The captcha fetches the settings first. They switch it off, so there is no token, but the
    // answer is kept for the page to use.
    expect(await getRecaptchaToken('school_login')).toBeUndefined()
    const first = mountLanding()
    await flushPromises()
    const line = first.get('a[href="https://line.example/x"]')
    expect(line.text()).toBe('LINE')
    expect([line.attributes('target'), line.attributes('rel')]).toEqual(['_blank', 'noopener noreferrer'])
    // The dashes are dropped from the dialled number and kept in the visible text.
    expect(first.get('a[href="tel:020000000"]').text()).toBe('02-000-0000')
    first.unmount()
    mountLanding()
    await flushPromises()
    // The calls are filtered by path because the page also asks for the plans. One settings
    // request has to serve the captcha and both mounts.
    expect(get.mock.calls.filter(([path]) => path === '/api/v1/public/config')).toHaveLength(1)
  })

  // The link needs an http or https scheme, in upper or lower case. Other schemes, an address
  // without a scheme and an empty setting hide it, while the phone link stays in each case.
  it.each([
    ['https://line.me/R/ti/p/@school', true],
    ['HTTP://line.example/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['line.me/R/ti/p/@school', false],
    ['', false],
  ])('offers the LINE link for %j: %s', async (url, shown) => {
    serve({ '/api/v1/public/config': { ...CONFIG, sales_line_url: url } })
    const page = mountLanding()
    await flushPromises()
    expect(page.findAll('.contact-links a').map((a) => a.text())).toEqual([...(shown ? ['LINE'] : []), '02-000-0000'])
  })

  it('keeps the fallback plans, the price 250 and no contacts when both requests fail', async () => {
    serve({})
    const page = mountLanding()
    await flushPromises()
    expect(columnTexts(page, '.plan-name')).toEqual(['Wren', 'Heron', 'Condor'])
    expect(columnTexts(page, '.plan-price')).toEqual(['20 บาท', '30 บาท', '45 บาท'])
    // The total in brackets is the base plus the bonus, 3 + 2 = 5 and 10 + 5 = 15; a plan without
    // a bonus repeats its base.
    expect(columnTexts(page, '.storage')).toEqual([
      '3 GB แถมฟรี 2 GB (รวม 5 GB)',
      '10 GB แถมฟรี 5 GB (รวม 15 GB)',
      '50 GB (รวม 50 GB)',
    ])
    expect(columnTexts(page, '.staff')).toEqual(['100 บัญชี', '100 บัญชี', '100 บัญชี'])
    expect(page.get('.addon-price').text()).toBe('250 บาท / 1 GB ต่อรอบแพ็กเกจ')
    expect(page.findAll('.contact-links a')).toHaveLength(0)
    expect(columnTexts(page, '.recommended .plan-name')).toEqual(['Heron'])
  })

  it("orders the service's plans, an unknown code first, and marks heron alone", async () => {
    serve({
      '/api/v1/public/plans': {
        plans: [
          { code: 'condor', name: 'Condor', price_per_student_year: 60, storage_bytes: 80 * GIB, staff_quota: 300 },
          { code: 'heron', name: 'Heron Plus', price_per_student_year: 35, storage_bytes: 40 * GIB, staff_quota: 150 },
          { code: 'eagle', name: 'Eagle', price_per_student_year: 99, storage_bytes: 1.5 * GIB, staff_quota: 500 },
        ],
        storage_addon_price_per_gb_baht: 300,
      },
    })
    const page = mountLanding()
    await flushPromises()
    expect(columnTexts(page, '.plan-name')).toEqual(['Eagle', 'Heron Plus', 'Condor'])
    // The 1.5 GiB of eagle is shown as a whole 2 GB. Heron keeps its 10 + 5 split although the
    // service sends 40 GiB, whereas condor follows the 80 GiB it is sent.
    expect(columnTexts(page, '.storage')).toEqual(['2 GB (รวม 2 GB)', '10 GB แถมฟรี 5 GB (รวม 15 GB)', '80 GB (รวม 80 GB)'])
    // The mark goes by the code heron, so a changed display name does not lose it.
    expect(columnTexts(page, '.recommended .plan-name')).toEqual(['Heron Plus'])
    expect(page.get('.addon-price').text()).toBe('300 บาท / 1 GB ต่อรอบแพ็กเกจ')
    expect(page.findAll('.chip strong').map((c) => c.text())).toEqual(['Eagle', 'Heron Plus', 'Condor'])
  })

  it('makes the plan of a "เลือก" button the quote\'s plan and scrolls to the form', async () => {
    serve({})
    const scroll = vi.fn()
    // Replaced on the prototype so that the element scrolled to need not be known beforehand; the
    // mock's contexts tell afterwards which one it was.
    Element.prototype.scrollIntoView = scroll
    // The page has to be in the document, because getElementById below does not find elements of a
    // detached tree.
    const page = mount(LandingView, { global: { stubs: { RouterLink: true } }, attachTo: document.body })
    await flushPromises()
    const condor = page.findAll('.choose').find((b) => b.text() === 'เลือก Condor')!
    await condor.trigger('click')
    expect(page.get('.chip.active strong').text()).toBe('Condor')
    // 500 students is the form's starting count and 45 the fallback price of Condor, 22500 in
    // total. Formatting it here with the same default locale keeps the test independent of the
    // machine's digit grouping.
    expect(page.get('.estimate-total').text()).toBe(new Intl.NumberFormat().format(500 * 45))
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' })
    expect(scroll.mock.contexts.at(-1)).toBe(document.getElementById('contact'))
    page.unmount()
  })
})

describe('the intro', () => {
  beforeEach(() => {
    resetCaptchaForTests()
    // The clock must be faked before the mount, or the intro would start real timers that the
    // tests cannot advance.
    vi.useFakeTimers()
    serve({})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('hides the title until the morph, then removes the overlay after 2315 + 1250 ms', async () => {
    const page = mountLanding()
    const title = () => page.get('h1').classes()
    expect(page.find('.intro').exists()).toBe(true)
    expect(title()).toContain('awaiting-intro')
    // 2315 ms is the wait that introTimings gives for the eight letters of the title, so one
    // millisecond earlier the title must still be hidden.
    await vi.advanceTimersByTimeAsync(2314)
    expect(title()).toContain('awaiting-intro')
    // Fonts are not awaited past 600 ms (happy-dom reports none).
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(title()).toEqual(['hero-title', 'receiving-intro'])
    expect(page.get('.intro').classes()).toContain('dissolving')
    await vi.advanceTimersByTimeAsync(1250)
    expect(page.find('.intro').exists()).toBe(false)
    // The title keeps its class after the overlay has gone, so removing the overlay does not hide
    // it again.
    expect(title()).toEqual(['hero-title', 'receiving-intro'])
  })

  it('shows the title even when measuring it throws', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      throw new Error('no canvas here')
    })
    const page = mountLanding()
    await vi.advanceTimersByTimeAsync(2315 + 600)
    // After a failed measurement the overlay is gone already at this point, without the 1250 ms of
    // dissolving.
    expect(page.find('.intro').exists()).toBe(false)
    expect(page.get('h1').classes()).not.toContain('awaiting-intro')
  })
})

describe('the quote form', () => {
  const PLANS: Plan[] = [
    { code: 'wren', name: 'Wren', price_per_student_year: 20, storage_bytes: 5 * GIB, staff_quota: 100 },
    { code: 'heron', name: 'Heron', price_per_student_year: 30, storage_bytes: 15 * GIB, staff_quota: 100 },
  ]
  afterEach(() => vi.restoreAllMocks())

  function mountForm(plans = PLANS, chosen = 'heron') {
    // The update listener does nothing, so the chosen prop keeps the value given here for the
    // whole test.
    return mount(QuoteForm, { props: { plans, chosen, 'onUpdate:chosen': () => {} } })
  }

  async function fillNames(form: ReturnType<typeof mountForm>, school = 'โรงเรียนบ้านนา', contact = 'ครูสมศรี') {
    await form.get('input[name="school_name"]').setValue(school)
    await form.get('input[name="contact_name"]').setValue(contact)
  }

  it('sends the fields as typed, with 500 students on heron at first', async () => {
    const post = vi.spyOn(apiClient, 'post').mockResolvedValue({ data: { id: 9 }, status: 201 })
    const form = mountForm()
    await fillNames(form, '  โรงเรียนบ้านนา ', '   ')
    // Triggering submit raises the event directly, without the browser's own field checks, so a
    // blank contact name reaches the handler. Values go out untrimmed, and empty fields as empty
    // strings.
    await form.get('form').trigger('submit')
    await flushPromises()
    expect(post).toHaveBeenCalledWith('/api/v1/public/leads', {
      school_name: '  โรงเรียนบ้านนา ',
      contact_name: '   ',
      phone: '',
      email: '',
      student_count: 500,
      plan_code: 'heron',
    })
    expect(form.get('.form-sent').text()).toBe('รับข้อมูลแล้ว ทีมงานจะติดต่อกลับ')
  })

  it('sends and marks the plan the estimate used when the chosen code is not listed', async () => {
    const post = vi.spyOn(apiClient, 'post').mockResolvedValue({ data: null, status: 201 })
    // Heron is chosen but only Wren is listed. The marked chip, the price and the plan_code sent
    // must agree on Wren, or the visitor would ask for another plan than the one estimated.
    const form = mountForm([PLANS[0]], 'heron')
    expect(form.findAll('.chip.active').map((c) => c.get('strong').text())).toEqual(['Wren'])
    expect(form.get('.estimate-price').text()).toBe('20')
    await fillNames(form)
    await form.get('form').trigger('submit')
    await flushPromises()
    expect(post.mock.calls[0][1]).toMatchObject({ plan_code: 'wren' })
  })

  it('sends once for a double click, and says "กำลังส่ง" meanwhile', async () => {
    // Holds the resolve function of the pending request, so the test decides when the reply comes.
    // It is a no-op until post is called.
    let answer: (value: never) => void = () => {}
    const post = vi.spyOn(apiClient, 'post').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const form = mountForm()
    await fillNames(form)
    await form.get('form').trigger('submit')
    // The event goes to the form and not to the button, so a disabled button alone would not stop
    // this second submit.
    await form.get('form').trigger('submit')
    const button = form.get('button[type="submit"]')
    expect(button.text()).toBe('กำลังส่ง')
    expect(button.attributes('disabled')).toBeDefined()
    answer({ data: null, status: 201 } as never)
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)
    expect(button.text()).toBe('ส่งข้อมูลขอใบเสนอราคา')
  })

  // The text comes from the reply's error field if there is one, else from the error's own
  // message, which is the HTTP status for a reply without a body. A rejected value that is no
  // Error gets the form's general text.
  it.each([
    [new ApiRequestError({ error: 'รูปแบบอีเมลไม่ถูกต้อง' }, 422), 'รูปแบบอีเมลไม่ถูกต้อง'],
    [new ApiRequestError(null, 502), 'HTTP 502'],
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['odd failure', 'ส่งข้อมูลไม่สำเร็จ'],
  ])('shows the failure %s as %j and keeps the fields', async (failure, text) => {
    vi.spyOn(apiClient, 'post').mockRejectedValue(failure)
    const form = mountForm()
    await fillNames(form)
    await form.get('input[name="email"]').setValue('bad@')
    await form.get('form').trigger('submit')
    await flushPromises()
    expect(form.get('.form-error').text()).toBe(text)
    expect(form.find('.form-sent').exists()).toBe(false)
    expect((form.get('input[name="email"]').element as HTMLInputElement).value).toBe('bad@')
  })

  // An empty field counts as 0. A negative count is shown as typed, but its total stops at 0. For
  // 1200 students on heron the total is 1200 × 30 = 36000.
  it.each([
    ['', '0', '0'],
    ['-12', '-12', '0'],
    ['1200', new Intl.NumberFormat().format(1200), new Intl.NumberFormat().format(36000)],
  ])('shows the count %j as %s with the total %s', async (typed, count, total) => {
    const form = mountForm()
    await form.get('input[name="student_count"]').setValue(typed)
    expect(form.get('.estimate-count').text()).toBe(count)
    expect(form.get('.estimate-total').text()).toBe(total)
  })
})

/*
 * Walks through the landing page as a visitor would, against a scripted fixture service: plans and
 * prices, the quote form, the section buttons, the ticker and the links to the legal pages. Every
 * test begins with openLanding, which returns once the intro is gone. The page reads its plans and
 * contacts while loading, so replies that replace them are scripted before that call, whereas a
 * reply to the form can be scripted after it. What the page sent is then read back from the
 * fixture's request log.
 */
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { platformState } from '../../fixture-service/platform'
import { openLanding, ROOT_ORIGIN, WWW_ORIGIN } from './helpers'

const GIB = 1024 ** 3

test.describe('the landing page on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone })

  test('a visitor picks a plan, asks for a quote and opens the terms', async ({ page, fixture }) => {
    // Collecting starts before the page opens, so errors during loading and the intro count too.
    const errors = collectConsoleErrors(page)
    await openLanding(page)
    // The service's plans: Wren, Heron and its own Eagle (listed last, an unknown code goes first).
    await expect(page.locator('.plan-name')).toHaveText(['Eagle องค์กร', 'Wren เริ่มต้น', 'Heron มาตรฐาน'])
    await expect(page.locator('.addon-price')).toHaveText('300 บาท / 1 GB ต่อรอบแพ็กเกจ')
    await expect(page.getByRole('link', { name: 'LINE' })).toHaveAttribute('href', 'https://line.me/R/ti/p/@orbeline')

    await page.getByRole('button', { name: 'เลือก Wren เริ่มต้น' }).click()
    const form = page.locator('.quote-form')
    await expect(form.locator('.chip.active strong')).toHaveText('Wren เริ่มต้น')
    // Polled because the scroll to the form may still be under way; it is enough that the form's
    // top edge has come above the window's lower edge.
    await expect.poll(() => form.evaluate((el) => el.getBoundingClientRect().top < window.innerHeight)).toBe(true)
    await form.getByLabel('ชื่อโรงเรียน').fill('โรงเรียนบ้านหนองแก')
    await form.getByLabel('ชื่อผู้ติดต่อ').fill('ครูวิไล ใจดี')
    await form.getByLabel('อีเมล').fill('wilai@nongkae.ac.th')
    await form.getByLabel('จำนวนนักเรียน').fill('820')
    // 820 students at 45 baht each make 36,900.
    await expect(form.locator('.estimate-total')).toHaveText('36,900')
    await form.getByRole('button', { name: 'ส่งข้อมูลขอใบเสนอราคา' }).click()
    await expect(form.getByText('รับข้อมูลแล้ว ทีมงานจะติดต่อกลับ')).toBeVisible()
    // Comparing the whole list proves a single request as well as its body: the phone left blank
    // goes as an empty string, the count as a number, and the plan as the code of the chip picked
    // above.
    expect(fixture.requests('POST', '/api/v1/public/leads').map((r) => r.body)).toEqual([
      {
        school_name: 'โรงเรียนบ้านหนองแก',
        contact_name: 'ครูวิไล ใจดี',
        phone: '',
        email: 'wilai@nongkae.ac.th',
        student_count: 820,
        plan_code: 'wren',
      },
    ])
    // The console's lead list now holds it, new.
    expect(platformState(fixture.state).leads.at(-1)).toMatchObject({ school_name: 'โรงเรียนบ้านหนองแก', status: 'new', note: null })

    await expectAccessibleAtBothWidths(page)
    await page.locator('footer').getByRole('link', { name: 'เงื่อนไขการใช้งาน' }).click()
    await expect(page).toHaveURL(`${ROOT_ORIGIN}/#/terms`)
    await expect(page.getByRole('heading', { level: 1, name: 'เงื่อนไขการให้บริการ' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('the comparison keeps its header row at 390 px and scrolls sideways', async ({ page }) => {
    await openLanding(page)
    const header = page.locator('.plan-table thead')
    await expect(header).toBeVisible()
    await expect(header.getByRole('button', { name: 'เลือก Heron มาตรฐาน' })).toBeVisible()
    const frame = page.locator('.plan-frame')
    // scrollWidth is the content's full width, clientWidth the part on show. At least 900 px
    // inside fewer than 390 means that the frame itself scrolls and the table isn't squeezed.
    const widths = await frame.evaluate((el) => [el.scrollWidth, el.clientWidth])
    expect(widths[0]).toBeGreaterThanOrEqual(900)
    expect(widths[1]).toBeLessThan(390)
    // Rows stay rows: the cells of one row sit side by side.
    const tops = await page.locator('.plan-table tbody tr').first().locator('th, td').evaluateAll((cells) =>
      cells.map((c) => Math.round(c.getBoundingClientRect().top)),
    )
    // One distinct top edge for all cells of the row; rounding hides differences of a fraction of
    // a pixel.
    expect(new Set(tops).size).toBe(1)
  })

  // The bands below the hero are laid out only near the screen: a first jump far down the page
  // must still end with the section at the top, not where its estimated size put it.
  for (const [from, name, id] of [
    ['banner', 'ขอใบเสนอราคา', 'contact'],
    ['contentinfo', 'ราคา', 'plans'],
  ] as const) {
    test(`the first "${name}" from the top brings #${id} to the top of the window`, async ({ page }) => {
      await openLanding(page)
      // Names match by substring unless exact is set, and "ราคา" is also the end of
      // "ขอใบเสนอราคา". The landmark role picks the header's or the footer's button.
      await page.getByRole(from).getByRole('button', { name, exact: true }).click()
      await expect.poll(() => page.locator(`#${id}`).evaluate((el) => Math.round(el.getBoundingClientRect().top)), { timeout: 4000 }).toBe(0)
    })
  }

  test('a double click on send makes one request', async ({ page, fixture }) => {
    await openLanding(page)
    // The held reply keeps the first request open, so the second click falls while it is still
    // being sent. Without the hold the form could have finished in between.
    const release = fixture.script('POST', '/api/v1/public/leads', { hold: true })
    const form = page.locator('.quote-form')
    await form.getByLabel('ชื่อโรงเรียน').fill('โรงเรียนวัดโพธิ์')
    await form.getByLabel('ชื่อผู้ติดต่อ').fill('ผอ.สมชาย')
    await form.getByRole('button', { name: 'ส่งข้อมูลขอใบเสนอราคา' }).dblclick()
    await expect(form.getByRole('button', { name: 'กำลังส่ง' })).toBeDisabled()
    release()
    await expect(form.getByText('รับข้อมูลแล้ว ทีมงานจะติดต่อกลับ')).toBeVisible()
    // Counted after the success message, when both clicks have long been handled.
    expect(fixture.requests('POST', '/api/v1/public/leads')).toHaveLength(1)
  })
})

test.describe('the landing page', () => {
  test('keeps its own plans, 250 baht and no contacts when the service is down', async ({ page, fixture }) => {
    // Both calls fail at the network level, so the page has nothing but its built-in plans and
    // add-on price to show, and no contacts.
    fixture.script('GET', '/api/v1/public/plans', { network: true })
    fixture.script('GET', '/api/v1/public/config', { network: true })
    await openLanding(page)
    await expect(page.locator('.plan-name')).toHaveText(['Wren', 'Heron', 'Condor'])
    await expect(page.locator('.plan-price')).toHaveText(['20 บาท', '30 บาท', '45 บาท'])
    await expect(page.locator('.storage .total')).toHaveText(['(รวม 5 GB)', '(รวม 15 GB)', '(รวม 50 GB)'])
    await expect(page.locator('.addon-price')).toHaveText('250 บาท / 1 GB ต่อรอบแพ็กเกจ')
    await expect(page.locator('.contact-links a')).toHaveCount(0)
    await expect(page.locator('.quote-form .chip.active strong')).toHaveText('Heron')
  })

  test('a list without heron: the estimate and the request use the first plan shown', async ({ page, fixture }) => {
    // The service lists condor first, yet owl is expected in front, since a code the page doesn't
    // know goes ahead of the known ones. With no heron there is nothing to mark as recommended,
    // and the form falls back to the first plan shown.
    fixture.script('GET', '/api/v1/public/plans', {
      reply: {
        status: 200,
        json: {
          plans: [
            { code: 'condor', name: 'Condor', price_per_student_year: 45, storage_bytes: 50 * GIB, staff_quota: 100 },
            { code: 'owl', name: 'Owl ทดลอง', price_per_student_year: 12, storage_bytes: 2.5 * GIB, staff_quota: 20 },
          ],
        },
      },
    })
    // A javascript: address and an empty phone number must both leave the contact links out, hence
    // the count of 0 below.
    fixture.script('GET', '/api/v1/public/config', {
      reply: { status: 200, json: { recaptcha_enabled: false, recaptcha_site_key: '', sales_line_url: 'javascript:alert(1)', sales_phone: '' } },
    })
    await openLanding(page)
    await expect(page.locator('.plan-name')).toHaveText(['Owl ทดลอง', 'Condor'])
    await expect(page.locator('.plan-head.recommended')).toHaveCount(0)
    // Storage is shown in whole gigabytes: 2.5 is rounded up to 3, 50 stays as it is.
    await expect(page.locator('.storage .amount')).toHaveText(['3 GB', '50 GB'])
    await expect(page.locator('.contact-links a')).toHaveCount(0)
    const form = page.locator('.quote-form')
    await expect(form.locator('.chip.active strong')).toHaveText('Owl ทดลอง')
    // The student count hasn't been touched and starts at 500: 500 × 12 = 6,000. The request below
    // carries the same 500.
    await expect(form.locator('.estimate-total')).toHaveText('6,000')
    await form.getByLabel('ชื่อโรงเรียน').fill('โรงเรียนทดสอบ')
    await form.getByLabel('ชื่อผู้ติดต่อ').fill('ครูทดสอบ')
    await form.getByRole('button', { name: 'ส่งข้อมูลขอใบเสนอราคา' }).click()
    await expect(form.getByText('รับข้อมูลแล้ว ทีมงานจะติดต่อกลับ')).toBeVisible()
    expect(fixture.requests('POST', '/api/v1/public/leads')[0].body).toMatchObject({ plan_code: 'owl', student_count: 500 })
  })

  test("the browser's checks and the service's refusal", async ({ page, fixture }) => {
    await openLanding(page)
    const form = page.locator('.quote-form')
    await form.getByLabel('ชื่อโรงเรียน').fill('โรงเรียนทดสอบ')
    await form.getByLabel('ชื่อผู้ติดต่อ').fill('ครูทดสอบ')
    const send = form.getByRole('button', { name: 'ส่งข้อมูลขอใบเสนอราคา' })
    // Zero, one past a hundred thousand, and a fraction: the browser has to refuse each. The last
    // value stays in the field and feeds the estimate checked next.
    for (const count of ['0', '100001', '2.5']) {
      await form.getByLabel('จำนวนนักเรียน').fill(count)
      await send.click()
    }
    // 2.5 × 80 (the service's Heron): the product, though the browser refuses to send it.
    await expect(form.locator('.estimate-total')).toHaveText('200')
    expect(fixture.requests('POST', '/api/v1/public/leads')).toEqual([])
    // A valid count has to come first, or the browser would go on blocking the form and the
    // service would never see the address.
    await form.getByLabel('จำนวนนักเรียน').fill('300')
    // The service answers 422 for an address the browser lets through.
    await form.getByLabel('อีเมล').fill('kru@school')
    await send.click()
    await expect(form.getByRole('alert')).toHaveText('รูปแบบอีเมลไม่ถูกต้อง')
    await expect(form.getByLabel('อีเมล')).toHaveValue('kru@school')
  })

  test('the ticker pauses under the pointer and on focus, and stands still for reduced motion', async ({ page }) => {
    await openLanding(page)
    // Reads the computed style afresh on each call, since hover, focus and the media setting
    // change it between the checks.
    const state = () => page.locator('.ticker-strip').evaluate((el) => getComputedStyle(el).animationPlayState)
    expect(await state()).toBe('running')
    await page.locator('.ticker').hover()
    expect(await state()).toBe('paused')
    // Moves the pointer off the ticker, so the next pause can come from focus alone.
    await page.mouse.move(0, 0)
    await page.locator('.ticker').focus()
    expect(await state()).toBe('paused')
    await page.emulateMedia({ reducedMotion: 'reduce' })
    // Under reduced motion the animation is gone altogether, not merely paused.
    expect(await page.locator('.ticker-strip').evaluate((el) => getComputedStyle(el).animationName)).toBe('none')
  })

  // The same walk on the bare domain and on www; the addresses are checked against the origin that
  // was opened, so a jump from one to the other would fail.
  for (const origin of [ROOT_ORIGIN, WWW_ORIGIN]) {
    test(`${origin} shows the landing page and both legal pages, and nothing else`, async ({ page, fixture }) => {
      const errors = collectConsoleErrors(page)
      await openLanding(page, origin)
      await expect(page.getByRole('heading', { level: 1, name: 'ORBELINE' })).toBeVisible()
      await page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('link', { name: 'ความเป็นส่วนตัว' }).click()
      await expect(page).toHaveURL(`${origin}/#/privacy`)
      await page.locator('footer').getByRole('link', { name: 'เงื่อนไขบริการ' }).click()
      await expect(page).toHaveURL(`${origin}/#/terms`)
      // A route the public site doesn't offer ends on the welcome page.
      await page.goto(`${origin}/#/downloads`)
      await expect(page).toHaveURL(`${origin}/#/welcome`)
      // On these origins the page must not ask for a school. The next check is wider: no request
      // of the whole visit may leave the public part of the API.
      expect(fixture.requests('GET', '/api/v1/school/context')).toEqual([])
      expect(fixture.requests().every((r) => r.path.startsWith('/api/v1/public/'))).toBe(true)
      expect(errors).toEqual([])
    })
  }
})

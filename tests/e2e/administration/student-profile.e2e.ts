/*
 * Checks the student profile page: how it is reached, its six tabs, its loading and failure
 * states, and its layout at phone and desktop sizes. Most tests open a profile by its address and
 * choose the tab there or with a click, then compare the page with the seeded data or with a reply
 * scripted for the profile request. Such scripts are set before the navigation that triggers the
 * read, since a later one would miss it. The shared locators find a tab or the back link by its
 * accessible name.
 */
import type { Page } from '@playwright/test'
import { HOSTILE } from '../../fixture-service/seed'
import { directory } from '../../fixture-service/directory'
import { fullProfile } from '../../fixture-service/handlers/full-profile'
import { changeHash, collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { snoozeInstallBanner } from './helpers'

test.use({ viewport: VIEWPORTS.phone })

/**
 * With :id in place the pattern covers any student; the request log still answers with the real
 * paths, so a test can tell 1106 from 1002.
 */
const PROFILE = '/api/v1/sao/students/:id/full-profile'
const tab = (page: Page, name: string) => page.getByRole('tablist', { name: 'รายละเอียดนักเรียน' }).getByRole('tab', { name })
const back = (page: Page) => page.getByRole('link', { name: 'กลับ', exact: true })

/**
 * Goes through the search, so the term is part of the directory's state when the profile opens;
 * the road test relies on that when it comes back.
 */
async function openDirectoryStudent(page: Page, name: string): Promise<void> {
  await page.getByRole('searchbox', { name: 'ค้นหา' }).fill(name)
  await page.getByRole('link', { name, exact: true }).click()
}

test('on a phone an office user opens a student from the directory, walks the six tabs and goes back', async ({ page, appRequests }) => {
  test.slow()
  const errors = collectConsoleErrors(page)
  await snoozeInstallBanner(page)
  await openAs(page, 'sao', '/sao/students')
  await openDirectoryStudent(page, 'ด.ช.ภูมิ รักเรียน')

  await expect(page).toHaveURL(/#\/sao\/students\/1106$/)
  await expect(page.getByText('รหัส: 67106 · ชั้น: ม.2/3 · เลขที่: 6')).toBeVisible()
  await expect(tab(page, 'การเข้าแถว')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('heading', { name: 'สรุปรวม (เข้าแถว + กิจกรรมตามน้ำหนัก)' })).toBeVisible()
  await expect(page.getByRole('button', { name: /^รายละเอียดกิจกรรมพิเศษ \(\d+\)$/ })).toHaveAttribute('aria-expanded', 'true')

  // Pairs a tab with a text its panel shows. The walk starts on a tab that is not open yet and
  // ends on the one the page opened with, so every click has to change the selection.
  const walk: Array<[string, string]> = [
    ['ผลการเรียน', 'ภาคเรียนที่ 2/2569'],
    ['คะแนนพฤติกรรม', 'ประวัติคะแนนพฤติกรรม'],
    ['การเข้าเรียนรายวิชา', 'ประวัติการเข้าเรียนรายวิชา'],
    ['การแจ้งเตือน', 'ข้อความที่เคยส่งให้นักเรียนและผู้ปกครอง'],
    ['การส่งงานวิชาการ', 'ครูผู้รับผิดชอบ:'],
    ['การเข้าแถว', 'ประวัติรายวัน (เข้าแถวเช้า)'],
  ]
  for (const [name, shown] of walk) {
    await tab(page, name).click()
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText(shown).first()).toBeVisible()
    // Choosing a tab never touches the address.
    await expect(page).toHaveURL(/#\/sao\/students\/1106$/)
  }
  // Read after the walk: one entry for six tabs means the profile is loaded once and switching
  // tabs does not ask for it again.
  expect(await appRequests.sent('GET', PROFILE)).toEqual(['/api/v1/sao/students/1106/full-profile'])

  // Back in the history: the directory as it was left, its search kept.
  await back(page).click()
  await expect(page).toHaveURL(/#\/sao\/students\?search=/)
  await expect(page.getByRole('searchbox', { name: 'ค้นหา' })).toHaveValue('ด.ช.ภูมิ รักเรียน')

  await openDirectoryStudent(page, 'ด.ช.ภูมิ รักเรียน')
  await expect(tab(page, 'การเข้าแถว')).toBeVisible()
  await expectAccessibleAtBothWidths(page)
  await tab(page, 'การส่งงานวิชาการ').click()
  await expectAccessibleAtBothWidths(page)
  expect(errors).toEqual([])
})

test('opened in a fresh tab, "กลับ" opens the directory', async ({ page }) => {
  await snoozeInstallBanner(page)
  // The page is opened straight at the profile, with no directory visit before it, so the back
  // link has to lead to the plain directory address, without a search.
  await openAs(page, 'acad', '/sao/students/1106?tab=behavior')
  await expect(tab(page, 'คะแนนพฤติกรรม')).toHaveAttribute('aria-selected', 'true')
  await back(page).click()
  await expect(page).toHaveURL(/#\/sao\/students$/)
})

test("another student's address shows that student, never the one before", async ({ page, appRequests }) => {
  await snoozeInstallBanner(page)
  await openAs(page, 'sao', '/sao/students/1106')
  await expect(page.getByText('รหัส: 67106', { exact: false })).toBeVisible()
  // Only the hash changes and the document stays loaded, so state left over from student 1106
  // would show up here.
  await changeHash(page, '#/sao/students/1002')
  await expect(page.getByText(/^รหัส: 67002 · /)).toBeVisible()
  // Checked after the new code is visible; the old one has to be gone, not merely joined by the
  // new one.
  await expect(page.getByText('รหัส: 67106', { exact: false })).toHaveCount(0)
  expect(await appRequests.sent('GET', PROFILE)).toEqual(['/api/v1/sao/students/1106/full-profile', '/api/v1/sao/students/1002/full-profile'])
})

test('loads behind a skeleton, and a failure shows its text under the back button', async ({ page, fixture }) => {
  await snoozeInstallBanner(page)
  // The hold only delays the reply, which keeps the skeleton on screen long enough to be seen.
  // After the release the alert carries the answer given for 999999.
  const release = fixture.script('GET', PROFILE, { hold: true, times: 1 })
  await openAs(page, 'sao', '/sao/students/999999')
  await expect(page.getByRole('status', { name: 'กำลังโหลดข้อมูล' })).toBeVisible()
  release()
  await expect(page.getByRole('alert')).toHaveText('ไม่พบข้อมูลนักเรียน')
  await expect(back(page)).toBeVisible()
  await expect(page.getByRole('tablist')).toHaveCount(0)

  // Set before the address changes so that the next profile read meets it. With no reply there is
  // no service text to show, and the alert has a wording different from the not-found case above.
  fixture.script('GET', PROFILE, { network: true, times: 1 })
  await changeHash(page, '#/sao/students/1106')
  await expect(page.getByRole('alert')).toHaveText('ไม่สามารถโหลดข้อมูลนักเรียนได้')
})

test.describe('with payload texts', () => {
  test.use({ seed: 'hostile' })

  test('service texts are shown as text on every tab', async ({ page }) => {
    await snoozeInstallBanner(page)
    // Counts dialogs opened by script in a payload. They are dismissed because an unanswered
    // dialog would stall the page, and the count is read last, once three tabs have drawn their
    // texts.
    let dialogs = 0
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await openAs(page, 'sao', '/sao/students/1106?tab=academic')
    await expect(page.getByText(`${HOSTILE}แบบฝึกหัดแก้ ร`)).toBeVisible()
    await tab(page, 'การแจ้งเตือน').click()
    await expect(page.getByText(`${HOSTILE}ประกาศหยุดเรียน`)).toBeVisible()
    await tab(page, 'คะแนนพฤติกรรม').click()
    await expect(page.locator('.entry .reason').first()).toContainText(HOSTILE)
    // Zero images means something only because the payload was seen as text just before; on an
    // undrawn page this would pass as well.
    await expect(page.locator('main img[src="x"]')).toHaveCount(0)
    expect(dialogs).toBe(0)
  })
})

// Two zones far apart expose a conversion. Were 08:05 read as UTC, Bangkok would show 15:05 and
// New York 04:05; were it read as Bangkok time, New York would show 21:05 of the day before.
for (const timezoneId of ['Asia/Bangkok', 'America/New_York']) {
  test.describe(`on a device in ${timezoneId}`, () => {
    test.use({ timezoneId })

    test('service times show the hour the service wrote', async ({ page, fixture }) => {
      await snoozeInstallBanner(page)
      const school = fixture.state.schools.get('demo')!
      const student = directory(school).students.find((s) => s.id === 1106)!
      const composed = fullProfile(school, fixture.state, student)
      // Starts from the fixture's own profile and replaces only the notifications and the
      // behaviour history, so the rest keeps the shape the page expects. The first history entry
      // is copied for its other fields, so student 1106 needs at least one.
      const reply = {
        ...composed,
        notifications: [{ id: 1, title: 'ประกาศ', body: 'ข้อความ', is_read: true, created_at: '2026-06-15 08:05:00', recipient: 'parent' }],
        behavior: { ...composed.behavior, history: [{ ...composed.behavior.history[0], created_at: '2026-06-15 15:40:00' }] },
      }
      fixture.script('GET', PROFILE, { reply: { status: 200, json: reply } })
      await openAs(page, 'sao', '/sao/students/1106?tab=notifications')
      // The year is shown in the Buddhist era, 2026 + 543 = 2569, while day, hour and minute stay
      // as written.
      await expect(page.locator('.card time')).toHaveText('15 มิ.ย. 2569 08:05')
      await tab(page, 'คะแนนพฤติกรรม').click()
      await expect(page.locator('.entry time').first()).toHaveText('15 มิ.ย. 2569 15:40')
    })
  })
}

test('on a phone every subject lesson reads as a card inside its panel, its mark in view', async ({ page }) => {
  await snoozeInstallBanner(page)
  await openAs(page, 'sao', '/sao/students/1106?tab=subject')
  const panel = page.locator('.panel').filter({ has: page.getByRole('heading', { name: 'ประวัติการเข้าเรียนรายวิชา' }) })
  const firstRow = panel.locator('tbody tr').first()
  await expect(firstRow.locator('.chip')).toBeVisible()
  // Compares left and right edges only. With a panel from x 10 to 310, a chip at 250 that is 50
  // wide ends at 300 and passes, and one 70 wide ends at 320 and fails. A box is null for an
  // element that is not visible, hence the visibility check before the first call.
  const within = async (inner: ReturnType<Page['locator']>) => {
    const [box, outer] = [await inner.boundingBox(), await panel.boundingBox()]
    return box!.x >= outer!.x && box!.x + box!.width <= outer!.x + outer!.width
  }
  expect(await within(firstRow)).toBe(true)
  expect(await within(firstRow.locator('.chip'))).toBe(true)
  expect(await within(firstRow.locator('td').first())).toBe(true)
})

test.describe('the tab bar', () => {
  // The empty query covers the tab the page picks by itself, the other one a tab named in the
  // address.
  for (const [query, name] of [
    ['', 'การเข้าแถว'],
    ['?tab=academic', 'การส่งงานวิชาการ'],
  ] as const) {
    test(`opened on a phone at "${name}" shows that tab whole in the bar`, async ({ page }) => {
      await snoozeInstallBanner(page)
      await openAs(page, 'sao', `/sao/students/1106${query}`)
      const bar = page.getByRole('tablist', { name: 'รายละเอียดนักเรียน' })
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
      // Both boxes are measured anew on every try, since the bar may still be moving when the tab
      // is already marked as selected.
      await expect
        .poll(async () => {
          const [row, chosen] = [(await bar.boundingBox())!, (await tab(page, name).boundingBox())!]
          return chosen.x >= row.x && chosen.x + chosen.width <= row.x + row.width
        })
        .toBe(true)
    })
  }

  // The literal types from as const let the size serve as a key of VIEWPORTS; the number is the y
  // at which the bar has to rest.
  for (const [size, top] of [
    ['desktop', 76],
    ['phone', 8],
  ] as const) {
    test(`stays ${top} px from the top on a ${size} while the page scrolls, and scrolls sideways`, async ({ page }) => {
      await page.setViewportSize(VIEWPORTS[size])
      await snoozeInstallBanner(page)
      await openAs(page, 'sao', '/sao/students/1106')
      const bar = page.getByRole('tablist', { name: 'รายละเอียดนักเรียน' })
      await expect(bar).toBeVisible()
      await page.getByRole('heading', { name: 'ประวัติรายวัน (เข้าแถวเช้า)' }).scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 1500)
      // The wheel call does not wait for the scrolling to finish, so the position is polled;
      // rounding takes out fractions of a pixel.
      await expect.poll(async () => Math.round((await bar.boundingBox())!.y)).toBe(top)
      // Either the tabs fit the bar or its computed overflow lets it scroll; a bar that cuts off
      // its tabs without scrolling fails.
      const fits = await bar.evaluate((el) => el.scrollWidth <= el.clientWidth || getComputedStyle(el).overflowX === 'auto')
      expect(fits).toBe(true)
    })
  }
})

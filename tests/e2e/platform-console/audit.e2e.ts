/*
 * Signs in to the console in a browser, opens the audit tab and compares the table with what the
 * fixture service holds. The audit list is fetched as part of signing in, so a scripted reply has
 * to be set before that, and opening the tab only shows what was already loaded. Row positions
 * count the header as row 0.
 */
import { HOSTILE } from '../../fixture-service/seed'
import { expect, test, VIEWPORTS } from '../support'
import { PLATFORM, signIn, successBar, tab } from './helpers'

test.use({ viewport: VIEWPORTS.desktop })

test.describe('console audit log', () => {
  test('shows every entry as sent, with "system" and "-" for what the service left empty', async ({ page, fixture }) => {
    await signIn(page)
    await tab(page, 'Audit Log').click()
    const [get] = fixture.requests('GET', `${PLATFORM}/audit`)
    expect([get.path, get.query]).toEqual([`${PLATFORM}/audit`, {}])
    // The header also has the row role: 1 header + 7 seeded entries + 1 for this sign-in = 9.
    const rows = page.getByRole('row')
    // The seed's seven and the sign-in.
    await expect(rows).toHaveCount(9)
    for (const [text, cells] of [
      ['billing.overdue_scan', ['2026-12-28 23:00:00', 'system', 'billing.overdue_scan', 'billing', '-', '-']],
      ['school.update', ['2026-12-28 16:12:40', 'support', 'school.update', 'school 2', 'riverside', '198.51.100.7']],
      ['storage.cleanup', ['2026-12-26 02:00:00', 'system', 'storage.cleanup', 'school 1', 'demo', '-']],
      ['heron', ['2026-12-18 09:00:31', HOSTILE, '<i>plan.update</i>', 'plan heron', '-', '-']],
    ] as const) {
      // The text must match a single row, because the array form of toHaveText compares the whole
      // cell list, count included. A second match would give 12 cells against 6.
      const row = rows.filter({ hasText: text })
      await expect(row.getByRole('cell'), text).toHaveText([...cells])
    }
    // A null id leaves the kind and its blank.
    const scan = rows.filter({ hasText: 'billing.overdue_scan' }).getByRole('cell').nth(3)
    // Read through textContent because toHaveText trims whitespace, so the 'billing' expected
    // above cannot reveal the trailing blank.
    expect(await scan.textContent()).toBe('billing ')
    await expect(rows.filter({ hasText: 'support' }).first().getByRole('strong')).toHaveText('support')
    await expect(rows.filter({ hasText: 'billing.overdue_scan' }).getByRole('strong')).toHaveCount(0)
    await expect(rows.filter({ hasText: 'school.update' }).locator('code')).toHaveText('school.update')
    // The heron entry has an i tag in its action text. Rendered as HTML instead of text, it would
    // appear here as an element.
    await expect(page.locator('table img, table i')).toHaveCount(0)
  })

  test('a save shows its entry without pressing reload', async ({ page, fixture }) => {
    await signIn(page)
    await tab(page, 'ผู้สนใจ').click()
    await page.getByLabel('สถานะ โรงเรียนบ้านหนองบัว', { exact: true }).selectOption('contacted')
    await page.getByRole('button', { name: 'บันทึก โรงเรียนบ้านหนองบัว', exact: true }).click()
    await expect(successBar(page)).toBeVisible()
    // One fetch from signing in plus one after the save makes 2, before the audit tab has been
    // opened.
    await expect.poll(() => fixture.requests('GET', `${PLATFORM}/audit`).length).toBe(2)
    await tab(page, 'Audit Log').click()
    // Row 1 is the first below the header, so the new entry has to be on top.
    await expect(page.getByRole('row').nth(1).getByRole('cell').nth(1)).toHaveText('operator')
    await expect(page.getByRole('row').nth(1).getByRole('cell').nth(2)).toHaveText('lead.update')
    await expect(page.getByRole('row').nth(1).getByRole('cell').nth(3)).toHaveText('lead 1')
  })

  test('an empty log says so across the table', async ({ page, fixture }) => {
    fixture.script('GET', `${PLATFORM}/audit`, { reply: { status: 200, json: { audit: [] } } })
    await signIn(page)
    await tab(page, 'Audit Log').click()
    await expect(page.getByRole('cell', { name: 'ยังไม่มีข้อมูล Audit Log' })).toHaveAttribute('colspan', '6')
  })
})

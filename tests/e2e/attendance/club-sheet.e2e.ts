/*
 * Exercises the club attendance sheet at phone width, from the catalogue of clubs through the
 * member list to the saved body. Round and club come from the link when usable and otherwise from
 * the catalogue, and both the member read and the save must carry the same pair. Tests seed marks
 * or script replies before openClubs, because the page reads on opening. They then compare rows,
 * counters and notes with the fixture's request log.
 */
import type { Page } from '@playwright/test'
import { clubMemberIds, seedClubMarks } from '../../fixture-service/handlers/clubs'
import { HOSTILE } from '../../fixture-service/seed'
import type { FixtureService } from '../../fixture-service/service'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { bangkok, counter, markButton, rows, saveButton, snoozeInstallBanner, toast, TODAY } from './helpers'

test.use({ viewport: VIEWPORTS.phone })

const MEMBERS = '/api/v1/clubs/attendance'
const school = (fixture: FixtureService) => fixture.state.schools.get('demo')!

/**
 * query is appended to the route as it stands and must bring its own question mark, as in
 * '?round_id=3&club_id=8'.
 */
async function openClubs(page: Page, query = '') {
  await page.clock.install({ time: bangkok('14:00') })
  await snoozeInstallBanner(page)
  await openAs(page, 'teacher', `/teacher/attendance/clubs${query}`)
}

/**
 * n counts from 1, like the number shown in the row.
 */
const note = (page: Page, n: number) => rows(page).nth(n - 1).getByPlaceholder('หมายเหตุ (ถ้ามี)')

test("the current round and the first club are read; members keep the service's marks and notes, and the save sends them as they stand", async ({
  page,
  fixture,
}) => {
  const errors = collectConsoleErrors(page)
  // The ids are taken from the fixture in member order. The test relies on that order twice:
  // ids[0] is row 1 on the page and the first record in the save.
  const ids = clubMemberIds(fixture.state, school(fixture), 7)
  // Round 4, club 7. The three members cover a mark without a note, a mark with a note, and a code
  // the sheet has no button for together with an empty note. The other nine have no mark.
  seedClubMarks(fixture.state, school(fixture), 4, 7, TODAY, {
    [ids[0]]: { status: 'present', note: null },
    [ids[1]]: { status: 'absent', note: 'ไปแข่งขันหุ่นยนต์ระดับเขต' },
    [ids[2]]: { status: 'excused', note: '' },
  })
  await openClubs(page)
  await expect(rows(page)).toHaveCount(12)
  // Comparing the whole list also proves that the members were read once, with the current round
  // and the first club.
  expect(fixture.requests('GET', MEMBERS).map((r) => r.query)).toEqual([{ round_id: '4', club_id: '7', date: TODAY }])

  await expect(page.getByRole('combobox', { name: 'ชุมนุม' })).toHaveText('ชุมนุมหุ่นยนต์ (12/30)')
  const card = page.locator('.club-card')
  await expect(card.locator('.club-topic')).toHaveText('วิทยาศาสตร์และเทคโนโลยี')
  await expect(card.getByRole('heading')).toHaveText('ชุมนุมหุ่นยนต์')
  await expect(card.locator('.club-meta')).toHaveText('ครูที่ปรึกษา: ครูสุดารัตน์ ใจดี, ครูวีระ ทองดี · สมาชิก 12 / 30 คน')
  // Numbered by position; unmarked members and an unknown code light nothing and are not counted.
  await expect(rows(page).nth(1).locator('.number')).toHaveText('2')
  await expect(rows(page).nth(0).locator('.name')).toContainText('67004 · ม.1/1')
  await expect(markButton(page, 2, 'ขาด')).toHaveAttribute('aria-pressed', 'true')
  // Row 3 carries the unknown code and row 4 has no mark; both must look the same on the page,
  // though they are saved differently below.
  for (const n of [3, 4]) await expect(rows(page).nth(n - 1).locator('[aria-pressed="true"]')).toHaveCount(0)
  await expect(counter(page, 'present')).toHaveText('1')
  await expect(counter(page, 'absent')).toHaveText('1')
  await expect(page.getByText('12 นักเรียน · 1 มา')).toBeVisible()
  await expect(note(page, 2)).toHaveValue('ไปแข่งขันหุ่นยนต์ระดับเขต')
  await expectAccessibleAtBothWidths(page)

  // Row 4 was unmarked, so both its status and its note in the saved body come from these two
  // steps.
  await markButton(page, 4, 'ลาป่วย').click()
  await note(page, 4).fill('ไข้หวัด')
  await expect(counter(page, 'sick_leave')).toHaveText('1')
  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อชุมนุมสำเร็จ')).toBeVisible()
  // The logged body is cast so that its records can be sliced and counted.
  const body = fixture.requests('POST', MEMBERS)[0].body as { records: unknown[] }
  expect(body).toMatchObject({ round_id: 4, club_id: 7, date: TODAY })
  // Nothing is normalised on the way back: null and '' stay distinct notes, and excused returns as
  // it came. The fifth member, never marked, goes out with a null status, where the activity sheet
  // would send present.
  expect(body.records.slice(0, 5)).toEqual([
    { student_id: ids[0], status: 'present', note: null },
    { student_id: ids[1], status: 'absent', note: 'ไปแข่งขันหุ่นยนต์ระดับเขต' },
    { student_id: ids[2], status: 'excused', note: '' },
    { student_id: ids[3], status: 'sick_leave', note: 'ไข้หวัด' },
    { student_id: ids[4], status: null, note: null },
  ])
  expect(body.records).toHaveLength(12)
  // No changes are tagged, and the members are not read again.
  await markButton(page, 1, 'ขาด').click()
  // Row 1 was saved as present and is now absent, so a tag for changed rows would have something
  // to show here.
  await expect(page.getByText('แก้ไข', { exact: true })).toHaveCount(0)
  expect(fixture.requests('GET', MEMBERS)).toHaveLength(1)
  expect(errors).toEqual([])
})

test.describe('ids from the link', () => {
  test('an older round and a club without topic or advisors are used for the read and the save', async ({ page, fixture }) => {
    await openClubs(page, '?round_id=3&club_id=8')
    await expect(rows(page)).toHaveCount(8)
    // The link's ids appear as text in the query of the read; in the save below they must be
    // numbers.
    expect(fixture.requests('GET', MEMBERS)[0].query).toMatchObject({ round_id: '3', club_id: '8' })
    // With an empty topic the card prints the general word for a club, and a club without advisors
    // says that none has been set.
    await expect(page.locator('.club-topic')).toHaveText('ชุมนุม')
    await expect(page.locator('.club-meta')).toHaveText('ครูที่ปรึกษา: ยังไม่ได้กำหนด · สมาชิก 8 / 25 คน')
    await page.getByRole('button', { name: 'มาเรียนทุกคน' }).click()
    await saveButton(page).click()
    await expect(toast(page, 'บันทึกการเช็คชื่อชุมนุมสำเร็จ')).toBeVisible()
    expect(fixture.requests('POST', MEMBERS)[0].body).toMatchObject({ round_id: 3, club_id: 8 })
  })

  test('a club id that is not a number falls back to the first club', async ({ page, fixture }) => {
    // Neither value is usable: abc is not a number, and 0 is one but is not accepted as a round.
    // Each falls back on its own, to round 4 and club 7.
    await openClubs(page, '?club_id=abc&round_id=0')
    await expect(rows(page)).toHaveCount(12)
    expect(fixture.requests('GET', MEMBERS)[0].query).toMatchObject({ round_id: '4', club_id: '7' })
  })

  test('a club the list does not hold is read and listed, without card, counters, quick marks or save bar', async ({
    page,
    fixture,
  }) => {
    // Club 12 is a valid number, so unlike abc it does not fall back to the first club. Its
    // members are read and listed, but the parts that need the club's catalogue entry or allow
    // marking are missing.
    await openClubs(page, '?round_id=4&club_id=12')
    await expect(rows(page)).toHaveCount(6)
    expect(fixture.requests('GET', MEMBERS)[0].query).toMatchObject({ club_id: '12' })
    await expect(page.locator('.club-card')).toHaveCount(0)
    await expect(page.locator('.counters')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'มาเรียนทุกคน' })).toHaveCount(0)
    await expect(page.getByRole('region', { name: 'บันทึกการเช็คชื่อ' })).toHaveCount(0)
  })

  test('without a current round or a round in the link nothing is read', async ({ page, fixture }) => {
    // The reply still lists a club, so the missing round is the sole reason for not reading
    // members.
    fixture.script('GET', '/api/v1/clubs', {
      reply: { status: 200, json: { round: null, clubs: [{ id: 7, name: 'ชุมนุมหุ่นยนต์', topic: '', advisor_names: [], enrolled: 0, capacity: 30 }] } },
    })
    await openClubs(page)
    await expect(page.getByText('ยังไม่มีสมาชิกในชุมนุมนี้')).toBeVisible()
    expect(fixture.requests('GET', MEMBERS)).toEqual([])
  })
})

test('another club drops the marks and notes and reads its members', async ({ page, fixture }) => {
  await openClubs(page)
  await expect(rows(page)).toHaveCount(12)
  // Leaves a mark and a note unsaved, to see whether they survive a switch to another club and
  // back.
  await markButton(page, 1, 'ขาด').click()
  await note(page, 1).fill('ลืมบันทึก')
  await page.getByRole('combobox', { name: 'ชุมนุม' }).click()
  await page.getByRole('option', { name: 'ชุมนุมดนตรีไทย (8/25)', exact: true }).click()
  await expect(rows(page)).toHaveCount(8)
  await page.getByRole('combobox', { name: 'ชุมนุม' }).click()
  await page.getByRole('option', { name: 'ชุมนุมหุ่นยนต์ (12/30)', exact: true }).click()
  await expect(rows(page)).toHaveCount(12)
  await expect(rows(page).nth(0).locator('[aria-pressed="true"]')).toHaveCount(0)
  await expect(note(page, 1)).toHaveValue('')
  // The first club is read a second time on return, so its rows come from the service and not from
  // what was kept on the page.
  expect(fixture.requests('GET', MEMBERS).map((r) => r.query.club_id)).toEqual(['7', '8', '7'])
})

test('a typed note is an unsaved change: leaving asks until it is saved', async ({ page }) => {
  await openClubs(page)
  await expect(rows(page)).toHaveCount(12)
  // A note alone, without a mark, has to count as a change.
  await note(page, 3).fill('มาสาย')
  const back = page.getByRole('link', { name: 'กลับหน้าหลัก' })
  const question = page.getByRole('alertdialog', { name: 'มีข้อมูลที่ยังไม่บันทึก ต้องการออกจากหน้านี้หรือไม่?' })
  await back.click()
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: 'อยู่ต่อ' }).click()
  // Staying must keep the typed text, as the save that follows depends on it.
  await expect(note(page, 3)).toHaveValue('มาสาย')
  await saveButton(page).click()
  await expect(toast(page, 'บันทึกการเช็คชื่อชุมนุมสำเร็จ')).toBeVisible()
  await back.click()
  await expect(page).toHaveURL(/#\/teacher\/attendance$/)
  // The same link asked before the save. Reaching the other page without the question shows that
  // saving cleared the unsaved state.
  await expect(question).toHaveCount(0)
})

test.describe('failed reads', () => {
  test('a failed catalogue read says so and shows no clubs', async ({ page, fixture }) => {
    // This path is the catalogue itself; the member read has its own path under MEMBERS and is not
    // affected by the script.
    fixture.script('GET', '/api/v1/clubs', { network: true })
    await openClubs(page)
    await expect(toast(page, 'ไม่สามารถโหลดชุมนุมที่รับผิดชอบได้')).toBeVisible()
    await expect(page.getByText('คุณยังไม่ได้รับผิดชอบชุมนุมใด')).toBeVisible()
  })

  test('a failed member read empties the list and offers no save until a read succeeds', async ({ page, fixture }) => {
    // One failure is enough: choosing another club below starts a new read, which succeeds.
    fixture.script('GET', MEMBERS, { network: true, times: 1 })
    await openClubs(page)
    await expect(toast(page, 'ไม่สามารถโหลดข้อมูลเช็คชื่อได้')).toBeVisible()
    await expect(page.getByText('ยังไม่มีสมาชิกในชุมนุมนี้')).toBeVisible()
    // The whole save bar is gone here, whereas the activity sheet keeps its button and disables
    // it.
    await expect(page.getByRole('region', { name: 'บันทึกการเช็คชื่อ' })).toHaveCount(0)
    await page.getByRole('combobox', { name: 'ชุมนุม' }).click()
    await page.getByRole('option', { name: 'ชุมนุมดนตรีไทย (8/25)', exact: true }).click()
    await expect(rows(page)).toHaveCount(8)
    await expect(saveButton(page)).toBeEnabled()
  })
})

test.describe('with payload texts', () => {
  test.use({ seed: 'hostile' })
  test('club names and notes stay text', async ({ page, fixture }) => {
    const errors = collectConsoleErrors(page)
    const ids = clubMemberIds(fixture.state, school(fixture), 7)
    // The note starts with the payload text, so the input field is tested along with the club
    // name, which the seed supplies.
    seedClubMarks(fixture.state, school(fixture), 4, 7, TODAY, { [ids[1]]: { status: 'absent', note: `${HOSTILE}ไปแข่งขัน` } })
    await openClubs(page)
    await expect(rows(page)).toHaveCount(12)
    await expect(page.locator('.club-card h2')).toHaveText(`${HOSTILE}ชุมนุมหุ่นยนต์`)
    await expect(note(page, 2)).toHaveValue(`${HOSTILE}ไปแข่งขัน`)
    // Both the card and the rows are searched, since the club name and the member data are drawn
    // in different places.
    await expect(page.locator('.club-card img, .rows img')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

/*
 * Exercises the subject list of the academic area: its default order, read-only rows, search, and
 * the create, edit and delete paths. Most tests act on the page, wait for a toast or a changed
 * row, and then read the fixture's request log to see what was sent. The fixture keeps its data
 * between requests within a test, so a saved or deleted subject shows in the table afterwards.
 * Scripted failures with a limit of one let a later try reach the ordinary handler.
 */
import type { Page } from '@playwright/test'
import { fail } from '../../fixture-service/area'
import { HOSTILE } from '../../fixture-service/seed'
import { collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { toast } from './helpers'

test.use({ viewport: VIEWPORTS.desktop })

const SUBJECTS = '/api/v1/acad/subjects'
const rows = (page: Page) => page.locator('table tbody tr')
/**
 * Reads the table once, without waiting, and gives the raw text with inner blanks. After a change
 * that redraws the table, wrap it in expect.poll or wait for something else first.
 */
const codes = (page: Page) => page.locator('table tbody tr .code-chip').allTextContents()
const dialog = (page: Page) => page.getByRole('dialog')
const rowOf = (page: Page, code: string) => rows(page).filter({ has: page.locator('.code-chip', { hasText: code }) })

/**
 * Waiting for the first code makes a single read by codes() meaningful right after opening. With
 * an empty table this would time out.
 */
async function openSubjects(page: Page, query = ''): Promise<void> {
  await openAs(page, 'acad', `/acad/subjects${query}`)
  await expect(rows(page).first().locator('.code-chip')).toBeVisible()
}

test('subjects without teachers come first, activity subjects are read-only, and the search travels in the address', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page)
  await openSubjects(page)
  // The first two have no teacher. The rest are not in code order, since ท21101 stands before
  // ค21101, so this differs from the order that a click on the code column gives.
  expect(await codes(page)).toEqual([
    'อ21101',
    'ง21101',
    'ท21101',
    'ค21101',
    'ว21101',
    'ส21101',
    'ก201',
    'พ21101',
    'ศ21101',
    'ค22101',
    'ว21103',
    'ก 202',
    'ง20201',
  ])
  await expect(rowOf(page, 'อ21101').getByRole('img', { name: 'ยังไม่มีครูผู้สอน' })).toBeVisible()
  await expect(rowOf(page, 'อ21101')).toContainText('ยังไม่ได้กำหนด')
  await expect(rowOf(page, 'ค21101').locator('.teacher-chip')).toHaveText(['สุดารัตน์ ใจดี', 'ธนพล แก้วมณี'])
  // By code after trimming and dropping inner blanks, or by a club name: no edit, no delete.
  for (const code of ['ก201', 'ก 202', 'ง20201']) {
    await expect(rowOf(page, code)).toContainText('จัดการจากหน้าชุมนุม')
    await expect(rowOf(page, code).getByRole('button')).toHaveCount(0)
  }

  // A teacher's name finds the subjects that teacher teaches; the search is written into the address.
  await page.getByRole('searchbox', { name: 'ค้นหา' }).fill('สุดารัตน์')
  // Polled because the table narrows some time after the typing. ค21101 has two teachers, and a
  // match on one of them is enough.
  await expect.poll(() => codes(page)).toEqual(['ท21101', 'ค21101', 'ค22101', 'ว21103'])
  await expect(page).toHaveURL(/[?&]search=%E0%B8%AA/)
  // The key must be exactly search, with no prefix before it.
  await expect(page).not.toHaveURL(/_search=/)

  // Sorting by code leaves the teacherless ones among the rest.
  await page.getByRole('searchbox', { name: 'ค้นหา' }).fill('')
  await page.getByRole('button', { name: 'รหัสวิชา' }).click()
  // The default order began with อ21101, so a first code starting with ก shows that the
  // teacherless rows lost their place.
  await expect.poll(async () => (await codes(page))[0]).toMatch(/^ก/)
  await expect(page).toHaveURL(/sort=code/)

  await expectAccessibleAtBothWidths(page)
  expect(errors).toEqual([])
})

test('a search in the address is applied on opening', async ({ page }) => {
  await openSubjects(page, '?search=%E0%B8%84%E0%B8%93%E0%B8%B4%E0%B8%95')
  await expect(page.getByRole('searchbox', { name: 'ค้นหา' })).toHaveValue('คณิต')
  // Read once and unpolled: the filter must already hold when the first row is drawn.
  expect(await codes(page)).toEqual(['ค21101', 'ค22101'])
})

test('editing keeps the order the teachers were chosen in; a teacher chosen anew goes last', async ({ page, fixture }) => {
  await openSubjects(page)
  await rowOf(page, 'ค21101').getByRole('button', { name: 'แก้ไข' }).click()
  await expect(dialog(page).getByRole('heading', { name: 'แก้ไขรายวิชา' })).toBeVisible()
  await expect(dialog(page)).toContainText('การแก้ไขจะอัปเดตรหัสและชื่อวิชาในคาบเรียนที่ใช้งานรายวิชานี้ด้วย')
  await expect(dialog(page).getByLabel('รหัสวิชา')).toHaveValue('ค21101')
  await expect(dialog(page).getByRole('button', { name: 'สุดารัตน์ ใจดี' })).toHaveAttribute('aria-pressed', 'true')

  // Traced by id, the choice starts as 4, 22. Switching 4 off leaves 22, adding 7 gives 22, 7, and
  // choosing 4 again appends it: 22, 7, 4. Sorting the ids, or putting 4 back in its old place,
  // would fail the check of the body below.
  await dialog(page).getByRole('button', { name: 'สุดารัตน์ ใจดี' }).click()
  await dialog(page).getByRole('button', { name: 'อนันต์ สองชั้น' }).click()
  await dialog(page).getByRole('button', { name: 'สุดารัตน์ ใจดี' }).click()
  // The outer blanks must be gone from the name in the request.
  await dialog(page).getByLabel('ชื่อวิชา').fill('  คณิตศาสตร์พื้นฐาน 1 (ปรับปรุง)  ')
  await dialog(page).getByRole('button', { name: 'บันทึก' }).click()
  await expect(toast(page, 'แก้ไขรายวิชาสำเร็จ')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  // The log is matched by route pattern, but each entry keeps its real path, which shows that
  // subject 12 was the one changed.
  expect(fixture.requests('PUT', `${SUBJECTS}/:id`).map((r) => [r.path, r.body])).toEqual([
    [`${SUBJECTS}/12`, { code: 'ค21101', name: 'คณิตศาสตร์พื้นฐาน 1 (ปรับปรุง)', teacher_ids: [22, 7, 4] }],
  ])
  await expect(rowOf(page, 'ค21101').locator('.teacher-chip')).toHaveText(['ธนพล แก้วมณี', 'อนันต์ สองชั้น', 'สุดารัตน์ ใจดี'])
  // Loaded again after the save, the lists together.
  expect(fixture.requests('GET', SUBJECTS)).toHaveLength(2)
  // One load on opening and one after the save, for the subjects and for the teachers alike.
  expect(fixture.requests('GET', `${SUBJECTS}/teachers`)).toHaveLength(2)
})

test('a new subject of blanks stops at the error line; a refused one keeps the dialog and what was typed', async ({
  page,
  fixture,
}) => {
  await openSubjects(page)
  await page.getByRole('button', { name: 'เพิ่มรายวิชา' }).click()
  await expect(dialog(page).getByRole('heading', { name: 'เพิ่มรายวิชา' })).toBeVisible()
  await dialog(page).getByLabel('รหัสวิชา').fill('   ')
  await dialog(page).getByLabel('ชื่อวิชา').fill('สุขศึกษา')
  await dialog(page).getByRole('button', { name: 'บันทึก' }).click()
  await expect(dialog(page).getByRole('alert')).toHaveText('กรุณากรอกรหัสวิชาและชื่อวิชา')
  // Read after the error line has appeared, when the form has already dealt with the click.
  expect(fixture.requests('POST', SUBJECTS)).toEqual([])

  // This code is already in the seeded list, so the form lets it through and the service refuses
  // it.
  await dialog(page).getByLabel('รหัสวิชา').fill('ท21101')
  await dialog(page).getByRole('button', { name: 'บันทึก' }).click()
  await expect(dialog(page).getByRole('alert')).toHaveText('รหัสวิชา ท21101 มีอยู่แล้ว')
  await expect(dialog(page).getByLabel('ชื่อวิชา')).toHaveValue('สุขศึกษา')

  await dialog(page).getByLabel('รหัสวิชา').fill(' พ21102 ')
  await dialog(page).getByRole('button', { name: 'บันทึก' }).click()
  await expect(toast(page, 'เพิ่มรายวิชาสำเร็จ')).toBeVisible()
  // The refused try is in the log too, so the last entry is the one that counts. The code arrives
  // trimmed, and having no teachers is sent as an empty list, not null.
  expect(fixture.requests('POST', SUBJECTS).at(-1)!.body).toEqual({ code: 'พ21102', name: 'สุขศึกษา', teacher_ids: [] })
  // Without teachers it joins the ones at the top.
  expect((await codes(page)).slice(0, 3)).toEqual(['อ21101', 'ง21101', 'พ21102'])
})

test('a delete asks first and sends nothing when declined', async ({ page, fixture }) => {
  await openSubjects(page)
  const questions: string[] = []
  // The handler must be in place before the click, since Playwright dismisses a dialog by itself
  // when nobody listens. Using once keeps this refusal from also answering the later questions.
  page.once('dialog', (d) => {
    questions.push(d.message())
    void d.dismiss()
  })
  await rowOf(page, 'ศ21101').getByRole('button', { name: 'ลบ' }).click()
  await expect.poll(() => questions).toEqual([
    'ยืนยันลบรายวิชา ศ21101 — ศิลปะ 1?\n\nผลการเรียน ตารางเรียน และข้อมูลที่ผูกกับรายวิชานี้จะถูกลบถาวรและไม่สามารถกู้คืนได้',
  ])
  expect(fixture.requests('DELETE', `${SUBJECTS}/:id`)).toEqual([])

  // Fails a single delete, so the next accepted one reaches the ordinary handler and removes the
  // row.
  fixture.script('DELETE', `${SUBJECTS}/:id`, { times: 1, reply: fail(409, 'รายวิชานี้ยังมีคาบเรียนในตารางเรียน') })
  page.once('dialog', (d) => void d.accept())
  await rowOf(page, 'ศ21101').getByRole('button', { name: 'ลบ' }).click()
  await expect(toast(page, 'รายวิชานี้ยังมีคาบเรียนในตารางเรียน')).toBeVisible()
  await expect(rowOf(page, 'ศ21101')).toHaveCount(1)

  page.once('dialog', (d) => void d.accept())
  await rowOf(page, 'ศ21101').getByRole('button', { name: 'ลบ' }).click()
  await expect(toast(page, 'ลบรายวิชาสำเร็จ')).toBeVisible()
  await expect(rowOf(page, 'ศ21101')).toHaveCount(0)
  // Two entries for three clicks: the refused and the successful delete were sent, the declined
  // one was not.
  expect(fixture.requests('DELETE', `${SUBJECTS}/:id`).map((r) => r.path)).toEqual([`${SUBJECTS}/18`, `${SUBJECTS}/18`])
})

test('a failed load says so and leaves the table empty', async ({ page, fixture }) => {
  // Just the teacher list breaks, yet the table stays empty: the page shows no subjects unless
  // both lists arrive. A broken connection brings no service message, so the toast holds the
  // page's own sentence.
  fixture.script('GET', `${SUBJECTS}/teachers`, { times: 1, network: true })
  await openAs(page, 'schooladmin', '/acad/subjects')
  await expect(toast(page, 'ไม่สามารถโหลดรายวิชาได้')).toBeVisible()
  await expect(page.getByText('ยังไม่มีรายวิชาในระบบ')).toBeVisible()
})

test.describe('hostile texts', () => {
  test.use({ seed: 'hostile' })

  test('subject and teacher names stay text', async ({ page }) => {
    const dialogs: string[] = []
    // Listens before the page opens, so a dialog raised during loading is recorded as well. Each
    // one is dismissed because an open dialog would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openSubjects(page)
    await expect(rowOf(page, 'อ21102')).toContainText(`${HOSTILE}ภาษาอังกฤษเพิ่มเติม`)
    await expect(rowOf(page, 'ท21101').locator('.teacher-chip')).toHaveText([`${HOSTILE} สุดารัตน์ ใจดี`])
    // Markup taken from a name could add an image element here; shown as text it adds none.
    await expect(page.locator('main img')).toHaveCount(0)
    expect(dialogs).toEqual([])
  })
})

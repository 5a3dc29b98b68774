/*
 * Drives the teacher's duty check-in page in a real browser against the fixture service, from
 * choosing a photo to the multipart request that arrives there. The locators at the top split the
 * page into its form and its history, and partsOf turns a received upload into plain fields to
 * compare. Tests fix the time before they open the page, because the duty offered depends on the
 * date. Most then wait for the page or the service to show that a sending is finished before they
 * read the upload. The later groups cover devices in other time zones and a load that fails
 * halfway.
 */
import type { Page } from '@playwright/test'
import { checkinUploads } from '../../fixture-service/handlers/duty-checkins'
import { notificationsOf } from '../../fixture-service/handlers/notifications'
import { collectConsoleErrors, expect, expectAccessible, expectAccessibleAtBothWidths, test, VIEWPORTS } from '../support'
import { bangkokTime, CHECKIN, CHECKINS, makeImage, MY_CHECKINS, openQuiet, photoField } from './checkin-helpers'
import { CATEGORIES, ROSTER } from './duty-helpers'

test.use({ viewport: VIEWPORTS.phone })

/**
 * Shared by the service's today, the browser clock and the date expected in the upload, so the
 * three cannot drift apart. The weekday matters as well: the roster gives the teacher the front
 * gate duty on Mondays.
 */
const MONDAY = '2026-06-08'
/**
 * Scoped to the section under this heading, so that an image, alert or text in the history cannot
 * satisfy a check meant for the form.
 */
const form = (page: Page) => page.locator('section').filter({ has: page.getByRole('heading', { name: 'ลงชื่อเข้าปฏิบัติหน้าที่' }) })
const history = (page: Page) => page.locator('section').filter({ has: page.getByRole('heading', { name: 'ประวัติการเข้าเวรล่าสุดของคุณ' }) })
const submit = (page: Page) => page.getByRole('button', { name: 'ส่งข้อมูลลงชื่อเข้าเวร' })
/**
 * Doubles as the sign that loading is over: its text appears once a duty has been chosen, and the
 * field is absent on a date without one.
 */
const categoryField = (page: Page) => page.locator('#checkin-category')

/** The parts of the n-th check-in the service received, without the texts of files. */
function partsOf(fixture: Parameters<typeof checkinUploads>[0], index = 0) {
  // Indexing past the uploads received throws, so callers first wait for the upload count or for
  // the success message. A retried sending that never reached the service does not count towards
  // the index.
  return checkinUploads(fixture)[index].parts.map(({ name, filename, type, size, text }) => ({ name, filename, type, size, text }))
}

test.describe('the duty check-in page', () => {
  test.beforeEach(async ({ page, fixture }) => {
    // Monday 8 June 2026, 09:00 in Thailand: the demo teacher stands at the front gate on Mondays.
    fixture.state.settings.schoolToday = MONDAY
    // Installed before any navigation, so the page's very first reading of the date already gives
    // the Monday.
    await page.clock.install({ time: bangkokTime(`${MONDAY} 09:00`) })
  })

  test('a teacher goes from the hub to the page, sends a photo made small, and sees it in the history', async ({ page, fixture }) => {
    // Draws and compresses a camera-sized picture in the page, and checks the page twice.
    test.slow()
    // Attached before the page opens so that errors during the first load count too; the list is
    // compared with an empty one at the very end.
    const errors = collectConsoleErrors(page)
    await openQuiet(page, 'teacher', '/teacher/attendance')
    await page.getByRole('link', { name: /เช็คชื่อเข้าเวรครู/ }).click()
    await expect(page).toHaveURL(/#\/teacher\/duties\/checkin$/)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('เช็คชื่อเข้าเวรครู')
    await expect(page.getByRole('link', { name: 'กลับหน้าหลัก' })).toHaveAttribute('href', '#/teacher/attendance')

    // The requests go one after the other, in this order.
    await expect.poll(() => fixture.log.filter((r) => r.path.startsWith('/api/v1/sao/duties') || r.path.startsWith('/api/v1/teacher/duties')).map((r) => r.path)).toEqual([
      CATEGORIES,
      ROSTER,
      MY_CHECKINS,
      CHECKINS,
    ])
    // The Monday to Friday of the week that holds today: 8 June gives 8 to 12 June. The limit is
    // compared as text because query values arrive as strings.
    expect(fixture.requests('GET', CHECKINS)[0].query).toEqual({ date_from: '2026-06-08', date_to: '2026-06-12', limit: '100' })

    // Today's duty is chosen; its category asks for a photo.
    await expect(categoryField(page)).toContainText('เวรประตูหน้าโรงเรียน')
    await expect(form(page)).toContainText(/รูปถ่ายปฏิบัติหน้าที่\s*\* \(ต้องแนบภาพ\)/)
    // The duty is already filled in here, so the missing required photo is what holds the button
    // back.
    await expect(submit(page)).toBeDisabled()
    await expect(photoField(page)).toHaveAttribute('accept', 'image/*')
    await expect(photoField(page)).toHaveAttribute('capture', 'environment')

    const photo = await makeImage(page, { width: 2400, height: 1800, kind: 'photo', type: 'image/jpeg', name: 'IMG_0042.JPG' })
    // Guards the test's own premise: 307,200 bytes is 300 × 1024, and a picture at or below that
    // would be sent as it is, without the compression line awaited next.
    expect(photo.buffer.length).toBeGreaterThan(307_200)
    await photoField(page).setInputFiles(photo)
    const line = form(page).getByText(/^บีบอัดภาพอัตโนมัติ: \d+ KB → \d+ KB \(จำกัด 300 KB\)$/)
    await expect(line).toBeVisible()
    // The first figure is the chosen file's size in rounded KB; a file of 400,000 bytes, for
    // example, would read 391 KB.
    await expect(line).toContainText(`${Math.round(photo.buffer.length / 1024)} KB →`)
    await expect(form(page).getByRole('img', { name: 'Checkin Preview' })).toHaveAttribute('src', /^blob:/)
    // Kept now because the form is cleared after a successful sending, while the second figure can
    // only be checked once the size of the uploaded file is known.
    const shown = await line.textContent()
    await expectAccessible(page)

    await submit(page).click()
    await expect(form(page).getByText('ส่งรายงานการลงชื่อเข้าเวรสำเร็จแล้ว กรุณารอการตรวจสอบอนุมัติ')).toBeVisible()
    const parts = partsOf(fixture)
    expect(parts.map((p) => p.name)).toEqual(['date', 'category_id', 'photo'])
    // Only the two text fields are compared here; the third part is the file and is checked by
    // name, type and size.
    expect(parts.slice(0, 2).map((p) => p.text)).toEqual([MONDAY, '1'])
    // Compression gives the file a new lower-case extension: IMG_0042.JPG goes out as
    // IMG_0042.jpg.
    expect(parts[2]).toMatchObject({ filename: 'IMG_0042.jpg', type: 'image/jpeg' })
    expect(parts[2].size).toBeLessThanOrEqual(307_200)
    // Ties the message to the bytes really sent: the second figure must be the size of the
    // uploaded part, not an estimate made earlier.
    expect(shown).toBe(`บีบอัดภาพอัตโนมัติ: ${Math.round(photo.buffer.length / 1024)} KB → ${Math.round(parts[2].size / 1024)} KB (จำกัด 300 KB)`)

    // The page loads again; the new check-in heads the history with its photo at 1200 × 900.
    await expect(history(page).locator('.entry').first()).toContainText('8 มิ.ย. 2569')
    await expect(history(page).locator('.entry').first()).toContainText('รอตรวจสอบ')
    const proof = history(page).locator('.entry').first().getByRole('img', { name: 'Duty Proof' })
    // An image that is still loading reports a natural width of 0, so the pixel size is read only
    // after this.
    await expect(proof).toHaveJSProperty('complete', true)
    // The long side of 2400 comes down to 1200 and the short side follows by the same factor, 1800
    // to 900, so the 4:3 shape is kept.
    expect(await proof.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1200, 900])
    // The preview is gone and the picker is back.
    await expect(form(page).getByRole('img', { name: 'Checkin Preview' })).toHaveCount(0)
    await expect(form(page).getByText('กดเพื่อถ่ายรูป หรือ เลือกรูปภาพหลักฐาน')).toBeVisible()
    // One request from opening the page and one from the reload after the check-in.
    expect(fixture.requests('GET', MY_CHECKINS)).toHaveLength(2)

    // The office hears of it.
    expect(notificationsOf(fixture, 'sao')[0]).toMatchObject({ type: 'duty_checkin_new', link: '/sao/duties?tab=reviews' })
    await expectAccessibleAtBothWidths(page)
    expect(errors).toEqual([])
  })

  test('files at and around the limit: only one strictly above it is compressed', async ({ page, fixture }) => {
    await openQuiet(page, 'teacher', '/teacher/duties/checkin')
    await expect(categoryField(page)).toContainText('เวรประตูหน้าโรงเรียน')
    // The limit is 300 × 1024 = 307,200 bytes. Exactly that passes through untouched as PNG; one
    // byte more is turned into a JPEG. The second case names no size, since the result of the
    // compression is not a fixed number.
    const cases = [
      { size: 307_200, sent: { filename: 'at-limit.png', type: 'image/png', size: 307_200 }, line: false },
      { size: 307_201, sent: { filename: 'at-limit.jpg', type: 'image/jpeg' }, line: true },
    ]
    for (const [i, c] of cases.entries()) {
      // Both rounds use the same picture and name, so the padded byte count is the only thing that
      // can make the outcome differ.
      const file = await makeImage(page, { width: 300, height: 200, kind: 'noise', type: 'image/png', name: 'at-limit.png', padTo: c.size })
      await photoField(page).setInputFiles(file)
      await expect(form(page).getByRole('img', { name: 'Checkin Preview' })).toBeVisible()
      if (c.line) await expect(form(page).getByText(/^บีบอัดภาพอัตโนมัติ:/)).toBeVisible()
      else await expect(form(page).getByText(/^บีบอัดภาพอัตโนมัติ:/)).toHaveCount(0)
      await submit(page).click()
      // Uploads pile up over the rounds of the loop: after round 0 there is one, after round 1
      // two, and index i is the one just sent.
      await expect.poll(() => checkinUploads(fixture).length).toBe(i + 1)
      expect(partsOf(fixture, i)[2]).toMatchObject(c.sent)
      await expect(form(page).getByText('ส่งรายงานการลงชื่อเข้าเวรสำเร็จแล้ว กรุณารอการตรวจสอบอนุมัติ')).toBeVisible()
    }
    // 300 × 200 is within the long side: the compressed one keeps its pixel size.
    const proof = history(page).locator('.entry').first().getByRole('img', { name: 'Duty Proof' })
    await expect(proof).toHaveJSProperty('complete', true)
    expect(await proof.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([300, 200])
  })

  test('transparent pixels of a compressed photo come out white', async ({ page, fixture }) => {
    await openQuiet(page, 'teacher', '/teacher/duties/checkin')
    // 400,000 bytes is above the 307,200 limit, which forces the conversion to JPEG, a format that
    // has no transparency and must fill those pixels with some colour.
    const file = await makeImage(page, { width: 600, height: 400, kind: 'noise', type: 'image/png', name: 'clear.png', transparent: true, padTo: 400_000 })
    await photoField(page).setInputFiles(file)
    await expect(form(page).getByText(/^บีบอัดภาพอัตโนมัติ:/)).toBeVisible()
    await submit(page).click()
    await expect.poll(() => checkinUploads(fixture).length).toBe(1)
    const proof = history(page).locator('.entry').first().getByRole('img', { name: 'Duty Proof' })
    await expect(proof).toHaveJSProperty('complete', true)
    const rgb = await proof.evaluate(async (img: HTMLImageElement) => {
      // Read through the service, which allows the app's origin: a canvas drawn from the image element itself would be tainted.
      const bitmap = await createImageBitmap(await (await fetch(img.src)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      // The middle pixel of the 600 × 400 picture. The data holds red, green, blue and alpha;
      // alpha is dropped because a JPEG is opaque throughout.
      const px = ctx.getImageData(300, 200, 1, 1).data
      return [px[0], px[1], px[2]]
    })
    // White is 255, but JPEG is lossy, so a small deviation is allowed. Transparent pixels
    // flattened onto black would land near 0 and fail clearly.
    for (const channel of rgb) expect(channel).toBeGreaterThan(240)
  })

  test('a file that is not an image says why it goes unchanged; a small one goes without a word', async ({ page, fixture }) => {
    await openQuiet(page, 'teacher', '/teacher/duties/checkin')
    await expect(categoryField(page)).toContainText('เวรประตูหน้าโรงเรียน')
    // The size is over the limit, so compression is attempted, and a run of one repeated byte
    // cannot be decoded as an image.
    await photoField(page).setInputFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(400_000, 0x25) })
    await expect(form(page).getByRole('alert')).toHaveText('การบีบอัดรูปภาพล้มเหลว จะใช้ภาพต้นฉบับแทน: Failed to load image')
    await submit(page).click()
    await expect.poll(() => checkinUploads(fixture).length).toBe(1)
    // The fallback keeps everything about the chosen file: name, type and all 400,000 bytes.
    expect(partsOf(fixture)[2]).toMatchObject({ filename: 'report.pdf', type: 'application/pdf', size: 400_000 })
    // The service's refusal is shown, and the form keeps the file for another try.
    await expect(form(page).getByRole('alert')).toHaveText('รองรับเฉพาะไฟล์รูปภาพ')
    await expect(form(page).getByRole('img', { name: 'Checkin Preview' })).toHaveCount(1)

    await form(page).getByRole('button', { name: 'ลบรูปภาพ' }).click()
    // At 2,000 bytes this is far below the limit, so no decoding is tried and no failure can be
    // reported, although the content is no image either.
    await photoField(page).setInputFiles({ name: 'small.txt', mimeType: 'text/plain', buffer: Buffer.alloc(2_000, 0x41) })
    await expect(form(page).getByRole('alert')).toHaveCount(0)
  })

  test('every preview address is released: on a clear, a replacement, a check-in and leaving the page', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the wrappers are in place before the app
    // can create its first address. The set hangs on window because the test reads it from outside
    // the page.
    await page.addInitScript(() => {
      const live = new Set<string>()
      const w = window as unknown as { __liveUrls: Set<string> }
      w.__liveUrls = live
      // The native functions are saved before they are replaced, since the wrappers still call
      // them; looking them up on URL later would find the wrapper itself and recurse endlessly.
      const create = URL.createObjectURL.bind(URL)
      const revoke = URL.revokeObjectURL.bind(URL)
      // Photos only: the school's branding keeps an address of its own for the install manifest.
      URL.createObjectURL = (obj: Blob | MediaSource) => {
        const url = create(obj)
        if (obj instanceof Blob && obj.type.startsWith('image/')) live.add(url)
        return url
      }
      URL.revokeObjectURL = (url: string) => {
        // Deleting an address that was never recorded does nothing, so releasing a non-image
        // address leaves the count alone.
        live.delete(url)
        revoke(url)
      }
    })
    const live = () => page.evaluate(() => (window as unknown as { __liveUrls: Set<string> }).__liveUrls.size)
    await openQuiet(page, 'teacher', '/teacher/duties/checkin')
    const small = await makeImage(page, { width: 200, height: 150, kind: 'photo', type: 'image/jpeg', name: 'a.jpg' })
    const large = await makeImage(page, { width: 600, height: 400, kind: 'noise', type: 'image/png', name: 'b.png', padTo: 400_000 })

    await photoField(page).setInputFiles(small)
    await expect(form(page).getByRole('img', { name: 'Checkin Preview' })).toBeVisible()
    expect(await live()).toBe(1)
    await form(page).getByRole('button', { name: 'ลบรูปภาพ' }).click()
    expect(await live()).toBe(0)

    // The compressed file replaces the chosen one, and so does its preview.
    await photoField(page).setInputFiles(large)
    await expect(form(page).getByText(/^บีบอัดภาพอัตโนมัติ:/)).toBeVisible()
    // Still 1 and not 2: the address of the originally chosen file has to be released when the
    // compressed one takes over the preview.
    expect(await live()).toBe(1)
    await submit(page).click()
    await expect(form(page).getByText('ส่งรายงานการลงชื่อเข้าเวรสำเร็จแล้ว กรุณารอการตรวจสอบอนุมัติ')).toBeVisible()
    expect(await live()).toBe(0)

    await photoField(page).setInputFiles(small)
    await expect(form(page).getByRole('img', { name: 'Checkin Preview' })).toBeVisible()
    // The app moves by changing the hash, so the document and its recorded set survive the move. A
    // full page load would start with an empty set and prove nothing.
    await page.getByRole('link', { name: 'กลับหน้าหลัก' }).click()
    await expect(page).toHaveURL(/#\/teacher\/attendance$/)
    expect(await live()).toBe(0)
  })

  test('while a photo is being made small the form says so, and it can be sent once it is done', async ({ page, fixture }) => {
    // The decoder waits for the test, so the compression stands still until it is released.
    await page.addInitScript(() => {
      const decode = window.createImageBitmap.bind(window)
      const w = window as unknown as { __releaseDecode: () => void }
      // A promise runs its executor at once, so the release function exists before the page can
      // decode anything. Once resolved the gate stays open, and later decodes pass straight
      // through.
      const gate = new Promise<void>((resolve) => (w.__releaseDecode = resolve))
      window.createImageBitmap = (async (source: ImageBitmapSource) => {
        await gate
        return decode(source)
      }) as typeof createImageBitmap
    })
    await openQuiet(page, 'teacher', '/teacher/duties/checkin')
    await expect(categoryField(page)).toContainText('เวรประตูหน้าโรงเรียน')
    await photoField(page).setInputFiles(await makeImage(page, { width: 600, height: 400, kind: 'noise', type: 'image/png', name: 'gate.png', padTo: 400_000 }))
    await expect(form(page).getByRole('img', { name: 'Checkin Preview' })).toBeVisible()
    await expect(form(page).getByRole('status')).toHaveText('กำลังบีบอัดรูปภาพ...')
    // Photo and duty are both present at this point; the unfinished compression alone blocks the
    // sending, which would otherwise carry the uncompressed file.
    await expect(submit(page)).toBeDisabled()

    await page.evaluate(() => (window as unknown as { __releaseDecode: () => void }).__releaseDecode())
    await expect(form(page).getByText(/^บีบอัดภาพอัตโนมัติ:/)).toBeVisible()
    await expect(form(page).getByText('กำลังบีบอัดรูปภาพ...')).toHaveCount(0)
    await submit(page).click()
    await expect.poll(() => checkinUploads(fixture).length).toBe(1)
    expect(partsOf(fixture)[2]).toMatchObject({ filename: 'gate.jpg', type: 'image/jpeg' })
  })

  test('a failed check-in keeps the date, the duty and the photo', async ({ page, fixture }) => {
    // Limited to one reply, so the first sending fails and the second one reaches the real
    // handler.
    fixture.script('POST', CHECKIN, { reply: { status: 500, text: 'down' }, times: 1 })
    await openQuiet(page, 'teacher', '/teacher/duties/checkin')
    await photoField(page).setInputFiles(await makeImage(page, { width: 200, height: 150, kind: 'photo', type: 'image/jpeg', name: 'small.jpg' }))
    await submit(page).click()
    await expect(form(page).getByRole('alert')).toHaveText('เกิดข้อผิดพลาดในการลงชื่อเข้าเวร')
    await expect(form(page).getByRole('img', { name: 'Checkin Preview' })).toBeVisible()
    await expect(categoryField(page)).toContainText('เวรประตูหน้าโรงเรียน')
    // Pressed again without filling in anything, which works only if the form still holds all its
    // values.
    await submit(page).click()
    await expect(form(page).getByText('ส่งรายงานการลงชื่อเข้าเวรสำเร็จแล้ว กรุณารอการตรวจสอบอนุมัติ')).toBeVisible()
    // The scripted failure never reached the service: the second sending is its first.
    expect(partsOf(fixture)[2]).toMatchObject({ filename: 'small.jpg', type: 'image/jpeg' })
  })

  test('a date on a weekday without an own duty shows the notice and cannot be sent', async ({ page, fixture }) => {
    await openQuiet(page, 'teacher', '/teacher/duties/checkin')
    await expect(categoryField(page)).toContainText('เวรประตูหน้าโรงเรียน')
    // The label is matched exactly because one day's label can be the tail of another's: that of 2
    // June is contained in that of 12 June.
    const pick = async (label: string) => {
      await form(page).locator('.dp-button').click()
      await page.getByRole('button', { name: label, exact: true }).click()
    }
    // A Wednesday and a Saturday, on neither of which this teacher has a duty. The picker shows
    // Buddhist years: 2026 + 543 = 2569.
    for (const day of ['10 มิถุนายน 2569', '13 มิถุนายน 2569']) {
      await pick(day)
      await expect(form(page).getByText('คุณไม่มีตารางเวรในวันดังกล่าว (วันในตารางเวรไม่ตรงกับวันของวันที่เลือก)')).toBeVisible()
      await expect(categoryField(page)).toHaveCount(0)
      // The Monday duty chosen before does not ride along with another weekday.
      await expect(submit(page)).toBeDisabled()
      await expect(form(page).getByText('รูปถ่ายปฏิบัติหน้าที่')).toHaveCount(0)
    }
    // Friday: the Friday duty needs no photo, and the form goes with the date and category only.
    await pick('12 มิถุนายน 2569')
    await categoryField(page).click()
    await page.getByRole('option', { name: 'เวรดูแลอาคารเรียน' }).click()
    await expect(form(page)).toContainText(/รูปถ่ายปฏิบัติหน้าที่\s*\(ไม่จำเป็นต้องแนบภาพ\)/)
    await submit(page).click()
    await expect.poll(() => checkinUploads(fixture).length).toBe(1)
    // The whole list is compared, so an empty photo part sent along would fail the test.
    expect(partsOf(fixture).map((p) => [p.name, p.text])).toEqual([
      ['date', '2026-06-12'],
      ['category_id', '4'],
    ])
  })
})

test.describe('the duty chosen on opening is the one of the schools\' today', () => {
  // Each instant is written in UTC, and Thailand is seven hours ahead: 01:00 becomes 08:00 on the
  // same day, while 23:30 on the 11th becomes 06:30 on the 12th.
  const CASES = [
    // Sunday 18:00 on the device is Monday 08:00 in Thailand: the Monday duty.
    { zone: 'America/Los_Angeles', at: '2026-06-08T01:00:00Z', date: '2026-06-08', category: 'เวรประตูหน้าโรงเรียน', id: '1' },
    // Friday 06:30 in Thailand is still Thursday in UTC: the Friday duty.
    { zone: 'Asia/Bangkok', at: '2026-06-11T23:30:00Z', date: '2026-06-12', category: 'เวรดูแลอาคารเรียน', id: '4' },
    // Saturday 00:30 in Tokyo is Friday 22:30 in Thailand: still the Friday duty.
    { zone: 'Asia/Tokyo', at: '2026-06-12T15:30:00Z', date: '2026-06-12', category: 'เวรดูแลอาคารเรียน', id: '4' },
  ]
  // The time zone is a fixture option, which Playwright accepts at file or group level but not
  // inside a running test, so each case gets a group of its own.
  for (const c of CASES) {
    test.describe(`device in ${c.zone}`, () => {
      test.use({ timezoneId: c.zone })
      test(`at ${c.at} the ${c.category} is chosen and sent for ${c.date}`, async ({ page, fixture }) => {
        await page.clock.install({ time: new Date(c.at) })
        await openQuiet(page, 'teacher', '/teacher/duties/checkin')
        await expect(categoryField(page)).toContainText(c.category)
        // Only the front gate duty, category 1, requires a photo; the Friday duty can be sent
        // without one.
        if (c.id === '1') await photoField(page).setInputFiles(await makeImage(page, { width: 200, height: 150, kind: 'photo', type: 'image/jpeg', name: 'g.jpg' }))
        await submit(page).click()
        await expect.poll(() => checkinUploads(fixture).length).toBe(1)
        expect(partsOf(fixture).slice(0, 2).map((p) => p.text)).toEqual([c.date, c.id])
      })
    })
  }
})

test.describe('a failed load', () => {
  test('says so inline and leaves the form empty', async ({ page, fixture }) => {
    // The roster is the second of the four requests made in sequence, so the categories have
    // loaded by then and the two check-in requests would come after it.
    fixture.script('GET', ROSTER, { reply: { status: 500, json: { error: 'ระบบขัดข้องชั่วคราว' } } })
    await openQuiet(page, 'teacher', '/teacher/duties/checkin')
    await expect(page.getByRole('alert')).toHaveText('ระบบขัดข้องชั่วคราว')
    // The later steps were skipped.
    expect(fixture.requests('GET', MY_CHECKINS)).toHaveLength(0)
    // Without a roster there is no duty to offer, so the form falls back to the same notice as on
    // a day without one.
    await expect(form(page).getByText('คุณไม่มีตารางเวรในวันดังกล่าว (วันในตารางเวรไม่ตรงกับวันของวันที่เลือก)')).toBeVisible()
  })
})

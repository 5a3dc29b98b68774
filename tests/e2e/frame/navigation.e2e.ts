/*
 * Compares the frame's navigation with tables written out for each role, then checks how it reacts
 * to clicks, keys and failed images. The tables feed one test per role: the sidebar must equal the
 * role's groups on a wide screen, the bottom bar must equal its own list on a phone, and the
 * "more" sheet must hold what the bar leaves out. The later tests cover highlighting, competing
 * clicks, the search shortcut, the logo, long presses and scrolling. Where the final state would
 * not show what happened on the way, they record events inside the page and read the record
 * afterwards.
 */
import type { Role } from '../../fixture-service/types'
import { changeHash, collectConsoleErrors, expect, expectAccessibleAtBothWidths, openAs, test, VIEWPORTS } from '../support'
import { barEntries, moreSections, pillStyle, sidebarGroups } from './frame-helpers'

/**
 * Each row is "path label icon" separated by single spaces. The label is taken as the second word
 * further down, so a label must not contain a space. An empty group title stands for a group drawn
 * without a heading.
 */
const LEARNER: [string, string[]][] = [
  [
    '',
    [
      '/dashboard แดชบอร์ด house',
      '/schedule ตารางเรียน calendar-days',
      '/acad/grades ผลการเรียน chart-no-axes-column',
      '/acad/submissions แก้ผลการเรียน clipboard-list',
      '/clubs ชุมนุมของฉัน award',
    ],
  ],
]

/**
 * The Record type demands an entry for each role, so a new role does not compile until its sidebar
 * is written down. Groups and rows are compared by position, which makes their order part of the
 * expectation.
 */
const SIDEBAR: Record<Role, [string, string[]][]> = {
  schooladmin: [
    ['', ['/dashboard แดชบอร์ด house']],
    ['บุคลากรและเวรครู', ['/sao/duties จัดเวรครู calendar-clock', '/sao/teacher-attendance เช็คชื่อครู user-check']],
    [
      'กิจกรรมและนักเรียน',
      [
        '/sao/classrooms จัดการชั้นเรียน school',
        '/sao/students รายชื่อนักเรียน graduation-cap',
        '/clubs จัดการชุมนุม award',
        '/sao/activities กิจกรรมพิเศษ calendar-range',
        '/behavior คะแนนพฤติกรรม award',
        '/sao/behavior-requests คำขออนุมัติ bell-ring',
      ],
    ],
    [
      'วิชาการ',
      [
        '/acad/submissions การส่งงานวิชาการ clipboard-list',
        '/acad/pp5 ปพ.5 file-spreadsheet',
        '/acad/grades ผลการเรียน chart-no-axes-column',
        '/acad/learning-time เวลาเรียน calendar-days',
        '/acad/subjects จัดการรายวิชา book-open',
        '/acad/schedule จัดตารางเรียน calendar-clock',
        '/schedule ตารางเรียนทั้งหมด calendar-days',
      ],
    ],
    [
      'รายงานและระบบ',
      [
        '/sao/report รายงานเช็คชื่อ file-chart-column-increasing',
        '/data-exports ส่งออกข้อมูล download',
        '/admin/users จัดการบัญชี users',
        '/admin/terms ปีการศึกษา calendar-days',
        '/admin/broadcast ส่งการแจ้งเตือน bell',
        '/sao/import นำเข้ารายชื่อ upload',
        '/settings/school ตั้งค่าโรงเรียน settings',
      ],
    ],
  ],
  sao: [
    ['', ['/dashboard แดชบอร์ด house']],
    ['บุคลากรและเวรครู', ['/sao/duties จัดเวรครู calendar-clock', '/sao/teacher-attendance เช็คชื่อครู user-check']],
    [
      'กิจกรรมและนักเรียน',
      [
        '/sao/classrooms จัดการชั้นเรียน school',
        '/sao/students รายชื่อนักเรียน graduation-cap',
        '/sao/activities กิจกรรมพิเศษ calendar-range',
        '/behavior คะแนนพฤติกรรม award',
        '/sao/behavior-requests คำขออนุมัติ bell-ring',
      ],
    ],
    [
      'รายงานและระบบ',
      [
        '/sao/report รายงานเช็คชื่อ file-chart-column-increasing',
        '/data-exports ส่งออกข้อมูล download',
        '/sao/import นำเข้ารายชื่อ upload',
        '/schedule ตารางเรียนทั้งหมด calendar-days',
      ],
    ],
  ],
  acad: [
    ['', ['/acad หน้าหลักวิชาการ house']],
    [
      'งานหลัก',
      [
        '/acad/students ข้อมูลนักเรียน graduation-cap',
        '/acad/submissions การส่งงานวิชาการ clipboard-list',
        '/acad/pp5 ปพ.5 file-spreadsheet',
        '/acad/grades ผลการเรียน chart-no-axes-column',
        '/acad/learning-time เวลาเรียน calendar-days',
      ],
    ],
    [
      'เครื่องมือวิชาการ',
      [
        '/acad/schedule จัดตารางเรียน calendar-clock',
        '/acad/subjects จัดการรายวิชา book-open',
        '/clubs จัดการชุมนุม award',
        '/schedule ตารางเรียนทั้งหมด calendar-days',
        '/sao/classrooms จัดการชั้นเรียน school',
        '/sao/import นำเข้ารายชื่อ upload',
      ],
    ],
    ['รายงาน', ['/sao/report รายงานเช็คชื่อ file-chart-column-increasing', '/data-exports ส่งออกข้อมูล download']],
  ],
  teacher: [
    ['', ['/dashboard แดชบอร์ด house']],
    [
      'การปฏิบัติหน้าที่',
      [
        '/teacher/attendance เช็คชื่อ clipboard-check',
        '/teacher/history ประวัติ clock',
        '/schedule ตารางเรียน-สอน calendar-days',
        '/clubs ชุมนุมที่รับผิดชอบ award',
      ],
    ],
    [
      'งานวิชาการ',
      [
        '/acad/pp5 ปพ.5 file-spreadsheet',
        '/acad/grades ผลการเรียน chart-no-axes-column',
        '/acad/learning-time เวลาเรียน calendar-days',
        '/acad/submissions การส่งงานวิชาการ clipboard-list',
      ],
    ],
    ['พฤติกรรมและรายงาน', ['/behavior คะแนนพฤติกรรม award', '/data-exports ส่งออกข้อมูล download']],
  ],
  student: LEARNER,
  parent: LEARNER,
}

/**
 * Bar entries are "path icon" with no label. The last one is the button that opens the sheet; its
 * first word is not a path, so it never removes a sidebar row when the sheet is worked out.
 */
const OFFICE_BAR = ['/dashboard house', '/schedule calendar-days', '/sao/report file-chart-column-increasing', 'more user']
const LEARNER_BAR = [
  '/dashboard house',
  '/schedule calendar-days',
  '/acad/submissions clipboard-list',
  '/settings/account settings',
  'more user',
]
/**
 * These lists serve twice: they are compared with the bar itself, and their paths are subtracted
 * from the sidebar to get the expected sheet. Moving an entry here therefore changes what the
 * sheet test expects as well.
 */
const BAR: Record<Role, string[]> = {
  schooladmin: OFFICE_BAR,
  sao: OFFICE_BAR,
  acad: ['/acad house', '/acad/submissions clipboard-list', '/acad/students graduation-cap', 'more user'],
  teacher: ['/dashboard house', '/teacher/attendance clipboard-check', '/schedule calendar-days', 'more user'],
  student: LEARNER_BAR,
  parent: LEARNER_BAR,
}

/**
 * The sheet ends with these rows for every role. They are plain labels and are never split, so
 * spaces would do no harm here.
 */
const ACCOUNT = ['การแจ้งเตือน', 'ตั้งค่าการแจ้งเตือน', 'จัดการบัญชี', 'เปลี่ยนโรงเรียน', 'อัพเดทแอป', 'ออกจากระบบ']

/**
 * Picks the second word: "/teacher/history ประวัติ clock" gives "ประวัติ".
 */
const labels = (rows: string[]) => rows.map((r) => r.split(' ')[1])
/** The sheet: sidebar groups without the bar's paths, empty groups dropped, then the account rows. */
function expectedSheet(role: Role): [string, string[]][] {
  // For a teacher this holds /dashboard, /teacher/attendance, /schedule and "more". The untitled
  // group loses its only row and disappears, while the next group keeps its history and clubs
  // rows.
  const onBar = new Set(BAR[role].map((e) => e.split(' ')[0]))
  // The substitute heading for an untitled group shows up only for students and parents. Their
  // single group still has grades and clubs after the bar's paths are taken out; for the other
  // roles that group becomes empty and is dropped.
  const groups = SIDEBAR[role]
    .map(([title, rows]) => [title || 'ทั่วไป', labels(rows.filter((r) => !onBar.has(r.split(' ')[0])))] as [string, string[]])
    .filter(([, rows]) => rows.length > 0)
  return [...groups, ['บัญชี', ACCOUNT]]
}

const ROLES: Role[] = ['schooladmin', 'sao', 'acad', 'teacher', 'student', 'parent']
/**
 * The academic office starts on its own page; the other roles share the dashboard.
 */
const HOME: Record<Role, string> = {
  schooladmin: '/dashboard',
  sao: '/dashboard',
  acad: '/acad',
  teacher: '/dashboard',
  student: '/dashboard',
  parent: '/dashboard',
}

test.use({ permissions: ['notifications'] })

for (const role of ROLES) {
  test(`${role}: sidebar at 1280 px, bar and more sheet at 390 px follow the role's tables`, async ({ page }) => {
    const errors = collectConsoleErrors(page)
    await page.setViewportSize(VIEWPORTS.desktop)
    await openAs(page, role, HOME[role])
    // The comparison below reads the sidebar once and does not retry, so the links have to be on
    // screen first.
    await expect(page.locator('.app-sidebar .nav-link').first()).toBeVisible()
    expect(await sidebarGroups(page)).toEqual(SIDEBAR[role])
    await expect(page.locator('.bottom-bar')).toBeHidden()
    await expect(page.locator('.app-sidebar .search-launcher')).toHaveCount(role === 'student' || role === 'parent' ? 0 : 1)

    await page.setViewportSize(VIEWPORTS.phone)
    await expect(page.locator('.app-sidebar')).toBeHidden()
    expect(await barEntries(page)).toEqual(BAR[role])
    await page.getByRole('button', { name: 'เมนูเพิ่มเติม' }).click()
    await expect(page.locator('.more-sheet')).toBeVisible()
    expect(await moreSections(page)).toEqual(expectedSheet(role))
    await page.locator('.more-sheet').getByRole('button', { name: 'ปิด' }).click()
    await expect(page.locator('.more-sheet')).toHaveCount(0)
    expect(errors).toEqual([])
  })
}

test('a phone fetches none of the sidebar and header; widened, the screen draws them and the bell', async ({ page }) => {
  const chunks: string[] = []
  // Registered before the page opens, because requests made during loading would otherwise go
  // unnoticed.
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? ''
    // Keeps the name up to the first hyphen, so a file such as "narrowParts-abc.js" is recorded as
    // "narrowParts" and the test does not depend on the changing remainder.
    if (/^(wide|narrow)Parts-.*\.js$/.test(name)) chunks.push(name.split('-')[0])
  })
  await page.setViewportSize(VIEWPORTS.phone)
  await openAs(page, 'teacher', '/dashboard')
  await expect(page.locator('.bottom-bar .bar-item').first()).toBeVisible()
  await expect(page.locator('.app-sidebar')).toHaveCount(0)
  // Read once the bar is drawn: the narrow part has been requested exactly once and the wide one
  // not at all.
  expect(chunks).toEqual(['narrowParts'])

  await page.setViewportSize(VIEWPORTS.desktop)
  await expect(page.locator('.app-sidebar .nav-link').first()).toBeVisible()
  await expect(page.locator('.app-header').getByRole('button', { name: /การแจ้งเตือน/ })).toBeVisible()
  await expect(page.locator('.bottom-bar')).toBeHidden()
  // The order counts, and so does the single "narrowParts": widening adds the wide part without
  // requesting the narrow one again.
  expect(chunks).toEqual(['narrowParts', 'wideParts'])
})

test.describe('highlight and pill', () => {
  // Returns the labels of all lit links at one moment, without retrying. A second link left lit
  // appears as an extra element and fails the comparison, so callers wait for the new URL before
  // reading.
  const activeSidebar = (page: import('@playwright/test').Page) =>
    page.locator('.app-sidebar a.nav-link.active').allTextContents()

  test('the academic office: home counts only on /acad, sub-pages light their own item', async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.desktop)
    await openAs(page, 'acad', '/acad/grades')
    // An array makes toHaveText demand exactly one lit link as well as its text. The home link's
    // path /acad is a prefix of /acad/grades, so plain prefix matching would light both.
    await expect(page.locator('.app-sidebar a.nav-link.active')).toHaveText(['ผลการเรียน'])
    await page.locator('.app-sidebar a.nav-link', { hasText: 'หน้าหลักวิชาการ' }).click()
    await expect(page).toHaveURL(/#\/acad$/)
    expect(await activeSidebar(page)).toEqual(['หน้าหลักวิชาการ'])
  })

  test.describe('narrow', () => {
    test.use({ viewport: VIEWPORTS.phone })

    // barIndex counts bar items from 0, and -1 means none is lit. A sub-page lights its parent:
    // /teacher/attendance/morning gives item 1 on the teacher's bar. Pages found only in the sheet
    // light the "more" button, but the two rows with -1 and false light nothing, even though
    // /settings/school does have a row in the administrator's sheet.
    for (const [role, path, barIndex, more] of [
      ['teacher', '/teacher/attendance/morning', 1, false],
      ['teacher', '/teacher/history', -1, true],
      ['student', '/settings/account', 3, false],
      ['schooladmin', '/settings/school', -1, false],
      ['sao', '/settings/notifications', -1, false],
      ['acad', '/acad/schedule', -1, true],
    ] as [Role, string, number, boolean][]) {
      test(`${role} on ${path}: bar item ${barIndex}, more lit ${more}`, async ({ page }) => {
        await page.clock.install()
        await openAs(page, role, path)
        // Anchored at the end, so a redirect to another page fails here and not later as a
        // puzzling highlight.
        await expect(page).toHaveURL(new RegExp(`#${path}$`))
        const entries = page.locator('.bottom-bar .bar-item')
        await expect(page.locator('.bottom-bar .bar-item.active')).toHaveCount(barIndex >= 0 ? 1 : 0)
        if (barIndex >= 0) await expect(entries.nth(barIndex)).toHaveClass(/active/)
        // The second pattern matches only a class string without "active" anywhere in it:
        // "bar-item bar-more" passes, "bar-more active" does not.
        await expect(page.locator('.bottom-bar .bar-more')).toHaveClass(more ? /active/ : /^(?!.*active)/)
        const pill = await pillStyle(page)
        if (barIndex < 0 && !more) {
          // With nothing to mark, the pill is collapsed and transparent at the left edge, so it
          // does not linger under an item that is no longer lit.
          expect(pill).toEqual({ width: '0px', opacity: '0', left: 0 })
        } else {
          const target = barIndex >= 0 ? entries.nth(barIndex) : page.locator('.bottom-bar .bar-more')
          const offset = await target.evaluate((el) => [(el as HTMLElement).offsetLeft, (el as HTMLElement).offsetWidth])
          // The pill is inset by 2 px on either side of its item. An item at offset 78 that is 78
          // px wide expects left 80 and width "74px".
          expect(pill).toEqual({ width: `${offset[1] - 4}px`, opacity: '1', left: offset[0] + 2 })
        }
      })
    }
  })

  test('a click lights the item at once and navigates; a modified click is left to the browser', async ({ page, context }) => {
    await page.setViewportSize(VIEWPORTS.desktop)
    await openAs(page, 'teacher', '/dashboard')
    const history = page.locator('.app-sidebar a.nav-link', { hasText: 'ประวัติ' })
    await expect(history).toHaveAttribute('href', '#/teacher/history')

    // The wait is started before the click and awaited after it; started later, it could miss the
    // new tab.
    const popup = context.waitForEvent('page')
    await history.click({ modifiers: ['Control'] })
    await (await popup).close()
    await expect(page).toHaveURL(/#\/dashboard$/)
    // The original tab must be untouched by the modified click: same address and same lit item.
    expect(await activeSidebar(page)).toEqual(['แดชบอร์ด'])

    await history.click()
    await expect(page).toHaveURL(/#\/teacher\/history$/)
    expect(await activeSidebar(page)).toEqual(['ประวัติ'])
  })

  test('only the newer of two quick clicks navigates and stays lit', async ({
    page,
  }) => {
    await page.setViewportSize(VIEWPORTS.desktop)
    await openAs(page, 'teacher', '/dashboard')
    await expect(page.locator('.app-sidebar a.nav-link.active')).toHaveText(['แดชบอร์ด'])
    // Both clicks happen inside one page task, so no frame can pass between them. Two separate
    // Playwright clicks could give the first one time to navigate.
    await page.evaluate(() => {
      const w = window as unknown as { __hashes: string[] }
      w.__hashes = []
      // Bound to history because the native function throws when it is called without its owner.
      const push = history.pushState.bind(history)
      history.pushState = (data, unused, url) => {
        // Drops everything up to the hash sign, so a full address ending in "#/behavior" is logged
        // as "#/behavior".
        w.__hashes.push(String(url ?? '').replace(/^.*#/, '#'))
        push(data, unused, url)
      }
      const links = Array.from(document.querySelectorAll<HTMLAnchorElement>('.app-sidebar a.nav-link'))
      links.find((a) => a.textContent?.includes('ปพ.5'))!.click()
      links.find((a) => a.textContent?.includes('คะแนนพฤติกรรม'))!.click()
    })
    await expect(page).toHaveURL(/#\/behavior$/)
    // Each click waits two frames before it may navigate: two more, and the first has had its turn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    // The address alone would show only where the page ended up. The log also proves that the
    // first click never navigated, not even for a moment.
    expect(await page.evaluate(() => (window as unknown as { __hashes: string[] }).__hashes)).toEqual(['#/behavior'])
    expect(await activeSidebar(page)).toEqual(['คะแนนพฤติกรรม'])
  })

  test('a query change keeps the page; a path change replaces it', async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.desktop)
    await openAs(page, 'schooladmin', '/dashboard')
    const block = page.locator('.page-block')
    await expect(block).toHaveCount(1)
    // A property set on the DOM node lives exactly as long as that node. Reading 1 later means the
    // same element is still there; undefined means another one has taken its place.
    await block.evaluate((el) => ((el as HTMLElement & { __mark?: number }).__mark = 1))
    await changeHash(page, '#/dashboard?tab=2')
    await expect(page).toHaveURL(/tab=2/)
    // A replaced page would be sliding out by now (the next comes in only after it).
    await expect(block).not.toHaveClass(/page-leave/)
    expect(await block.evaluate((el) => (el as HTMLElement & { __mark?: number }).__mark)).toBe(1)
    await page.evaluate(() => (location.hash = '#/schedule'))
    // The new heading is awaited first, so that the mark is then read from the new block and not
    // from the old one on its way out.
    await expect(page.locator('.page-block').getByRole('heading', { name: 'ตารางเรียนทั้งหมด' })).toBeVisible()
    expect(await page.locator('.page-block').evaluate((el) => (el as HTMLElement & { __mark?: number }).__mark)).toBeUndefined()
  })
})

test.describe('search shortcut', () => {
  for (const [role, handled] of [
    ['teacher', true],
    ['schooladmin', true],
    ['student', false],
    ['parent', false],
  ] as [Role, boolean][]) {
    test(`Ctrl+K and Cmd+K for ${role}: ${handled ? 'taken by the frame' : 'left alone'}`, async ({ page }) => {
      await page.setViewportSize(VIEWPORTS.desktop)
      await openAs(page, role, '/dashboard')
      await expect(page.locator('.app-sidebar .nav-link').first()).toBeVisible()
      // Sends Ctrl+k, Cmd with a capital K, and a plain k. Handlers run during dispatchEvent, so
      // defaultPrevented already tells whether the frame took the key. The plain letter has to
      // stay free for every role, since it is ordinary typing.
      const prevented = await page.evaluate(() =>
        [
          { key: 'k', ctrlKey: true },
          { key: 'K', metaKey: true },
          { key: 'k' },
        ].map((init) => {
          // It must be cancelable, or preventDefault() would have no effect and each result would
          // be false.
          const e = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true })
          document.body.dispatchEvent(e)
          return e.defaultPrevented
        }),
      )
      expect(prevented).toEqual([handled, handled, false])
    })
  }
})

test('the logo falls back to the placeholder once; the alt text is the school name', async ({ page, fixture }) => {
  // Set up before the page opens, so that the context it loads already carries this logo. The two
  // names differ on purpose of the check: the alt text must be the full name, not short_name.
  fixture.script('GET', '/api/v1/school/context', {
    reply: () => ({
      status: 200,
      json: {
        school: {
          name: 'โรงเรียนสาธิตออร์บีไลน์',
          short_name: 'สาธิตออร์บี',
          primary_color: '#0f766e',
          logo_url: '/api/v1/files/missing-logo.png',
          login_image_url: null,
        },
      },
    }),
  })
  await page.addInitScript(() => {
    const w = window as unknown as { __imageErrors: string[] }
    w.__imageErrors = []
    // Error events of images do not bubble. Listening in the capture phase, the third argument
    // below, is what lets one listener on the document see them all.
    document.addEventListener(
      'error',
      (event) => {
        if (event.target instanceof HTMLImageElement) w.__imageErrors.push(new URL(event.target.src).pathname)
      },
      true,
    )
  })
  const imageErrors = () => page.evaluate(() => (window as unknown as { __imageErrors: string[] }).__imageErrors)
  // Makes the fallback image fail as well. A logo that set its fallback again on every error would
  // then go on failing without end.
  await page.route('**/school-placeholder.png', (route) => route.fulfill({ status: 404, body: '' }))
  await page.setViewportSize(VIEWPORTS.desktop)
  await openAs(page, 'schooladmin', '/dashboard')
  const logo = page.locator('.app-sidebar .logo-image')
  await expect(logo).toHaveAttribute('alt', 'โรงเรียนสาธิตออร์บีไลน์')
  await expect(logo).toHaveAttribute('src', '/school-placeholder.png')
  // The placeholder fails too; once the page has had that error, the logo stays put.
  await expect.poll(imageErrors).toContain('/school-placeholder.png')
  await expect(logo).toHaveAttribute('src', '/school-placeholder.png')
  // Shows that the school's own logo was tried first and the placeholder was not simply drawn from
  // the start.
  expect(fixture.requests('GET', '/api/v1/files/missing-logo.png').length).toBeGreaterThan(0)
})

test('a long press on the bar opens no context menu on a phone; a wide screen keeps its menu', async ({ page }) => {
  await page.setViewportSize(VIEWPORTS.phone)
  await openAs(page, 'teacher', '/dashboard')
  await expect(page.locator('.bar-search')).toBeVisible()
  // Sends a cancelable contextmenu event to a bar item, the bar's search button and the page
  // content, in that order. The events go straight to the elements, so the bar can be asked even
  // on a wide screen where it is not shown.
  const cancelled = () =>
    page.evaluate(() =>
      ['.bottom-bar .bar-item', '.bar-search', '.page-block'].map((sel) => {
        const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
        document.querySelector(sel)!.dispatchEvent(e)
        return e.defaultPrevented
      }),
    )
  // Only the bar suppresses the menu; the page content keeps its own, for example for copying
  // text.
  expect(await cancelled()).toEqual([true, true, false])
  await page.setViewportSize(VIEWPORTS.desktop)
  expect(await cancelled()).toEqual([false, false, false])
})

test('the frame is accessible at both widths, more sheet open included', async ({ page }) => {
  await page.setViewportSize(VIEWPORTS.phone)
  await openAs(page, 'schooladmin', '/dashboard')
  await expect(page.locator('.bottom-bar .bar-item.active')).toHaveCount(1)
  await page.getByRole('button', { name: 'เมนูเพิ่มเติม' }).click()
  await expect(page.locator('.more-sheet')).toBeVisible()
  await page.locator('.more-sheet').getByRole('button', { name: 'ปิด' }).click()
  await expectAccessibleAtBothWidths(page)
})

test('a row of the more sheet opens its page at the top and closes the sheet', async ({ page }) => {
  await page.setViewportSize(VIEWPORTS.phone)
  await openAs(page, 'teacher', '/dashboard')
  await expect(page.locator('.bottom-bar .bar-item.active')).toHaveCount(1)
  await page.evaluate(() => {
    // The page is made taller than the screen so that it can really scroll to 900. On a short page
    // the later check for position 0 would hold without any reset.
    document.querySelector<HTMLElement>('.app-main')!.style.minHeight = '4000px'
    window.scrollTo(0, 900)
  })
  await page.getByRole('button', { name: 'เมนูเพิ่มเติม' }).click()
  await expect(page.locator('body')).toHaveClass(/modal-open/)
  await page.locator('.more-sheet').getByRole('link', { name: 'ประวัติ' }).click()
  await expect(page).toHaveURL(/#\/teacher\/history$/)
  await expect(page.locator('.more-sheet')).toHaveCount(0)
  await expect(page.locator('body')).not.toHaveClass(/modal-open/)
  // Polled because the scroll position may be reset a little after the address has changed.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  // /teacher/history is not on the teacher's bar, so the "more" button is lit in its place.
  await expect(page.locator('.bottom-bar .bar-more')).toHaveClass(/active/)
})

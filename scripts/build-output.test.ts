// @vitest-environment node
import { resolve } from 'node:path'
import { build, type Rolldown } from 'vite'
import { beforeAll, describe, expect, it } from 'vitest'
import { OFFLINE_PAGE_FONTS, PRELOADED_THAI_WEIGHTS } from './vite/fonts'

/**
 * What the entry chunk must not hold: code that start-up and the sign-in page never run, each
 * loaded when first used. A later static import would pull it back into every first load.
 */
const START_UP_KEPT_OUT = [
  ['push', 'src/core/push.ts'],
  ['service worker', 'src/core/sw-client.ts'],
  ['phone shell', 'src/core/shell/'],
  ['hero icon map', 'src/widgets/heroIcons.ts'],
]
/** Widgets every page may draw: none belongs to start-up, which the sign-in page waits for. */
const PAGE_WIDGETS = [
  ['page header', 'src/widgets/PageHero.vue'],
  ['skeleton', 'src/widgets/ApiSkeleton.vue'],
  ['searchable select', 'src/widgets/SearchableSelect.vue'],
  ['table', 'src/widgets/DataTable.vue'],
]
/** Parts of a page fetched when first opened, each with a page that must not carry it. */
const OPENED_ON_USE = [
  ["the calendar's month grid", 'src/widgets/CalendarMonth.vue', 'src/attendance/AttendanceView.vue'],
  ["the calendar's popup", 'src/widgets/CalendarPopup.vue', 'src/attendance/AttendanceView.vue'],
  ['the change confirmation', 'src/attendance/components/MarkConfirmDialog.vue', 'src/attendance/AttendanceView.vue'],
  ['the change confirmation', 'src/attendance/components/MarkConfirmDialog.vue', 'src/attendance/SubjectAttendanceView.vue'],
  // One width draws each: the route fetches those of the opening width beside the frame.
  ['the sidebar', 'src/frame/components/AppSidebar.vue', 'src/frame/AppLayout.vue'],
  ['the header banner', 'src/frame/components/HeaderBanner.vue', 'src/frame/AppLayout.vue'],
  ['the notification bell', 'src/frame/notifications/NotificationBell.vue', 'src/frame/AppLayout.vue'],
  ['the bottom bar', 'src/frame/components/BottomBar.vue', 'src/frame/AppLayout.vue'],
  ["the import tracker's card", 'src/frame/import/ImportJobCard.vue', 'src/frame/import/ScheduleImportTracker.vue'],
  ["the searchable select's list", 'src/widgets/SearchableSelectPanel.vue', 'src/widgets/SearchableSelect.vue'],
  ["the searchable select's list", 'src/widgets/SearchableSelectPanel.vue', 'src/attendance/AttendanceView.vue'],
  // Each role's dashboard branch is its own file: a teacher's phone never downloads the office's.
  ["the administrator's overview", 'src/dashboards/components/SchoolOverview.vue', 'src/dashboards/DashboardView.vue'],
  ["the office's board", 'src/dashboards/components/SaoBoard.vue', 'src/dashboards/DashboardView.vue'],
  ['the teacher space', 'src/dashboards/components/TeacherSpace.vue', 'src/dashboards/DashboardView.vue'],
  ['the learner view', 'src/dashboards/components/LearnerView.vue', 'src/dashboards/DashboardView.vue'],
  ["the calendar's day sheet", 'src/dashboards/components/DailyAttendanceSheet.vue', 'src/dashboards/DashboardView.vue'],
]
const FRAME_DIALOGS = [
  ['spotlight', 'src/frame/search/SearchSpotlightModal.vue'],
  ['import review', 'src/frame/import/ScheduleImportReviewModal.vue'],
  ['import tracker', 'src/frame/import/ScheduleImportTracker.vue'],
  ['more sheet', 'src/frame/components/MoreSheet.vue'],
  ['notification sheet', 'src/frame/notifications/NotificationSheet.vue'],
  ['install prompt', 'src/frame/install/InstallPrompt.vue'],
]

let output: (Rolldown.OutputChunk | Rolldown.OutputAsset)[] = []

// The service address of the build under test (a set variable wins over the mode's .env).
const SERVICE = 'https://service.example.test:8443/school'

beforeAll(async () => {
  const before = process.env.VITE_API_BASE_URL
  process.env.VITE_API_BASE_URL = SERVICE
  try {
    const built = (await build({
      mode: 'e2e',
      logLevel: 'silent',
      build: { write: false, emptyOutDir: false },
    })) as Rolldown.RolldownOutput
    output = built.output
  } finally {
    if (before === undefined) delete process.env.VITE_API_BASE_URL
    else process.env.VITE_API_BASE_URL = before
  }
}, 120_000)

describe('the entry chunk', () => {
  let entry: string[] = []
  beforeAll(() => {
    const chunk = output.find((item) => item.type === 'chunk' && item.isEntry)
    entry = chunk?.type === 'chunk' ? chunk.moduleIds.map((id) => id.replace(`${resolve('.')}/`, '')) : []
  })

  it('is found', () => {
    expect(entry).toContain('src/main.ts')
  })

  const leavesOut = (_: string, path: string) => {
    expect(entry.filter((id) => id.startsWith(path))).toEqual([])
  }

  it.each(FRAME_DIALOGS)('leaves out the frame dialog %s (%s)', leavesOut)

  it.each(START_UP_KEPT_OUT)('leaves out the %s code (%s)', leavesOut)

  it.each(PAGE_WIDGETS)('leaves out the %s widget (%s)', leavesOut)
})

describe('parts fetched when first opened', () => {
  const chunks = () => output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
  const pageId = (id: string) => id.replace(`${resolve('.')}/`, '')
  /** Every module a page's chunk brings along: its own and those of its static imports. */
  const loadedWith = (page: string): string[] => {
    // The chunk holding the page's module: a grouped chunk (the frame's) has no facade module.
    const start = chunks().find((c) => c.moduleIds.some((id) => pageId(id) === page))
    if (!start) return []
    const seen = new Set<string>()
    const walk = (chunk: Rolldown.OutputChunk) => {
      if (seen.has(chunk.fileName)) return
      seen.add(chunk.fileName)
      for (const name of chunk.imports) {
        const next = chunks().find((c) => c.fileName === name)
        if (next) walk(next)
      }
    }
    walk(start)
    return chunks()
      .filter((c) => seen.has(c.fileName))
      .flatMap((c) => c.moduleIds.map(pageId))
  }

  it.each(OPENED_ON_USE)('%s (%s) does not come with %s', (_, part, page) => {
    const modules = loadedWith(page)
    expect(modules, page).toContain(page)
    expect(modules.filter((id) => id.startsWith(part))).toEqual([])
  })
})

describe('the chunks of lucide icons', () => {
  const chunks = () => output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
  const isIcon = (id: string) => /[\\/]lucide-vue-next[\\/]dist[\\/]esm[\\/]icons[\\/]/.test(id)
  /** The chunks a chunk loads with it: its static imports, and theirs. */
  const loadedWith = (chunk: Rolldown.OutputChunk, seen = new Set<string>()): Set<string> => {
    for (const name of chunk.imports) {
      if (seen.has(name)) continue
      seen.add(name)
      const next = chunks().find((c) => c.fileName === name)
      if (next) loadedWith(next, seen)
    }
    return seen
  }

  it('never make a file of a single icon', () => {
    const lone = chunks().filter((c) => c.moduleIds.length === 1 && isIcon(c.moduleIds[0]))
    expect(lone.map((c) => c.fileName)).toEqual([])
  })

  it("keep the frame's icons away from the sign-in page", () => {
    const login = chunks().find((c) => c.facadeModuleId?.endsWith('src/core/pages/LoginView.vue'))
    expect(login).toBeDefined()
    const loaded = [...loadedWith(login!)]
    expect(loaded.some((name) => name.includes('icons-signed-out'))).toBe(true)
    expect(loaded.filter((name) => /icons-(?!signed-out)/.test(name))).toEqual([])
  })
})

describe('index.html and the fixed files of the build', () => {
  const file = (name: string) => output.find((item) => item.fileName === name)
  const html = () => {
    const page = file('index.html')
    return page?.type === 'asset' ? String(page.source) : ''
  }

  it('opens the connection to the school service early', () => {
    expect(html()).toContain('<link rel="preconnect" href="https://service.example.test:8443" crossorigin="">')
  })

  it("preloads the first page's Sarabun Thai files, each one the build holds", () => {
    const preloaded = [...html().matchAll(/<link rel="preload" href="\/([^"]+)" as="font" type="font\/woff2" crossorigin="">/g)].map(
      (m) => m[1],
    )
    expect(preloaded).toHaveLength(PRELOADED_THAI_WEIGHTS.length)
    for (const weight of PRELOADED_THAI_WEIGHTS) {
      expect(preloaded.some((name) => name.startsWith(`assets/sarabun-thai-${weight}-normal-`))).toBe(true)
    }
    for (const name of preloaded) expect(file(name), name).toBeDefined()
  })

  it('gives the offline page its fonts under fixed names', () => {
    for (const name of OFFLINE_PAGE_FONTS) expect(file(`fonts/${name}`), name).toBeDefined()
  })
})

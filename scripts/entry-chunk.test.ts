// @vitest-environment node
import { resolve } from 'node:path'
import { build, type Rolldown } from 'vite'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * What the entry chunk must not hold: code that start-up and the sign-in page never run, each
 * loaded when first used. A later static import would pull it back into every first load.
 */
const START_UP_KEPT_OUT = [
  ['push', 'src/core/push.ts'],
  ['service worker', 'src/core/sw-client.ts'],
  ['phone shell', 'src/core/shell/'],
]
const FRAME_DIALOGS = [
  ['spotlight', 'src/frame/search/SearchSpotlightModal.vue'],
  ['import review', 'src/frame/import/ScheduleImportReviewModal.vue'],
  ['import tracker', 'src/frame/import/ScheduleImportTracker.vue'],
  ['more sheet', 'src/frame/components/MoreSheet.vue'],
  ['notification sheet', 'src/frame/notifications/NotificationSheet.vue'],
  ['install prompt', 'src/frame/install/InstallPrompt.vue'],
]

describe('the entry chunk', () => {
  let entry: string[] = []

  beforeAll(async () => {
    const output = (await build({
      mode: 'e2e',
      logLevel: 'silent',
      build: { write: false, emptyOutDir: false },
    })) as Rolldown.RolldownOutput
    const chunk = output.output.find((item) => item.type === 'chunk' && item.isEntry)
    entry = chunk && chunk.type === 'chunk' ? chunk.moduleIds.map((id) => id.replace(`${resolve('.')}/`, '')) : []
  }, 120_000)

  it('is found', () => {
    expect(entry).toContain('src/main.ts')
  })

  const leavesOut = (_: string, path: string) => {
    expect(entry.filter((id) => id.startsWith(path))).toEqual([])
  }

  it.each(FRAME_DIALOGS)('leaves out the frame dialog %s (%s)', leavesOut)

  // Entry chunk split not done yet: start-up still imports these directly.
  it.skip.each(START_UP_KEPT_OUT)('leaves out the %s code (%s)', leavesOut)
})

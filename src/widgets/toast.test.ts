/*
 * Checks the toast list under fake timers, at widths on both sides of the 768/769 px limit. Each
 * test first takes a newly loaded module, so ids start at 0 and no toast is left over from another
 * test. The clock is then moved by hand and the shared list read back after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type ToastModule = typeof import('./toast')

/** A fresh module per test: the list and the id counter belong to the page's life. */
async function freshToasts(width: number): Promise<ReturnType<ToastModule['useToast']>> {
  vi.resetModules()
  setWidth(width)
  const mod: ToastModule = await import('./toast')
  return mod.useToast()
}

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
}

const view = (t: ReturnType<ToastModule['useToast']>) => t.toasts.value.map((x) => [x.id, x.message, x.duration])

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('toasts on a wide screen (769 px and up)', () => {
  it('show one at a time for 5000 ms, whatever the caller asked', async () => {
    const t = await freshToasts(769)
    t.showToast('บันทึกแล้ว')
    t.showToast('ลบแล้ว', 'success', 2000)
    // The first toast took id 0 and was replaced, so the one left has id 1, and its 2000 ms gave
    // way to 5000.
    expect(view(t)).toEqual([[1, 'ลบแล้ว', 5000]])
    vi.advanceTimersByTime(4999)
    expect(view(t)).toEqual([[1, 'ลบแล้ว', 5000]])
    vi.advanceTimersByTime(1)
    expect(view(t)).toEqual([])
  })

  it("an earlier toast's timer does not remove a later one", async () => {
    const t = await freshToasts(1280)
    t.showToast('แรก')
    vi.advanceTimersByTime(3000)
    t.showToast('ถัดไป', 'error')
    // At 5000 ms `dismiss(0)` finds no such id. The later toast has until 8000 ms.
    vi.advanceTimersByTime(2000) // the first toast's timer fires here
    expect(t.toasts.value).toEqual([{ id: 1, message: 'ถัดไป', type: 'error', duration: 5000 }])
  })
})

describe('toasts on a narrow screen (768 px and less)', () => {
  it('keep at most three, dropping the oldest, and expire by their own durations', async () => {
    const t = await freshToasts(768)
    t.showToast('หนึ่ง', 'success', 4000)
    t.showToast('สอง', 'info', 4000)
    t.showToast('สาม', 'error', 2000)
    t.showToast('สี่')
    expect(view(t)).toEqual([
      [1, 'สอง', 4000],
      [2, 'สาม', 2000],
      [3, 'สี่', 3000],
    ])
    // Expiry follows duration, not position: id 2 goes at 2000 ms, id 3 at 3000, while id 1 would
    // stay until 4000.
    vi.advanceTimersByTime(2000)
    expect(t.toasts.value.map((x) => x.message)).toEqual(['สอง', 'สี่'])
    vi.advanceTimersByTime(1000)
    expect(t.toasts.value.map((x) => x.message)).toEqual(['สอง'])
  })

  it('ids keep rising across widths and removals; dismissing twice or after expiry changes nothing', async () => {
    const t = await freshToasts(375)
    t.showToast('a')
    t.dismiss(0)
    // The width is read on each `showToast`, so one module can be taken through both layouts.
    setWidth(1024)
    t.showToast('b')
    setWidth(375)
    t.showToast('c', 'success', 1000)
    expect(t.toasts.value.map((x) => x.id)).toEqual([1, 2])
    const before = t.toasts.value
    t.dismiss(0)
    // `toBe` compares identity: dismissing an absent id must not assign a new array, which would
    // wake every watcher of the list.
    expect(t.toasts.value).toBe(before)
    vi.advanceTimersByTime(1000)
    const after = t.toasts.value
    t.dismiss(2)
    t.dismiss(99)
    expect(t.toasts.value).toBe(after)
    expect(after.map((x) => x.message)).toEqual(['b'])
  })

  it('every caller shares one list', async () => {
    const t = await freshToasts(375)
    const mod: ToastModule = await import('./toast')
    mod.useToast().showToast('x')
    expect(t.toasts.value.map((x) => x.message)).toEqual(['x'])
  })
})

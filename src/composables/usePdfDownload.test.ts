/*
 * Checks the path from a PDF request to a saved file and a toast, with saveBlob replaced so
 * nothing is really downloaded. Each test hands `run` a request it controls, then looks at the
 * result, the saved name and the toasts. The toast list is shared with the composable, so it is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiRequestError, type DownloadReply } from '@/core/api/client'
import * as client from '@/core/api/client'
import { useToast } from '@/widgets/toast'
import { usePdfDownload } from './usePdfDownload'

/**
 * An empty downloadFilename stands for a reply that names no file, and makes the page's own name
 * apply.
 */
const reply = (downloadFilename: string): DownloadReply => ({
  blob: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
  filename: '',
  downloadFilename,
  status: 200,
})

const { toasts, dismiss } = useToast()

beforeEach(() => {
  // Walks a copy, so dismissing a toast cannot disturb the loop.
  for (const t of [...toasts.value]) dismiss(t.id)
})

describe('usePdfDownload', () => {
  it.each([
    ['the name the reply gives', 'รายงานการเข้าแถว_2026-06-01_2026-06-30.pdf', 'รายงานการเข้าแถว_2026-06-01_2026-06-30.pdf'],
    ['the page\'s name when the reply gives none', '', 'รายงานเช็คชื่อ_assembly_2026-06-01_2026-06-30.pdf'],
  ])('saves under %s and confirms', async (_case, given, saved) => {
    const save = vi.spyOn(client, 'saveBlob').mockImplementation(() => {})
    const pdf = usePdfDownload()
    expect(await pdf.run(() => Promise.resolve(reply(given)), 'รายงานเช็คชื่อ_assembly_2026-06-01_2026-06-30.pdf')).toBe(true)
    expect(save).toHaveBeenCalledWith(expect.any(Blob), saved)
    expect(toasts.value.map((t) => [t.message, t.type])).toEqual([['สร้างไฟล์ PDF สำเร็จ', 'success']])
  })

  // An ApiRequestError brings its own text; a TypeError from the transport does not, so the
  // default failure text is shown instead of the browser's English one.
  it.each([
    ['the service\'s message', new ApiRequestError({ error: 'ไม่มีข้อมูลในช่วงนี้' }, 422), 'ไม่มีข้อมูลในช่วงนี้'],
    ['the fallback for a transport failure', new TypeError('Failed to fetch'), 'ไม่สามารถสร้างไฟล์ PDF ได้'],
  ])('tells %s when it fails and saves nothing', async (_case, failure, text) => {
    const save = vi.spyOn(client, 'saveBlob').mockImplementation(() => {})
    const pdf = usePdfDownload()
    // The rejection is turned into false and a toast, so callers need no catch of their own.
    expect(await pdf.run(() => Promise.reject(failure), 'x.pdf')).toBe(false)
    expect(save).not.toHaveBeenCalled()
    expect(toasts.value.map((t) => [t.message, t.type])).toEqual([[text, 'error']])
  })

  it('is busy while the request runs and sends nothing more meanwhile', async () => {
    vi.spyOn(client, 'saveBlob').mockImplementation(() => {})
    let release!: (r: DownloadReply) => void
    // `release` is set only once the request has been called, which `run` does before it returns
    // its promise.
    const request = vi.fn(() => new Promise<DownloadReply>((resolve) => (release = resolve)))
    const pdf = usePdfDownload()
    const first = pdf.run(request, 'a.pdf')
    expect(pdf.busy.value).toBe(true)
    // The ignored press gives undefined, which keeps it apart from false, the result of a failed
    // request.
    expect(await pdf.run(request, 'a.pdf')).toBeUndefined()
    release(reply(''))
    await first
    expect(pdf.busy.value).toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
  })
})

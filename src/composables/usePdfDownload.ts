import type { DownloadReply } from '@/core/api/client'
import { saveBlob } from '@/core/api/client'
import { errorMessage } from '@/core/api/errors'
import { useToast } from '@/widgets/toast'
import { useAsyncAction } from './useAsyncAction'

/** What a PDF button reads while its file is being made. */
export const PDF_BUSY_TEXT = 'กำลังสร้าง PDF...'

export interface PdfDownloadTexts {
  success?: string
  /** Shown when the failure carries no message of its own. */
  failure?: string
}

/**
 * The one way a page turns a PDF request into a saved file: the file is saved under the name
 * the reply gives, else under the page's own name; a toast confirms or tells what went wrong.
 * `busy` holds while the request runs, and a second press meanwhile sends nothing.
 *
 *   const pdf = usePdfDownload()
 *   pdf.run(() => downloadReportPdf(request), `รายงาน_${from}_${to}.pdf`)
 *   <button :disabled="pdf.busy.value">{{ pdf.busy.value ? PDF_BUSY_TEXT : 'พิมพ์ PDF' }}</button>
 */
export function usePdfDownload(texts: PdfDownloadTexts = {}) {
  const { showToast } = useToast()
  const success = texts.success ?? 'สร้างไฟล์ PDF สำเร็จ'
  const failure = texts.failure ?? 'ไม่สามารถสร้างไฟล์ PDF ได้'

  return useAsyncAction(async (request: () => Promise<DownloadReply>, fallbackName: string): Promise<boolean> => {
    try {
      const reply = await request()
      saveBlob(reply.blob, reply.downloadFilename || fallbackName)
      showToast(success, 'success')
      return true
    } catch (err) {
      showToast(errorMessage(err, failure), 'error')
      return false
    }
  })
}

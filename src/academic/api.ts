/** Requests of academic affairs that other areas send. */
import { apiClient, type DownloadReply } from '@/core/api/client'
import type { Pp5ExportRequest } from './types'

export function downloadPp5Export(request: Pp5ExportRequest): Promise<DownloadReply> {
  return apiClient.download('/api/v1/acad/pp5/export', request)
}

/** Ids from the service or the address placed into the app's own paths, as plain digits only. */
import { idSegment, isIdSegment } from '@/core/api/ids'

export function digitsId(value: unknown): string | null {
  return isIdSegment(value) ? idSegment(value) : null
}

/** Small texts every behaviour screen shows the same way. */
import { parseServiceTime, thaiAgo } from '@/widgets/date'

// Longest first, so "นางสาว" goes whole rather than leaving "สาว" behind "นาง".
const TITLES = ['เด็กชาย', 'เด็กหญิง', 'นางสาว', 'นาง', 'นาย', 'ด.ช.', 'ด.ญ.'].sort((a, b) => b.length - a.length)

/** The letter in a student's avatar: the first letter of the name once a Thai title is taken off. */
export function studentInitial(name: string | null | undefined): string {
  if (!name) return '?'
  const title = TITLES.find((t) => name.startsWith(t))
  const rest = (title ? name.slice(title.length) : name).trim()
  return rest ? Array.from(rest)[0] : '?'
}

const SERVICE_TIME_SHAPE = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}/

/**
 * A service time as a short Thai "how long ago"; from seven days on, the value's own month and
 * day ("MM-DD"). Text of another shape is shown as it came.
 */
export function behaviorTimeLabel(value: string | null | undefined, now: number = Date.now()): string {
  if (!value) return ''
  if (!SERVICE_TIME_SHAPE.test(value)) return value
  const at = parseServiceTime(value)
  if (at === null) return value
  return thaiAgo(at, now) ?? value.slice(5, 10)
}

/** "+5" for additions; a deduction carries its own minus sign. */
export function signedPoints(amount: number): string {
  return amount > 0 ? `+${amount}` : String(amount)
}

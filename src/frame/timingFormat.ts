/** Display texts of the request-timing badge. */
import { fixed1 } from '@/widgets/numbers'

/** The endpoint without its query and without the leading "/api/v1/"; "—" when nothing is left. */
export function endpointLabel(endpoint: string): string {
  const path = endpoint.split('?', 1)[0]
  const rest = path.replace('/api/v1/', '')
  return rest === '' ? '—' : rest
}

/** A duration with one decimal ("12.3 ms"), never negative; "—" when unknown. */
export function durationLabel(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return '—'
  return `${fixed1(Math.max(0, ms))} ms`
}

import type { SpecialActivity } from './types'

/** Activities that run on a date: active, and the date within both ends (texts compare as days). */
export function activitiesRunningOn(
  activities: readonly Pick<SpecialActivity, 'is_active' | 'start_date' | 'end_date'>[],
  date: string,
): number {
  return activities.filter((a) => a.is_active === true && a.start_date <= date && date <= a.end_date).length
}

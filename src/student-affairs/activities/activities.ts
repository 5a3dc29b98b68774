/** Timing, counts and the saved body of special activities; dates compare as YYYY-MM-DD texts. */
import type { ActivityBody, ActivityForm, ActivityScope, SpecialActivity } from './types'

export type ActivityTiming = 'upcoming' | 'ongoing' | 'past'

export const timingLabels: Record<ActivityTiming, string> = {
  upcoming: 'จะมาถึง',
  ongoing: 'กำลังดำเนินการ',
  past: 'จบแล้ว',
}

/** How the form offers each scope. */
export const scopeFormLabels: Record<ActivityScope, string> = {
  all: 'ทั้งโรงเรียน',
  grade: 'เฉพาะระดับชั้น',
  classroom: 'เฉพาะห้องเรียน',
}

/** The card's scope word: an unknown scope reads as a classroom. */
export function scopeCardLabel(scope: string): string {
  if (scope === 'all') return 'ทั้งโรงเรียน'
  if (scope === 'grade') return 'ระดับชั้น'
  return 'ห้องเรียน'
}

/** The card's scope line with the names the service sent. */
export function scopeLine(a: Pick<SpecialActivity, 'scope' | 'grade_level_name' | 'classroom_label'>): string {
  let text = scopeCardLabel(a.scope)
  if (a.grade_level_name) text += ` · ${a.grade_level_name}`
  if (a.classroom_label) text += ` · ${a.classroom_label}`
  return text
}

/** Where today stands against the activity's dates; the switch plays no part. */
export function activityTiming(a: Pick<SpecialActivity, 'start_date' | 'end_date'>, today: string): ActivityTiming {
  if (today < a.start_date) return 'upcoming'
  if (today > a.end_date) return 'past'
  return 'ongoing'
}

export function isRunning(a: Pick<SpecialActivity, 'start_date' | 'end_date' | 'is_active'>, today: string): boolean {
  return a.is_active && activityTiming(a, today) === 'ongoing'
}

export interface ActivityCounts {
  total: number
  active: number
  running: number
}

export function activityCounts(list: readonly SpecialActivity[], today: string): ActivityCounts {
  return {
    total: list.length,
    active: list.filter((a) => a.is_active).length,
    running: list.filter((a) => isRunning(a, today)).length,
  }
}

export function blankActivityForm(today: string): ActivityForm {
  return {
    name: '',
    description: '',
    start_date: today,
    end_date: today,
    weight: 1,
    scope: 'all',
    grade_level_id: null,
    classroom_id: null,
  }
}

const knownScope = (scope: string): ActivityScope => (scope === 'grade' || scope === 'classroom' ? scope : 'all')

export function formOf(a: SpecialActivity): ActivityForm {
  return {
    name: a.name,
    description: a.description ?? '',
    start_date: a.start_date,
    end_date: a.end_date,
    weight: a.weight,
    scope: knownScope(a.scope),
    grade_level_id: a.grade_level_id,
    classroom_id: a.classroom_id,
  }
}

/**
 * The body as the service judges it: nothing is checked here. Only the id that belongs to
 * the scope chosen at saving time goes; the other stays in the form but is sent as null.
 */
export function activityBody(form: ActivityForm): ActivityBody {
  const weight = form.weight === '' || form.weight === null || Number.isNaN(form.weight) ? '' : form.weight
  return {
    name: form.name,
    description: form.description === '' ? null : form.description,
    start_date: form.start_date,
    end_date: form.end_date,
    weight,
    scope: form.scope,
    grade_level_id: form.scope === 'grade' ? form.grade_level_id : null,
    classroom_id: form.scope === 'classroom' ? form.classroom_id : null,
  }
}

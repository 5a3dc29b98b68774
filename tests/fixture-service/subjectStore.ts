/**
 * The school's subject catalogue: one store that the catalogue page writes and every area
 * reads (the spotlight, the score books). Teachers are staff account ids; their names are read
 * from the accounts each time, so a renamed account shows its new name everywhere.
 */
import { areaState } from './area'
import { HOSTILE } from './seed'
import type { FixtureSchool } from './types'

export interface FxSubject {
  id: number
  code: string
  name: string
  teacher_ids: number[]
}

interface SubjectArea {
  subjects: FxSubject[]
  nextId: number
}

/** The demo teacher's (id 4) first subject, with a half-filled book in ม.1/1. */
export const THAI_M1 = 11

function seedSubjects(school: FixtureSchool): SubjectArea {
  const hostile = school.seed === 'hostile'
  const subjects: FxSubject[] = [
    { id: THAI_M1, code: 'ท21101', name: 'ภาษาไทย 1', teacher_ids: [4] },
    { id: 12, code: 'ค21101', name: 'คณิตศาสตร์พื้นฐาน 1', teacher_ids: [4, 22] },
    { id: 13, code: 'ว21101', name: 'วิทยาศาสตร์ 1', teacher_ids: [21] },
    { id: 14, code: 'อ21101', name: 'ภาษาอังกฤษ 1', teacher_ids: [] },
    { id: 15, code: 'ส21101', name: 'สังคมศึกษา ศาสนาและวัฒนธรรม 1', teacher_ids: [23] },
    { id: 16, code: 'ก201', name: 'ชุมนุมดนตรีไทย', teacher_ids: [24] },
    { id: 17, code: 'พ21101', name: 'สุขศึกษาและพลศึกษา 1', teacher_ids: [25, 26] },
    { id: 18, code: 'ศ21101', name: 'ศิลปะ 1', teacher_ids: [26] },
    { id: 19, code: 'ง21101', name: 'การงานอาชีพ 1', teacher_ids: [] },
    { id: 20, code: 'ค22101', name: 'คณิตศาสตร์พื้นฐาน 3', teacher_ids: [4] },
    { id: 21, code: 'ว21103', name: 'วิทยาการคำนวณ 1', teacher_ids: [28, 4] },
    { id: 22, code: 'ก 202', name: 'ลูกเสือ-เนตรนารี', teacher_ids: [27] },
    { id: 23, code: 'ง20201', name: 'ชุมนุมหุ่นยนต์', teacher_ids: [28] },
  ]
  if (hostile) subjects.push({ id: 24, code: 'อ21102', name: `${HOSTILE}ภาษาอังกฤษเพิ่มเติม`, teacher_ids: [4] })
  return { subjects, nextId: 100 }
}

export const subjectArea = (school: FixtureSchool) => areaState(school, 'subjects', seedSubjects)

export const subjectsOf = (school: FixtureSchool): FxSubject[] => subjectArea(school).subjects

export function subjectRecord(school: FixtureSchool, s: FxSubject) {
  const names = new Map(school.users.map((u) => [u.id, u.display_name]))
  return {
    id: s.id,
    code: s.code,
    name: s.name,
    teacher_ids: [...s.teacher_ids],
    teacher_names: s.teacher_ids.flatMap((id) => (names.has(id) ? [names.get(id)!] : [])),
  }
}

/** The catalogue's own activity rule: such subjects have no score books. */
export function isActivity(s: Pick<FxSubject, 'code' | 'name'>): boolean {
  const code = s.code.trim().toLowerCase().replace(/\s+/g, '')
  return ['ก201', 'ก202', 'ก203'].includes(code) || s.name.includes('ชุมนุม')
}

/**
 * The spreadsheet import's rules, kept apart from the page: which dropped files are taken,
 * the grouping of the preview's sections by grade, the selection as an ordered set, and the
 * `options` part of the import request.
 */
import { fixed1 } from '@/widgets/numbers'

export interface ImportAdvisor {
  name: string
  phone: string | null
}

export interface ImportSection {
  index: number
  grade_level: string
  section: string | number
  student_count: number
  advisors: ImportAdvisor[]
}

export interface ImportResult {
  total_students: number
  total_classrooms: number
  classrooms: { grade_level: string; section: string | number; student_count: number; advisor_name: string | null }[]
}

/** A dropped file is taken only with one of these endings, exactly so (the chooser filters by itself). */
export function isSpreadsheetName(name: string): boolean {
  return name.endsWith('.xlsx') || name.endsWith('.xls')
}

/** "12.3 KB": the byte count over 1024 with one decimal. */
export function fileSizeText(bytes: number): string {
  return `${fixed1(bytes / 1024)} KB`
}

export interface SectionGroup {
  grade: string
  sections: ImportSection[]
  students: number
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/**
 * Sections by grade text: grades written as whole numbers (no leading zero) first, smallest
 * first, then the others in the order they are first met; sections keep the reply's order.
 */
export function groupSections(sections: readonly ImportSection[]): SectionGroup[] {
  const groups = new Map<string, SectionGroup>()
  for (const section of sections) {
    let group = groups.get(section.grade_level)
    if (!group) {
      group = { grade: section.grade_level, sections: [], students: 0 }
      groups.set(section.grade_level, group)
    }
    group.sections.push(section)
    group.students += section.student_count
  }
  const all = [...groups.values()]
  const numeric = all.filter((g) => WHOLE_NUMBER.test(g.grade)).sort((a, b) => Number(a.grade) - Number(b.grade))
  return [...numeric, ...all.filter((g) => !WHOLE_NUMBER.test(g.grade))]
}

/*
 * The selection is an ordered set: indices stand in the order they were selected, so a
 * section selected again after being cleared moves to the end.
 */

export function toggleIndex(selection: readonly number[], index: number): number[] {
  return selection.includes(index) ? selection.filter((i) => i !== index) : [...selection, index]
}

/** All of `indices` selected: those not yet in the set are added at its end, in the given order. */
export function selectAll(selection: readonly number[], indices: readonly number[]): number[] {
  const out = [...selection]
  for (const i of indices) if (!out.includes(i)) out.push(i)
  return out
}

export function clearAll(selection: readonly number[], indices: readonly number[]): number[] {
  const drop = new Set(indices)
  return selection.filter((i) => !drop.has(i))
}

/** Clears the group when every one of it is selected, else selects every one of it. */
export function toggleGroup(selection: readonly number[], indices: readonly number[]): number[] {
  const have = new Set(selection)
  return indices.every((i) => have.has(i)) ? clearAll(selection, indices) : selectAll(selection, indices)
}

/** The `options` part of the import request. */
export function importOptionsText(selection: readonly number[], createTeachers: boolean): string {
  return JSON.stringify({ selected_indices: [...selection], create_teachers: createTeachers })
}

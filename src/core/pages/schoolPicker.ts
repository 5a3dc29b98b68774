/** The school picker's list logic: search and the recent schools. */
import type { PublicSchoolEntry } from '../api/public'

export type { PublicSchoolEntry }

const fold = (text: string): string => text.toLocaleLowerCase('th-TH')

/** Schools whose name, short name or slug contain the search text (Thai-locale lower case). */
export function filterSchools(schools: readonly PublicSchoolEntry[], search: string): PublicSchoolEntry[] {
  const needle = fold(search.trim())
  if (!needle) return [...schools]
  // Missing fields count as empty, so "null" never becomes searchable.
  return schools.filter((s) => fold(`${s.name ?? ''} ${s.short_name ?? ''} ${s.slug ?? ''}`).includes(needle))
}

/** The recent slugs, newest first, as schools of the list; slugs no longer listed are dropped. */
export function recentSchools(schools: readonly PublicSchoolEntry[], slugs: readonly string[]): PublicSchoolEntry[] {
  return slugs.flatMap((slug) => schools.find((s) => s.slug === slug) ?? [])
}

/*
 * Checks the school search and the recent list on four sample schools, comparing slugs so that
 * order counts too.
 */
import { describe, expect, it } from 'vitest'
import { filterSchools, recentSchools, type PublicSchoolEntry } from './schoolPicker'

const school = (slug: string, name: string, short_name: string): PublicSchoolEntry => ({
  slug,
  name,
  short_name,
  logo_url: '',
})

const schools = [
  school('demo', 'โรงเรียนสาธิตออร์บีไลน์', 'สาธิตออร์บี'),
  school('riverside', 'โรงเรียนริมน้ำวิทยา', 'ริมน้ำ'),
  school('korat-pittaya', 'Korat Pittayakhom School', 'KPS'),
  // A record with a missing short name, as a careless service may send it.
  { slug: 'bare', name: 'โรงเรียนบ้านนา', short_name: null as unknown as string, logo_url: '' },
]

describe('filterSchools', () => {
  // "SCHOOL kps" spans the end of the name and the short name, so neither field alone would match.
  // "null" must find nothing: the missing short name may not turn into searchable text.
  it.each([
    ['', ['demo', 'riverside', 'korat-pittaya', 'bare']],
    ['   ', ['demo', 'riverside', 'korat-pittaya', 'bare']],
    ['RIVERSIDE', ['riverside']],
    ['  ริมน้ำ ', ['riverside']],
    ['ออร์บี', ['demo']],
    ['SCHOOL kps', ['korat-pittaya']],
    ['kps', ['korat-pittaya']],
    ['โรงเรียน', ['demo', 'riverside', 'bare']],
    ['null', []],
    ['ไม่มีโรงเรียนนี้', []],
  ])('search %j lists %j', (search, slugs) => {
    expect(filterSchools(schools, search).map((s) => s.slug)).toEqual(slugs)
  })
})

describe('recentSchools', () => {
  // The result follows the order of the recent slugs, not of the school list, and a slug without a
  // school is dropped.
  it.each([
    [['riverside', 'demo'], ['riverside', 'demo']],
    [['closed-school', 'demo'], ['demo']],
    [['gone'], []],
    [[], []],
  ])('recent %j show %j', (slugs, expected) => {
    expect(recentSchools(schools, slugs).map((s) => s.slug)).toEqual(expected)
  })
})

/*
 * Checks the index in two ways: searches against literal row ids, and column orders against
 * `sortRows` run directly on the same rows. Rows and columns are shared and only read. Each case
 * makes its own index and search texts, so no cached list or joined text carries over from another
 * case.
 */
import { describe, expect, it } from 'vitest'
import { searchTexts, tableIndex } from './tableIndex'
import { sortRows, type DataTableColumn, type DataTableFilter, type TableRow } from './tableModel'

/**
 * The rows hold the awkward values on purpose: names differing in case, a list, an empty list and
 * an object under `groups`, two equal scores and one empty score.
 */
const rows: TableRow[] = [
  { id: 1, name: 'Somchai ใจดี', status: 'left', groups: ['ม.1/2', 'ชมรมดนตรี'], score: 10 },
  { id: 2, name: 'สมหญิง รักเรียน', status: 'active', groups: [], score: 7 },
  { id: 3, name: 'ณัฐพล ใจดี', status: 'active', groups: ['ม.1/2'], score: '' },
  { id: 4, name: 'somchai มั่นคง', status: 'active', groups: { club: 'ชมรมดนตรี' }, score: 7 },
]
const columns: DataTableColumn[] = [
  { key: 'name', label: 'ชื่อ', sortable: true },
  { key: 'status', label: 'สถานะ', value: (r) => (r.status === 'left' ? 'ย้ายออก' : 'กำลังเรียน') },
  { key: 'groups', label: 'กลุ่ม' },
  { key: 'score', label: 'คะแนน', sortable: true, sortType: 'number' },
]
const ids = (list: readonly TableRow[]) => list.map((r) => r.id)

describe('searching the index', () => {
  it.each([
    ['any case', 'SOMCHAI', [1, 4]],
    ['the shown text of a value function', 'ย้ายออก', [1]],
    ['not the raw value behind it', 'left', []],
    ['list and object values', 'ชมรมดนตรี', [1, 4]],
    ['two columns of one row, joined by a blank', 'ใจดี ย้าย', [1]],
    ['a number', '10', [1]],
    ['nothing: every row', '', [1, 2, 3, 4]],
    // A term from the address may hold the separator between row texts; it must not join two rows.
    ['a term holding the row separator', '10\u0000สม', []],
  ])('finds %s (%j)', (_what, term, expected) => {
    // Row 1 ends in its score 10 and row 2 starts with สม, so the separator term does occur in the
    // joined text; `search` has to test such a term row by row to find nothing.
    expect(ids(tableIndex(rows).search(term, searchTexts(columns)))).toEqual(expected)
  })

  it('searches by the texts it is given, not the ones it joined before', () => {
    const index = tableIndex(rows)
    expect(ids(index.search('ใจดี', searchTexts(columns)))).toEqual([1, 3])
    // A different texts object makes the index join again, since it compares the object by
    // identity; these texts hold the status alone, so a name no longer matches.
    const byStatus = searchTexts(columns, ['status'])
    expect(ids(index.search('ใจดี', byStatus))).toEqual([])
    expect(ids(index.search('กำลังเรียน', byStatus))).toEqual([2, 3, 4])
  })

  it('gives the same rows and orders when its steps were run ahead', () => {
    const index = tableIndex(rows)
    const texts = searchTexts(columns)
    // Five steps run here: two directions for each of the two sortable columns, then the join.
    // Passing the same `texts` object below lets the search reuse that join.
    for (const step of index.steps(columns, () => texts)) step()
    expect(ids(index.search('ใจดี', texts))).toEqual([1, 3])
    for (const dir of ['asc', 'desc'] as const) {
      expect(ids(index.order(rows, columns[0], dir))).toEqual(ids(sortRows(rows, columns[0], dir)))
      expect(ids(index.order(rows, columns[3], dir))).toEqual(ids(sortRows(rows, columns[3], dir)))
    }
  })
})

describe('ordering narrowed rows', () => {
  const filters: DataTableFilter[] = [
    { key: 'status', label: 'สถานะ', options: [] },
    { key: 'groups', label: 'กลุ่ม', type: 'multi-select', options: [] },
  ]
  // Sorted lists are made over all rows once and then narrowed; that must match sorting the
  // narrowed rows themselves (ties and empty values included).
  it.each([
    ['no term, no filter', '', {}],
    ['a term', 'ใจดี', {}],
    ['a filter', '', { status: 'active' }],
    ['a term and a multi-select filter', 'ม', { groups: ['ม.1/2'] }],
  ])('%s', (_what, term, values) => {
    const index = tableIndex(rows)
    const texts = searchTexts(columns)
    // In the first case `narrow` returns the indexed list itself and `order` hands back the whole
    // sorted list; the other cases pick their rows out of it.
    const narrowed = index.narrow(term, texts, filters, values)
    for (const column of [columns[0], columns[3]]) {
      for (const dir of ['asc', 'desc'] as const) {
        expect(ids(index.order(narrowed, column, dir))).toEqual(ids(sortRows([...narrowed], column, dir)))
      }
    }
  })

  it('narrows by term and filters together', () => {
    // The term leaves rows 1 and 3, and the status filter drops row 1. It compares the raw
    // `active`, not the shown text, and the empty `groups` list counts as not in use.
    const narrowed = tableIndex(rows).narrow('ใจดี', searchTexts(columns), filters, { status: 'active', groups: [] })
    expect(ids(narrowed)).toEqual([3])
  })
})

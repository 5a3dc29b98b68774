/*
 * Runs the table's list logic as plain functions on small literal inputs: ordering, search text,
 * filters, then the table's state read from a route query and written back. The sorting cases
 * build one-column rows and compare the values or ids that come out, so both order and ties are
 * visible. The query cases share one configuration, and the last ones feed written queries back
 * into reading, because the two directions must agree on names, defaults and cleared filters.
 */
import { describe, expect, it } from 'vitest'
import {
  passesFilter,
  readQuery,
  rowSearchText,
  sortByPriority,
  sortRows,
  textRanks,
  writeQuery,
  type DataTableColumn,
  type DataTableFilter,
  type QueryConfig,
  type TableRow,
} from './tableModel'

/**
 * The key `v` must match the field that `rowsOf` fills, or every value would read as undefined and
 * count as empty.
 */
const col = (sortType: string, extra: Partial<DataTableColumn> = {}): DataTableColumn => ({
  key: 'v',
  label: 'ค่า',
  sortable: true,
  sortType,
  ...extra,
})
const rowsOf = (...values: unknown[]) => values.map((v, i) => ({ id: i, v }))
const values = (rows: TableRow[]) => rows.map((r) => r.v)

describe('sorting', () => {
  it.each([
    ['number', [10, '', 2, 'คำ'], 'asc', [2, 10, '', 'คำ']],
    ['number', [10, '', 2, 'คำ'], 'desc', [10, 2, '', 'คำ']],
    ['number', ['3', null, 3.5, undefined, '-1', Number.NaN], 'asc', ['-1', '3', 3.5, null, undefined, Number.NaN]],
    ['text', ['A10', 'A2', 'a1'], 'asc', ['a1', 'A2', 'A10']],
    ['text', ['A10', 'A2', 'a1'], 'desc', ['A10', 'A2', 'a1']],
    ['text', ['ข', '', 'ก', null, 'ค'], 'desc', ['ค', 'ข', 'ก', '', null]],
    ['date', ['2026-03-02', 'ไม่ทราบ', '2025-12-31', '2026-01-15'], 'asc', ['2025-12-31', '2026-01-15', '2026-03-02', 'ไม่ทราบ']],
    ['date', ['2026-03-02', '', '2025-12-31'], 'desc', ['2026-03-02', '2025-12-31', '']],
    ['custom', [10, 9, 'b', 'a'], 'asc', [9, 10, 'a', 'b']],
    ['whatever', [10, 9, 100], 'asc', [9, 10, 100]],
  ])('%s column %j %s gives %j', (type, given, dir, expected) => {
    // Values that cannot be read as the column's type go last in both directions, in given order;
    // null is caught before `Number` could turn it into 0. The output keeps the original values,
    // so '3' stays a string. An unknown type such as `whatever` sorts as text, where numeric
    // collation still puts 9 before 10 and 100.
    expect(values(sortRows(rowsOf(...given), col(type), dir as 'asc' | 'desc'))).toEqual(expected)
  })

  it('keeps equal rows and empty rows in their given order in both directions', () => {
    const rows = [
      { id: 'a', v: 1 },
      { id: 'b', v: '' },
      { id: 'c', v: 1 },
      { id: 'd', v: 0 },
      { id: 'e', v: null },
      { id: 'f', v: 1 },
    ]
    expect(sortRows(rows, col('number'), 'asc').map((r) => r.id)).toEqual(['d', 'a', 'c', 'f', 'b', 'e'])
    // Reversing the ascending list would give f, c, a for the three equal rows; negating the
    // comparison keeps a, c, f.
    expect(sortRows(rows, col('number'), 'desc').map((r) => r.id)).toEqual(['a', 'c', 'f', 'd', 'b', 'e'])
  })

  it('gives the same order with collation ranks as without, and falls back for unknown texts', () => {
    // K and k, like a1 and A1, are equal to the collator and share a rank, so the ranked sort must
    // leave them in given order just as collating does.
    const given = rowsOf('ข10', 'ก', '', 'ข2', 'K', 'k', null, 'ก', 'a1', 'A1')
    const column = col('text')
    const ranks = textRanks(given, column)
    for (const dir of ['asc', 'desc'] as const) {
      expect(sortRows(given, column, dir, ranks)).toEqual(sortRows(given, column, dir))
    }
    // ก1 has no rank, and one unknown text is enough to make the whole sort collate instead of
    // mixing ranks with texts.
    const more = [...given, { id: 99, v: 'ก1' }]
    expect(values(sortRows(more, column, 'asc', ranks))).toEqual(values(sortRows(more, column, 'asc')))
  })

  it('lets a comparator and a value function decide', () => {
    const rows = [{ n: 'สาม', w: 3 }, { n: 'หนึ่ง', w: 1 }, { n: 'สอง', w: 2 }]
    // The comparator gets whole rows rather than cell values, and descending negates its result.
    const byWeight = col('text', { key: 'n', comparator: (a, b) => a.w - b.w })
    expect(sortRows(rows, byWeight, 'desc').map((r) => r.n)).toEqual(['สาม', 'สอง', 'หนึ่ง'])
    const byValue = col('number', { key: 'n', value: (r) => r.w })
    expect(sortRows(rows, byValue, 'asc').map((r) => r.n)).toEqual(['หนึ่ง', 'สอง', 'สาม'])
  })

  it('orders by priority, highest first, ties as given', () => {
    const rows = [{ id: 1, p: false }, { id: 2, p: true }, { id: 3, p: 0 }, { id: 4, p: 2 }, { id: 5, p: true }]
    // As numbers the priorities are 0, 1, 0, 2, 1, so row 4 leads, rows 2 and 5 tie, and rows 1
    // and 3 tie behind them.
    expect(sortByPriority(rows, (r) => r.p).map((r) => r.id)).toEqual([4, 2, 5, 1, 3])
  })
})

describe('search and filters', () => {
  const columns: DataTableColumn[] = [
    { key: 'name', label: 'ชื่อ' },
    { key: 'room', label: 'ห้อง', value: (r) => `ม.${r.grade}/${r.room}` },
  ]

  it.each([
    ['all columns', undefined, 'สมชาย ม.1/2'],
    ['listed keys, a column through its value and a plain field', ['room', 'code'], 'ม.1/2 S-01'],
    ['a function', (r: TableRow) => r.tags, 'ดี เด่น'],
    ['lists and nested objects', (r: TableRow) => [r.code, { a: r.tags, b: null }], 'S-01 ดี เด่น '],
  ])('search text from %s', (_what, fields, expected) => {
    const row = { name: 'สมชาย', grade: 1, room: 2, code: 'S-01', tags: ['ดี', 'เด่น'] }
    // `code` is no column, so it is read straight from the row. In the nested case the null part
    // becomes an empty text that is still joined, which leaves the trailing blank.
    expect(rowSearchText(row, columns, fields as never)).toBe(expected)
  })

  const filter: DataTableFilter = { key: 'level', label: 'ระดับ', options: [] }
  it.each([
    ['1', { level: 1 }, true],
    ['1', { level: [3, 1] }, true],
    ['1', { level: [3] }, false],
    [['2', '1'], { level: '1' }, true],
    [['2'], { level: null }, false],
    ['', { level: 9 }, true],
    [[], { level: 9 }, true],
  ])('chosen %j and row %j: %s', (chosen, row, expected) => {
    // Both sides are compared as texts, so '1' matches the number 1, and one shared value is
    // enough. An empty choice lets every row pass.
    expect(passesFilter(row, filter, chosen as string | string[])).toBe(expected)
  })
})

describe('the route query', () => {
  // `note` is left unsortable and `status` has a default, so the cases can tell a refused sort key
  // and a cleared filter from a missing one.
  const cfg: QueryConfig<TableRow> = {
    columns: [
      { key: 'name', label: 'ชื่อ', sortable: true },
      { key: 'note', label: 'หมายเหตุ' },
    ],
    filters: [
      { key: 'status', label: 'สถานะ', options: [], defaultValue: 'active' },
      { key: 'tags', label: 'แท็ก', type: 'multi-select', options: [] },
    ],
    pageSize: 25,
    pageSizeOptions: [25, 50, 100],
    paginate: true,
  }

  it.each([
    ['nothing', {}, { search: '', sortKey: '', sortDir: '', page: 1, size: 25, filters: { status: 'active', tags: [] } }],
    [
      'good values',
      { search: 'ดำ', sort: 'name', dir: 'desc', page: '3', size: '100', status: 'left', tags: 'a,,b' },
      { search: 'ดำ', sortKey: 'name', sortDir: 'desc', page: 3, size: 100, filters: { status: 'left', tags: ['a', 'b'] } },
    ],
    [
      'bad values',
      { sort: 'note', dir: 'up', page: 'x2', size: '30', status: '' },
      { search: '', sortKey: '', sortDir: '', page: 1, size: 25, filters: { status: '', tags: [] } },
    ],
    [
      'repeated keys and leading digits',
      { page: ['4abc', '9'], sort: ['nope', 'name'], dir: ['asc'], size: ['50', '100'] },
      { search: '', sortKey: '', sortDir: 'asc', page: 4, size: 50, filters: { status: 'active', tags: [] } },
    ],
    ['page zero and a key without value', { page: '0', search: null }, { search: '', page: 1 }],
  ])('reads %s', (_what, query, expected) => {
    // A repeated key counts by its first value, so `nope` is refused although `name` follows,
    // while the direction is read on its own and stays. Size 30 is not among the options and falls
    // back to 25. A present but empty `status` stays empty; only an absent one takes the default.
    expect(readQuery(query as never, cfg)).toMatchObject(expected)
  })

  it('keeps prefixed keys apart', () => {
    const query = { a_page: '2', b_page: '3', page: '7', other: 'x' }
    expect(readQuery(query, { ...cfg, prefix: 'a' }).page).toBe(2)
    expect(readQuery(query, { ...cfg, prefix: 'b' }).page).toBe(3)
    const written = writeQuery(query, { ...readQuery(query, { ...cfg, prefix: 'a' }), page: 1, search: 'ก' }, { ...cfg, prefix: 'a' })
    // Going back to page 1 removes `a_page` only. `a_status` is written although it equals the
    // default, since any filter in use is written.
    expect(written).toEqual({ a_search: 'ก', b_page: '3', page: '7', other: 'x', a_status: 'active' })
  })

  it.each([
    [
      'a full state',
      { search: 'ดำ', sortKey: 'name', sortDir: 'asc', page: 2, size: 50, filters: { status: 'left', tags: ['a', '', 'b'] } },
      { keep: '1', search: 'ดำ', sort: 'name', dir: 'asc', page: '2', size: '50', status: 'left', tags: 'a,b' },
    ],
    [
      'defaults, and a cleared filter whose default is not empty',
      { search: '', sortKey: 'name', sortDir: '', page: 1, size: 25, filters: { status: '', tags: [] } },
      { keep: '1', status: '' },
    ],
  ] as const)('writes %s', (_what, state, expected) => {
    // Stale values sit under the table's own keys, so the cases also show that each is overwritten
    // or removed: page 1, the default size and a sort without direction all drop their keys.
    const before = { keep: '1', search: 'old', sort: 'x', dir: 'asc', page: '9', size: '100', tags: 'z' }
    expect(writeQuery(before, state as never, cfg)).toEqual(expected)
  })

  it('reads a cleared filter back as cleared', () => {
    // Without the empty `status` in the written query, reading would find the key absent and
    // return `active`.
    const cleared = writeQuery({}, { ...readQuery({}, cfg), filters: { status: '', tags: [] } }, cfg)
    expect(readQuery(cleared as never, cfg).filters.status).toBe('')
  })
})

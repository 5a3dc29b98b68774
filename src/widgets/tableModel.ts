/**
 * The list logic of the data table, kept apart from the component so it can be checked as
 * tables of cases: the search text of a row, filters, ordering, and reading the table's state
 * from a route query and writing it back. `tableIndex.ts` keeps their results over long lists;
 * `useTableQuery.ts` ties the query reading and writing to the router.
 */
import type { LocationQuery, LocationQueryRaw } from 'vue-router'

// Rows are whatever a page loaded; columns reach into them by key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TableRow = Record<string, any>

export type SortType = 'number' | 'date' | 'custom' | 'text'
export type SortDir = 'asc' | 'desc' | ''

export interface DataTableColumn<T = TableRow> {
  key: string
  label: string
  sortable?: boolean
  sortType?: SortType | string
  comparator?: (a: T, b: T) => number
  value?: (row: T) => unknown
  width?: string
  align?: string
}

export interface DataTableFilterOption {
  value: string | number
  label: string
}

export interface DataTableFilter<T = TableRow> {
  key: string
  label: string
  type?: 'multi-select' | 'select' | string
  options: DataTableFilterOption[]
  defaultValue?: unknown
  value?: (row: T) => unknown
}

export interface DataTableRowAction<T = TableRow> {
  label: string
  danger?: boolean
  disabled?: (row: T) => boolean
  handler: (row: T) => void
}

export type FilterValue = string | string[]
export type FilterValues = Record<string, FilterValue>

export function columnValue<T extends TableRow>(column: DataTableColumn<T>, row: T): unknown {
  return column.value ? column.value(row) : row?.[column.key]
}

/** The searchable text form of a value: lists and objects give their parts joined by blanks. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map(valueText).join(' ')
  if (typeof value === 'object' && !(value instanceof Date)) return Object.values(value).map(valueText).join(' ')
  return String(value)
}

export type SearchFields<T> = string[] | ((row: T) => unknown)

export function rowSearchText<T extends TableRow>(row: T, columns: DataTableColumn<T>[], fields?: SearchFields<T>): string {
  if (typeof fields === 'function') return valueText(fields(row))
  if (Array.isArray(fields)) {
    return fields
      .map((key) => {
        const column = columns.find((c) => c.key === key)
        return valueText(column ? columnValue(column, row) : row?.[key])
      })
      .join(' ')
  }
  return columns.map((c) => valueText(columnValue(c, row))).join(' ')
}

export function isMulti(filter: DataTableFilter<never> | DataTableFilter): boolean {
  return filter.type === 'multi-select'
}

/** A filter's default: a list of texts for a multi-select, else one text. */
export function filterDefault<T>(filter: DataTableFilter<T>): FilterValue {
  const d = filter.defaultValue
  if (isMulti(filter as DataTableFilter)) {
    if (d === undefined || d === null) return []
    return (Array.isArray(d) ? d : [d]).map((v) => String(v))
  }
  if (d === undefined || d === null) return ''
  const one = Array.isArray(d) ? d[0] : d
  return one === undefined || one === null ? '' : String(one)
}

export function filterInUse(value: FilterValue | undefined): boolean {
  return Array.isArray(value) ? value.length > 0 : typeof value === 'string' && value !== ''
}

export function passesFilter<T extends TableRow>(row: T, filter: DataTableFilter<T>, value: FilterValue | undefined): boolean {
  if (!filterInUse(value)) return true
  const raw = filter.value ? filter.value(row) : row?.[filter.key]
  const rowValues = (Array.isArray(raw) ? raw : [raw]).map((v) => (v === null || v === undefined ? '' : String(v)))
  const chosen = Array.isArray(value) ? value : [value as string]
  return chosen.some((c) => rowValues.includes(String(c)))
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' })

function isEmptyValue(value: unknown, type: string | undefined): boolean {
  if (value === null || value === undefined || value === '') return true
  if (type === 'number') return !Number.isFinite(Number(value))
  if (type === 'date') return Number.isNaN(dateInstant(value))
  return false
}

function dateInstant(value: unknown): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return value
  return Date.parse(String(value))
}

/**
 * Collation ranks of a text column's values over all rows: equal texts share a rank. Comparing
 * ranks is far cheaper than collating texts again, so a table keeps them per column and reuses
 * them for every later sort (the other direction, a filtered subset).
 */
export type TextRanks = Map<string, number>

export function textRanks<T extends TableRow>(rows: readonly T[], column: DataTableColumn<T>): TextRanks {
  const unique = new Set<string>()
  for (const row of rows) {
    const value = columnValue(column, row)
    if (!isEmptyValue(value, 'text')) unique.add(String(value))
  }
  const sorted = [...unique].sort(collator.compare)
  const ranks: TextRanks = new Map()
  let rank = 0
  sorted.forEach((text, i) => {
    if (i > 0 && collator.compare(sorted[i - 1], text) !== 0) rank = i
    ranks.set(text, rank)
  })
  return ranks
}

/**
 * Rows ordered by one column. Empty values go last in both directions and keep their order;
 * equal rows keep their given order (the sort is stable and descending negates the comparison
 * rather than reversing the list). A column's own comparator decides the order alone. For
 * text columns, `ranks` from `textRanks` may be passed to skip collating again; a value it does
 * not know makes the sort collate as usual.
 */
export function sortRows<T extends TableRow>(
  rows: readonly T[],
  column: DataTableColumn<T>,
  dir: 'asc' | 'desc',
  ranks?: TextRanks,
): T[] {
  const sign = dir === 'desc' ? -1 : 1
  if (column.comparator) {
    const cmp = column.comparator
    return [...rows].sort((a, b) => sign * cmp(a, b))
  }
  const type = column.sortType
  const isText = type !== 'number' && type !== 'date' && type !== 'custom'
  const filled: { row: T; key: unknown }[] = []
  const empty: T[] = []
  let ranked = isText && ranks !== undefined
  for (const row of rows) {
    const value = columnValue(column, row)
    if (isEmptyValue(value, type)) empty.push(row)
    else if (type === 'number') filled.push({ row, key: Number(value) })
    else if (type === 'date') filled.push({ row, key: dateInstant(value) })
    else if (type === 'custom') filled.push({ row, key: value })
    else {
      const text = String(value)
      if (ranked && !ranks!.has(text)) ranked = false
      filled.push({ row, key: text })
    }
  }
  let compare: (a: unknown, b: unknown) => number
  if (type === 'number' || type === 'date') compare = (a, b) => (a as number) - (b as number)
  else if (type === 'custom')
    compare = (a, b) =>
      typeof a === 'number' && typeof b === 'number' ? a - b : collator.compare(String(a), String(b))
  else if (ranked) {
    for (const f of filled) f.key = ranks!.get(f.key as string)
    compare = (a, b) => (a as number) - (b as number)
  } else compare = (a, b) => collator.compare(a as string, b as string)
  filled.sort((a, b) => sign * compare(a.key, b.key))
  return [...filled.map((f) => f.row), ...empty]
}

/** Rows by priority, highest first, ties in given order (true counts as 1, false as 0). */
export function sortByPriority<T>(rows: readonly T[], priority: (row: T) => unknown): T[] {
  const weighed = rows.map((row, i) => {
    const p = Number(priority(row))
    return { row, p: Number.isFinite(p) ? p : 0, i }
  })
  weighed.sort((a, b) => b.p - a.p || a.i - b.i)
  return weighed.map((w) => w.row)
}

export interface TableState {
  search: string
  sortKey: string
  sortDir: SortDir
  page: number
  size: number
  filters: FilterValues
}

export interface QueryConfig<T> {
  prefix?: string
  columns: DataTableColumn<T>[]
  filters: DataTableFilter<T>[]
  pageSize: number
  pageSizeOptions: number[]
  paginate: boolean
  defaultSort?: string
}

export function queryName(prefix: string | undefined, key: string): string {
  return prefix ? `${prefix}_${key}` : key
}

function first(value: LocationQuery[string] | undefined): string | undefined {
  if (value === undefined) return undefined
  const v = Array.isArray(value) ? value[0] : value
  return v ?? ''
}

/** The table's state named by a route query; bad values fall back to the defaults. */
export function readQuery<T>(query: LocationQuery, cfg: QueryConfig<T>): TableState {
  const q = (key: string) => first(query[queryName(cfg.prefix, key)])
  const sortable = (key: string | undefined) => !!key && cfg.columns.some((c) => c.key === key && c.sortable)
  const sortRaw = q('sort')
  const sortKey = sortable(sortRaw) ? (sortRaw as string) : sortable(cfg.defaultSort) ? (cfg.defaultSort as string) : ''
  const dirRaw = q('dir')
  const sortDir: SortDir = dirRaw === 'asc' || dirRaw === 'desc' ? dirRaw : ''
  const pageDigits = /^\d+/.exec(q('page') ?? '')
  const pageNum = pageDigits ? Number.parseInt(pageDigits[0], 10) : 0
  const sizeRaw = q('size')
  const sizeNum = sizeRaw === undefined || sizeRaw === '' ? Number.NaN : Number(sizeRaw)
  const filters: FilterValues = {}
  for (const f of cfg.filters) {
    const raw = q(f.key)
    if (raw === undefined) filters[f.key] = filterDefault(f)
    else filters[f.key] = isMulti(f as DataTableFilter) ? raw.split(',').filter((s) => s !== '') : raw
  }
  return {
    search: q('search') ?? '',
    sortKey,
    sortDir,
    page: pageNum > 0 ? pageNum : 1,
    size: cfg.pageSizeOptions.includes(sizeNum) ? sizeNum : cfg.pageSize,
    filters,
  }
}

/**
 * The route query with the table's state written in; keys of other tables and of the page stay.
 * A filter that is not in use but has a default is written with an empty value, so that reading
 * the query back keeps it cleared instead of bringing the default back.
 */
export function writeQuery<T>(query: LocationQuery, state: TableState, cfg: QueryConfig<T>): LocationQueryRaw {
  const next: LocationQueryRaw = { ...query }
  const set = (key: string, value: string | null) => {
    const name = queryName(cfg.prefix, key)
    if (value === null) delete next[name]
    else next[name] = value
  }
  set('search', state.search ? state.search : null)
  const sorted = state.sortKey !== '' && state.sortDir !== ''
  set('sort', sorted ? state.sortKey : null)
  set('dir', sorted ? state.sortDir : null)
  set('page', cfg.paginate && state.page > 1 ? String(state.page) : null)
  set('size', cfg.paginate && state.size !== cfg.pageSize ? String(state.size) : null)
  for (const f of cfg.filters) {
    const value = state.filters[f.key]
    if (filterInUse(value)) {
      set(f.key, Array.isArray(value) ? value.filter((v) => v !== '').join(',') : (value as string))
    } else {
      set(f.key, filterInUse(filterDefault(f)) ? '' : null)
    }
  }
  return next
}

/** Whether two queries hold the same keys with the same values. */
export function sameQuery(a: LocationQueryRaw, b: LocationQueryRaw): boolean {
  const norm = (q: LocationQueryRaw) =>
    JSON.stringify(
      Object.keys(q)
        .filter((k) => q[k] !== undefined)
        .sort()
        .map((k) => [k, q[k]]),
    )
  return norm(a) === norm(b)
}

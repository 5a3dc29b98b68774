/**
 * The data table's index over its rows: which rows hold a search term and pass the filters, and
 * the rows in a column's order. Long lists are searched on every applied key stroke and sorted on
 * every header press, so what is made once (search texts, collation ranks, sorted lists, the
 * joined search text) is kept until the rows or columns change and a new index is made.
 */
import {
  filterInUse,
  passesFilter,
  rowSearchText,
  sortRows,
  textRanks,
  type DataTableColumn,
  type DataTableFilter,
  type FilterValues,
  type SearchFields,
  type TableRow,
  type TextRanks,
} from './tableModel'

/** The lower-cased search text of a row, made once per row object. */
export interface SearchTexts<T> {
  of(row: T): string
}

/**
 * Search texts for one set of columns and search fields. Row objects are remembered, so rows
 * that stay when a list is loaded again keep their texts.
 */
export function searchTexts<T extends TableRow>(columns: DataTableColumn<T>[], fields?: SearchFields<T>): SearchTexts<T> {
  const cache = new WeakMap<object, string>()
  return {
    of(row) {
      const keyed = typeof row === 'object' && row !== null
      let text = keyed ? cache.get(row) : undefined
      if (text === undefined) {
        text = rowSearchText(row, columns, fields).toLocaleLowerCase()
        if (keyed) cache.set(row, text)
      }
      return text
    },
  }
}

export interface TableIndex<T> {
  /** The rows holding `term` in any case, in their given order; all of them for an empty term. */
  search(term: string, texts: SearchTexts<T>): readonly T[]
  /**
   * The rows holding `term` and passing every filter in use, in their given order. With nothing
   * to narrow by, the indexed list itself, so that `order` can skip picking rows out.
   */
  narrow(term: string, texts: SearchTexts<T>, filters: DataTableFilter<T>[], values: FilterValues): readonly T[]
  /** `subset` (rows of this index, as `narrow` gave them) in one column's order. */
  order(subset: readonly T[], column: DataTableColumn<T>, dir: 'asc' | 'desc'): readonly T[]
  /**
   * The index's work as small steps, to be run ahead while the page is idle: both directions of
   * every sortable column, then the joined search text. `texts` is asked when its step runs.
   */
  steps(columns: DataTableColumn<T>[], texts: () => SearchTexts<T>): (() => void)[]
}

// All rows' search texts joined into one text, each followed by a separator, with where each
// row's text starts. One scan of that text finds the matching rows far faster than testing
// each row's text in turn; a search term never holds the separator, so no match spans two rows.
const SEPARATOR = '\u0000'
interface JoinedTexts<T> {
  texts: SearchTexts<T>
  text: string
  starts: Int32Array
}

function joinTexts<T>(rows: readonly T[], texts: SearchTexts<T>): JoinedTexts<T> {
  const starts = new Int32Array(rows.length + 1)
  const parts: string[] = new Array<string>(rows.length)
  let at = 0
  for (let i = 0; i < rows.length; i++) {
    starts[i] = at
    parts[i] = texts.of(rows[i])
    at += parts[i].length + 1
  }
  starts[rows.length] = at
  parts.push('')
  return { texts, text: parts.join(SEPARATOR), starts }
}

function usesRanks<T>(column: DataTableColumn<T>): boolean {
  return !column.comparator && !['number', 'date', 'custom'].includes(String(column.sortType))
}

export function tableIndex<T extends TableRow>(rows: readonly T[]): TableIndex<T> {
  // Collation ranks of text columns and all rows in a column's order (per direction), made on
  // the first sort by that column. Filtering a stably sorted list gives the same order as
  // sorting the filtered rows, so searches and filters reuse the sorted lists.
  const ranks = new Map<string, TextRanks>()
  const sorted = new Map<string, T[]>()
  let joined: JoinedTexts<T> | undefined

  function ranksFor(column: DataTableColumn<T>): TextRanks | undefined {
    if (!usesRanks(column)) return undefined
    let made = ranks.get(column.key)
    if (!made) {
      made = textRanks(rows, column)
      ranks.set(column.key, made)
    }
    return made
  }

  function sortedAll(column: DataTableColumn<T>, dir: 'asc' | 'desc'): T[] {
    const key = `${dir}:${column.key}`
    let all = sorted.get(key)
    if (!all) {
      all = sortRows(rows, column, dir, ranksFor(column))
      sorted.set(key, all)
    }
    return all
  }

  function joinedFor(texts: SearchTexts<T>): JoinedTexts<T> {
    if (joined?.texts !== texts) joined = joinTexts(rows, texts)
    return joined
  }

  function search(term: string, texts: SearchTexts<T>): readonly T[] {
    const needle = term.toLocaleLowerCase()
    if (needle === '') return rows
    if (needle.includes(SEPARATOR)) return rows.filter((row) => texts.of(row).includes(needle))
    const { text, starts } = joinedFor(texts)
    const out: T[] = []
    let row = 0
    let found = text.indexOf(needle)
    while (found !== -1) {
      while (starts[row + 1] <= found) row++
      out.push(rows[row])
      found = text.indexOf(needle, starts[row + 1])
    }
    return out
  }

  return {
    search,
    narrow(term, texts, filters, values) {
      const active = filters.filter((f) => filterInUse(values[f.key]))
      const searched = search(term, texts)
      if (active.length === 0) return searched
      return searched.filter((row) => active.every((f) => passesFilter(row, f, values[f.key])))
    },
    order(subset, column, dir) {
      const all = sortedAll(column, dir)
      if (subset === rows) return all
      const kept = new Set(subset)
      return all.filter((row) => kept.has(row))
    },
    steps(columns, texts) {
      const out: (() => void)[] = []
      for (const column of columns) {
        if (column.sortable) out.push(() => void sortedAll(column, 'asc'), () => void sortedAll(column, 'desc'))
      }
      out.push(() => void joinedFor(texts()))
      return out
    },
  }
}

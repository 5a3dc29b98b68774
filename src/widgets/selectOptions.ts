export type SelectValue = string | number

export interface SelectOption {
  /** null is a choosable entry of its own (a "-- เลือก --" line), still empty for `required`. */
  value: SelectValue | null
  label: string
  disabled?: boolean
  /** Further words the search matches without showing them (codes, other names). */
  searchText?: string
}

/**
 * The number modifier's conversion. It follows Vue's own `.number` rule (parseFloat, the text
 * unchanged when that gives no number), because Vue applies that rule again to
 * `update:modelValue`: any other rule would let the two events disagree ("12abc").
 */
export function toModelNumber<T>(value: T): T | number {
  if (value === null || value === undefined || value === '' || typeof value === 'number') return value
  const n = Number.parseFloat(String(value))
  return Number.isNaN(n) ? value : n
}

const collapse = (text: string): string => text.replace(/\s+/g, ' ').trim()

/** Vue keeps a bound option value on the element as it was given (a number, null). */
type BoundOption = HTMLOptionElement & { _value?: unknown }

function boundValue(el: BoundOption): { value: SelectValue | null } | null {
  if (!('_value' in el)) return null
  const v = el._value
  if (v === null || v === undefined) return { value: null }
  return typeof v === 'number' || typeof v === 'string' ? { value: v } : null
}

/** Options given as option elements (also inside groups), in document order. */
export function readOptionElements(root: ParentNode): SelectOption[] {
  return Array.from(root.querySelectorAll('option')).map((el) => {
    const label = collapse(el.textContent ?? '')
    const disabledAttr = el.getAttribute('disabled')
    const bound = boundValue(el)
    return {
      value: bound ? bound.value : el.hasAttribute('value') ? (el.getAttribute('value') ?? '') : label,
      label,
      disabled: disabledAttr !== null && (disabledAttr === '' || disabledAttr === 'true' || disabledAttr === 'disabled'),
    }
  })
}

/** Options whose label and search words contain the search text (Thai-locale lower case). */
export function filterOptions(options: readonly SelectOption[], search: string): SelectOption[] {
  const needle = search.trim().toLocaleLowerCase('th-TH')
  if (!needle) return [...options]
  return options.filter((o) => `${o.label} ${o.searchText ?? ''}`.toLocaleLowerCase('th-TH').includes(needle))
}

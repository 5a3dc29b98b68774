/*
 * Checks how raw replies become settings and categories, and which items a recorder is then
 * offered. The reading tests pass in missing, null and misshapen replies and expect usable values
 * instead of errors. The offering tests share one CATALOG whose categories each cover a different
 * mix of switches.
 */
import { describe, expect, it } from 'vitest'
import { itemOptions, offeredItems, readCatalog, readSettings } from './catalog'
import type { BehaviorCategory } from './types'

describe('readSettings', () => {
  // Null and absent take the defaults, but a real 0 must survive, so a fallback written with `||`
  // would fail two rows. Numbers sent as text are converted.
  it.each([
    ['nothing sent', {}, { starting_score: 100, teacher_limit: 10 }],
    ['nulls', { starting_score: null, teacher_limit: null }, { starting_score: 100, teacher_limit: 10 }],
    ['a real zero start', { starting_score: 0, teacher_limit: 5 }, { starting_score: 0, teacher_limit: 5 }],
    ['a zero limit', { starting_score: 80, teacher_limit: 0 }, { starting_score: 80, teacher_limit: 0 }],
    ['numbers as text', { starting_score: '120', teacher_limit: '15' }, { starting_score: 120, teacher_limit: 15 }],
    ['a reply that is not a record', null, { starting_score: 100, teacher_limit: 10 }],
  ])('%s', (_name, reply, expected) => {
    expect(readSettings(reply)).toEqual(expected)
  })
})

/**
 * Items default to switched on and to category 1; the other categories pass their own id to stay
 * consistent.
 */
const item = (id: number, amount: number, is_active = true, category_id = 1) => ({
  id,
  category_id,
  title: `item ${id}`,
  change_amount: amount,
  is_active,
})

const CATALOG: BehaviorCategory[] = [
  { id: 1, name: 'ระเบียบวินัย', is_active: true, items: [item(11, -5), item(12, -3, false), item(13, -20)] },
  // Switched off, yet holding a switched-on item: nothing of it is offered.
  { id: 2, name: 'กิจกรรมพิเศษ', is_active: false, items: [item(21, 8, true, 2)] },
  // On, with every item off: adds nothing.
  { id: 3, name: 'คุณธรรม', is_active: true, items: [item(31, 10, false, 3)] },
  { id: 4, name: 'จิตอาสา', is_active: true, items: [item(41, 5, true, 4)] },
  { id: 5, name: 'ว่าง', is_active: true, items: [] },
]

describe('offeredItems and itemOptions', () => {
  it('offer only switched-on items of switched-on categories, in catalogue order', () => {
    // Category 1 gives 11 and 13 because 12 is off, and category 4 gives 41; the other three give
    // nothing.
    expect(offeredItems(CATALOG).map((i) => i.id)).toEqual([11, 13, 41])
  })

  it('label the amount with its sign and search by the category name', () => {
    expect(itemOptions(CATALOG)).toEqual([
      { value: 11, label: '-5 · item 11', searchText: 'ระเบียบวินัย' },
      { value: 13, label: '-20 · item 13', searchText: 'ระเบียบวินัย' },
      { value: 41, label: '+5 · item 41', searchText: 'จิตอาสา' },
    ])
  })

  it('offer nothing from an empty catalogue', () => {
    expect(offeredItems([])).toEqual([])
    expect(itemOptions([])).toEqual([])
  })
})

describe('readCatalog', () => {
  // A list wrapped in an object is not unwrapped: only a bare array counts.
  it.each([null, { categories: [] }, 'x'])('counts %j as an empty catalogue', (reply) => {
    expect(readCatalog(reply)).toEqual([])
  })

  it('gives a category without items an empty list', () => {
    // The items must be an array, because the offering code filters them without checking.
    expect(readCatalog([{ id: 1, name: 'a', is_active: true }])[0].items).toEqual([])
  })
})

/*
 * Checks the conversions between stored records, the editable copies behind the dialogs and the
 * bodies sent on saving, along with the list search. A record becomes a copy, the test may alter
 * the copy as an operator would, and the body is built from that copy alone. The main concern is
 * that rounding or blank texts made for display do not change stored values by accident.
 */
import { describe, expect, it } from 'vitest'
import { GIB } from './format'
import {
  billingBodyOf,
  billingCopyOf,
  billingSearchFields,
  matchingRows,
  newBillingCopy,
  newSchoolCopy,
  planBodyOf,
  planCopyOf,
  schoolBodyOf,
  schoolCopyOf,
  schoolSearchFields,
} from './forms'
import type { BillingRecord, Plan, PlatformSchool } from './types'

/**
 * Builds a new record per call, with overrides applied last. The 1.5 GiB add-on is a fraction on
 * purpose: a whole amount could not show whether saving returns the rounded or the stored value.
 */
const school = (over: Partial<PlatformSchool> = {}): PlatformSchool => ({
  id: 7,
  slug: 'demo',
  name: 'โรงเรียนสาธิต',
  short_name: 'สาธิต',
  address: null,
  contact_phone: null,
  contact_email: 'office@demo.test',
  line_url: null,
  primary_color: '#0f766e',
  status: 'active',
  plan_code: 'heron',
  plan_name: 'Heron มาตรฐาน',
  student_quota: 1250,
  staff_quota: 120,
  storage_quota_bytes: 20 * GIB,
  storage_addon_bytes: 1.5 * GIB,
  ...over,
})

const plan: Plan = { code: 'heron', name: 'Heron', price_per_student_year: 80, storage_bytes: 10.4 * GIB, staff_quota: 120 }

describe('school dialog', () => {
  // The dialog needs a plan code even when no plans have loaded, hence the fixed fallback.
  it('opens a new school on the first plan, or wren without plans', () => {
    expect(newSchoolCopy([plan]).plan_code).toBe('heron')
    expect(newSchoolCopy([]).plan_code).toBe('wren')
  })

  it('shows missing texts as empty and the add-on rounded, yet saves the stored add-on untouched', () => {
    const copy = schoolCopyOf(school())
    expect([copy.address, copy.contact_phone, copy.line_url, copy.storage_addon_gb]).toEqual(['', '', '', 2])
    // The copy shows 2, yet 1.5 is saved. As schoolBodyOf receives only the copy, the copy must
    // carry the stored amount beside the shown one.
    expect(schoolBodyOf(copy).storage_addon_gb).toBe(1.5)
    expect(schoolBodyOf({ ...copy, storage_addon_gb: 3 }).storage_addon_gb).toBe(3)
  })

  it('trims and lower-cases the slug only in the body', () => {
    const copy = { ...schoolCopyOf(school()), slug: ' Ban-Suan ' }
    expect(schoolBodyOf(copy).slug).toBe('ban-suan')
    // Building the body must not alter the copy, or the text would change under the operator's
    // cursor.
    expect(copy.slug).toBe(' Ban-Suan ')
  })
})

describe('plan dialog', () => {
  it('opens storage rounded and saves it as stored unless typed', () => {
    const copy = planCopyOf(plan)
    // 10.4 GiB is shown as 10; leaving 10 saves 10.4, while typing 12 saves 12.
    expect(copy.storage_gb).toBe(10)
    expect(planBodyOf(copy)).toEqual({ name: 'Heron', price_per_student_year: 80, storage_gb: 10.4, staff_quota: 120 })
    expect(planBodyOf({ ...copy, storage_gb: 12 }).storage_gb).toBe(12)
  })
})

describe('billing dialog', () => {
  const record: BillingRecord = {
    id: 3,
    school_id: 7,
    school_name: 'โรงเรียนสาธิต',
    school_slug: 'demo',
    amount_baht: 18900,
    status: 'void',
    due_on: null,
    paid_on: null,
    note: null,
  }

  it('starts a new record on the first school with no amount', () => {
    expect(newBillingCopy([school()])).toMatchObject({ school_id: 7, amount_baht: 0, status: 'pending', due_on: '', note: '' })
  })

  it('sends a record without a due date with an empty text', () => {
    // The missing date and note become empty texts. The exact comparison also shows that the
    // record's id, school name, slug and payment date stay out of the body.
    expect(billingBodyOf(billingCopyOf(record))).toEqual({ school_id: 7, amount_baht: 18900, status: 'void', due_on: '', note: '' })
  })
})

describe('search', () => {
  // The second school keeps the default plan_code "heron" and the default e-mail containing
  // "demo". Searches for those words still find only school 7, so neither of these two fields is
  // searched.
  const schools = [school(), school({ id: 8, slug: 'riverside', name: 'ริมน้ำ', short_name: 'รน', plan_name: 'Wren' })]
  const billing = [
    { school_name: 'ริมน้ำ', school_slug: 'riverside', status: 'void', note: 'ออกซ้ำ' },
    { school_name: 'สาธิต', school_slug: 'demo', status: 'pending', note: null },
  ] as BillingRecord[]

  // The text is trimmed and its case ignored, and a blank search keeps every row.
  it.each([
    ['  ', [7, 8]],
    ['heron', [7]],
    ['WREN', [8]],
    ['River', [8]],
    ['สาธิต', [7]],
    ['demo ', [7]],
  ])('schools matching %j', (text, ids) => {
    expect(matchingRows(schools, text, schoolSearchFields).map((s) => s.id)).toEqual(ids)
  })

  // The second record's note is null, and searching for "null" must not find it: a missing note is
  // not turned into text.
  it.each([
    ['void', ['riverside']],
    ['ซ้ำ', ['riverside']],
    ['null', []],
    ['', ['riverside', 'demo']],
  ])('billing matching %j', (text, slugs) => {
    expect(matchingRows(billing, text, billingSearchFields).map((b) => b.school_slug)).toEqual(slugs)
  })
})

/*
 * Checks the club page's rules through tables of inputs and expected results: times sent and
 * shown, who may choose, which clubs are visible, and what the editor loads and saves. The rules
 * are plain functions called directly, without mocks or a mounted page. Only the time tests depend
 * on outside state, the process time zone, which they set per row and which is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  canChooseClub,
  clubExportName,
  clubFields,
  clubInput,
  gradeLevelNames,
  roundTimeLabel,
  seatShare,
  settingsBody,
  toUtcInstant,
  visibleClubs,
  type ChooseContext,
  type ClubFields,
} from './clubs'
import type { Club, ClubRound } from './types'

/**
 * Read once, before any test changes it. An unset zone has to be deleted again, because assigning
 * undefined to an environment variable in Node stores the text 'undefined'.
 */
const deviceZone = process.env.TZ
afterEach(() => {
  if (deviceZone === undefined) delete process.env.TZ
  else process.env.TZ = deviceZone
})

/**
 * The labels hold for the dates in the tables, which fall around 1 June: New York is at UTC-4 only
 * during daylight saving time.
 */
const ZONES = {
  'UTC+7': 'Asia/Bangkok',
  'UTC+1': 'Africa/Lagos',
  'UTC-4': 'America/New_York',
} as const

describe('round times in three device zones', () => {
  // The entry is the device's wall time, so 22:30 at UTC-4 becomes 02:30 UTC on the next day.
  // Empty and unreadable entries come back unchanged.
  it.each([
    ['UTC+7', '2026-06-01T08:00', '2026-06-01T01:00:00.000Z'],
    ['UTC+1', '2026-06-01T08:00', '2026-06-01T07:00:00.000Z'],
    ['UTC-4', '2026-06-01T08:00', '2026-06-01T12:00:00.000Z'],
    ['UTC-4', '2026-06-01T22:30', '2026-06-02T02:30:00.000Z'],
    ['UTC+7', '', ''],
    ['UTC+7', 'ไม่ใช่เวลา', 'ไม่ใช่เวลา'],
  ] as const)('at %s the entry %j is sent as %j', (zone, entry, sent) => {
    process.env.TZ = ZONES[zone]
    expect(toUtcInstant(entry)).toBe(sent)
  })

  // A time without "Z" is read at UTC+7: 08:00 is 01:00 UTC, which is 21:00 on 31 May at UTC-4.
  // The value ending in +00:00 gets a second offset appended, cannot be parsed and is shown as it
  // came. Thai dates count Buddhist years, so 2026 reads 2569.
  it.each([
    ['UTC+7', '2026-06-01 08:00:00', '1 มิ.ย. 2569 08:00'],
    ['UTC+7', '2026-06-01T01:00:00Z', '1 มิ.ย. 2569 08:00'],
    ['UTC+1', '2026-06-01 08:00:00', '1 มิ.ย. 2569 02:00'],
    ['UTC+1', '2026-06-01T01:00:00.000Z', '1 มิ.ย. 2569 02:00'],
    ['UTC-4', '2026-06-01 08:00:00', '31 พ.ค. 2569 21:00'],
    ['UTC-4', '2026-06-01T01:00:00+00:00', '2026-06-01T01:00:00+00:00'],
    ['UTC+7', '', '-'],
    ['UTC+7', 'เร็ว ๆ นี้', 'เร็ว ๆ นี้'],
  ] as const)('at %s the service time %j shows as %j', (zone, value, shown) => {
    process.env.TZ = ZONES[zone]
    expect(roundTimeLabel(value)).toBe(shown)
  })
})

const round = (over: Partial<ClubRound> = {}): ClubRound => ({
  id: 4,
  name: 'รอบ 1',
  opens_at: '2026-06-01 08:00:00',
  closes_at: '2026-06-30 16:00:00',
  is_open: true,
  selection_enabled: true,
  allow_changes: false,
  ...over,
})
const mine = { club_id: 7, club_name: 'ชุมนุมหุ่นยนต์' }

describe('the choose button', () => {
  // The base passes every check, so a row that expects false shows that its own override is what
  // blocks the choice.
  const base: ChooseContext = { role: 'student', round: round(), club: { remaining: 3 }, enrollment: null }
  it.each<[string, Partial<ChooseContext>, boolean]>([
    ['a student without a club in an open round', {}, true],
    ['a parent', { role: 'parent' }, false],
    ['a teacher', { role: 'teacher' }, false],
    ['no current round', { round: null }, false],
    ['the window closed', { round: round({ is_open: false }) }, false],
    ['choosing switched off', { round: round({ selection_enabled: false }) }, false],
    ['a full club', { club: { remaining: 0 } }, false],
    ['an overfull club', { club: { remaining: -2 } }, false],
    ['a student with a club, changes not allowed', { enrollment: mine }, false],
    ['a student with a club, changes allowed', { enrollment: mine, round: round({ allow_changes: true }) }, true],
  ])('%s: %s', (_name, over, shown) => {
    expect(canChooseClub({ ...base, ...over })).toBe(shown)
  })
})

describe('what is shown and sent', () => {
  const club = (id: number): Club => ({ id, name: `ชุมนุม ${id}`, capacity: 20, enrolled: 1, remaining: 19 })

  // The list is narrowed only for a parent whose child has a club; a student with a club still
  // sees the others.
  it.each([
    ['parent', mine, [7]],
    ['parent', null, [7, 8]],
    ['student', mine, [7, 8]],
  ] as const)('a %s with enrolment %j sees the clubs %j', (role, enrollment, ids) => {
    expect(visibleClubs(role, [club(7), club(8)], enrollment).map((c) => c.id)).toEqual(ids)
  })

  // The capacity is raised to at least 1, which avoids 0 / 0. For 5 of 0 seats that gives 500
  // percent, and 40 of 30 gives about 133; both are capped at 100.
  it.each([
    [10, 20, 50],
    [0, 0, 0],
    [5, 0, 100],
    [40, 30, 100],
  ])('%i of %i seats fill %i %% of the bar', (enrolled, capacity, share) => {
    expect(seatShare(enrolled, capacity)).toBe(share)
  })

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('choosing %s with changing %s sends allow_changes %s', (on, change, sent) => {
    expect(settingsBody(4, on, change)).toEqual({ round_id: 4, selection_enabled: on, allow_changes: sent })
  })

  // Starts from the empty editor, whose capacity is 30, and adds a name, since a blank one alone
  // would make `clubInput` return null.
  const fields = (over: Partial<ClubFields>): ClubFields => ({ ...clubFields(null), name: 'ชุมนุมหมากรุก', ...over })
  // `toMatchObject` compares only the keys a row names. An emptied capacity is the string '',
  // which `clubInput` turns into NaN, and NaN fails the minimum check just as 0 does.
  it.each<[string, Partial<ClubFields>, Record<string, unknown> | null]>([
    ['blank theme and description', { topic: '   ', description: '' }, { topic: null, description: null, capacity: 30 }],
    ['trimmed texts', { name: '  ชุมนุมหมากรุก ', topic: ' กีฬา ' }, { name: 'ชุมนุมหมากรุก', topic: 'กีฬา' }],
    ['a blank name', { name: '   ' }, null],
    ['capacity 0', { capacity: 0 }, null],
    ['an emptied capacity', { capacity: '' }, null],
    ['capacity 10000', { capacity: 10000 }, { capacity: 10000 }],
  ])('%s', (_name, over, sent) => {
    const body = clubInput(fields(over))
    if (sent === null) expect(body).toBeNull()
    else expect(body).toMatchObject(sent)
  })

  // A capacity of 0 counts as missing, so the editor opens with the default 30. The cast lets a
  // row leave the capacity undefined.
  it.each([
    [{ capacity: 0 }, 30],
    [{ capacity: undefined }, 30],
    [{ capacity: 45 }, 45],
  ])('a club with %j opens the editor with capacity %i', (over, capacity) => {
    expect(clubFields({ ...club(1), ...over } as Club).capacity).toBe(capacity)
  })

  it('the editor works on copies of the chosen ids', () => {
    const c = { ...club(1), advisor_ids: [4], grade_level_ids: [1] }
    const f = clubFields(c)
    // Pushing into the editor's array would also change the club if `clubFields` passed the same
    // array on.
    f.advisor_ids.push(25)
    expect(c.advisor_ids).toEqual([4])
  })

  // No ids means every grade level. Names follow the order of the ids, not of the list, and the
  // unknown id 99 is shown as its number.
  it.each([
    [[], 'ทุกระดับชั้น'],
    [null, 'ทุกระดับชั้น'],
    [[2, 1], 'ม.2, ม.1'],
    [[1, 99], 'ม.1, 99'],
  ])('grade levels %j read %s', (ids, text) => {
    expect(gradeLevelNames(ids, [{ id: 1, name: 'ม.1' }, { id: 2, name: 'ม.2' }])).toBe(text)
  })

  // The id is used only when the download brings no file name.
  it.each([
    ['', 12, 'club-12.csv'],
    ['ชุมนุมหุ่นยนต์.csv', 12, 'ชุมนุมหุ่นยนต์.csv'],
  ])('the file %j of club %i is saved as %s', (name, id, saved) => {
    expect(clubExportName(name, id)).toBe(saved)
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadPp5Export } from '@/academic/api'
import type { SubjectEntry } from '@/academic/types'
import { ApiRequestError } from '@/core/api/client'
import { useToast } from '@/widgets/toast'
import { downloadDataExport, fetchExportOptions } from './api'
import {
  currentOf,
  LIST_KINDS,
  listMissing,
  normaliseOptions,
  offeredListKinds,
  offeredReportKinds,
  openingChoice,
  REPORT_KINDS,
  reportMissing,
  resetListChoices,
  resetReportChoices,
  toggleAllPp5Rooms,
  togglePp5Room,
} from './dataExports'
import { OPTIONS_ERROR, useDataExports } from './useDataExports'

vi.mock('./api', () => ({ fetchExportOptions: vi.fn(), downloadDataExport: vi.fn() }))
vi.mock('@/academic/api', () => ({ downloadPp5Export: vi.fn() }))
vi.mock('@/core/api/client', async (original) => ({
  ...(await original<typeof import('@/core/api/client')>()),
  saveBlob: vi.fn(),
}))

const optionsMock = vi.mocked(fetchExportOptions)
const dataMock = vi.mocked(downloadDataExport)
const pp5Mock = vi.mocked(downloadPp5Export)

afterEach(() => {
  vi.clearAllMocks()
  const { toasts, dismiss } = useToast()
  for (const t of [...toasts.value]) dismiss(t.id)
})

const room = (id: number, section = id % 10) => ({ id, grade_level_name: 'ม.1', section, student_count: 30 })
const subject = (id: number, rooms: number[]): SubjectEntry => ({ id, code: `ค${id}`, name: `วิชา ${id}`, classrooms: rooms.map((r) => room(r)) })

const FULL = normaliseOptions({
  allowed_report_types: ['teacher_assembly', 'assembly', 'pp5', 'subject_attendance', 'grades', 'unknown'],
  allowed_data_types: ['teachers', 'students_by_grade', 'students_by_classroom', 'students_by_club', 'students_all', 'x'],
  subjects: [{ id: 1, code: 'ก', name: 'ก' }],
  classrooms: [room(101)],
  data_classrooms: [room(201), room(202)],
  grade_levels: [{ id: 11, name: 'ม.1' }],
  data_clubs: [{ id: 7, name: 'ชุมนุมหุ่นยนต์', enrolled: 12 }],
  grade_subjects: [subject(301, [101, 104]), subject(302, [102])],
  subject_attendance_subjects: [subject(303, [105])],
  pp5_subjects: [subject(301, [103, 101, 102]), subject(302, [102])],
  assembly_classrooms: [room(110), room(111)],
  term: { semester: 2, year: 2569 },
})

const key = (k: { key: string }) => k.key

describe('offered and current kinds', () => {
  it('offers the catalogue order and ignores unknown keys', () => {
    expect(offeredReportKinds(FULL).map(key)).toEqual(REPORT_KINDS.map(key))
    expect(offeredListKinds(FULL).map(key)).toEqual(LIST_KINDS.map(key))
  })

  it.each([
    ['the chosen key when offered', ['pp5', 'grades'], 'pp5', 'pp5'],
    ['the first offered when the key is not offered', ['assembly', 'pp5'], 'grades', 'pp5'],
    ['the catalogue first when nothing is offered', [], 'assembly', 'grades'],
  ])('current: %s', (_name, allowed, chosen, expected) => {
    const offered = offeredReportKinds(normaliseOptions({ allowed_report_types: allowed }))
    expect(currentOf(offered, chosen, REPORT_KINDS).key).toBe(expected)
  })

  it.each([
    ['report kinds offered', { allowed_report_types: ['assembly'], allowed_data_types: ['teachers'] }, { mode: 'report', reportKey: 'assembly', listKey: 'teachers' }],
    ['only list kinds', { allowed_data_types: ['students_by_grade', 'teachers'] }, { mode: 'data', reportKey: '', listKey: 'students_by_grade' }],
    ['nothing', {}, { mode: 'report', reportKey: '', listKey: '' }],
  ])('opening with %s', (_name, raw, expected) => {
    expect(openingChoice(normaliseOptions(raw))).toEqual(expected)
  })

  it('reads missing lists as empty and an unreadable term as none', () => {
    const o = normaliseOptions({ allowed_report_types: 'grades', term: { semester: 1 } })
    expect([o.allowed_report_types, o.pp5_subjects, o.term]).toEqual([[], [], null])
  })
})

describe('choice resets and readiness', () => {
  const kind = (k: string) => REPORT_KINDS.find((r) => r.key === k)!
  const list = (k: string) => LIST_KINDS.find((r) => r.key === k)!

  it.each([
    ['grades', { subjectId: null, classroomId: null, pp5Rooms: [] }],
    ['pp5', { subjectId: null, classroomId: null, pp5Rooms: [] }],
    ['assembly', { subjectId: null, classroomId: 110, pp5Rooms: [] }],
    ['teacher_assembly', { subjectId: null, classroomId: null, pp5Rooms: [] }],
  ])('report kind %s starts from %j', (k, expected) => {
    expect(resetReportChoices(kind(k), FULL)).toEqual(expected)
  })

  it.each([
    ['students_by_classroom', { classroomId: 201, gradeLevelId: null, clubId: null }],
    ['students_by_grade', { classroomId: null, gradeLevelId: 11, clubId: null }],
    ['students_by_club', { classroomId: null, gradeLevelId: null, clubId: 7 }],
    ['teachers', { classroomId: null, gradeLevelId: null, clubId: null }],
  ])('list kind %s starts from %j', (k, expected) => {
    expect(resetListChoices(list(k), FULL)).toEqual(expected)
  })

  it.each([
    ['grades', { subjectId: null, classroomId: null, pp5Rooms: [] }, 'กรุณาเลือกรายวิชา'],
    ['grades', { subjectId: 301, classroomId: null, pp5Rooms: [] }, 'กรุณาเลือกห้องเรียน'],
    ['grades', { subjectId: 301, classroomId: 101, pp5Rooms: [] }, null],
    ['pp5', { subjectId: 301, classroomId: null, pp5Rooms: [] }, 'กรุณาเลือกห้องเรียนอย่างน้อย 1 ห้อง'],
    ['pp5', { subjectId: 301, classroomId: null, pp5Rooms: [102] }, null],
    ['assembly', { subjectId: null, classroomId: null, pp5Rooms: [] }, 'กรุณาเลือกห้องเรียน'],
    ['teacher_assembly', { subjectId: null, classroomId: null, pp5Rooms: [] }, null],
  ])('%s with %j misses %s', (k, choices, expected) => {
    expect(reportMissing(kind(k), choices)).toBe(expected)
  })

  it.each([
    ['students_by_classroom', 'กรุณาเลือกห้องเรียน'],
    ['students_by_grade', 'กรุณาเลือกระดับชั้น'],
    ['students_by_club', 'กรุณาเลือกชุมนุม'],
    ['students_all', null],
    ['teachers', null],
  ])('list %s without a choice misses %s', (k, expected) => {
    expect(listMissing(list(k), { classroomId: null, gradeLevelId: null, clubId: null })).toBe(expected)
  })

  it('keeps PP5 rooms in tap order and selects all in list order', () => {
    let rooms = togglePp5Room([], 103)
    rooms = togglePp5Room(rooms, 101)
    rooms = togglePp5Room(rooms, 102)
    expect(rooms).toEqual([103, 101, 102])
    expect(togglePp5Room(rooms, 101)).toEqual([103, 102])
    const all = [room(101), room(102), room(103)]
    expect(toggleAllPp5Rooms([103], all)).toEqual([101, 102, 103])
    expect(toggleAllPp5Rooms([103, 101, 102], all)).toEqual([])
  })
})

describe('the page state', () => {
  async function opened(raw: unknown) {
    optionsMock.mockResolvedValueOnce(raw)
    const page = useDataExports()
    await page.loadExportOptions()
    return page
  }
  const reply = { blob: new Blob(['%PDF']), filename: '', downloadFilename: '', status: 200 }

  it('opens in report mode on the first report kind with no list card marked', async () => {
    const page = await opened(FULL)
    expect([page.mode.value, page.reportKey.value, page.listKey.value]).toEqual(['report', 'grades', 'students_all'])
    expect(page.subtitle.value).toBe('ภาคเรียนที่ 2 ปีการศึกษา 2569')
    expect(page.ready.value).toBe(false)
  })

  it('keeps the choices of each side across modes, and clears them on another stepped kind', async () => {
    const page = await opened(FULL)
    page.setSubject(301)
    page.setClassroom(104)
    page.chooseList('students_by_grade')
    page.chooseReport('grades')
    expect(page.report.value).toMatchObject({ subjectId: 301, classroomId: 104 })
    page.chooseReport('grades')
    expect(page.report.value).toMatchObject({ subjectId: 301, classroomId: 104 })
    page.setSubject(302)
    expect(page.report.value).toMatchObject({ subjectId: 302, classroomId: null })
    page.chooseReport('pp5')
    expect(page.report.value).toEqual({ subjectId: null, classroomId: null, pp5Rooms: [] })
  })

  it('sends the PP5 rooms in tap order under its fallback name', async () => {
    const page = await opened(FULL)
    page.chooseReport('pp5')
    page.setSubject(301)
    for (const id of [102, 103, 101]) page.toggleRoom(id)
    pp5Mock.mockResolvedValueOnce(reply)
    await page.exportDataPdf()
    expect(pp5Mock).toHaveBeenCalledWith({
      subject_id: 301,
      classroom_ids: [102, 103, 101],
      teacher_name: null,
      learning_area: null,
      credits: null,
      hours_per_week: null,
    })
  })

  it.each([
    ['only list kinds', { allowed_data_types: ['teachers', 'students_by_club'], data_clubs: [{ id: 7, name: 'ก', enrolled: 1 }] }, 'data', 'students_by_club', false],
    ['nothing', { allowed_report_types: ['elsewhere'] }, 'report', '', true],
  ])('with %s offered', async (_name, raw, mode, listKey, nothing) => {
    const page = await opened(raw)
    expect([page.mode.value, page.listKey.value, page.nothingOffered.value]).toEqual([mode, listKey, nothing])
    expect(page.ready.value).toBe(!nothing)
    await page.exportDataPdf()
    if (nothing) {
      expect(dataMock).not.toHaveBeenCalled()
    } else {
      expect(dataMock).toHaveBeenCalledWith({ report_type: '', data_type: 'students_by_club', subject_id: null, classroom_id: null, grade_level_id: null, club_id: 7 })
    }
  })

  it.each([
    ['its message', new ApiRequestError({ error: 'ระบบปิดปรับปรุง' }, 503), 'ระบบปิดปรับปรุง'],
    ['the fixed text', new TypeError('Failed to fetch'), OPTIONS_ERROR],
  ])('a failed options request shows %s and offers nothing', async (_name, failure, text) => {
    optionsMock.mockRejectedValueOnce(failure)
    const page = useDataExports()
    await page.loadExportOptions()
    expect(useToast().toasts.value.map((t) => t.message)).toEqual([text])
    expect([page.loading.value, page.nothingOffered.value, page.ready.value]).toEqual([false, true, false])
    await page.exportDataPdf()
    expect(dataMock).not.toHaveBeenCalled()
  })
})

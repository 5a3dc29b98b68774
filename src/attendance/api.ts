/** Requests of the attendance area. */
import { apiClient, type DownloadReply } from '@/core/api/client'
import { idSegment } from '@/core/api/ids'
import type { TimetableEntry } from '@/academic/types'
import type { Classroom, Student } from '@/core/types'
import { isIsoDate } from '@/widgets/date'
import type {
  ActivityRow,
  ActivitySheet,
  AssemblySheet,
  AttendanceDetail,
  AttendanceReportRow,
  AttendanceReportType,
  AttendanceSession,
  ClassroomAttendanceStats,
  ClubCatalog,
  ClubMemberRow,
  ClubSheet,
  HistoryRow,
  ReportExportRequest,
  SavedMark,
  SpecialActivity,
  ActivityAttendanceStats,
  AttendanceStatusCounts,
  DutyAssignment,
  StaffActivitySheet,
  StaffAttendanceStats,
  StaffRow,
  StaffSheet,
  SubjectSheet,
} from './types'
import { listOf } from '@/core/api/lists'

/**
 * The reply may be null instead of an array, so the data passes through listOf before callers get
 * it. The other list requests here do the same.
 */
export async function fetchTeacherClassrooms(): Promise<Classroom[]> {
  const { data } = await apiClient.get<Classroom[] | null>('/api/v1/teacher/classrooms')
  return listOf<Classroom>(data)
}

export async function fetchClassroomStudents(classroomId: number): Promise<Student[]> {
  const { data } = await apiClient.get<Student[] | null>(`/api/v1/teacher/students/${idSegment(classroomId)}`)
  return listOf<Student>(data)
}

/**
 * The one read behind fetchMorningMarks and fetchHistoryRows. T only names the row type for the
 * compiler: no row is checked against it at run time.
 */
async function savedAssemblyMarks<T>(classroomId: number, date: string, session: AttendanceSession): Promise<T[]> {
  // The date becomes a path segment, so text outside the digit pattern (a slash or a question
  // mark, say) is refused before a request is made. As the function is async, callers see a
  // rejected promise, not a synchronous throw.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new Error('invalid date')
  const query = new URLSearchParams({ session })
  const { data } = await apiClient.get<T[] | null>(
    `/api/v1/teacher/attendance/${idSegment(classroomId)}/${date}?${query.toString()}`,
  )
  return listOf<T>(data)
}

export function fetchMorningMarks(classroomId: number, date: string, session: AttendanceSession): Promise<SavedMark[]> {
  return savedAssemblyMarks<SavedMark>(classroomId, date, session)
}

/** The same saved marks, read for the history's table. */
export function fetchHistoryRows(classroomId: number, date: string, session: AttendanceSession): Promise<HistoryRow[]> {
  return savedAssemblyMarks<HistoryRow>(classroomId, date, session)
}

/**
 * The sheet is posted as given and the reply is not read. A rejected request passes straight to
 * the caller, which has to handle it.
 */
export async function saveMorningSheet(sheet: AssemblySheet): Promise<void> {
  await apiClient.post('/api/v1/teacher/attendance', sheet)
}

export async function fetchActivities(): Promise<SpecialActivity[]> {
  const { data } = await apiClient.get<SpecialActivity[] | null>('/api/v1/activities')
  return listOf<SpecialActivity>(data)
}

/** Dates go into queries only as real calendar dates. */
function dateParam(value: unknown): string {
  // isIsoDate also narrows the unknown value to a string, so it can be returned without a cast.
  if (!isIsoDate(value)) throw new Error('invalid date')
  return value
}

/**
 * For replies that must be a single object. typeof gives 'object' for null and for arrays too,
 * hence the two extra tests. The cast checks no fields: {} passes, so callers fill in missing
 * lists and counts themselves.
 */
function record<T>(data: unknown): T {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('empty reply')
  return data as T
}

/** Every classroom of the school, in the service's order. */
export async function fetchSchoolClassrooms(): Promise<Classroom[]> {
  const { data } = await apiClient.get<Classroom[] | null>('/api/v1/sao/classrooms')
  return listOf<Classroom>(data)
}

/**
 * Typed as a Record over the report type, so a new type without a path here fails to compile.
 */
const REPORT_PATHS: Record<AttendanceReportType, string> = {
  assembly: '/api/v1/sao/attendance/report',
  subject: '/api/v1/sao/attendance/subject-report',
  activity: '/api/v1/sao/attendance/activity-report',
}

/** The rows of one kind of attendance over a range, for one classroom or (null) all of them. */
export async function fetchAttendanceReport(
  type: AttendanceReportType,
  dateFrom: string,
  dateTo: string,
  classroomId: number | null,
): Promise<AttendanceReportRow[]> {
  // Both dates are checked while the query is being built, so a bad one rejects before anything is
  // sent.
  const query = new URLSearchParams({ date_from: dateParam(dateFrom), date_to: dateParam(dateTo) })
  // Leaving the parameter out is how all classrooms are asked for. The test is strictly for null,
  // so an id of 0 goes to idSegment and is not taken to mean "all".
  if (classroomId !== null) query.set('classroom_id', idSegment(classroomId))
  const { data } = await apiClient.get<AttendanceReportRow[] | null>(`${REPORT_PATHS[type]}?${query.toString()}`)
  return listOf<AttendanceReportRow>(data)
}

/** One classroom's marks of a date and round, with every later change. */
export async function fetchAttendanceDetail(
  classroomId: unknown,
  date: unknown,
  session: AttendanceSession,
): Promise<AttendanceDetail> {
  // The id and the date arrive as unknown, and these two calls are what turn them into usable
  // query text.
  const query = new URLSearchParams({ classroom_id: idSegment(classroomId), date: dateParam(date), session })
  const { data } = await apiClient.get<AttendanceDetail | null>(`/api/v1/sao/attendance/detail?${query.toString()}`)
  const detail = record<AttendanceDetail>(data)
  // A missing summary becomes an empty object, so each status falls back to 0 below: { absent: 2 }
  // gives present 0, absent 2, sick_leave 0 and personal_leave 0. Here ?? replaces just null and
  // undefined; counts() further down also replaces values that are not finite numbers.
  const summary = (detail.summary ?? {}) as Partial<AttendanceDetail['summary']>
  return {
    ...detail,
    summary: {
      present: summary.present ?? 0,
      absent: summary.absent ?? 0,
      sick_leave: summary.sick_leave ?? 0,
      personal_leave: summary.personal_leave ?? 0,
    },
    records: listOf<AttendanceDetail['records'][number]>(detail.records).map((r) => ({ ...r, edits: listOf(r.edits) })),
  }
}

/** A classroom's assembly statistics over the period the service chooses. */
export async function fetchClassroomStats(classroomId: unknown): Promise<ClassroomAttendanceStats> {
  const { data } = await apiClient.get<ClassroomAttendanceStats | null>(
    `/api/v1/sao/classrooms/${idSegment(classroomId)}/stats`,
  )
  const stats = record<ClassroomAttendanceStats>(data)
  // The spread comes first so that the normalised lists overwrite the reply's own. Placed last, it
  // would put a null list back.
  return {
    ...stats,
    daily_trend: listOf(stats.daily_trend),
    unchecked_dates: listOf(stats.unchecked_dates),
    students_ranking: listOf(stats.students_ranking),
  }
}

/** Asks the service for a PDF report. */
export function downloadReportPdf(request: ReportExportRequest): Promise<DownloadReply> {
  return apiClient.download('/api/v1/sao/reports/export-pdf', request)
}

/** The signed-in teacher's timetable entries of every weekday. */
export async function fetchMySchedule(): Promise<TimetableEntry[]> {
  const { data } = await apiClient.get<TimetableEntry[] | null>('/api/v1/teacher/my-schedule')
  return listOf<TimetableEntry>(data)
}

/** The students of a period (its classroom, grade level or group). */
export async function fetchPeriodStudents(scheduleId: number): Promise<Student[]> {
  const { data } = await apiClient.get<Student[] | null>(`/api/v1/teacher/schedule/${idSegment(scheduleId)}/students`)
  return listOf<Student>(data)
}

/**
 * The date is part of the path here, not of the query, so dateParam has to pass it before the
 * address is put together.
 */
export async function fetchSubjectMarks(scheduleId: number, date: string): Promise<SavedMark[]> {
  const { data } = await apiClient.get<SavedMark[] | null>(
    `/api/v1/teacher/subject-attendance/${idSegment(scheduleId)}/${dateParam(date)}`,
  )
  return listOf<SavedMark>(data)
}

export async function saveSubjectSheet(sheet: SubjectSheet): Promise<void> {
  await apiClient.post('/api/v1/teacher/subject-attendance', sheet)
}

/** A classroom's roster in a special activity, with the marks saved for the date. */
export async function fetchActivityRows(activityId: number, classroomId: number, date: string): Promise<ActivityRow[]> {
  // The values are checked in the order written, and the first bad one stops the request.
  const query = new URLSearchParams({
    activity_id: idSegment(activityId),
    classroom_id: idSegment(classroomId),
    date: dateParam(date),
  })
  const { data } = await apiClient.get<ActivityRow[] | null>(`/api/v1/teacher/activity-attendance?${query.toString()}`)
  return listOf<ActivityRow>(data)
}

export async function saveActivitySheet(sheet: ActivitySheet): Promise<void> {
  await apiClient.post('/api/v1/teacher/activity-attendance', sheet)
}

/** The clubs of the signed-in user and the current selection round. */
export async function fetchClubCatalog(): Promise<ClubCatalog> {
  const { data } = await apiClient.get<Partial<ClubCatalog> | null>('/api/v1/clubs')
  // A null reply still gives a complete catalog: no clubs, and null for both round and enrollment.
  // Callers therefore test those two for null, never for undefined.
  return { clubs: listOf(data?.clubs), round: data?.round ?? null, enrollment: data?.enrollment ?? null }
}

export async function fetchClubMembers(roundId: number, clubId: number, date: string): Promise<ClubMemberRow[]> {
  const query = new URLSearchParams({ round_id: idSegment(roundId), club_id: idSegment(clubId), date: dateParam(date) })
  // The rows come wrapped in an object under records, where most lists here are the bare reply.
  // The optional chaining covers a null reply, and listOf a missing field.
  const { data } = await apiClient.get<{ records?: ClubMemberRow[] } | null>(`/api/v1/clubs/attendance?${query.toString()}`)
  return listOf<ClubMemberRow>(data?.records)
}

export async function saveClubSheet(sheet: ClubSheet): Promise<void> {
  await apiClient.post('/api/v1/clubs/attendance', sheet)
}

/* ---- Staff marking and the statistics of activities and staff ---- */

/** Every staff member with the assembly mark saved for the date. */
export async function fetchStaffList(date: string): Promise<StaffRow[]> {
  const query = new URLSearchParams({ date: dateParam(date) })
  const { data } = await apiClient.get<StaffRow[] | null>(`/api/v1/sao/teachers?${query.toString()}`)
  return listOf<StaffRow>(data)
}

/** Every staff member with the mark saved in an activity on the date. */
export async function fetchStaffActivityList(activityId: number, date: string): Promise<StaffRow[]> {
  const query = new URLSearchParams({ activity_id: idSegment(activityId), date: dateParam(date) })
  const { data } = await apiClient.get<StaffRow[] | null>(`/api/v1/sao/teacher-attendance/activity?${query.toString()}`)
  return listOf<StaffRow>(data)
}

export async function saveStaffSheet(sheet: StaffSheet): Promise<void> {
  // Called for its throw alone; the result is dropped and the sheet is posted unchanged. An
  // invalid date rejects before the request.
  dateParam(sheet.date)
  await apiClient.post('/api/v1/sao/teacher-attendance', sheet)
}

export async function saveStaffActivitySheet(sheet: StaffActivitySheet): Promise<void> {
  dateParam(sheet.date)
  // Also called just for its check, after the date's, so that neither a bad date nor a bad
  // activity id reaches the service.
  idSegment(sheet.activity_id)
  await apiClient.post('/api/v1/sao/teacher-attendance/activity', sheet)
}

/** The slots of the weekly duty roster (a missing list counts as none). */
export async function fetchDutySlots(): Promise<DutyAssignment[]> {
  // Like the club members, the slots are wrapped in an object, so the list is taken out of duties
  // first.
  const { data } = await apiClient.get<{ duties?: DutyAssignment[] } | null>('/api/v1/sao/duties')
  return listOf<DutyAssignment>(data?.duties)
}

/**
 * Builds the four counts from whatever arrived. Null or undefined is read as an empty object, and
 * fields other than these four are dropped. A value that is not a finite number counts as 0,
 * numeric text included: { present: 5, absent: '2' } gives 5, 0, 0, 0.
 */
function counts(value: unknown): AttendanceStatusCounts {
  const c = (value ?? {}) as Partial<AttendanceStatusCounts>
  const n = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0)
  return { present: n(c.present), absent: n(c.absent), sick_leave: n(c.sick_leave), personal_leave: n(c.personal_leave) }
}

export async function fetchActivityStats(activityId: unknown): Promise<ActivityAttendanceStats> {
  const { data } = await apiClient.get<ActivityAttendanceStats | null>(`/api/v1/activities/${idSegment(activityId)}/stats`)
  const stats = record<ActivityAttendanceStats>(data)
  // The parts differ in how strict they are. A missing activity makes record throw and the whole
  // read reject, while a missing summary becomes zeros. The spread stays first so that the checked
  // parts replace the raw ones.
  return {
    ...stats,
    activity: record<SpecialActivity>(stats.activity),
    summary: counts(stats.summary),
    daily_trend: listOf(stats.daily_trend),
    student_ranking: listOf(stats.student_ranking),
  }
}

export async function fetchStaffStats(from: string, to: string): Promise<StaffAttendanceStats> {
  // This endpoint names its range from and to, where the attendance reports use date_from and
  // date_to.
  const query = new URLSearchParams({ from: dateParam(from), to: dateParam(to) })
  const { data } = await apiClient.get<StaffAttendanceStats | null>(`/api/v1/sao/teacher-attendance/stats?${query.toString()}`)
  const stats = record<StaffAttendanceStats>(data)
  // Again the spread comes first: the counts and lists after it replace what the reply held under
  // the same names.
  return {
    ...stats,
    summary: counts(stats.summary),
    daily_trend: listOf(stats.daily_trend),
    teachers_ranking: listOf(stats.teachers_ranking),
  }
}

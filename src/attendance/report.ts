/**
 * The figures of the attendance reports: the summary over every row, each card's rate, texts
 * and destination, and the PDF request. The two rates differ on purpose: the summary counts
 * present marks against every mark, a card against the students the row counts.
 */
import { classroomLabel } from '@/core/types'
import { fixed1, roundInt } from '@/widgets/numbers'
import { rateBand, REPORT_BANDS, type RateTone } from '@/widgets/rateBand'
import type { StackedSegment } from '@/widgets/bars'
import { thaiWeekdayDate } from '@/widgets/date'
import { classroomStatsPath, dayReportPath, digitsId } from './links'
import type { AttendanceReportRow, AttendanceReportType, ReportExportRequest } from './types'

export interface ReportSummary {
  /** Students counted over every row (person-days). */
  totalChecked: number
  present: number
  absent: number
  sick: number
  personal: number
  /** Every mark counted. */
  totalRecords: number
  /** present ÷ totalRecords as a percentage with one decimal, "0.0" without marks. */
  rate: string
}

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0)

export function reportSummary(rows: readonly AttendanceReportRow[]): ReportSummary {
  let totalChecked = 0
  let present = 0
  let absent = 0
  let sick = 0
  let personal = 0
  for (const row of rows) {
    totalChecked += count(row.total_students)
    present += count(row.present)
    absent += count(row.absent)
    sick += count(row.sick_leave)
    personal += count(row.personal_leave)
  }
  const totalRecords = present + absent + sick + personal
  const rate = totalRecords === 0 ? '0.0' : fixed1((present / totalRecords) * 100)
  return { totalChecked, present, absent, sick, personal, totalRecords, rate }
}

/** The ring and the summary figure are toned on the number shown. */
export function summaryTone(summary: ReportSummary): RateTone {
  return rateBand(Number(summary.rate), REPORT_BANDS)
}

/** The stacked bar of the summary: present, absent, sick and personal leave, in that order. */
export function summarySegments(summary: ReportSummary): StackedSegment[] {
  return [
    { key: 'present', value: summary.present, tone: 'success', title: `มาเรียน: ${summary.present}`, legend: `มา (${summary.present})` },
    { key: 'absent', value: summary.absent, tone: 'error', title: `ขาดเรียน: ${summary.absent}`, legend: `ขาด (${summary.absent})` },
    { key: 'sick', value: summary.sick, tone: 'warning', title: `ลาป่วย: ${summary.sick}`, legend: `ป่วย (${summary.sick})` },
    { key: 'personal', value: summary.personal, tone: 'info', title: `ลากิจ: ${summary.personal}`, legend: `กิจ (${summary.personal})` },
  ]
}

/** A card's rate: present against the students counted, to a whole number; 0 without students. */
export function cardRate(row: AttendanceReportRow): number {
  const total = count(row.total_students)
  return total === 0 ? 0 : roundInt((count(row.present) / total) * 100)
}

/** A card's chip is toned on the whole number it shows. */
export function cardTone(row: AttendanceReportRow): RateTone {
  return rateBand(cardRate(row), REPORT_BANDS)
}

/** The page a card opens, or null when its row leads nowhere. */
export function reportCardTarget(type: AttendanceReportType, row: AttendanceReportRow): string | null {
  if (type === 'activity') {
    const activity = digitsId(row.activity_id)
    return activity === null ? null : `/sao/activities/${activity}/stats`
  }
  if (type === 'subject') return classroomStatsPath(row.classroom_id)
  return dayReportPath(row.classroom_id, row.date)
}

export function reportCardTitle(row: AttendanceReportRow): string {
  return classroomLabel(row)
}

export function reportCardSubtitle(type: AttendanceReportType, row: AttendanceReportRow): string {
  if (type === 'subject') return `${row.subject_code ?? ''} ${row.subject_name ?? ''}`
  if (type === 'activity') return row.activity_name ?? ''
  return thaiWeekdayDate(row.date)
}

/** The line under a card's title; none on the assembly report. */
export function reportCardLine(type: AttendanceReportType, row: AttendanceReportRow): string {
  if (type === 'subject') return `คาบที่ ${row.period ?? ''} • ${thaiWeekdayDate(row.date)}`
  if (type === 'activity') return thaiWeekdayDate(row.date)
  return ''
}

/*
 * Cards step in one after another, 30 ms apart, but only the first twenty: the rest arrive
 * with the twentieth, so a month of thirty classrooms never leaves its last cards seconds late.
 */
export const CARD_STAGGER_MS = 30
export const CARD_STAGGER_STEPS = 20

export function cardDelayMs(index: number): number {
  return Math.min(Math.max(0, index), CARD_STAGGER_STEPS - 1) * CARD_STAGGER_MS
}

export function reportPdfRequest(
  type: AttendanceReportType,
  dateFrom: string,
  dateTo: string,
  classroomId: number | null,
): ReportExportRequest {
  return { report_type: type, date_from: dateFrom, date_to: dateTo, classroom_id: classroomId, grade_level_id: null }
}

/** The name the file is saved under when the reply names none. */
export function reportPdfFallbackName(type: AttendanceReportType, dateFrom: string, dateTo: string): string {
  return `รายงานเช็คชื่อ_${type}_${dateFrom}_${dateTo}.pdf`
}

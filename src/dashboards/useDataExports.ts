/** The report centre as page state: the options, the mode, the kinds chosen and their choices. */
import { computed, ref, shallowRef } from 'vue'
import { downloadPp5Export } from '@/academic/api'
import { usePdfDownload } from '@/composables/usePdfDownload'
import { errorMessage } from '@/core/api/errors'
import { useToast } from '@/widgets/toast'
import { downloadDataExport, fetchExportOptions } from './api'
import {
  classroomListOf,
  currentOf,
  emptyOptions,
  LIST_KINDS,
  listMissing,
  listRequest,
  normaliseOptions,
  offeredListKinds,
  offeredReportKinds,
  openingChoice,
  pp5Request,
  REPORT_KINDS,
  reportMissing,
  reportRequest,
  resetListChoices,
  resetReportChoices,
  subjectListOf,
  termText,
  toggleAllPp5Rooms,
  togglePp5Room,
  type ExportMode,
  type ListChoices,
  type ReportChoices,
} from './dataExports'

export const OPTIONS_ERROR = 'ไม่สามารถโหลดตัวเลือกส่งออกได้'

/**
 * The options, the mode, the two kind keys and the choices are stored; the offered kinds, the
 * current kinds, the subject and classroom lists and the readiness are computed from them. The
 * page has to call loadExportOptions: until then the options are the empty set and loading is
 * true. Choices belong to the kind they were made for, so a change of key must be followed by the
 * matching reset.
 */
export function useDataExports() {
  const { showToast } = useToast()
  const pdf = usePdfDownload({ success: 'สร้างและดาวน์โหลด PDF สำเร็จ', failure: 'ไม่สามารถสร้าง PDF ได้' })

  // Shallow, so only replacing the whole object makes the computed values run again; a change
  // inside it would go unnoticed.
  const options = shallowRef(emptyOptions())
  const mode = ref<ExportMode>('report')
  const reportKey = ref('')
  const listKey = ref('')
  const report = ref<ReportChoices>({ subjectId: null, classroomId: null, pp5Rooms: [] })
  const lists = ref<ListChoices>({ classroomId: null, gradeLevelId: null, clubId: null })
  const subtitle = ref('')
  const loading = ref(true)

  const reportKinds = computed(() => offeredReportKinds(options.value))
  const listKinds = computed(() => offeredListKinds(options.value))
  // Read below without a null check, even when no report is offered, so currentOf has to yield a
  // kind in that case too.
  const reportKind = computed(() => currentOf(reportKinds.value, reportKey.value, REPORT_KINDS))
  const listKind = computed(() => currentOf(listKinds.value, listKey.value, LIST_KINDS))
  /** No kind at all to offer (also after a failed options request): nothing can be exported. */
  const nothingOffered = computed(() => reportKinds.value.length === 0 && listKinds.value.length === 0)
  const subjects = computed(() => subjectListOf(reportKind.value, options.value))
  const classrooms = computed(() => classroomListOf(reportKind.value, options.value, report.value.subjectId))

  /** What still stops an export, as the toast that names it; null when ready. */
  const missing = computed(() =>
    mode.value === 'data' ? listMissing(listKind.value, lists.value) : reportMissing(reportKind.value, report.value),
  )
  // The checks on offered kinds are needed beside missing, which sees only the kind and its
  // choices. With lists offered but no reports, report mode is not ready however complete its
  // choices are.
  const ready = computed(() => {
    if (nothingOffered.value) return false
    if (mode.value === 'report' && reportKinds.value.length === 0) return false
    if (mode.value === 'data' && listKinds.value.length === 0) return false
    return missing.value === null
  })
  const canExport = computed(() => ready.value && !pdf.busy.value)

  // Reads reportKind, which follows from the options and reportKey, so both must be set before
  // this runs.
  function applyReportReset(): void {
    report.value = resetReportChoices(reportKind.value, options.value)
  }
  function applyListReset(): void {
    // With no list offered the reset gets null instead of listKind, which is then not a kind the
    // account may choose.
    lists.value = resetListChoices(listKinds.value.length ? listKind.value : null, options.value)
  }

  async function loadExportOptions(): Promise<void> {
    loading.value = true
    try {
      options.value = normaliseOptions(await fetchExportOptions())
    } catch (err) {
      // A failed reload also drops the options of an earlier one, so the page offers nothing from
      // a stale reply.
      options.value = emptyOptions()
      showToast(errorMessage(err, OPTIONS_ERROR), 'error')
    }
    // Runs after success and failure alike. The order matters: the opening keys come from the new
    // options, and the resets then read the kinds computed from those keys. A reload therefore
    // discards the choices made before it.
    const opening = openingChoice(options.value)
    mode.value = opening.mode
    reportKey.value = opening.reportKey
    listKey.value = opening.listKey
    applyReportReset()
    applyListReset()
    subtitle.value = termText(options.value.term)
    loading.value = false
  }

  /** A report card; the kind already chosen keeps its choices. */
  function chooseReport(key: string): void {
    mode.value = 'report'
    // Placed after the mode is set, so returning from the lists to the same card still switches
    // the mode.
    if (key === reportKey.value) return
    reportKey.value = key
    applyReportReset()
  }

  /** A list card; the kind already chosen keeps its choices. */
  function chooseList(key: string): void {
    mode.value = 'data'
    if (key === listKey.value) return
    listKey.value = key
    applyListReset()
  }

  /** On a stepped kind, another subject empties the classroom and the PP5 rooms. */
  function setSubject(id: number | null): void {
    // Picking the same subject again must not empty the classroom and rooms already chosen.
    if (id === report.value.subjectId) return
    report.value = reportKind.value.steps
      ? { subjectId: id, classroomId: null, pp5Rooms: [] }
      : { ...report.value, subjectId: id }
  }

  function setClassroom(id: number | null): void {
    report.value = { ...report.value, classroomId: id }
  }

  function toggleRoom(id: number): void {
    report.value = { ...report.value, pp5Rooms: togglePp5Room(report.value.pp5Rooms, id) }
  }

  function toggleAllRooms(): void {
    // The classroom list depends on the kind and the subject, so "all" means the rooms of the
    // current subject.
    report.value = { ...report.value, pp5Rooms: toggleAllPp5Rooms(report.value.pp5Rooms, classrooms.value) }
  }

  async function exportDataPdf(): Promise<void> {
    // Repeats the readiness check for callers that do not look at canExport. With nothing offered
    // it returns silently, since naming a missing choice would not help.
    if (!ready.value) {
      if (missing.value && !nothingOffered.value) showToast(missing.value, 'error')
      return
    }
    if (mode.value === 'data') {
      const kind = listKind.value
      await pdf.run(() => downloadDataExport(listRequest(kind, lists.value)), `${kind.key}.pdf`)
      return
    }
    // Held in constants so that the request built inside the callback and the file name refer to
    // the same kind, even if another card is chosen meanwhile.
    const kind = reportKind.value
    const choices = report.value
    // PP5 has its own request and download function; the other kinds share one and take their file
    // name from the key, so "grades" gives "grades.pdf".
    if (kind.key === 'pp5') await pdf.run(() => downloadPp5Export(pp5Request(choices)), 'pp5.pdf')
    else await pdf.run(() => downloadDataExport(reportRequest(kind, choices)), `${kind.key}.pdf`)
  }

  return {
    options,
    mode,
    reportKey,
    listKey,
    report,
    lists,
    subtitle,
    loading,
    exporting: pdf.busy,
    reportKinds,
    listKinds,
    reportKind,
    listKind,
    nothingOffered,
    subjects,
    classrooms,
    ready,
    canExport,
    loadExportOptions,
    chooseReport,
    chooseList,
    setSubject,
    setClassroom,
    toggleRoom,
    toggleAllRooms,
    exportDataPdf,
  }
}

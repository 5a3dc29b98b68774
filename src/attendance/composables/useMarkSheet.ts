/**
 * The behaviour every marking sheet shares: the current marks beside the saved ones, the
 * existing-sheet flag, counters, quick marks, changed rows, the confirmation of changes and
 * the save with its new baseline.
 *
 * Marks are keyed by person id. A sheet's page decides its keys (classroom, date, ...) and
 * calls `load()` whenever they change; only the newest load may fill the sheet. Saving is
 * refused while a load runs or after a failed one, so marks of one sheet can never be sent
 * under the keys of another.
 *
 * One set of marks may be sent to several sheets at once (lesson periods marked together):
 * each of them keeps its own saved marks, and a row is changed when its mark would overwrite a
 * saved mark of any of them. A plain sheet keeps no saved marks at all and never confirms.
 *
 * Marks tapped since the sheet was read or last saved are unsaved changes: while there are
 * some, leaving the page asks first (see useLeaveGuard).
 */
import { computed, ref, shallowReactive, shallowRef, toRaw, type Ref } from 'vue'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { useLatest } from '@/composables/useLatest'
import { useLeaveGuard } from '@/composables/useLeaveGuard'
import { errorMessage } from '@/core/api/errors'
import { useToast } from '@/widgets/toast'
import {
  ATTENDANCE_STATUSES,
  isAttendanceStatus,
  statusLabel,
  studentStatusLabels,
  type AttendanceStatus,
  type MarkCode,
} from '../types'

export const LOAD_FAILED_TEXT = 'ไม่สามารถโหลดข้อมูลการเช็คชื่อได้'

type MarkList = ReadonlyArray<{ id: number; status: MarkCode }>

export interface MarkSheetRead<P, K = unknown> {
  roster: P[]
  /** The saved marks the sheet starts from. */
  saved: MarkList
  /**
   * The saved marks of further sheets the same marks are sent to (periods marked together).
   * Each counts as a baseline of its own: a row whose mark would overwrite any of them is a
   * change, and the notice shows when any of them holds marks.
   */
  alsoSaved?: readonly MarkList[]
  /** Marks read with the roster that are shown and sent but are no saved sheet (no flag, no changes). */
  start?: MarkList
  /** The keys the sheet was read with; a save of this sheet goes to them. */
  keys: K
}

export interface MarkChange {
  id: number
  name: string
  from: string
  to: string
}

export interface MarkSheetOptions<P, K = unknown> {
  personId: (person: P) => number
  /** The short name shown in the confirmation list. */
  personShortName: (person: P) => string
  /** Reads the roster and the saved marks of the keys now shown. */
  read: () => Promise<MarkSheetRead<P, K>>
  /** What members without a saved mark get when the sheet already exists. */
  missingOnExisting: 'unmarked' | 'present'
  /**
   * A sheet that keeps no saved marks (special activities, clubs): no existing-sheet flag, no
   * changed rows, no confirmation; a save only ends the unsaved changes.
   */
  plain?: boolean
  /** Unsaved changes the page holds beside the marks (notes), for the leave question. */
  otherChanges?: () => boolean
  /** What members get when no marks are saved yet (default: present). */
  missingOnNew?: 'unmarked' | 'present'
  /** Sends the whole sheet to its keys: every current mark in ascending id order, and the reason. */
  send: (keys: K, entries: Array<[number, MarkCode]>, reason: string | null) => Promise<void>
  /**
   * After a successful save, read the sheet again instead of taking what was sent as the new
   * baseline: for a service that decides itself what a save leaves behind.
   */
  reloadAfterSave?: boolean
  /** The success toast; a function when it depends on the keys saved to. */
  successText: string | ((keys: K) => string)
  /** Shown for a failed save that carries no message of the service. */
  saveFailedText: string
  /** Shown for a failed read that carries no message of the service. */
  loadFailedText?: string
  labels?: Record<AttendanceStatus, string>
}

export type StatusCounts = Record<AttendanceStatus, number>

/** What a row needs of its sheet. */
export interface MarkAccess {
  markOf: (id: number) => MarkCode | undefined
  isChanged: (id: number) => boolean
  setMark: (id: number, code: AttendanceStatus) => void
  labels: Record<AttendanceStatus, string>
}

export function useMarkSheet<P, K = unknown>(options: MarkSheetOptions<P, K>) {
  const { showToast } = useToast()
  const labels = options.labels ?? studentStatusLabels
  const latest = useLatest()

  const roster = shallowRef<P[]>([])
  const current = shallowReactive(new Map<number, MarkCode>())
  const saved = shallowReactive(new Map<number, MarkCode>())
  /** The baselines of the further sheets saved with this one; replaced whole on a load or save. */
  const alsoSaved = shallowRef<ReadonlyArray<ReadonlyMap<number, MarkCode>>>([])
  const existing = ref(false)
  const loading = ref(false)
  const loadFailed = ref(false)
  const dialogOpen = ref(false)
  const reason = ref('')
  const changes = shallowRef<MarkChange[]>([])
  /** The marks as read or as last sent: what the sheet holds apart from unsaved taps. */
  const baseline = shallowRef<ReadonlyMap<number, MarkCode>>(new Map())
  /** The token of the load whose sheet is on screen, and the keys it was read with. */
  let shownLoad = 0
  let shownKeys: { keys: K } | null = null

  function clearSheet(): void {
    roster.value = []
    current.clear()
    saved.clear()
    alsoSaved.value = []
    existing.value = false
    dialogOpen.value = false
    shownKeys = null
    baseline.value = new Map()
  }

  async function load(): Promise<void> {
    const token = latest.next()
    shownLoad = token
    loading.value = true
    loadFailed.value = false
    clearSheet()
    try {
      const result = await options.read()
      if (!latest.isCurrent(token)) return
      shownKeys = { keys: result.keys }
      roster.value = result.roster
      const others = (result.alsoSaved ?? []).map((list) => new Map(list.map((m) => [m.id, m.status])))
      alsoSaved.value = others
      existing.value = result.saved.length > 0 || others.some((m) => m.size > 0)
      for (const mark of result.saved) {
        current.set(mark.id, mark.status)
        saved.set(mark.id, mark.status)
      }
      for (const mark of result.start ?? []) current.set(mark.id, mark.status)
      const fill = existing.value ? options.missingOnExisting : (options.missingOnNew ?? 'present')
      if (fill === 'present') {
        for (const person of result.roster) {
          const id = options.personId(person)
          if (!current.has(id)) current.set(id, 'present')
        }
      }
      baseline.value = new Map(toRaw(current))
    } catch (err) {
      if (!latest.isCurrent(token)) return
      clearSheet()
      loadFailed.value = true
      showToast(errorMessage(err, options.loadFailedText ?? LOAD_FAILED_TEXT), 'error')
    } finally {
      if (latest.isCurrent(token)) loading.value = false
    }
  }

  /** Empties the sheet when no keys are chosen (and drops any load still under way). */
  function reset(): void {
    latest.cancel()
    shownLoad = 0
    loading.value = false
    loadFailed.value = false
    clearSheet()
  }

  function markOf(id: number): MarkCode | undefined {
    return current.get(id)
  }

  function setMark(id: number, code: AttendanceStatus): void {
    current.set(id, code)
  }

  function markAll(code: AttendanceStatus): void {
    for (const person of roster.value) current.set(options.personId(person), code)
  }

  /** The first saved mark, in the order of the sheets, that a save of the current mark would overwrite. */
  function overwritten(id: number): { code: MarkCode | undefined } | null {
    if (!existing.value) return null
    const now = current.get(id)
    if (saved.has(id) && saved.get(id) !== now) return { code: saved.get(id) }
    for (const other of alsoSaved.value) if (other.has(id) && other.get(id) !== now) return { code: other.get(id) }
    return null
  }

  function isChanged(id: number): boolean {
    return overwritten(id) !== null
  }

  const counts = computed<StatusCounts>(() => {
    const result: StatusCounts = { present: 0, absent: 0, sick_leave: 0, personal_leave: 0 }
    // Reading the size subscribes to every set, add, delete and clear of the map (as iterating
    // it would); the loop then runs over the plain map, without the reactive iterator's
    // wrapping of each entry, since it runs on every tap.
    void current.size
    for (const code of toRaw(current).values()) if (isAttendanceStatus(code)) result[code] += 1
    return result
  })

  const changedCount = computed(() => {
    if (!existing.value) return 0
    let n = 0
    for (const person of roster.value) if (isChanged(options.personId(person))) n += 1
    return n
  })

  const dirty = computed(() => {
    void current.size // as in `counts`: subscribes to every change of the marks
    const now = toRaw(current)
    const base = baseline.value
    if (options.otherChanges?.()) return true
    if (now.size !== base.size) return true
    for (const [id, code] of now) if (base.get(id) !== code) return true
    return false
  })

  useLeaveGuard(dirty)

  function buildChanges(): MarkChange[] {
    const list: MarkChange[] = []
    for (const person of roster.value) {
      const id = options.personId(person)
      const old = overwritten(id)
      if (!old) continue
      list.push({
        id,
        name: options.personShortName(person),
        from: statusLabel(old.code, labels),
        to: statusLabel(current.get(id), labels),
      })
    }
    return list
  }

  const { busy: saving, run: submit } = useAsyncAction(async (reasonValue: string | null) => {
    const loadToken = shownLoad
    const target = shownKeys
    if (!target) return false
    const entries = [...current.entries()].sort((a, b) => a[0] - b[0])
    try {
      await options.send(target.keys, entries, reasonValue)
    } catch (err) {
      showToast(errorMessage(err, options.saveFailedText), 'error')
      return false
    }
    const successText = typeof options.successText === 'function' ? options.successText(target.keys) : options.successText
    if (options.reloadAfterSave) {
      showToast(successText, 'success')
      // Only while the same sheet is still on screen: a newer load already shows other keys.
      if (latest.isCurrent(loadToken)) {
        dialogOpen.value = false
        void load()
      }
      return true
    }
    // The baseline is what was sent, and only while the same sheet is still on screen; marks
    // tapped while the request was under way stay changes.
    if (latest.isCurrent(loadToken) && options.plain) {
      baseline.value = new Map(entries)
    } else if (latest.isCurrent(loadToken)) {
      saved.clear()
      for (const [id, code] of entries) saved.set(id, code)
      alsoSaved.value = alsoSaved.value.map(() => new Map(entries))
      baseline.value = new Map(entries)
      existing.value = true
      dialogOpen.value = false
    }
    showToast(successText, 'success')
    return true
  })

  const canSave = computed(
    () => !saving.value && !loading.value && !loadFailed.value && roster.value.length > 0,
  )

  /** The save button: straight to the service, or through the confirmation when rows changed. */
  function requestSave(): void {
    if (!canSave.value) return
    const list = buildChanges()
    if (list.length === 0) {
      void submit(null)
      return
    }
    changes.value = list
    reason.value = ''
    dialogOpen.value = true
  }

  /** "ยืนยัน": the typed reason goes out untrimmed; an empty one as null. */
  function confirm(): void {
    if (!dialogOpen.value) return
    void submit(reason.value === '' ? null : reason.value)
  }

  function cancel(): void {
    if (saving.value) return
    dialogOpen.value = false
  }

  return {
    roster: roster as Readonly<Ref<P[]>>,
    current,
    saved,
    existing,
    loading,
    loadFailed,
    saving,
    canSave,
    dialogOpen,
    reason,
    changes,
    counts,
    changedCount,
    dirty,
    statuses: ATTENDANCE_STATUSES,
    labels,
    load,
    reset,
    markOf,
    setMark,
    markAll,
    isChanged,
    requestSave,
    confirm,
    cancel,
    submit,
  }
}

export type MarkSheet<P, K = unknown> = ReturnType<typeof useMarkSheet<P, K>>

/**
 * How every subject-and-classroom book (scores, learning time, PP5) is opened, switched and
 * saved: the options first, the first subject and classroom chosen, the book of the chosen
 * pair loaded with only the newest reply shown, edits held on the page, the whole book sent on
 * an explicit save and then read again.
 *
 * A book only ever goes back under the pair it was read for: `loadedPair` names that pair and
 * is emptied when a load of another pair fails, so saving (`ready`) and anything else sent for
 * the book stay off until a load succeeds.
 *
 * Unsaved edits are never dropped without a word: choosing another subject or classroom asks
 * the browser's question first (declining keeps the pair and the edits), and leaving the page
 * asks through the app's leave dialog.
 */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { useLatest } from '@/composables/useLatest'
import { useLeaveGuard } from '@/composables/useLeaveGuard'
import { errorMessage } from '@/core/api/errors'
import { useToast } from '@/widgets/toast'
import { fetchBook, fetchBookOptions, type BookBase } from '../api'
import type { BookClassroom, BookOptions, BookTerm } from '../types'

export const DISCARD_QUESTION = 'มีการแก้ไขที่ยังไม่บันทึก ต้องการละทิ้งการแก้ไขหรือไม่?'

export interface BookPair {
  subjectId: number
  classroomId: number
}

type OptionsShape = Pick<BookOptions, 'subjects'> & { term?: BookTerm | null; classrooms?: BookClassroom[] | null }

export interface BookFlowOptions<O extends OptionsShape, B> {
  base: BookBase
  /** The classrooms offered for a subject; by default the options' own list. */
  classroomsOf?: (options: O, subjectId: number | null) => BookClassroom[]
  /** A new subject always starts on its first classroom, not on the one already chosen. */
  firstClassroomOnSubject?: boolean
  /** The page shows once the options are read, and the first book loads inside it. */
  showBeforeFirstBook?: boolean
  /** Takes the book read for the chosen pair (and ends its unsaved edits). */
  apply: (book: B, pair: BookPair) => void
  /** Drops the book on screen once a load of another pair has failed. */
  clear: () => void
  /** Whether the page holds edits not saved yet. */
  dirty: () => boolean
  optionsFailedText: string
  loadFailedText: string
}

/** The term line under a book's title; without a term it says whether one is still coming. */
export const termLabel = (term: BookTerm | null | undefined, loading = true): string =>
  term ? `ภาคเรียนที่ ${term.semester} ปีการศึกษา ${term.year}` : loading ? 'กำลังโหลดภาคเรียน...' : NO_TERM_TEXT

export const NO_TERM_TEXT = 'ไม่พบภาคเรียนปัจจุบัน'

export const classroomOptionLabel = (c: BookClassroom): string =>
  `${c.grade_level_name}/${c.section} (${c.student_count ?? 0} คน)`

export function useBookFlow<O extends OptionsShape, B>(config: BookFlowOptions<O, B>) {
  const { showToast } = useToast()
  const latest = useLatest()
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  const options = shallowRef<O | null>(null)
  const subjectId = ref<number | null>(null)
  const classroomId = ref<number | null>(null)
  const pageLoading = ref(true)
  /** The options could not be read: the page offers a retry instead of an empty choice. */
  const optionsFailed = ref(false)
  const bookLoading = ref(false)
  /** The pair whose book is on screen; null before the first load and after a failed one. */
  const loadedPair = shallowRef<BookPair | null>(null)

  const subjects = computed<OptionsShape['subjects']>(() => options.value?.subjects ?? [])
  const classrooms = computed<BookClassroom[]>(() => {
    const o = options.value
    if (!o) return []
    return config.classroomsOf ? config.classroomsOf(o, subjectId.value) : (o.classrooms ?? [])
  })
  const term = computed(() => options.value?.term ?? null)
  const termText = computed(() => termLabel(term.value, pageLoading.value))

  /** The book on screen belongs to the chosen pair and nothing is loading: it may be sent. */
  const ready = computed(() => {
    const pair = loadedPair.value
    return (
      !bookLoading.value &&
      pair !== null &&
      pair.subjectId === subjectId.value &&
      pair.classroomId === classroomId.value
    )
  })

  /** A classroom is chosen but its book could not be read: the page offers to read it again. */
  const loadFailed = computed(() => !bookLoading.value && loadedPair.value === null && classroomId.value !== null)

  useLeaveGuard(() => config.dirty())

  async function load(): Promise<void> {
    const s = subjectId.value
    const c = classroomId.value
    if (s === null || c === null) return
    const token = latest.next()
    bookLoading.value = true
    try {
      const book = await fetchBook<B>(config.base, s, c)
      if (!latest.isCurrent(token)) return
      config.apply(book, { subjectId: s, classroomId: c })
      loadedPair.value = { subjectId: s, classroomId: c }
    } catch (err) {
      if (latest.isCurrent(token)) {
        loadedPair.value = null
        config.clear()
      }
      if (alive) showToast(errorMessage(err, config.loadFailedText), 'error')
    } finally {
      if (latest.isCurrent(token)) bookLoading.value = false
    }
  }

  /** The options, the first pair and its book: the page's opening. */
  async function open(): Promise<void> {
    pageLoading.value = true
    try {
      let read: O | null
      try {
        read = await fetchBookOptions<O>(config.base)
      } catch (err) {
        optionsFailed.value = true
        if (alive) showToast(errorMessage(err, config.optionsFailedText), 'error')
        return
      }
      if (!alive) return
      optionsFailed.value = false
      options.value = read
      subjectId.value = subjects.value[0]?.id ?? null
      classroomId.value = classrooms.value[0]?.id ?? null
      if (config.showBeforeFirstBook) {
        pageLoading.value = false
        void load()
      } else await load()
    } finally {
      pageLoading.value = false
    }
  }

  /** Asks before unsaved edits are dropped; true when the page may go on. */
  function mayDiscard(): boolean {
    return !config.dirty() || window.confirm(DISCARD_QUESTION)
  }

  /** Chooses another subject; false when the user kept the edits. */
  function chooseSubject(id: number | null): boolean {
    if (id === subjectId.value) return true
    if (!mayDiscard()) return false
    subjectId.value = id
    // A subject with rooms of its own keeps the room only when it has that room too.
    if (config.firstClassroomOnSubject || !classrooms.value.some((c) => c.id === classroomId.value)) {
      classroomId.value = classrooms.value[0]?.id ?? null
    }
    if (classroomId.value === null) {
      // No pair to load: the edits the user chose to drop go now, not with a later load.
      loadedPair.value = null
      config.clear()
    }
    void load()
    return true
  }

  function chooseClassroom(id: number | null): boolean {
    if (id === classroomId.value) return true
    if (!mayDiscard()) return false
    classroomId.value = id
    void load()
    return true
  }

  /**
   * Sends the book on screen to the pair it was read for, then reads it again. `send` gets
   * that pair; nothing is sent while the book is not `ready`.
   */
  const { busy: saving, run: save } = useAsyncAction(
    async (send: (pair: BookPair) => Promise<void>, texts: { success: string; failed: string }) => {
      const pair = loadedPair.value
      if (!ready.value || !pair) return
      try {
        await send(pair)
      } catch (err) {
        showToast(errorMessage(err, texts.failed), 'error')
        return
      }
      showToast(texts.success)
      await load()
    },
  )

  return {
    options,
    subjects,
    classrooms,
    term,
    termText,
    optionsFailed,
    subjectId: computed(() => subjectId.value),
    classroomId: computed(() => classroomId.value),
    pageLoading,
    bookLoading,
    loadedPair,
    ready,
    loadFailed,
    saving,
    open,
    load,
    chooseSubject,
    chooseClassroom,
    save,
  }
}

export type BookFlow = ReturnType<typeof useBookFlow>

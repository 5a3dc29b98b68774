/**
 * The frame's follow-up of the school's latest timetable-import job: fetches on set-up, on
 * every visibility change, on `schedule-import-started` and 900 ms after each answer while
 * the job is processing; tells the timetable editor once when a job it watched completes.
 */
import { useEventListener } from '@vueuse/core'
import { computed, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { useLatest } from '@/composables/useLatest'
import { errorMessage } from '@/core/api/errors'
import { useAuthStore } from '@/core/stores/auth'
import { confirmImportJob, dismissImportJob, fetchImportReview, fetchLatestImportJob } from './api'
import { isTrackedRole, jobState } from './importJobs'
import type { TimetableImportJob, TimetableImportReview } from './types'

export const IMPORT_STARTED_EVENT = 'schedule-import-started'
export const IMPORT_COMPLETED_EVENT = 'schedule-import-completed'
export const IMPORT_POLL_MS = 900

function isJob(value: unknown): value is TimetableImportJob {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export function useImportTracker() {
  const auth = useAuthStore()
  const tracked = computed(() => isTrackedRole(auth.user?.role))

  const job = shallowRef<TimetableImportJob | null>(null)
  let lastStatus: string | null = null
  // Jobs seen completed: each is announced at most once, whatever order the replies come in.
  const completedJobs = new Set<number>()
  let timer: ReturnType<typeof setTimeout> | null = null
  // Polls overlap (the timer, a visibility change, a started upload): only the newest applies.
  const latestPoll = useLatest()
  const latestReview = useLatest()

  const dialogOpen = ref(false)
  const review = shallowRef<TimetableImportReview | null>(null)
  const reviewLoading = ref(false)
  const dialogError = ref('')

  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function drop(): void {
    latestPoll.cancel()
    job.value = null
    clearTimer()
  }

  function planNext(): void {
    clearTimer()
    if (tracked.value && job.value && jobState(job.value) === 'processing') {
      timer = setTimeout(() => void fetchLatest(), IMPORT_POLL_MS)
    }
  }

  function announce(detail: TimetableImportJob | null, id: number): void {
    if (completedJobs.has(id)) return
    completedJobs.add(id)
    window.dispatchEvent(new CustomEvent(IMPORT_COMPLETED_EVENT, { detail }))
  }

  function apply(next: TimetableImportJob | null): void {
    const previous = next && job.value && job.value.id === next.id ? (job.value.status ?? null) : lastStatus
    job.value = next
    lastStatus = next?.status ?? null
    if (next?.status !== 'completed') return
    // Never on first sight: a job found already completed was finished before we looked.
    if (previous !== null && previous !== 'completed') announce(next, next.id)
    else completedJobs.add(next.id)
  }

  async function fetchLatest(): Promise<void> {
    if (!tracked.value) {
      drop()
      return
    }
    const token = latestPoll.next()
    try {
      const reply = await fetchLatestImportJob()
      if (!latestPoll.isCurrent(token)) return
      if (tracked.value) apply(isJob(reply) ? reply : null)
    } catch {
      // A failure is silent: the widget keeps what it showed and the newest poll plans the next.
      if (!latestPoll.isCurrent(token)) return
    }
    if (!tracked.value) {
      drop()
      return
    }
    planNext()
  }

  async function dismiss(): Promise<void> {
    const held = job.value
    if (!held) return
    try {
      await dismissImportJob(held.id)
    } catch {
      return
    }
    latestPoll.cancel()
    job.value = null
    lastStatus = null
    clearTimer()
  }

  async function openReview(): Promise<void> {
    const held = job.value
    if (!held) return
    dialogOpen.value = true
    review.value = null
    dialogError.value = ''
    reviewLoading.value = true
    const token = latestReview.next()
    try {
      const reply = await fetchImportReview(held.id)
      if (latestReview.isCurrent(token)) review.value = reply
    } catch (err) {
      if (latestReview.isCurrent(token)) dialogError.value = errorMessage(err, 'โหลดรายละเอียดการนำเข้าไม่สำเร็จ')
    } finally {
      if (latestReview.isCurrent(token)) reviewLoading.value = false
    }
  }

  const { busy: confirming, run: confirm } = useAsyncAction(async () => {
    const held = job.value
    if (!held) return
    dialogError.value = ''
    try {
      const reply = await confirmImportJob(held.id)
      // A poll sent before this answer speaks of the job as it was before the confirmation.
      latestPoll.cancel()
      const next = isJob(reply) ? reply : null
      job.value = next
      lastStatus = next ? (next.status ?? 'completed') : 'completed'
      dialogOpen.value = false
      review.value = null
      announce(next, next?.id ?? held.id)
      planNext()
    } catch (err) {
      dialogError.value = errorMessage(err, 'ยืนยันการนำเข้าไม่สำเร็จ')
      await fetchLatest()
    }
  })

  function closeDialog(): void {
    if (confirming.value) return
    latestReview.cancel()
    dialogOpen.value = false
    dialogError.value = ''
    reviewLoading.value = false
  }

  useEventListener(window, IMPORT_STARTED_EVENT, (e: Event) => {
    if (!tracked.value) return
    const detail = (e as CustomEvent<unknown>).detail
    if (isJob(detail)) {
      job.value = detail
      lastStatus = detail.status ?? null
    }
    void fetchLatest()
  })
  useEventListener(document, 'visibilitychange', () => void fetchLatest())

  // Set-up for a tracked role, and again whenever the role becomes tracked (a user loaded later).
  watch(
    tracked,
    (now) => {
      if (now) void fetchLatest()
      else drop()
    },
    { immediate: true },
  )

  onScopeDispose(clearTimer)

  return {
    tracked,
    job,
    dialogOpen,
    review,
    reviewLoading,
    confirming,
    dialogError,
    fetchLatest,
    dismiss,
    openReview,
    confirm,
    closeDialog,
  }
}

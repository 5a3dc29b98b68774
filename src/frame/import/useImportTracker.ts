/**
 * The frame's follow-up of the school's latest timetable-import job: fetches on set-up, on
 * every visibility change, on `schedule-import-started` and 900 ms after each answer while
 * the job is processing; tells the timetable editor once per passage to completed.
 */
import { useEventListener } from '@vueuse/core'
import { computed, onScopeDispose, ref, shallowRef, watch } from 'vue'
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
  let timer: ReturnType<typeof setTimeout> | null = null

  const dialogOpen = ref(false)
  const review = shallowRef<TimetableImportReview | null>(null)
  const reviewLoading = ref(false)
  const confirming = ref(false)
  const dialogError = ref('')

  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function drop(): void {
    job.value = null
    clearTimer()
  }

  function planNext(): void {
    clearTimer()
    if (tracked.value && job.value && jobState(job.value) === 'processing') {
      timer = setTimeout(() => void fetchLatest(), IMPORT_POLL_MS)
    }
  }

  function completed(detail: TimetableImportJob | null): void {
    window.dispatchEvent(new CustomEvent(IMPORT_COMPLETED_EVENT, { detail }))
  }

  async function fetchLatest(): Promise<void> {
    if (!tracked.value) {
      drop()
      return
    }
    try {
      const reply = await fetchLatestImportJob()
      const next = isJob(reply) ? reply : null
      if (!tracked.value) return
      const previous = next && job.value && job.value.id === next.id ? (job.value.status ?? null) : lastStatus
      job.value = next
      lastStatus = next?.status ?? null
      if (next?.status === 'completed' && previous !== null && previous !== 'completed') completed(next)
    } catch {
      // silent: the widget keeps what it showed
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
    try {
      review.value = await fetchImportReview(held.id)
    } catch (err) {
      dialogError.value = errorMessage(err, 'โหลดรายละเอียดการนำเข้าไม่สำเร็จ')
    } finally {
      reviewLoading.value = false
    }
  }

  async function confirm(): Promise<void> {
    const held = job.value
    if (!held || confirming.value) return
    confirming.value = true
    dialogError.value = ''
    try {
      const reply = await confirmImportJob(held.id)
      const next = isJob(reply) ? reply : null
      job.value = next
      lastStatus = next ? (next.status ?? 'completed') : 'completed'
      dialogOpen.value = false
      review.value = null
      completed(next)
      planNext()
    } catch (err) {
      dialogError.value = errorMessage(err, 'ยืนยันการนำเข้าไม่สำเร็จ')
      await fetchLatest()
    } finally {
      confirming.value = false
    }
  }

  function closeDialog(): void {
    if (confirming.value) return
    dialogOpen.value = false
    dialogError.value = ''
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

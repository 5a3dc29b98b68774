/**
 * The duty page's roster state: the slots, settings, teachers and categories, their loads, the
 * category that drags give new slots, and the one-at-a-time guard for changes to the week.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { errorMessage } from '@/core/api/errors'
import { useToast } from '@/widgets/toast'
import { fetchDutyCategories, fetchDutyRoster } from './api'
import { dailyQuota, DEFAULT_DUTY_SETTINGS, dutyMetrics } from './roster'
import type { DutyAssignment, DutyCategory, DutySettings, DutyTeacher } from './types'

export function useDutyRoster(options: { onSettings?: (settings: DutySettings) => void } = {}) {
  const { showToast } = useToast()
  const duties = shallowRef<DutyAssignment[]>([])
  const settings = shallowRef<DutySettings>({ ...DEFAULT_DUTY_SETTINGS })
  const teachers = shallowRef<DutyTeacher[]>([])
  const categories = shallowRef<DutyCategory[]>([])
  const rosterLoading = ref(false)
  /** A roster has arrived once: later reloads keep the board on screen instead of a skeleton. */
  const rosterLoaded = ref(false)
  const categoriesLoading = ref(false)
  /** The category given to slots that drags create or move. */
  const boardCategory = ref<number | null>(null)
  /** A change to the week and the reload after it are under way. */
  const changing = ref(false)

  const quota = computed(() => dailyQuota(settings.value))
  const metrics = computed(() => dutyMetrics(duties.value, teachers.value, settings.value))

  watch(categories, (list) => {
    if (boardCategory.value === null && list.length > 0) boardCategory.value = list[0].id
  })

  const rosterLatest = useLatest()
  const categoriesLatest = useLatest()

  async function loadRoster(): Promise<void> {
    const token = rosterLatest.next()
    rosterLoading.value = true
    try {
      const roster = await fetchDutyRoster()
      if (!rosterLatest.isCurrent(token)) return
      duties.value = roster.duties
      settings.value = roster.settings
      teachers.value = roster.teachers
      rosterLoaded.value = true
      options.onSettings?.(roster.settings)
      const list = await fetchDutyCategories()
      if (rosterLatest.isCurrent(token)) categories.value = list
    } catch (err) {
      if (rosterLatest.isCurrent(token)) showToast(errorMessage(err, 'เกิดข้อผิดพลาดในการดึงข้อมูล', { unnamed: 'fallback' }), 'error')
    } finally {
      if (rosterLatest.isCurrent(token)) rosterLoading.value = false
    }
  }

  async function loadCategories(): Promise<void> {
    const token = categoriesLatest.next()
    categoriesLoading.value = true
    try {
      const list = await fetchDutyCategories()
      if (categoriesLatest.isCurrent(token)) categories.value = list
    } catch (err) {
      if (categoriesLatest.isCurrent(token)) {
        showToast(`ไม่สามารถโหลดหมวดหมู่เวรได้: ${errorMessage(err, '', { unnamed: 'fallback' })}`, 'error')
      }
    } finally {
      if (categoriesLatest.isCurrent(token)) categoriesLoading.value = false
    }
  }

  /**
   * Runs one change to the week and, when it asks for it, the reload after it. Nothing else may
   * start meanwhile: a drop judged on a roster that is about to be replaced could pass a full
   * day or a teacher who is already there. Resolves false when another change was running.
   */
  async function change(work: () => Promise<boolean>): Promise<boolean> {
    if (changing.value) return false
    changing.value = true
    try {
      if (await work()) await loadRoster()
      return true
    } finally {
      changing.value = false
    }
  }

  /** A failed write's text for its toast. */
  const failureText = (err: unknown) => errorMessage(err, 'เกิดข้อผิดพลาด', { unnamed: 'fallback' })

  return {
    duties,
    settings,
    teachers,
    categories,
    rosterLoading,
    rosterLoaded,
    categoriesLoading,
    boardCategory,
    changing,
    quota,
    metrics,
    loadRoster,
    loadCategories,
    change,
    failureText,
  }
}

export type DutyRosterState = ReturnType<typeof useDutyRoster>

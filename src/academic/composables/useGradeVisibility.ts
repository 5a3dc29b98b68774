/**
 * What learners may see of the score book on screen: the master switch and one per phase.
 * A change shows at once and is sent alone; a failure puts back only the key that changed.
 * The switches work only for a book that has been saved once, that belongs to the chosen pair
 * and that is not loading, and only one change runs at a time.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { errorMessage } from '@/core/api/errors'
import { useToast } from '@/widgets/toast'
import { saveGradeVisibility } from '../api'
import { DEFAULT_VISIBILITY } from '../grades'
import type { GradeVisibility, VisibilityKey } from '../types'
import type { BookFlow } from './useBookFlow'

export function useGradeVisibility(flow: Pick<BookFlow, 'ready' | 'loadedPair'>, updatedAt: Ref<string | null>) {
  const { showToast } = useToast()
  const visibility = reactive<GradeVisibility>({ ...DEFAULT_VISIBILITY })
  const changing = ref(false)
  // Bumped by every book read, so a late failure never reverts a key of another book.
  let generation = 0

  const enabled = computed(() => flow.ready.value && updatedAt.value !== null && !changing.value)

  function replace(next: GradeVisibility): void {
    generation++
    Object.assign(visibility, next)
  }

  async function change(key: VisibilityKey, value: boolean): Promise<void> {
    const pair = flow.loadedPair.value
    if (!enabled.value || !pair) return
    const former = visibility[key]
    const mine = generation
    visibility[key] = value
    changing.value = true
    try {
      await saveGradeVisibility(pair.subjectId, pair.classroomId, { ...visibility })
      showToast(value ? 'เปิดการแสดงผลคะแนนแล้ว' : 'ปิดการแสดงผลคะแนนแล้ว')
    } catch (err) {
      if (mine === generation) visibility[key] = former
      showToast(errorMessage(err, 'เปลี่ยนการแสดงผลไม่สำเร็จ'), 'error')
    } finally {
      changing.value = false
    }
  }

  return { visibility, enabled, changing, replace, change }
}

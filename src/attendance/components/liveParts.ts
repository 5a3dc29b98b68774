/**
 * The counters and the save bar of a marking sheet read the marks in their own render, not in
 * the page's: a tap then re-renders the row, the counters and the bar, and the page itself
 * stays as it is.
 */
import { h, type FunctionalComponent, type Ref } from 'vue'
import type { StatusCounts } from '../composables/useMarkSheet'
import MarkSaveBar from './MarkSaveBar.vue'

/** Counts whose every read goes to the sheet's live counts. */
export function liveCounts(counts: Readonly<Ref<StatusCounts>>): StatusCounts {
  return {
    get present() {
      return counts.value.present
    },
    get absent() {
      return counts.value.absent
    },
    get sick_leave() {
      return counts.value.sick_leave
    },
    get personal_leave() {
      return counts.value.personal_leave
    },
  }
}

export interface SaveBarState {
  changedCount: number
  rosterSize: number
  presentCount: number
  saving: boolean
  disabled: boolean
  showChanged?: boolean
  onSave: () => void
}

/** A save bar that reads its state when it renders. */
export function liveSaveBar(state: () => SaveBarState): FunctionalComponent {
  return () => h(MarkSaveBar, state())
}

import { readonly, ref, type Ref } from 'vue'

/**
 * Busy guard for an action started from a button (save, delete, send). While the action runs
 * `busy` is true and further calls of `run` are ignored (they resolve to `undefined` without
 * calling the action), so a double click or a repeated Enter never sends a request twice.
 *
 *   const { busy, run: save } = useAsyncAction(async () => {
 *     try {
 *       await apiClient.put(`/things/${id}`, form)
 *       showToast('บันทึกแล้ว')
 *     } catch (err) {
 *       showToast(errorMessage(err, 'บันทึกไม่สำเร็จ'), 'error')
 *     }
 *   })
 *   <button type="button" :disabled="busy" :aria-busy="busy" @click="save">บันทึก</button>
 *
 * The guard is taken synchronously, before the action starts, so two calls in the same tick
 * still run the action once. A failure of the action is passed on to the caller of `run`
 * (and `busy` is cleared either way); handle errors inside the action when shown to users.
 */
export interface AsyncAction<A extends unknown[], R> {
  busy: Readonly<Ref<boolean>>
  run: (...args: A) => Promise<R | undefined>
}

export function useAsyncAction<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R): AsyncAction<A, R> {
  const busy = ref(false)
  let running = false

  async function run(...args: A): Promise<R | undefined> {
    if (running) return undefined
    running = true
    busy.value = true
    try {
      return await fn(...args)
    } finally {
      running = false
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}

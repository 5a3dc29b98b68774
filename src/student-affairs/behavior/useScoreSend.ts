import { useAsyncAction } from '@/composables/useAsyncAction'
import { errorMessage } from '@/core/api/errors'
import { useToast } from '@/widgets/toast'
import type { BehaviorScoreReply } from './types'

/**
 * Sends one scoring request from a sheet. A refused send keeps the sheet open with what was
 * typed; an answered one shows the service's own words, closes the sheet and then runs the
 * follow-up (the reloads), whose failure gets a toast of its own after the reply's.
 */
export function useScoreSend<A extends unknown[]>(
  send: (...args: A) => Promise<BehaviorScoreReply>,
  close: () => void,
  afterReply: (status: BehaviorScoreReply['status']) => Promise<void>,
) {
  const { showToast } = useToast()
  return useAsyncAction(async (...args: A) => {
    let reply: BehaviorScoreReply
    try {
      reply = await send(...args)
    } catch (err) {
      showToast(errorMessage(err, 'เกิดข้อผิดพลาด'), 'error', 3500)
      return
    }
    showToast(reply.message, reply.status === 'pending' ? 'info' : 'success', 3500)
    close()
    try {
      await afterReply(reply.status)
    } catch (err) {
      showToast(errorMessage(err, 'เกิดข้อผิดพลาด'), 'error', 3500)
    }
  })
}

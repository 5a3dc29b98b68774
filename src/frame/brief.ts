/**
 * The daily brief: a short AI-written summary of the school's day for staff, asked for once
 * per signed-in user record. The frame loads it and shares it with the notification sheet.
 */
import { inject, provide, shallowRef, watch, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { apiClient } from '@/core/api/client'
import type { UserAccount } from '@/core/types'

export interface DailyBrief {
  summary: string
  skip: boolean
}

const BRIEF_KEY: InjectionKey<Readonly<Ref<DailyBrief | null>>> = Symbol('daily-brief')

const NO_BRIEF_ROLES: readonly string[] = ['student', 'parent']

export async function fetchDailyBrief(): Promise<DailyBrief> {
  const { data } = await apiClient.get<Partial<DailyBrief> | null>('/api/v1/ai/brief')
  return { summary: typeof data?.summary === 'string' ? data.summary : '', skip: data?.skip === true }
}

/** Shown in the header banner: not skipped, a summary with more than white space, staff only. */
export function isBriefShowable(brief: DailyBrief | null, role: string | null | undefined): boolean {
  return !!brief && !brief.skip && brief.summary.trim() !== '' && !NO_BRIEF_ROLES.includes(role ?? '')
}

/** Shown as the notification sheet's first row: not skipped and not empty (white space counts). */
export function hasBriefRow(brief: DailyBrief | null): brief is DailyBrief {
  return !!brief && !brief.skip && brief.summary !== ''
}

/**
 * Loads the brief for each new user record (a sign-in, or the user read again) and drops it
 * when the user signs out. A failure keeps the brief already shown.
 */
export function useDailyBrief(user: Readonly<Ref<UserAccount | null>>): ShallowRef<DailyBrief | null> {
  const brief = shallowRef<DailyBrief | null>(null)
  const latest = useLatest()
  watch(
    user,
    (current) => {
      if (!current || NO_BRIEF_ROLES.includes(current.role)) {
        // A reply still under way belongs to the user record that has just gone.
        latest.cancel()
        if (!current) brief.value = null
        return
      }
      latest.run(fetchDailyBrief).then(
        (reply) => {
          if (reply.current) brief.value = reply.value
        },
        () => {},
      )
    },
    { immediate: true },
  )
  provide(BRIEF_KEY, brief)
  return brief
}

/** The frame's brief, for the notification sheet (null outside the frame). */
export function useFrameBrief(): Readonly<Ref<DailyBrief | null>> {
  return inject(BRIEF_KEY, shallowRef(null))
}

/*
 * Checks the two display rules of the daily brief and the composable that loads it. The rules are
 * called directly with a table of briefs and roles. The composable runs inside a throwaway
 * component, because it provides the brief and so needs a setup context. One shared mock takes the
 * place of the client's `get`, so a test scripts the replies in order and then counts the
 * requests.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, shallowRef } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserAccount } from '@/core/types'
import { hasBriefRow, isBriefShowable, useDailyBrief, type DailyBrief } from './brief'

const get = vi.fn()
// The arrow looks `get` up when a request is made. vitest hoists this call above the imports, so a
// factory that read the constant straight away would run before it is set.
vi.mock('@/core/api/client', () => ({ apiClient: { get: (path: string) => get(path) } }))

const brief = (summary: string, skip = false): DailyBrief => ({ summary, skip })

describe('where the brief shows', () => {
  // The row rule takes no role, so a student's brief still passes it. What leaves students and
  // parents without a row is that useDailyBrief sends no request for them.
  it.each([
    ['a summary, staff', brief('มาเรียน 95%'), 'teacher', true, true],
    ['skipped', brief('มาเรียน 95%', true), 'teacher', false, false],
    ['white space only', brief('  \n '), 'sao', false, true],
    ['empty', brief(''), 'sao', false, false],
    ['none', null, 'acad', false, false],
    ['a student', brief('มาเรียน 95%'), 'student', false, true],
    ['a parent', brief('มาเรียน 95%'), 'parent', false, true],
  ])('%s: banner %s, sheet row %s', (_, value, role, banner, row) => {
    expect(isBriefShowable(value, role)).toBe(banner)
    expect(hasBriefRow(value)).toBe(row)
  })
})

function account(id: number, role: UserAccount['role']): UserAccount {
  return { id, username: `u${id}`, display_name: 'ครู', role, phone: null }
}

function host(user = shallowRef<UserAccount | null>(null)) {
  let result!: ReturnType<typeof useDailyBrief>
  // mount runs setup synchronously, so `result` is assigned before host returns.
  mount(
    defineComponent({
      setup() {
        result = useDailyBrief(user)
        return () => h('div')
      },
    }),
  )
  return { user, brief: () => result.value }
}

describe('useDailyBrief', () => {
  beforeEach(() => get.mockReset())

  it('asks once per user record, keeps the last brief on failure and drops it on sign-out', async () => {
    get.mockResolvedValueOnce({ data: { summary: 'หนึ่ง', skip: false, priority: 'high' }, status: 200 })
    const { user, brief: current } = host(shallowRef(account(1, 'teacher')))
    await flushPromises()
    expect(current()).toEqual({ summary: 'หนึ่ง', skip: false })

    get.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    // The copy gives the shallow ref a new identity, which its watcher reacts to; changing a field
    // in place would ask nothing.
    user.value = { ...user.value! } // the same user read again
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(2)
    expect(current()).toEqual({ summary: 'หนึ่ง', skip: false })

    user.value = null
    await flushPromises()
    expect(current()).toBeNull()
    expect(get).toHaveBeenCalledTimes(2)
    expect(get).toHaveBeenCalledWith('/api/v1/ai/brief')
  })

  it.each(['student', 'parent'] as const)('asks nothing for a %s', async (role) => {
    host(shallowRef(account(5, role)))
    await flushPromises()
    expect(get).not.toHaveBeenCalled()
  })

  it('lets only the newest user record set the brief when replies cross', async () => {
    let releaseFirst!: (v: unknown) => void
    get
      .mockReturnValueOnce(new Promise((resolve) => (releaseFirst = resolve)))
      .mockResolvedValueOnce({ data: { summary: 'ใหม่', skip: false }, status: 200 })
    const { user, brief: current } = host(shallowRef(account(1, 'sao')))
    // The first request stays pending while this record sends a second, answered at once. The
    // older reply then arrives last and must be dropped.
    user.value = account(2, 'acad')
    await flushPromises()
    releaseFirst({ data: { summary: 'เก่า', skip: false }, status: 200 })
    await flushPromises()
    expect(current()?.summary).toBe('ใหม่')
  })
})

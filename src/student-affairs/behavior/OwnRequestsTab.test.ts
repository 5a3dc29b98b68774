/*
 * Tests the teacher's own requests in two halves. The tab is mounted with plain props, so
 * filtering, card texts and empty states are checked without any loading. The composable
 * useOwnRequests is then driven directly with the client's get replaced by a spy, which lets a
 * test decide when and in which order replies arrive. The central rule there is that a load
 * overtaken by a newer one changes nothing, whether it succeeds or fails.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ApiRequestError, apiClient } from '@/core/api/client'
import OwnRequestsTab from './OwnRequestsTab.vue'
import { request } from './testRecords'
import { useOwnRequests } from './useOwnRequests'

/**
 * Two pending rows, one approved and one withdrawn, whose status has no pill of its own. Fields
 * left out come from the request builder, which is where the -20 on the first and last cards comes
 * from.
 */
const LIST = [
  request({ id: 1, status: 'pending', note: 'ชกต่อยกันบริเวณโรงอาหาร' }),
  request({ id: 2, status: 'pending', change_amount: 15, reason: 'เป็นตัวแทนโรงเรียนแข่งขันวิชาการ' }),
  request({
    id: 3,
    status: 'approved',
    change_amount: 20,
    reason: 'ช่วยดับไฟ',
    review_note: 'เป็นแบบอย่างที่ดี',
    reviewed_by_name: 'ประเสริฐ กิจการ',
    reviewed_at: '2026-03-01 08:30:00',
  }),
  request({ id: 4, status: 'withdrawn', reason: 'ลักทรัพย์', reviewed_by_name: 'ประเสริฐ กิจการ', reviewed_at: '2026-03-01 09:00:00' }),
]

const mountTab = (requests = LIST, loading = false) => mount(OwnRequestsTab, { props: { requests, loading } })
/**
 * Matches the start of the text because a pill can carry a count badge after its name.
 */
const pill = (wrapper: ReturnType<typeof mountTab>, name: string) => wrapper.findAll('.pill').find((p) => p.text().startsWith(name))!
const reasons = (wrapper: ReturnType<typeof mountTab>) => wrapper.findAll('.reason').map((r) => r.text())

describe('the teacher\'s own requests', () => {
  it.each([
    ['รออนุมัติ', ['ทะเลาะวิวาท', 'เป็นตัวแทนโรงเรียนแข่งขันวิชาการ']],
    ['อนุมัติแล้ว', ['ช่วยดับไฟ']],
    // A status outside the three is not a refusal the service sent, so only "all" shows it.
    ['ปฏิเสธ', []],
    ['ทั้งหมด', ['ทะเลาะวิวาท', 'เป็นตัวแทนโรงเรียนแข่งขันวิชาการ', 'ช่วยดับไฟ', 'ลักทรัพย์']],
  ])('the pill %s filters the loaded list, and the pending count stays on its pill', async (name, shown) => {
    const wrapper = mountTab()
    await pill(wrapper, name).trigger('click')
    expect(reasons(wrapper)).toEqual(shown)
    // The badge counts the whole list, so it stays at 2 even when the chosen pill shows no pending
    // card.
    expect(pill(wrapper, 'รออนุมัติ').find('.badge').text()).toBe('2')
    expect(pill(wrapper, name).attributes('aria-pressed')).toBe('true')
  })

  it('reads each card as the teacher follows it, with no actions', async () => {
    const wrapper = mountTab()
    await pill(wrapper, 'ทั้งหมด').trigger('click')
    const cards = wrapper.findAll('.request-card')
    // The withdrawn request is worded as refused on its card, although the refused pill leaves it
    // out.
    expect(cards.map((c) => c.find('.status').text())).toEqual(['รออนุมัติ', 'รออนุมัติ', 'อนุมัติแล้ว', 'ปฏิเสธแล้ว'])
    expect(cards.map((c) => c.find('.amount').text())).toEqual(['-20', '+15', '+20', '-20'])
    expect(cards[0].find('.avatar').text()).toBe('ธ')
    expect(cards[0].find('.note').text()).toBe('ชกต่อยกันบริเวณโรงอาหาร')
    expect(cards[2].find('.review-note').text()).toBe('หมายเหตุจาก ฝ่ายกิจการนักเรียน: "เป็นแบบอย่างที่ดี"')
    // Only the shape is matched: some text must follow the label, without fixing how the date is
    // written.
    expect(cards[0].find('.meta').text()).toMatch(/^ส่งคำขอ \S+/)
    expect(cards[0].find('.meta').text()).not.toContain('พิจารณาโดย')
    expect(cards[2].find('.meta').text()).toMatch(/^ส่งคำขอ .+ · พิจารณาโดย ประเสริฐ กิจการ \S+$/)
    expect(wrapper.findAll('.request-card button')).toHaveLength(0)
  })

  // No pill is clicked in these cases, so the tab is on its opening filter, pending. That is why a
  // list holding just an approved request counts as empty too.
  it.each([
    ['while the first load runs', [], true, 'skeleton'],
    ['with nothing pending', [LIST[2]], false, 'ไม่มีคำขอรออนุมัติ'],
    ['with nothing at all', [], false, 'ไม่มีคำขอรออนุมัติ'],
  ] as const)('%s', (_case, requests, loading, expected) => {
    const wrapper = mountTab([...requests], loading)
    if (expected === 'skeleton') {
      expect(wrapper.find('[role="status"]').exists()).toBe(true)
      return
    }
    expect(wrapper.find('.empty-title').text()).toBe(expected)
    expect(wrapper.find('.empty-text').text()).toBe('ทุกอย่างเรียบร้อย — ไม่มีคำขอในหมวดนี้')
    // With nothing pending the badge is absent rather than showing 0.
    expect(wrapper.find('.badge').exists()).toBe(false)
  })

  it('keeps its cards while a reload runs, and names the empty heading by the pill', async () => {
    // Loading with rows present must not bring the skeleton back; the two cards are the pending
    // ones of the opening filter.
    const wrapper = mountTab(LIST, true)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    expect(wrapper.findAll('.request-card')).toHaveLength(2)
    await wrapper.setProps({ requests: [LIST[0]], loading: false })
    await pill(wrapper, 'อนุมัติแล้ว').trigger('click')
    expect(wrapper.find('.empty-title').text()).toBe('ไม่มีคำขอ')
  })
})

describe('loading the teacher\'s own requests', () => {
  it('lets only the newest of overlapping loads land, and counts what is pending', async () => {
    // Each call to get parks its resolver here in call order, so the test can answer the second
    // load before the first.
    const releases: ((rows: unknown) => void)[] = []
    const get = vi
      .spyOn(apiClient, 'get')
      .mockImplementation(() => new Promise((resolve) => releases.push((data) => resolve({ data, status: 200 }))) as never)
    const own = useOwnRequests()
    const first = own.load()
    const second = own.load()
    expect(own.loading.value).toBe(true)
    releases[1]([LIST[0], LIST[2]])
    await second
    // The older reply arrives last with four rows. If it were applied, the ids below would be 1 to
    // 4 instead of 1 and 3.
    releases[0](LIST)
    await first
    expect(own.requests.value.map((r) => r.id)).toEqual([1, 3])
    expect(own.pendingCount.value).toBe(1)
    expect(own.loading.value).toBe(false)
    expect(get).toHaveBeenCalledWith('/api/v1/behavior/requests')
  })

  it('rejects a failed load for the caller and keeps the list; an overtaken failure is nobody\'s', async () => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValueOnce({ data: LIST, status: 200 } as never)
    const own = useOwnRequests()
    await own.load()
    const failure = new ApiRequestError({ error: 'ระบบขัดข้อง' }, 500)
    get.mockRejectedValueOnce(failure)
    // Compares by identity: the caller receives the very error the client raised, not a wrapped
    // copy.
    await expect(own.load()).rejects.toBe(failure)
    // The four rows of the earlier successful load survive the failure.
    expect(own.requests.value).toHaveLength(4)
    expect(own.loading.value).toBe(false)

    let fail!: (err: unknown) => void
    // fail is assigned when get is called, so the load to be overtaken has to start before fail
    // can be used. The one-time replies are consumed in order: the first load hangs and the second
    // gets the empty list.
    get.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)) as never)
    get.mockResolvedValueOnce({ data: [], status: 200 } as never)
    const overtaken = own.load()
    await own.load()
    fail(failure)
    // The same error that rejected above is swallowed here, because a newer load has already
    // finished.
    await expect(overtaken).resolves.toBeUndefined()
    await nextTick()
    // Lets leftover promise work run first, so a late write to the list would show up in the last
    // check.
    await flushPromises()
    expect(own.requests.value).toEqual([])
  })
})

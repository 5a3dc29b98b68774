/* eslint-disable vue/one-component-per-file -- each case mounts its own small host */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import DataTable from './DataTable.vue'
import type { DataTableColumn, DataTableFilter, TableRow } from './tableModel'

/**
 * The score column sorts as numbers; compared as text, 10 would come before 2.
 */
const columns: DataTableColumn[] = [
  { key: 'name', label: 'ชื่อ', sortable: true },
  { key: 'score', label: 'คะแนน', sortable: true, sortType: 'number' },
]
/**
 * Names count from 1 and scores run 0 to 9 over and over, so the expected ranges and search hits
 * below can be worked out from n.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `นักเรียน ${i + 1}`, score: i % 10 }))

async function setup(tables: Record<string, unknown>[], start = '/list') {
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/list', component: { render: () => null } }],
  })
  // The address is in place before the tables mount, so their first render already has to read its
  // state from the query.
  await router.push(start)
  const Host = defineComponent({
    // All the tables share one host and one router, which lets a test see whether they disturb
    // each other's part of the address.
    setup: () => () => h('div', tables.map((p, i) => h(DataTable as never, { key: i, ...p }))),
  })
  const wrapper = mount(Host, { global: { plugins: [router] }, attachTo: document.body })
  await settle()
  return { router, wrapper }
}

// Lets the table's address update (made after the next frame) and the router finish.
async function settle() {
  // The first flush lets pending renders finish, 40 ms is more than one frame at 60 a second, and
  // the second flush lets the navigation resolve. It stays far below the 250 ms search delay, so
  // settling does not apply a freshly typed term.
  await flushPromises()
  vi.advanceTimersByTime(40)
  await flushPromises()
}

const countLine = (el: { find: (s: string) => { text: () => string } }) => el.find('.dt-count').text()

// The clock is faked before anything mounts, so the delays a table starts are under the test's
// control.
beforeEach(() => vi.useFakeTimers())
enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('DataTable', () => {
  it('pages 120 rows and clamps the page when the size grows', async () => {
    const { router, wrapper } = await setup([{ rows: people(120), columns }], '/list?page=5')
    const table = wrapper.findComponent(DataTable)
    // With 25 rows to a page, 120 rows make 5 pages, and the fifth starts at 4 × 25 + 1 = 101.
    expect(countLine(table)).toBe('แสดง 101–120 จาก 120 รายการ')
    expect(table.find('.dt-page-text').text()).toBe('หน้า 5 / 5')
    await table.find('.dt-size-select').setValue('100')
    await settle()
    // At 100 rows a page only 2 pages are left, so page 5 becomes page 2, which happens to show
    // the same rows 101 to 120.
    expect(countLine(table)).toBe('แสดง 101–120 จาก 120 รายการ')
    expect(table.find('.dt-page-text').text()).toBe('หน้า 2 / 2')
    expect(router.currentRoute.value.query).toEqual({ size: '100', page: '2' })
    expect(table.emitted('update:page-size')).toEqual([[100]])
    await table.find('[aria-label="หน้าก่อน"]').trigger('click')
    await settle()
    // The one event comes from the button; the clamp from page 5 to 2 changed the page without
    // reporting it.
    expect(table.emitted('update:page')).toEqual([[1]])
    // Page 1 is the default and leaves the address, while the chosen size stays.
    expect(router.currentRoute.value.query).toEqual({ size: '100' })
  })

  it('applies typing after 250 ms, back on page 1, and mirrors it without adding history', async () => {
    const { router, wrapper } = await setup([{ rows: people(120), columns }], '/list?page=3&keep=1')
    const replace = vi.spyOn(router, 'replace')
    const push = vi.spyOn(router, 'push')
    const table = wrapper.findComponent(DataTable)
    await table.find('input[type="search"]').setValue('นักเรียน 11')
    vi.advanceTimersByTime(249)
    await flushPromises()
    // One millisecond before the delay ends the table is still on page 3, rows 51 to 75, with
    // nothing filtered.
    expect(countLine(table)).toBe('แสดง 51–75 จาก 120 รายการ')
    vi.advanceTimersByTime(1)
    await settle()
    // The term matches number 11 and numbers 110 to 119, which makes 11 rows.
    expect(countLine(table)).toBe('แสดง 1–11 จาก 11 รายการ')
    // The query key `keep` belongs to no table and has to survive the write; `page` goes because
    // the search returned to page 1.
    expect(router.currentRoute.value.query).toEqual({ keep: '1', search: 'นักเรียน 11' })
    expect(push).not.toHaveBeenCalled()
    // The new term and the page reset reach the address in a single write.
    expect(replace).toHaveBeenCalledTimes(1)
  })

  it('keeps what is still being typed when its own query write comes back', async () => {
    const { router, wrapper } = await setup([{ rows: people(30), columns }])
    const input = wrapper.find('input[type="search"]')
    await input.setValue('นักเรียน 1')
    vi.advanceTimersByTime(250)
    // This is typed after the first term's delay has run out but before its address write settles,
    // so the older term comes back from the router while the box already holds the newer one.
    await input.setValue('นักเรียน 12')
    await settle()
    expect(router.currentRoute.value.query.search).toBe('นักเรียน 1')
    expect((input.element as HTMLInputElement).value).toBe('นักเรียน 12')
    // The second term has its own delay, of which settling has used up 40 ms.
    vi.advanceTimersByTime(250)
    await settle()
    expect(router.currentRoute.value.query.search).toBe('นักเรียน 12')
  })

  it('cycles the sort on header presses and reports it', async () => {
    // The empty score stays last in both directions, and 2 before 10 when ascending shows the
    // numeric comparison. The given order ข, ก, ค differs from both sorted orders, so the third
    // press can be seen to restore it.
    const rows = [{ id: 1, name: 'ข', score: 10 }, { id: 2, name: 'ก', score: '' }, { id: 3, name: 'ค', score: 2 }]
    const { router, wrapper } = await setup([{ rows, columns }])
    const names = () => wrapper.findAll('tbody tr').map((tr) => tr.find('td').text())
    const header = () => wrapper.findAll('th')[1]
    // Each step holds a name for the reader, the expected row names, the header's aria-sort and
    // the whole query after one more press.
    const steps: [string, string[], string, Record<string, string>][] = [
      ['ascending', ['ค', 'ข', 'ก'], 'ascending', { sort: 'score', dir: 'asc' }],
      ['descending', ['ข', 'ค', 'ก'], 'descending', { sort: 'score', dir: 'desc' }],
      ['none', ['ข', 'ก', 'ค'], 'none', {}],
    ]
    for (const [, order, aria, query] of steps) {
      await header().find('button').trigger('click')
      await settle()
      expect(names()).toEqual(order)
      expect(header().attributes('aria-sort')).toBe(aria)
      expect(router.currentRoute.value.query).toEqual(query)
    }
  })

  it.each([
    ['with the query', true],
    ['without it', false],
  ])('takes a default sort column %s, without a direction', async (_what, syncQuery) => {
    const rows = [{ id: 1, name: 'ข', score: 3 }, { id: 2, name: 'ก', score: 1 }]
    const { wrapper } = await setup([{ rows, columns, defaultSort: 'score', syncQuery }])
    const names = () => wrapper.findAll('tbody tr').map((tr) => tr.find('td').text())
    // A default column without a direction sorts nothing: the rows keep their given order, scores
    // 3 then 1.
    expect(names()).toEqual(['ข', 'ก'])
    expect(wrapper.findAll('th')[1].attributes('aria-sort')).toBe('none')
    await wrapper.findAll('th')[1].find('button').trigger('click')
    await settle()
    // The first press starts at ascending, as on a column that was never named; counting the
    // default as already ascending would make it descending.
    expect(names()).toEqual(['ก', 'ข'])
    expect(wrapper.findAll('th')[1].attributes('aria-sort')).toBe('ascending')
  })

  it('keeps two tables apart through their prefixes', async () => {
    const { router, wrapper } = await setup(
      [
        { rows: people(60), columns, queryKey: 'a' },
        { rows: people(60), columns, queryKey: 'b' },
      ],
      '/list?b_page=2&page=9',
    )
    const [first, second] = wrapper.findAllComponents(DataTable)
    // The plain `page=9` fits neither prefix, so the first table opens on page 1.
    expect(countLine(first)).toBe('แสดง 1–25 จาก 60 รายการ')
    expect(countLine(second)).toBe('แสดง 26–50 จาก 60 รายการ')
    await first.find('[aria-label="หน้าถัดไป"]').trigger('click')
    await settle()
    await first.findAll('th')[0].find('button').trigger('click')
    await settle()
    // Each table writes only its own keys and leaves the other's, and the unowned `page`, alone.
    // Sorting keeps the first table on page 2, unlike a search, which goes back to page 1.
    expect(router.currentRoute.value.query).toEqual({ a_page: '2', a_sort: 'name', a_dir: 'asc', b_page: '2', page: '9' })
    expect(countLine(second)).toBe('แสดง 26–50 จาก 60 รายการ')
    // This stands for a navigation from outside the tables. Its search applies without the typing
    // delay, and since `b_page` is gone the second table returns to page 1; the term matches 5 and
    // 50 to 59, again 11 rows.
    await router.replace('/list?a_page=3&b_search=' + encodeURIComponent('นักเรียน 5'))
    await settle()
    expect(countLine(first)).toBe('แสดง 51–60 จาก 60 รายการ')
    expect(countLine(second)).toBe('แสดง 1–11 จาก 11 รายการ')
  })

  it('keeps a cleared filter cleared, with chips and clearing', async () => {
    const rows = [
      { id: 1, name: 'ก', status: 'active', tags: ['x'] },
      { id: 2, name: 'ข', status: 'left', tags: ['y', 'x'] },
      { id: 3, name: 'ค', status: 'left', tags: [] },
    ]
    // The status filter starts on a default value, and the tags filter offers only x although the
    // rows also carry y.
    const filters: DataTableFilter[] = [
      { key: 'status', label: 'สถานะ', options: [{ value: 'active', label: 'กำลังเรียน' }, { value: 'left', label: 'ย้ายออก' }], defaultValue: 'active' },
      { key: 'tags', label: 'แท็ก', type: 'multi-select', options: [{ value: 'x', label: 'เอ็กซ์' }] },
    ]
    const { router, wrapper } = await setup([{ rows, columns: [columns[0]], filters }])
    const names = () => wrapper.findAll('tbody tr').map((tr) => tr.text())
    expect(names()).toEqual(['ก'])
    expect(wrapper.find('[aria-label="ตัวกรองที่ใช้งานอยู่"]').text()).toContain('สถานะ: กำลังเรียน')
    await wrapper.find('select[aria-label="สถานะ"]').setValue('')
    await settle()
    expect(names()).toEqual(['ก', 'ข', 'ค'])
    // The empty value is written out on purpose: without the key, the address would mean the
    // default again, as the next navigation shows.
    expect(router.currentRoute.value.query).toEqual({ status: '' })
    expect(names()).toEqual(['ก', 'ข', 'ค'])
    await router.replace('/list?tags=x,y')
    await settle()
    // The missing status brings back the default `active`. Row 1 has only tag x of the two asked
    // for, so one matching tag is enough.
    expect(names()).toEqual(['ก'])
    const chips = wrapper.findAll('.dt-chip').map((c) => c.text())
    // A value without an option, here y, is shown as it stands in the address.
    expect(chips).toEqual(['สถานะ: กำลังเรียน', 'แท็ก: เอ็กซ์', 'แท็ก: y'])
    await wrapper.findAll('.dt-chip')[1].trigger('click')
    await settle()
    // Pressing the second chip takes away x alone and keeps the filter's other value.
    expect(router.currentRoute.value.query).toEqual({ tags: 'y', status: 'active' })
    await wrapper.find('select[aria-label="สถานะ"]').setValue('left')
    await settle()
    expect(names()).toEqual(['ข'])
    await wrapper.findAll('button').find((b) => b.text() === 'ล้างตัวกรอง')!.trigger('click')
    await settle()
    // Clearing the filters returns status to its default, not to empty, so the two rows that left
    // stay hidden.
    expect(names()).toEqual(['ก'])
    expect(router.currentRoute.value.query).toEqual({ status: 'active' })
  })

  it('orders by priority until the first typed character', async () => {
    const rows = [{ id: 1, name: 'ก', urgent: false }, { id: 2, name: 'ข', urgent: true }, { id: 3, name: 'ค', urgent: false }]
    const { wrapper } = await setup([{ rows, columns: [columns[0]], rowPriority: (r: TableRow) => r.urgent, syncQuery: false }])
    const names = () => wrapper.findAll('tbody tr').map((tr) => tr.text())
    expect(names()).toEqual(['ข', 'ก', 'ค'])
    // A lone space counts as no search, so the urgent row stays on top.
    await wrapper.find('input[type="search"]').setValue(' ')
    expect(names()).toEqual(['ข', 'ก', 'ค'])
    await wrapper.find('input[type="search"]').setValue('ก')
    // Typing drops the priority order at once, while the filtering waits for its 250 ms; that is
    // why all three rows are still listed, now in their given order.
    expect(names()).toEqual(['ก', 'ข', 'ค'])
  })

  it('shows loading, empty and no-result states, row clicks and actions', async () => {
    const onRowClick = vi.fn()
    const handler = vi.fn()
    const rows = ref<TableRow[]>([])
    const loading = ref(true)
    // The host reads the refs while rendering, so changing them updates the same mounted table
    // instead of a new one.
    const Host = defineComponent({
      setup: () => () =>
        h(DataTable as never, {
          rows: rows.value,
          columns: [{ key: 'name', label: 'ชื่อ' }, { key: 'note', label: 'หมายเหตุ' }],
          loading: loading.value,
          syncQuery: false,
          onRowClick,
          rowActions: [{ label: 'ลบ', danger: true, handler, disabled: (r: TableRow) => r.locked }],
        }),
    })
    const wrapper = mount(Host)
    expect(wrapper.find('[role="status"]').text()).toBe('กำลังโหลดข้อมูล…')
    expect(wrapper.find('section').attributes('aria-busy')).toBe('true')
    expect(wrapper.find('tbody').exists()).toBe(false)
    loading.value = false
    await settle()
    expect(wrapper.find('.dt-empty').text()).toBe('ยังไม่มีข้อมูล')
    rows.value = [{ id: 1, name: 'ก', note: '', locked: false }, { id: 2, name: 'ข', note: 'x', locked: true }]
    await settle()
    // The empty note is drawn as a dash, and each row ends with its action's label.
    expect(wrapper.findAll('tbody td').map((td) => td.text())).toEqual(['ก', '—', 'ลบ', 'ข', 'x', 'ลบ'])
    expect(wrapper.find('thead th:last-child').attributes('aria-label')).toBe('การดำเนินการ')
    expect(wrapper.find('tbody tr').classes()).toContain('data-table-row-clickable')
    const [enabled, disabled] = wrapper.findAll('.dt-action')
    expect(disabled.attributes('disabled')).toBeDefined()
    await enabled.trigger('click')
    expect(handler).toHaveBeenCalledWith(rows.value[0])
    // A press on an action must not also count as a press on its row; otherwise deleting would
    // open the row as well.
    expect(onRowClick).not.toHaveBeenCalled()
    await wrapper.find('tbody td').trigger('click')
    expect(onRowClick).toHaveBeenCalledWith(rows.value[0])
    await wrapper.find('input[type="search"]').setValue('zzz')
    vi.advanceTimersByTime(250)
    await settle()
    // Rows exist but none match, which gets a different text from a table that has no rows.
    expect(wrapper.find('.dt-empty').text()).toBe('ไม่พบข้อมูลที่ตรงตามเงื่อนไข')
    // With nothing to show the range starts at 0, not at 1.
    expect(countLine(wrapper)).toBe('แสดง 0–0 จาก 0 รายการ')
  })

  it('draws cell and action slots where a page gives them', () => {
    // With `syncQuery` off the table mounts here without any router.
    const wrapper = mount(DataTable as never, {
      props: { rows: people(2), columns, syncQuery: false } as never,
      slots: {
        'cell-score': ({ row, value }: { row: TableRow; value: unknown }) => h('b', `${row.name}=${value}`),
        // The index counts from 0 in the drawn rows.
        actions: ({ index }: { index: number }) => h('button', `ดู ${index}`),
      },
    })
    expect(wrapper.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))).toEqual([
      ['นักเรียน 1', 'นักเรียน 1=0', 'ดู 0'],
      ['นักเรียน 2', 'นักเรียน 2=1', 'ดู 1'],
    ])
    expect(wrapper.find('tbody td:last-child').classes()).toContain('mobile-card-actions')
  })

  it('marks no row clickable without a listener and cancels a pending search on unmount', async () => {
    const wrapper = mount(DataTable as never, { props: { rows: people(3), columns, syncQuery: false } as never })
    expect(wrapper.find('tbody tr').classes()).not.toContain('data-table-row-clickable')
    await wrapper.find('input[type="search"]').setValue('x')
    wrapper.unmount()
    // Typing has started the 250 ms delay, and unmounting must remove it, or the search would be
    // applied to a table that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Each case gives the typed term, the names found by it alone, and the names left once the
  // status filter is set to `active`. The last one shows that outer spaces are dropped and that a
  // term may run from a row's name into its score, as คง and 2 do.
  it.each([
    // A term made of one row's end and the next row's start matches neither.
    ['1 ค', [], []],
    ['1ค', [], []],
    ['ข', ['กข', 'ขค ขค'], ['กข']],
    // A row whose text holds the term twice is listed once.
    ['ขค', ['ขค ขค'], []],
    ['  คง 2 ', ['คง'], ['คง']],
  ])('searches %j row by row, alone and with a filter', async (term, found, foundActive) => {
    // The first row ends in score 1 and the second begins with ค, which gives the terms that would
    // match only across the border between two rows.
    const rows = [
      { id: 1, name: 'กข', score: 1, status: 'active' },
      { id: 2, name: 'คง', score: 2, status: 'active' },
      { id: 3, name: 'ขค ขค', score: 3, status: 'left' },
    ]
    const filters: DataTableFilter[] = [
      { key: 'status', label: 'สถานะ', options: [{ value: 'active', label: 'กำลังเรียน' }] },
    ]
    const wrapper = mount(DataTable as never, { props: { rows, columns, filters, syncQuery: false } as never })
    const names = () => wrapper.findAll('tbody tr').map((tr) => tr.find('td').text())
    await wrapper.find('input[type="search"]').setValue(term)
    vi.advanceTimersByTime(250)
    await flushPromises()
    expect(names()).toEqual(found)
    // The filter is added while the term stays in the box, so both must hold; no time has to pass,
    // because only typing is delayed.
    await wrapper.find('select.dt-filter').setValue('active')
    await flushPromises()
    expect(names()).toEqual(foundActive)
  })
})

/*
 * Mounts the small display widgets one by one and checks what they draw: the page hero, loading
 * skeleton, pager, school logo and notice box. Each test builds its own wrapper from props,
 * attributes and slots, then reads classes, texts and ARIA attributes from the result. Most checks
 * are synchronous; waiting is needed where an icon is found by its key, and after events or
 * changed props. The pager and the logo are also driven by events, since their behaviour depends
 * on presses and failed loads.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { CircleAlert, Users } from 'lucide-vue-next'
import { h } from 'vue'
import { API_BASE_URL } from '@/core/config'
import ApiSkeleton from './ApiSkeleton.vue'
import { HERO_ICONS } from './heroIcons'
import NoticeBox from './NoticeBox.vue'
import PageHero from './PageHero.vue'
import Pagination from './Pagination.vue'
import SchoolLogo from './SchoolLogo.vue'

describe('PageHero', () => {
  // The last two keys must fall back to the dashboard icon. The key constructor is there because
  // every plain object inherits a property of that name, so a bare lookup would find something
  // that is no icon.
  it.each([
    ['calendar', 'lucide-calendar-days'],
    ['bar-chart', 'lucide-chart-column'],
    ['user', 'lucide-user-round'],
    ['clock', 'lucide-clock-3'],
    ['building', 'lucide-building-2'],
    ['no-such-icon', 'lucide-layout-dashboard'],
    ['constructor', 'lucide-layout-dashboard'],
  ])('the key %s draws %s', async (icon, cls) => {
    const wrapper = mount(PageHero, { props: { title: 'หน้า', icon } })
    // An icon named by key is drawn only after a dynamic import, so the import has to settle and
    // Vue has to render again before the svg is read.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.hero-icon svg').classes()).toContain(cls)
    expect(wrapper.find('.hero-icon').attributes('aria-hidden')).toBe('true')
  })

  it.each([
    ['the icon given', Users, 'lucide-users'],
    ['the dashboard icon without one', undefined, 'lucide-layout-dashboard'],
  ])('draws %s at once', (_name, icon, cls) => {
    // Nothing is awaited here on purpose: an icon passed as a component, or none at all, must be
    // drawn in the first render.
    const wrapper = mount(PageHero, { props: { title: 'หน้า', icon } })
    expect(wrapper.find('.hero-icon svg').classes()).toContain(cls)
  })

  it('knows the 26 keys', () => {
    // Both lists are sorted, so only the set of keys counts. Adding or removing an icon key means
    // changing this list as well.
    expect(Object.keys(HERO_ICONS).sort()).toEqual(
      ['activity', 'bar-chart', 'bell', 'book-open', 'building', 'calendar-check', 'calendar', 'chart', 'clipboard-check', 'clock', 'file-spreadsheet', 'file-text', 'graduation-cap', 'history', 'layout-dashboard', 'list-checks', 'megaphone', 'school', 'search', 'settings', 'shield-check', 'smartphone', 'upload', 'user-check', 'user', 'users'].sort(),
    )
  })

  it('draws subtitle and actions only when given', () => {
    const bare = mount(PageHero, { props: { title: 'ภาพรวม' } })
    expect(bare.find('h1').text()).toBe('ภาพรวม')
    // No eyebrow was passed, so this text is the widget's own default.
    expect(bare.find('.hero-eyebrow').text()).toBe('ORBELINE')
    expect(bare.findAll('p')).toHaveLength(1)
    expect(bare.find('.hero-actions').exists()).toBe(false)
    const full = mount(PageHero, {
      props: { title: 'ภาพรวม', subtitle: 'วันนี้', eyebrow: 'school overview' },
      slots: { actions: () => h('button', 'ส่งออก') },
    })
    expect(full.find('.hero-subtitle').text()).toBe('วันนี้')
    expect(full.find('.hero-actions button').text()).toBe('ส่งออก')
  })
})

describe('ApiSkeleton', () => {
  it.each([
    ['table', 8, 8, 0, false],
    ['page', undefined, 5, 5, true],
    ['list', 3, 3, 3, false],
    ['compact', 2, 2, 2, false],
  ])('%s with %s rows draws %i rows, %i leading squares', (variant, rows, rowCount, leads, tiles) => {
    // The cast lets the table's plain strings through the variant's type. With rows undefined the
    // page variant draws its default of five, and it alone has tiles; the table variant has rows
    // without leading squares.
    const wrapper = mount(ApiSkeleton, { props: { variant: variant as never, rows } })
    expect(wrapper.findAll('.sk-row')).toHaveLength(rowCount)
    expect(wrapper.findAll('.sk-lead')).toHaveLength(leads)
    expect(wrapper.find('.sk-tiles').exists()).toBe(tiles)
    expect(wrapper.find('.sk-toolbar').exists()).toBe(variant !== 'compact')
    expect(wrapper.attributes()).toMatchObject({ role: 'status', 'aria-live': 'polite', 'aria-label': 'กำลังโหลดข้อมูล' })
    expect(wrapper.find('.sr-only').text()).toBe('กำลังโหลดข้อมูล')
  })
})

describe('Pagination', () => {
  // The range follows from ten entries a page: page 4 gives 4 * 10 - 9 = 31 to 40, out of 20 * 10
  // = 200.
  const mountAt = (page: number, totalPages = 20) =>
    mount(Pagination, { props: { page, totalPages, total: totalPages * 10, rangeStart: page * 10 - 9, rangeEnd: page * 10 } })

  it('lists pages with gaps and the information line', () => {
    const wrapper = mountAt(4)
    // Buttons without text are listed by their aria-label, so the whole row can be compared in
    // order. On page 4 the first gap hides page 2 alone and is still drawn as a gap.
    expect(wrapper.findAll('.pager-buttons > *').map((b) => b.text() || b.attributes('aria-label'))).toEqual([
      'หน้าแรก', 'หน้าก่อน', '1', '…', '3', '4', '5', '…', '20', 'หน้าถัดไป', 'หน้าสุดท้าย',
    ])
    expect(wrapper.find('.pager-info').text()).toBe('แสดง 31–40 จาก 200 รายการ')
    expect(wrapper.find('.active').text()).toBe('4')
  })

  it.each([
    [1, 'หน้าก่อน', []],
    [1, 'หน้าแรก', []],
    [20, 'หน้าสุดท้าย', []],
    [5, '5', []],
    [5, '6', [[6]]],
    [5, 'หน้าแรก', [[1]]],
    [5, 'หน้าก่อน', [[4]]],
    [5, 'หน้าถัดไป', [[6]]],
    [5, 'หน้าสุดท้าย', [[20]]],
  ])('on page %i, pressing %s sends %j', async (page, name, expected) => {
    const wrapper = mountAt(page)
    // The button is found by label or by text, then its disabled state is lifted, because Vue Test
    // Utils sends no event to a disabled element. An empty result therefore proves that the pager
    // itself ignores a press leading to the current page or beyond either end.
    const target = wrapper.findAll('button').find((b) => b.attributes('aria-label') === name || b.text() === name)!
    ;(target.element as HTMLButtonElement).disabled = false
    await target.trigger('click')
    expect(wrapper.emitted('update') ?? []).toEqual(expected)
  })
})

describe('SchoolLogo', () => {
  const PLACEHOLDER = '/school-placeholder.png'

  it.each([
    ['no logo', null, PLACEHOLDER],
    ['an empty one', '', PLACEHOLDER],
    ['a service path', '/api/v1/files/logo.png', `${API_BASE_URL}/api/v1/files/logo.png`],
    ['a full address', 'https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
  ])('%s shows %s', (_label, src, shown) => {
    // Null and an empty text both give the placeholder. A path of the service gets the API base
    // address in front, while a full address is used unchanged.
    const wrapper = mount(SchoolLogo, { props: { src, alt: 'โรงเรียน' } })
    expect(wrapper.attributes('src')).toBe(shown)
    expect(wrapper.attributes('alt')).toBe('โรงเรียน')
  })

  it('falls back once, stays on a failing placeholder, and tries a new logo again', async () => {
    const wrapper = mount(SchoolLogo, {
      props: { src: '/api/v1/files/missing.png', alt: 'โรงเรียน' },
      attrs: { class: 'logo', width: '44' },
    })
    expect(wrapper.classes()).toContain('logo')
    expect(wrapper.attributes('width')).toBe('44')
    // The error event is sent by hand in place of a real failed load.
    await wrapper.trigger('error')
    expect(wrapper.attributes('src')).toBe(PLACEHOLDER)
    // This second error stands for the placeholder failing too; the address must stay as it is, so
    // that one failure cannot set off another.
    await wrapper.trigger('error')
    expect(wrapper.attributes('src')).toBe(PLACEHOLDER)
    // The fallback belongs to the logo that failed, so a new src has to be tried afresh instead of
    // staying on the placeholder.
    await wrapper.setProps({ src: 'https://cdn.example/new.png' })
    expect(wrapper.attributes('src')).toBe('https://cdn.example/new.png')
  })
})

describe('NoticeBox', () => {
  it('draws its tone and a hidden icon, and keeps the role and classes it is given', () => {
    const wrapper = mount(NoticeBox, {
      props: { tone: 'error', icon: CircleAlert },
      attrs: { role: 'alert', class: 'message error' },
      slots: { default: () => 'รหัสผ่านเดิมไม่ถูกต้อง' },
    })
    expect(wrapper.attributes('role')).toBe('alert')
    // The caller's classes are merged with the widget's own; arrayContaining leaves their order
    // open and permits further ones.
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['notice-box', 'tone-error', 'message', 'error']))
    expect(wrapper.find('svg').attributes('aria-hidden')).toBe('true')
    expect(wrapper.text()).toBe('รหัสผ่านเดิมไม่ถูกต้อง')
    // The icon is optional, and without it no svg may be left in the box.
    expect(mount(NoticeBox, { props: { tone: 'info' } }).find('svg').exists()).toBe(false)
  })
})

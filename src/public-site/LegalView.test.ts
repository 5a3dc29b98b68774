/*
 * Tests the privacy and terms pages, which are two routes on one component, and the button that
 * copies the address. openLegal builds a fresh router on a memory history, goes to the path and
 * mounts the routed page; the small helpers below it read the heading, the active tab and the
 * section ids from the result. As the component instance survives a change of route, the tests pin
 * down which moves keep the search text and which clear it. The sharing tests add a stubbed
 * clipboard and fake timers.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import LegalView from './LegalView.vue'

async function openLegal(path: string, attachTo?: HTMLElement) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/privacy', name: 'privacy', component: LegalView },
      { path: '/terms', name: 'terms', component: LegalView },
      { path: '/welcome', component: { template: '<p>welcome</p>' } },
      { path: '/login', component: { template: '<p>login</p>' } },
    ],
  })
  // The route must be settled before the mount, or RouterView would have nothing to render at
  // first.
  await router.push(path)
  const page = mount(RouterView, { global: { plugins: [router] }, attachTo })
  await flushPromises()
  return { page, router }
}

const heading = (page: Awaited<ReturnType<typeof openLegal>>['page']) => page.get('h1').text()
const activeTab = (page: Awaited<ReturnType<typeof openLegal>>['page']) => page.get('[role="tab"][aria-selected="true"]').text()
const sectionIds = (page: Awaited<ReturnType<typeof openLegal>>['page']) => page.findAll('section').map((s) => s.attributes('id'))

describe('the legal pages', () => {
  beforeEach(() => {
    // A tab change scrolls the window, so scrollTo is replaced with a mock that records the call.
    window.scrollTo = vi.fn() as never
  })

  it.each([
    ['/terms', 'เงื่อนไขการให้บริการ', 'เงื่อนไขบริการ', 't-1'],
    ['/privacy', 'นโยบายความเป็นส่วนตัว', 'ความเป็นส่วนตัว', 'p-1'],
  ])('%s opens its own document with its tab active', async (path, title, tab, first) => {
    const { page } = await openLegal(path)
    expect([heading(page), activeTab(page), sectionIds(page)[0]]).toEqual([title, tab, first])
    expect(sectionIds(page)).toHaveLength(6)
  })

  it('keeps the search for a footer link, clears it for a tab, on one and the same page', async () => {
    const { page, router } = await openLegal('/privacy')
    // Vue gives each component instance its own uid, so an equal uid after the navigation proves
    // that the page was reused. That reuse is what lets the search text survive.
    const instance = page.findComponent(LegalView).vm.$.uid
    const search = page.get('input[type="search"]')
    await search.setValue('ระบบ')
    await page.findAll('footer a').find((a) => a.text() === 'เงื่อนไขบริการ')!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/terms')
    expect(page.findComponent(LegalView).vm.$.uid).toBe(instance)
    expect([heading(page), (search.element as HTMLInputElement).value]).toEqual(['เงื่อนไขการให้บริการ', 'ระบบ'])

    // Spied on after the footer navigation, so the call checked below can come only from the tab,
    // which replaces the history entry instead of adding one.
    const replace = vi.spyOn(router, 'replace')
    await page.findAll('[role="tab"]').find((t) => t.text() === 'ความเป็นส่วนตัว')!.trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledWith('/privacy')
    expect([heading(page), (search.element as HTMLInputElement).value]).toEqual(['นโยบายความเป็นส่วนตัว', ''])
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })

  // The arrows wrap around: ArrowLeft on the first tab lands on the last. With two tabs both
  // arrows therefore lead to the other one.
  it.each([
    ['ArrowRight', 'privacy', '/terms'],
    ['ArrowLeft', 'privacy', '/terms'],
    ['End', 'privacy', '/terms'],
    ['Home', 'terms', '/privacy'],
  ])('%s on the %s tab opens %s and takes the focus there, the other tab out of the Tab order', async (key, from, to) => {
    // An element can take the focus only while it is in the document, so this test attaches the
    // page.
    const { page, router } = await openLegal(`/${from}`, document.body.appendChild(document.createElement('div')))
    const tabs = () => page.findAll('[role="tab"]')
    await page.get('input[type="search"]').setValue('ระบบ')
    await tabs()[from === 'terms' ? 1 : 0].trigger('keydown', { key })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(to)
    expect((page.get('input[type="search"]').element as HTMLInputElement).value).toBe('')
    // The selected tab has tabindex 0 and the other -1, so the Tab key stops once in the tab list
    // and the arrows do the rest.
    expect(tabs().map((t) => t.attributes('tabindex'))).toEqual(to === '/terms' ? ['-1', '0'] : ['0', '-1'])
    expect(document.activeElement).toBe(page.get('[role="tab"][aria-selected="true"]').element)
    page.unmount()
  })

  it('says what found nothing, between double quotes, and brings every section back', async () => {
    const { page } = await openLegal('/terms')
    await page.get('input[type="search"]').setValue('ไม่มีคำนี้ x')
    expect(sectionIds(page)).toEqual([])
    expect(page.get('.not-found p').text()).toBe('ไม่พบหัวข้อที่ตรงกับคำว่า "ไม่มีคำนี้ x"')
    await page.get('.not-found button').trigger('click')
    expect(sectionIds(page)).toHaveLength(6)
    // The button in the empty result also empties the search field, which takes the clear button
    // away.
    expect(page.find('.clear').exists()).toBe(false)
  })

  it('offers the clear button for blanks, which still show every section', async () => {
    const { page } = await openLegal('/terms')
    // Blanks filter nothing, yet the field is not empty, so there is something to clear.
    await page.get('input[type="search"]').setValue('   ')
    expect(sectionIds(page)).toHaveLength(6)
    expect(page.get('.clear').text()).toBe('ล้าง')
  })

  it('shows each line of a section as a paragraph of its own', async () => {
    const { page } = await openLegal('/terms')
    const third = page.get('#t-3')
    // Two code units are enough to tell the paragraphs apart. In the first they are a Thai
    // consonant and its tone mark, in the others the item number and its dot.
    expect(third.findAll('p').map((p) => p.text().slice(0, 2))).toEqual(['ห้', '1.', '2.', '3.', '4.'])
  })
})

describe('sharing the address', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  function clipboard(write: () => Promise<void>) {
    const writeText = vi.fn(write)
    // Defined on the object because navigator.clipboard cannot be set by plain assignment, and
    // configurable so that the next test can define it again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    return writeText
  }

  it('reads "คัดลอกแล้ว" until 2 s after the first of two copies', async () => {
    const writeText = clipboard(() => Promise.resolve())
    const { page } = await openLegal('/terms')
    const share = () => page.get('.share')
    await share().trigger('click')
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith(location.href)
    expect([share().text(), share().attributes('title')]).toEqual(['คัดลอกแล้ว', 'คัดลอกแล้ว'])
    // The second copy comes at 1500 ms and must not extend the label: 1500 + 499 = 1999 ms still
    // shows it, and 2000 ms ends it.
    await vi.advanceTimersByTimeAsync(1500)
    await share().trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(share().text()).toBe('คัดลอกแล้ว')
    await vi.advanceTimersByTimeAsync(1)
    expect([share().text(), share().attributes('title')]).toEqual(['แชร์', 'คัดลอกลิงก์'])
    // Goes on to 3600 ms, past the 3500 ms at which a timer of the second copy would end, to show
    // that the label does not come back.
    await vi.advanceTimersByTimeAsync(1600)
    expect(share().text()).toBe('แชร์')
  })

  it('changes nothing when the write is refused', async () => {
    // The page has to catch this rejection itself; Vitest reports an unhandled one as an error of
    // the run.
    clipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    const { page } = await openLegal('/privacy')
    await page.get('.share').trigger('click')
    await flushPromises()
    expect(page.get('.share').text()).toBe('แชร์')
  })
})

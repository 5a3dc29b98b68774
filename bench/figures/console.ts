// The operators' console holding 2,000 audit entries and 500 leads, at 4x CPU slow-down: a
// press on each of the leads, operators and audit tabs until its table is drawn, and a lead's
// save until the success bar shows with the lists reloaded. The tabs have no pager by design.
import { DEMO_OPERATOR, platformState, type AuditLine, type FixtureLead } from '../../tests/fixture-service/platform'
import { median, openBenchPage, printFigure, worst } from '../lib'

const LEADS = 500
const AUDIT = 2000
const ROUNDS = 7
const TARGET_MS = 500
const STATUSES: FixtureLead['status'][] = ['new', 'contacted', 'qualified', 'won', 'lost']
const TABS = [
  ['ผู้สนใจ', 'leads', LEADS],
  ['ผู้ดูแลระบบ', 'operators', 0],
  ['Audit Log', 'audit', AUDIT],
] as const

/**
 * Presses a tab of the rail and resolves with the time until the frame showing its table is
 * drawn with at least `rows` rows: 2 for its first screen, or all of them.
 */
function timeTab([label, rows]: readonly [string, number]): Promise<number> {
  return new Promise<number>((resolve) => {
    // No named helpers in here: the page gets this function's text, without the bundler's helpers.
    const main = document.querySelector('main')!
    const observer = new MutationObserver(() => {
      if (main.querySelector('h1')?.textContent !== label || main.querySelectorAll('table tbody tr').length < rows) return
      observer.disconnect()
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now() - start)
      requestAnimationFrame(() => channel.port2.postMessage(null))
    })
    observer.observe(main, { childList: true, subtree: true, characterData: true })
    const button = [...document.querySelectorAll<HTMLButtonElement>('nav button')].find((b) => b.textContent?.trim() === label)!
    const start = performance.now()
    button.click()
  })
}

/** Changes one lead's status, presses its save and times until the bar shows after the reload. */
function timeLeadSave(index: number): Promise<number> {
  return new Promise<number>((resolve) => {
    const main = document.querySelector('main')!
    const reload = document.querySelector<HTMLButtonElement>('button[title="โหลดข้อมูลใหม่"]')!
    let reloadSeen = false
    const observer = new MutationObserver(() => {
      if (reload.disabled) reloadSeen = true
      const bar = main.querySelector('.success-bar')
      if (!bar || !reloadSeen || reload.disabled) return
      observer.disconnect()
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now() - start)
      requestAnimationFrame(() => channel.port2.postMessage(null))
    })
    observer.observe(main, { childList: true, subtree: true, characterData: true, attributes: true })
    const row = main.querySelectorAll('tbody tr')[index]
    const select = row.querySelector('select')!
    select.value = select.value === 'won' ? 'lost' : 'won'
    select.dispatchEvent(new Event('change', { bubbles: true }))
    let start = 0
    // The edit is drawn before the press, as it is for someone choosing a status by hand.
    requestAnimationFrame(() =>
      setTimeout(() => {
        start = performance.now()
        row.querySelector<HTMLButtonElement>('td:last-child button')!.click()
      }),
    )
  })
}

async function main(): Promise<void> {
  const bench = await openBenchPage({ path: '/platform', viewport: { width: 1280, height: 900 } })
  const { page, fixture } = bench
  try {
    const state = platformState(fixture.state)
    state.leads = Array.from({ length: LEADS }, (_, i) => ({
      id: 1000 + i,
      school_name: `โรงเรียนบ้านทดสอบ ${i + 1}`,
      contact_name: `ครูผู้ติดต่อ ${i + 1}`,
      phone: i % 7 === 0 ? null : `08${String(10000000 + i).slice(0, 8)}`,
      email: i % 5 === 0 ? null : `contact${i}@school${i}.ac.th`,
      student_count: 100 + ((i * 37) % 2400),
      plan_code: ['wren', 'heron', 'eagle'][i % 3],
      status: STATUSES[i % STATUSES.length],
      note: i % 3 === 0 ? null : `บันทึกการติดต่อครั้งที่ ${i}`,
    }))
    state.audit = Array.from(
      { length: AUDIT },
      (_, i): AuditLine => ({
        id: 10000 + i,
        created_at: `2026-12-${String(28 - (i % 28)).padStart(2, '0')} 0${i % 10}:${String(i % 60).padStart(2, '0')}:00`,
        actor_username: i % 9 === 0 ? null : ['operator', 'support'][i % 2],
        action: ['lead.update', 'school.update', 'billing.create', 'plan.update'][i % 4],
        target_type: ['lead', 'school', 'billing', 'plan'][i % 4],
        target_id: i % 11 === 0 ? null : String(i),
        school_slug: i % 3 === 0 ? null : 'demo',
        ip_address: i % 4 === 0 ? null : '203.0.113.24',
      }),
    )

    await page.getByLabel('Username').fill(DEMO_OPERATOR.username)
    await page.getByLabel('Password').fill(DEMO_OPERATOR.password)
    await page.getByLabel('TOTP Code (6-digit)').fill(DEMO_OPERATOR.code)
    await page.getByRole('button', { name: 'Sign In' }).click()
    await page.getByRole('heading', { level: 1, name: 'ภาพรวม' }).waitFor()
    await page.locator('button[title="โหลดข้อมูลใหม่"]:not([disabled])').waitFor()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const times = new Map<string, number[]>(TABS.map(([, name]) => [name, []]))
    const full = new Map<string, number[]>(TABS.map(([, name]) => [name, []]))
    const toOverview = async () => {
      await page.getByRole('navigation').getByRole('button', { name: 'ภาพรวม', exact: true }).click()
      await page.getByRole('heading', { level: 1, name: 'ภาพรวม' }).waitFor()
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (const [label, name, rows] of TABS) {
        await toOverview()
        times.get(name)!.push(await page.evaluate(timeTab, [label, 2] as const))
        if (!rows) continue
        await toOverview()
        full.get(name)!.push(await page.evaluate(timeTab, [label, rows] as const))
      }
    }
    await page.evaluate(timeTab, ['ผู้สนใจ', LEADS] as const)
    const saves: number[] = []
    for (let round = 0; round < ROUNDS; round++) saves.push(await page.evaluate(timeLeadSave, round * 3))

    const label = `console ${AUDIT} audit entries, ${LEADS} leads`
    for (const [, name] of TABS) {
      const xs = times.get(name)!
      printFigure(`${label}, ${name} tab press to table drawn, median (4x CPU)`, median(xs), 'ms', median(xs) <= TARGET_MS)
      printFigure(`${label}, ${name} tab press to table drawn, worst (4x CPU)`, worst(xs), 'ms')
      const all = full.get(name)!
      if (all.length) printFigure(`${label}, ${name} tab press to every row drawn, median (4x CPU)`, median(all), 'ms')
    }
    printFigure(`${label}, lead save to success bar after the reload, median (4x CPU)`, median(saves), 'ms', median(saves) <= TARGET_MS)
    printFigure(`${label}, lead save to success bar after the reload, worst (4x CPU)`, worst(saves), 'ms')
  } finally {
    await bench.close()
  }
}

await main()

/**
 * Helpers for bench figures: a Debian Chromium page on the demo school's host, served from
 * the `dist-bench` build with its own fixture school service, and one line per figure.
 */
import { chromium, type Browser, type Page } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium'
import { installFixtureService } from '../tests/fixture-service/playwright'
import { createFixtureService, type FixtureService } from '../tests/fixture-service/service'
import { staticFiles } from '../scripts/static-server'
import type { Role } from '../tests/fixture-service/types'

export type { Role }

export const BENCH_DIST = process.env.BENCH_DIST ?? 'dist-bench'
export const ROOT_DOMAIN = 'orbeline.test'
export const API_BASE = `https://api.${ROOT_DOMAIN}`
export const SCHOOL_ORIGIN = `https://demo.${ROOT_DOMAIN}`

const USERNAMES: Record<Role, string> = {
  schooladmin: 'admin',
  acad: 'acad',
  sao: 'sao',
  teacher: 'teacher',
  student: 'student',
  parent: 'parent',
}

export interface BenchPageOptions {
  /** Signed in as this role of the demo school; signed out when absent. */
  role?: Role
  /** The app path opened, e.g. "/dashboard". */
  path: string
  viewport?: { width: number; height: number }
  /** CPU slow-down factor (1 = none, 4 = a mid-range phone). */
  cpuThrottle?: number
  /** Built app to serve (the `dist-bench` build unless given). */
  dist?: string
  /** The host the page opens on (the demo school's unless given), e.g. the root host. */
  origin?: string
}

export interface BenchPage {
  page: Page
  fixture: FixtureService
  close(): Promise<void>
}

/** Opens the built app in Chromium the way the browser tests do, ready to be measured. */
export async function openBenchPage(opts: BenchPageOptions): Promise<BenchPage> {
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    const context = await browser.newContext({
      viewport: opts.viewport ?? { width: 390, height: 844 },
      serviceWorkers: 'block',
      locale: 'th-TH',
      timezoneId: 'Asia/Bangkok',
    })
    const fixture = createFixtureService('demo')
    await installFixtureService(context, fixture, API_BASE)
    await context.route(
      (url) => url.hostname.endsWith(`.${ROOT_DOMAIN}`) || url.hostname === ROOT_DOMAIN,
      async (route) => {
        const url = new URL(route.request().url())
        if (url.hostname === `api.${ROOT_DOMAIN}`) return route.fallback()
        const file = await staticFiles(opts.dist ?? BENCH_DIST).reply(url.pathname)
        await route.fulfill({
          status: file.status,
          body: file.body,
          headers: file.headers,
        })
      },
    )
    const page = await context.newPage()
    if (opts.role) {
      await page.addInitScript(
        ({ key, token }) => {
          if (sessionStorage.getItem('__bench_seeded')) return
          sessionStorage.setItem('__bench_seeded', '1')
          localStorage.setItem(key, token)
        },
        { key: 'orbeline:demo:token', token: `fx-demo-${USERNAMES[opts.role]}` },
      )
    }
    if (opts.cpuThrottle && opts.cpuThrottle > 1) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuThrottle })
    }
    await page.goto(`${opts.origin ?? SCHOOL_ORIGIN}/#${opts.path.startsWith('/') ? opts.path : `/${opts.path}`}`)
    return { page, fixture, close: () => browser.close() }
  } catch (err) {
    await browser.close()
    throw err
  }
}

/**
 * Prints one figure as "label: value unit", the line format `npm run bench` collects; a figure
 * with a target ends in " (target met)" or " (target NOT met)".
 */
export function printFigure(label: string, value: number, unit: string, targetMet?: boolean): void {
  // Small fractions (a layout shift) keep a third decimal.
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(Math.abs(value) < 0.1 ? 3 : 2)
  const verdict = targetMet === undefined ? '' : targetMet ? ' (target met)' : ' (target NOT met)'
  console.log(`${label}: ${shown}${unit ? ` ${unit}` : ''}${verdict}`)
}

/** The middle value of a run of measurements (the upper one of an even count). */
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The slowest of a run of measurements. */
export const worst = (xs: number[]) => Math.max(...xs)

import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromiumPath } from '../scripts/chromium'
import { median } from './lib'

/** Lighthouse's mobile performance figures of one page load. */
export interface LighthouseRun {
  /** The performance score, 0 to 1. */
  score: number
  lcp: number
  tbt: number
  cls: number
}

/**
 * One lighthouse run (mobile defaults) in a fresh headless Chromium, so nothing is cached.
 * `prepare` gets the browser's debugging port first (to put a token in the page's storage),
 * and `keepStorage` then tells lighthouse to leave that storage as it is.
 */
export async function lighthouseRun(
  url: string,
  opts: { prepare?: (port: number) => Promise<void>; keepStorage?: boolean } = {},
): Promise<LighthouseRun> {
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  })
  try {
    await opts.prepare?.(chrome.port)
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: Boolean(opts.keepStorage),
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('lighthouse gave no result')
    return {
      score: lhr.categories.performance.score ?? 0,
      lcp: Math.round(lhr.audits['largest-contentful-paint'].numericValue ?? 0),
      tbt: Math.round(lhr.audits['total-blocking-time'].numericValue ?? 0),
      cls: Math.round((lhr.audits['cumulative-layout-shift'].numericValue ?? 0) * 1000) / 1000,
    }
  } finally {
    chrome.kill()
  }
}

/** Each figure's median over several runs. */
export const medianRun = (runs: LighthouseRun[]): LighthouseRun => ({
  score: median(runs.map((r) => r.score)),
  lcp: median(runs.map((r) => r.lcp)),
  tbt: median(runs.map((r) => r.tbt)),
  cls: median(runs.map((r) => r.cls)),
})

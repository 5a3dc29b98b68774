/*
 * Runs the end-to-end tests in Chromium against a local server that Playwright starts and waits
 * for. Locale and time zone are fixed, so dates do not depend on the machine.
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium'

/**
 * Shared by the server command, its readiness check and the tests' base address, which must agree.
 */
const LOCAL_PORT = Number(process.env.E2E_PORT ?? 4173)

/**
 * Outside CI, a server already answering on the port is reused.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_DIST ? `test-results/${process.env.E2E_DIST}` : 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI_REPORTS
    ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]]
    : [['list']],
  use: {
    baseURL: `http://localhost:${LOCAL_PORT}`,
    serviceWorkers: 'block',
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    command: `npx tsx scripts/serve-e2e.ts ${LOCAL_PORT}`,
    url: `http://localhost:${LOCAL_PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
})

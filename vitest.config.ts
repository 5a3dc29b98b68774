/*
 * Runs the unit tests with the app's own Vite plugins and alias merged in, under happy-dom unless
 * a test file names another environment.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'public/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/unit/**/*.test.ts'],
      restoreMocks: true,
      unstubGlobals: true,
      unstubEnvs: true,
      reporters: process.env.CI_REPORTS ? ['default', ['json', { outputFile: 'reports/unit.json' }]] : ['default'],
    },
  }),
)

import vue from '@vitejs/plugin-vue'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { latinFontSubsets } from '../../../../scripts/vite/fonts'

const here = fileURLToPath(new URL('.', import.meta.url))
const src = fileURLToPath(new URL('../../../../src', import.meta.url))

/** Builds the widget page into `outDir` (skipped when `reuse` and a build is there). */
export async function buildHarness(dir: string, reuse = false, minify = true): Promise<string> {
  // Relative to where the command runs, not to the page's own folder.
  const outDir = resolve(dir)
  if (reuse && existsSync(`${outDir}/index.html`)) return outDir
  await build({
    root: here,
    base: './',
    configFile: false,
    logLevel: 'warn',
    // The widgets draw with the app's styles, fonts included.
    plugins: [vue(), latinFontSubsets()],
    resolve: { alias: { '@': src } },
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false, minify },
  })
  return outDir
}

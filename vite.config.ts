import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { appPolicy } from './src/core/csp.ts'
import { latinFontSubsets, offlinePageFonts, thaiFontPreload } from './scripts/vite/fonts.ts'
import { chunkGroups } from './scripts/vite/chunks.ts'
import { servicePreconnect } from './scripts/vite/preconnect.ts'

/**
 * Writes the content security policy into index.html from the mode's own settings (the same
 * environment src/core/config.ts reads). Builds only: the dev server injects its styles inline.
 */
function contentSecurityPolicy(): Plugin {
  let policy = ''
  return {
    name: 'orbeline-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = appPolicy(String(config.env.VITE_API_BASE_URL ?? ''), String(config.env.VITE_ANDROID_PACKAGE_URL ?? ''))
    },
    transformIndexHtml(html) {
      // The policy allows no inline code: such an element would be refused in the browser.
      const inline = html.match(/<style[\s>]|<script(?![^>]*\ssrc=)[^>]*>/i)
      if (inline) throw new Error(`index.html: ${inline[0]} is inline code, which the content security policy refuses`)
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
      // Right after the character set and ahead of every script and style it must govern.
      const charset = /<meta charset[^>]*>/i
      if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`)
      return html.replace(/<head>/i, (tag) => `${tag}\n    ${meta}`)
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    contentSecurityPolicy(),
    latinFontSubsets(),
    thaiFontPreload(),
    offlinePageFonts(),
    servicePreconnect(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: { codeSplitting: { groups: chunkGroups() } },
    },
  },
  preview: { port: 4173, strictPort: true },
})

/**
 * Build steps for the web fonts of src/styles/fonts.css:
 * - the Latin faces are cut down to the characters the app sets in them (ASCII and the
 *   punctuation of its texts), a third of the size of the full Latin files;
 * - the Sarabun Thai faces the first page draws are preloaded from index.html, so Thai text is
 *   drawn in its own face from the first paint instead of swapping in later;
 * - the offline page (public/error.html, its public/offline.css) gets Sarabun under fixed names in /fonts/, as it is
 *   shown when the hashed build cannot be reached.
 */
import { createRequire } from 'node:module'
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import subsetFont from 'subset-font'
import type { HtmlTagDescriptor, Plugin } from 'vite'

const require = createRequire(import.meta.url)

/**
 * Characters the cut Latin faces draw: ASCII and the punctuation of the app's texts. The space
 * and the no-break space are not among them: Sarabun's Thai faces carry both, so a page whose
 * text is Thai takes its metrics and spaces from the Thai face already preloaded and fetches
 * Google Sans only where Latin letters or figures are drawn. (A face whose unicode-range holds
 * U+0020 is the one the browser fetches for an element's metrics, even for Thai-only text.)
 * JetBrains Mono keeps its own spaces, as columns of codes line up on them.
 */
export const LATIN_CUT_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x21, 0x7e],
  [0xb7, 0xb7],
  [0xd7, 0xd7],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x2039, 0x203a],
]

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0')

/** LATIN_CUT_RANGES as a CSS unicode-range ("U+0021-007E, U+00B7, ..."). */
export const LATIN_CUT_RANGE = LATIN_CUT_RANGES.map(([from, to]) =>
  from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`,
).join(', ')

function cutText(): string {
  // Spaces stay in the files (JetBrains Mono draws them); CSS decides who draws them.
  let text = ' \u00a0'
  for (const [from, to] of LATIN_CUT_RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c)
  return text
}

/** The Latin faces fonts.css takes from `@latin-subset/` (a file of the same name in @fontsource). */
export const LATIN_SUBSET_FACES = [
  '@fontsource/google-sans/files/google-sans-latin-400-normal.woff2',
  '@fontsource/google-sans/files/google-sans-latin-500-normal.woff2',
  '@fontsource/google-sans/files/google-sans-latin-700-normal.woff2',
  '@fontsource/jetbrains-mono/files/jetbrains-mono-latin-400-normal.woff2',
  // The landing page's title only (src/public-site/titleFont.css).
  '@fontsource/outfit/files/outfit-latin-900-normal.woff2',
]

export const LATIN_SUBSET_ALIAS = '@latin-subset'
const SUBSET_DIR = fileURLToPath(new URL('../../node_modules/.cache/orbeline-latin-subset', import.meta.url))

/**
 * Writes the cut Latin faces where `@latin-subset/<file>` points, before any CSS is read.
 * Ligatures and alternates reached only through layout rules are left out: the app's Latin
 * text is names, codes and figures.
 */
export function latinFontSubsets(): Plugin {
  return {
    name: 'orbeline:latin-font-subsets',
    async config() {
      await mkdir(SUBSET_DIR, { recursive: true })
      const text = cutText()
      await Promise.all(
        LATIN_SUBSET_FACES.map(async (face) => {
          const out = join(SUBSET_DIR, basename(face))
          const cut = await subsetFont(await readFile(require.resolve(face)), text, {
            targetFormat: 'woff2',
            noLayoutClosure: true,
          })
          // Another build of this tree may read the file meanwhile: replace it whole.
          const partial = `${out}.${process.pid}.tmp`
          await writeFile(partial, cut)
          await rename(partial, out)
        }),
      )
      return { resolve: { alias: { [LATIN_SUBSET_ALIAS]: SUBSET_DIR } } }
    },
  }
}

/** The Sarabun Thai weights the sign-in page draws (body 400, labels and tabs 600, headings and buttons 700). */
export const PRELOADED_THAI_WEIGHTS = [400, 600, 700]

/** Preload links for the hashed Sarabun Thai files of the first page's weights. */
export function thaiFontPreload(): Plugin {
  const wanted = new Set(PRELOADED_THAI_WEIGHTS.map((w) => `sarabun-thai-${w}-normal.woff2`))
  return {
    name: 'orbeline:thai-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags: HtmlTagDescriptor[] = []
        for (const item of Object.values(ctx.bundle ?? {})) {
          if (item.type !== 'asset' || !item.names.some((name) => wanted.has(name))) continue
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', href: `/${item.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          })
        }
        if (tags.length !== wanted.size) {
          throw new Error(`thai-font-preload: found ${tags.length} of the ${wanted.size} Sarabun Thai files`)
        }
        return tags
      },
    },
  }
}

/** The faces the offline page declares (public/offline.css), served from /fonts/ under these names. */
export const OFFLINE_PAGE_FONTS = [
  'sarabun-thai-400-normal.woff2',
  'sarabun-thai-600-normal.woff2',
  'sarabun-latin-400-normal.woff2',
  'sarabun-latin-600-normal.woff2',
]

function offlineFont(name: string): Buffer {
  return readFileSync(require.resolve(`@fontsource/sarabun/files/${name}`))
}

/** Copies the offline page's Sarabun files into the build's /fonts/ (served there in dev too). */
export function offlinePageFonts(): Plugin {
  return {
    name: 'orbeline:offline-page-fonts',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url?.match(/^\/fonts\/([\w.-]+)$/)?.[1]
        if (!name || !OFFLINE_PAGE_FONTS.includes(name)) return next()
        res.setHeader('Content-Type', 'font/woff2')
        res.end(offlineFont(name))
      })
    },
    generateBundle() {
      for (const name of OFFLINE_PAGE_FONTS) {
        this.emitFile({ type: 'asset', fileName: `fonts/${name}`, source: offlineFont(name) })
      }
      this.emitFile({
        type: 'asset',
        fileName: 'fonts/LICENSE-sarabun.txt',
        source: readFileSync(require.resolve('@fontsource/sarabun/LICENSE')),
      })
    },
  }
}

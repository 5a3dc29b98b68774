/*
 * Builds the app with Vite without writing to disk, then prints the size of each entry chunk with
 * its modules over 300 characters, largest first, and the gzipped size of each emitted stylesheet.
 */
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
const out: any = await build({ mode: 'e2e', logLevel: 'silent', build: { write: false, emptyOutDir: false } })
const root = process.cwd() + '/'
for (const c of out.output) {
  if (c.type !== 'chunk' || !c.isEntry) continue
  console.log('ENTRY', c.fileName, c.code.length, 'gz', gzipSync(c.code).length, 'imports', c.imports, 'dyn', c.dynamicImports.length)
  // Stripping the working directory leaves shorter paths.
  const mods = Object.entries(c.modules).map(([id, m]: any) => [id.replace(root, ''), m.renderedLength]).sort((a: any, b: any) => b[1] - a[1])
  for (const [id, n] of mods) if ((n as number) > 300) console.log(String(n).padStart(7), id)
}
for (const c of out.output) if (c.type === 'asset' && c.fileName.endsWith('.css')) console.log('CSS', c.fileName, gzipSync(String(c.source)).length)

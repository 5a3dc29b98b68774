import { existsSync, readFileSync } from 'node:fs'
import { basename } from 'node:path'
import type { Rolldown } from 'vite'

type Group = NonNullable<Exclude<Rolldown.OutputOptions['codeSplitting'], boolean | undefined>['groups']>[number]
type ModuleLookup = Parameters<Extract<Group['name'], (...args: never[]) => unknown>>[1]

const ICON_MODULE = /[\\/]lucide-vue-next[\\/]dist[\\/]esm[\\/]icons[\\/]/
/** Lucide's own code that every icon runs (the icon component, its factory, helpers). */
const ICON_RUNTIME = /[\\/]lucide-vue-next[\\/]dist[\\/]esm[\\/](?!icons[\\/]|lucide-vue-next\.js)/
/** Areas whose pages open without a sign-in: the sign-in page must not wait for the frame's icons. */
const SIGNED_OUT_AREAS = ['core', 'public-site', 'platform-console']
const PAGE_WIDGETS = /[\\/]src[\\/]widgets[\\/](PageShell|PageHero|ApiSkeleton)\.vue/
const SOURCE_AREA = /[\\/]src[\\/]([^\\/]+)[\\/]/

/**
 * The area (top folder under src/) a module belongs to, or null for modules outside src/ and
 * for src/'s own root files (App.vue, main.ts).
 */
export function sourceArea(id: string): string | null {
  return SOURCE_AREA.exec(id)?.[1] ?? null
}

/**
 * The chunk a shared icon goes to, by the areas of the components that draw it. Each component
 * imports its own icons, so an icon drawn in several pages would otherwise become a chunk of its
 * own (a few hundred bytes, one more request). An icon a signed-out page draws goes with the
 * signed-out icons, so the sign-in page never waits for the frame's; the frame loads with every
 * signed-in page, so an icon it draws goes with the frame's icons; the pages' shared icons make
 * one more chunk (a chunk per area would often hold a single icon). An icon with one importer
 * stays with it, and null leaves the module where the bundler put it.
 */
export function iconChunkName(importerAreas: readonly (string | null)[]): string | null {
  if (importerAreas.length < 2) return null
  const areas = new Set(importerAreas)
  if (SIGNED_OUT_AREAS.some((area) => areas.has(area))) return 'icons-signed-out'
  if (areas.has('frame')) return 'icons-frame'
  return areas.has(null) && areas.size === 1 ? null : 'icons-pages'
}

/**
 * Whether a module is loaded at start-up: reached from the entry through static imports only.
 * Those stay in the entry chunk, which loads them anyway.
 */
function loadsAtStart(id: string, lookup: ModuleLookup): boolean {
  let known = startKnown.get(lookup)
  if (!known) startKnown.set(lookup, (known = new Map()))
  const cached = known.get(id)
  if (cached !== undefined) return cached
  // Held false while its importers are asked, which ends import cycles.
  known.set(id, false)
  const info = lookup.getModuleInfo(id)
  const result = Boolean(info && (info.isEntry || info.importers.some((importer) => loadsAtStart(importer, lookup))))
  known.set(id, result)
  return result
}

const startKnown = new WeakMap<ModuleLookup, Map<string, boolean>>()

/** The frame's first chunk, and the parts of it that one screen width alone draws. */
const FRAME_ROOT = /[\\/]src[\\/]frame[\\/]AppLayout\.vue$/
const FRAME_WIDTH_PARTS = /[\\/]src[\\/]frame[\\/]components[\\/](wide|narrow)Parts\.ts$/
const FRAME_SOURCE = /[\\/]src[\\/]frame[\\/]/

/**
 * Whether a module of src/frame/ belongs with the frame itself: the frame reaches it through
 * static imports, or both width parts do. The bundler would make each module the frame and a
 * width part share a file of its own, one more request on every signed-in first page; the
 * frame loads with all of them anyway.
 */
function belongsToFrame(id: string, lookup: ModuleLookup): boolean {
  if (!FRAME_SOURCE.test(id) || FRAME_WIDTH_PARTS.test(id)) return false
  const roots = new Set<string>()
  const seen = new Set<string>()
  const climb = (at: string) => {
    if (seen.has(at)) return
    seen.add(at)
    const plain = at.split('?')[0]
    if (FRAME_ROOT.test(plain) || FRAME_WIDTH_PARTS.test(plain)) roots.add(plain)
    if (FRAME_ROOT.test(plain)) return
    for (const importer of lookup.getModuleInfo(at)?.importers ?? []) if (FRAME_SOURCE.test(importer)) climb(importer)
  }
  climb(id)
  return [...roots].some((root) => FRAME_ROOT.test(root)) || roots.size > 1
}

const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]lucide-vue-next['"]/g

/** The icon names a source file imports from lucide, as their module files are named. */
export function importedIconFiles(source: string): string[] {
  const names: string[] = []
  for (const match of source.matchAll(ICON_IMPORT)) {
    for (const item of match[1].split(',')) {
      const name = item.trim().split(/\s+as\s+/)[0]
      if (!name || name.startsWith('type ')) continue
      names.push(iconFileOf(name))
    }
  }
  return names
}

/** `CalendarCheck2` or `LucideCalendarCheck2Icon` to `calendar-check-2`, lucide's file name. */
function iconFileOf(exportName: string): string {
  return exportName
    .replace(/^Lucide(?=[A-Z])/, '')
    .replace(/(?<=.)Icon$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([a-zA-Z])([0-9])/g, '$1-$2')
    .toLowerCase()
}

/**
 * Code-splitting groups of the app build (see iconChunkName). Components import icons through
 * lucide's index, so the module graph names the index as every icon's importer: which source
 * files draw an icon is read from their import lists.
 */
export function chunkGroups(): Group[] {
  let users: Map<string, string[]> | null = null
  const usersOf = (iconId: string, lookup: ModuleLookup): string[] => {
    if (!users) {
      users = new Map()
      const index = lookup.getModuleInfo(iconId)?.importers.find((id) => /lucide-vue-next\.js$/.test(id))
      for (const importer of (index && lookup.getModuleInfo(index)?.importers) || []) {
        const file = importer.split('?')[0]
        if (!existsSync(file) || file.includes('node_modules')) continue
        for (const icon of importedIconFiles(readFileSync(file, 'utf8'))) {
          users.set(icon, [...(users.get(icon) ?? []), importer])
        }
      }
    }
    return users.get(basename(iconId, '.js')) ?? []
  }
  return [
    {
      // Everything start-up loads stays one file, with lucide's own code: the sign-in page
      // draws icons. Without this group the bundler moves what the groups below depend on
      // (lucide's code, and through it Vue) out of the entry into chunks of their own, which
      // the sign-in page would then fetch one by one.
      debugName: 'start-up',
      name: (id, lookup) => (!ICON_MODULE.test(id) && (ICON_RUNTIME.test(id) || loadsAtStart(id, lookup)) ? 'start' : null),
      priority: 1,
    },
    {
      debugName: 'shared icons',
      test: ICON_MODULE,
      name(id, lookup) {
        const drawnBy = [...new Set(usersOf(id, lookup))]
        if (drawnBy.some((importer) => loadsAtStart(importer, lookup))) return null
        return iconChunkName(drawnBy.map(sourceArea))
      },
    },
    {
      debugName: 'frame',
      name(id, lookup) {
        if (loadsAtStart(id, lookup)) return null
        if (ICON_MODULE.test(id)) {
          // An icon only one module of the frame draws stays with it, as any icon with one importer.
          const drawnBy = [...new Set(usersOf(id, lookup))]
          return drawnBy.length === 1 && belongsToFrame(drawnBy[0], lookup) ? 'AppLayout' : null
        }
        return belongsToFrame(id, lookup) ? 'AppLayout' : null
      },
      // Only the frame's own modules: what they import from elsewhere may be a signed-out page's too.
      includeDependenciesRecursively: false,
    },
    {
      // The parts nearly every signed-in page draws first, fetched as one file beside the page.
      name: 'page-widgets',
      test: PAGE_WIDGETS,
    },
  ]
}

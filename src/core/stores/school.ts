import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { fetchSchoolContext } from '../api/school'
import { currentSchoolSlug } from '../school'
import type { SchoolContext } from '../types'

/** The app's own colour (the stylesheet's and the static manifest's), kept when a school's colour is unusable. */
export const DEFAULT_PRIMARY_COLOR = '#0b6e4f'

const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i

/**
 * A school's colour as CSS may take it: only a hex colour (#rgb, #rrggbb, #rrggbbaa). Anything
 * else, such as "red; background: url(...)" or a var() reference, gives null.
 */
export function schoolColor(value: unknown): string | null {
  return typeof value === 'string' && HEX_COLOR.test(value) ? value : null
}

/** Brands the page with the school's colour, title and install manifest. */
export function applySchoolBranding(context: SchoolContext): void {
  const school = context.school
  const root = document.documentElement
  const color = schoolColor(school.primary_color)
  for (const name of ['--school-primary', '--primary']) {
    // Without a usable colour the stylesheet's own stays, also after an earlier school's.
    if (color) root.style.setProperty(name, color)
    else root.style.removeProperty(name)
  }
  document.title = `${school.short_name} - Orbeline`
  const appleTitle = document.querySelector('meta[name="apple-mobile-web-app-title"]')
  appleTitle?.setAttribute('content', school.short_name)

  // The manifest lives at a blob: address, against which relative URLs do not
  // resolve: every address in it is made absolute on the page's origin.
  const origin = location.origin
  const abs = (path: string) => new URL(path, origin).href
  const manifest = {
    name: `Orbeline - ${school.short_name}`,
    short_name: school.short_name,
    start_url: abs('/'),
    scope: abs('/'),
    display: 'standalone',
    background_color: '#ffffff',
    theme_color: color ?? DEFAULT_PRIMARY_COLOR,
    icons: [
      { src: abs('/icons/icon-192.png'), sizes: '192x192', type: 'image/png' },
      { src: abs('/icons/icon-512.png'), sizes: '512x512', type: 'image/png' },
      { src: abs('/icons/icon-512-maskable.png'), sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  }
  const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')
  if (!link) return
  const blob = new Blob([JSON.stringify(manifest)], { type: 'application/manifest+json' })
  const url = URL.createObjectURL(blob)
  const previous = link.getAttribute('href') ?? ''
  if (previous.startsWith('blob:')) URL.revokeObjectURL(previous)
  link.setAttribute('href', url)
}

export const useSchoolStore = defineStore('school', () => {
  const context = shallowRef<SchoolContext | null>(null)
  const loading = ref(false)
  let loadedSlug: string | null = null

  const school = computed(() => context.value?.school ?? null)

  async function load(force = false): Promise<SchoolContext | null> {
    const slug = currentSchoolSlug()
    if (!slug) {
      context.value = null
      loadedSlug = null
      return null
    }
    if (!force && context.value && loadedSlug === slug) return context.value
    loading.value = true
    try {
      const data = await fetchSchoolContext()
      context.value = data
      loadedSlug = slug
      applySchoolBranding(data)
      return data
    } finally {
      loading.value = false
    }
  }

  function clear(): void {
    context.value = null
    loadedSlug = null
  }

  return { context, school, loading, load, clear }
})

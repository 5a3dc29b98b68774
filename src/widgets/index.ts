import { defineAsyncComponent, type App } from 'vue'

/**
 * Registers the four widgets every page may use without importing them. Each is fetched with
 * the first page that draws one, so start-up and the sign-in page carry none of them. A page
 * that draws the header or the skeleton as its first paint imports it instead: an imported
 * component comes with the page's own chunk, not one step after it.
 */
export function registerGlobalWidgets(app: App): void {
  app.component(
    'PageHero',
    defineAsyncComponent(() => import('./PageHero.vue')),
  )
  app.component(
    'SearchableSelect',
    defineAsyncComponent(() => import('./SearchableSelect.vue')),
  )
  app.component(
    'ApiSkeleton',
    defineAsyncComponent(() => import('./ApiSkeleton.vue')),
  )
  app.component(
    'DataTable',
    defineAsyncComponent(() => import('./DataTable.vue')),
  )
}

export type { DataTableColumn, DataTableFilter, DataTableFilterOption, DataTableRowAction } from './tableModel'
export type { SelectOption, SelectValue } from './selectOptions'

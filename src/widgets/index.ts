import { defineAsyncComponent, type App } from 'vue'
import ApiSkeleton from './ApiSkeleton.vue'
import PageHero from './PageHero.vue'

/**
 * Registers the four widgets every page may use without importing them. The page header and
 * the skeleton are small and drawn first, so they come with start-up; the table and the
 * select are fetched with the first page that draws one, so the sign-in page stays light.
 */
export function registerGlobalWidgets(app: App): void {
  app.component('PageHero', PageHero)
  app.component(
    'SearchableSelect',
    defineAsyncComponent(() => import('./SearchableSelect.vue')),
  )
  app.component('ApiSkeleton', ApiSkeleton)
  app.component(
    'DataTable',
    defineAsyncComponent(() => import('./DataTable.vue')),
  )
}

export type { DataTableColumn, DataTableFilter, DataTableFilterOption, DataTableRowAction } from './tableModel'
export type { SelectOption, SelectValue } from './selectOptions'

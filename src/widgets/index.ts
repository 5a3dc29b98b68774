import type { App } from 'vue'
import ApiSkeleton from './ApiSkeleton.vue'
import DataTable from './DataTable.vue'
import PageHero from './PageHero.vue'
import SearchableSelect from './SearchableSelect.vue'

/** Registers the four widgets every page may use without importing them. */
export function registerGlobalWidgets(app: App): void {
  app.component('PageHero', PageHero)
  app.component('SearchableSelect', SearchableSelect)
  app.component('ApiSkeleton', ApiSkeleton)
  app.component('DataTable', DataTable)
}

export type { DataTableColumn, DataTableFilter, DataTableFilterOption, DataTableRowAction } from './tableModel'
export type { SelectOption, SelectValue } from './selectOptions'

// The widgets registered globally at start-up, so templates that use them without importing type-check.
import type ApiSkeleton from './ApiSkeleton.vue'
import type DataTable from './DataTable.vue'
import type PageHero from './PageHero.vue'
import type SearchableSelect from './SearchableSelect.vue'

declare module 'vue' {
  export interface GlobalComponents {
    PageHero: typeof PageHero
    SearchableSelect: typeof SearchableSelect
    ApiSkeleton: typeof ApiSkeleton
    DataTable: typeof DataTable
  }
}

export {}

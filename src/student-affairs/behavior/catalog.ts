/** The behaviour catalogue as the recording sheets see it, and the settings they measure against. */
import type { SelectOption } from '@/widgets/selectOptions'
import { signedPoints } from './labels'
import { DEFAULT_BEHAVIOR_SETTINGS, type BehaviorCategory, type BehaviorItem, type BehaviorSettings } from './types'

function numberOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** The settings reply with its defaults; a real 0 stays 0 (only absent or null take the default). */
export function readSettings(data: unknown): BehaviorSettings {
  const raw = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return {
    starting_score: numberOr(raw.starting_score, DEFAULT_BEHAVIOR_SETTINGS.starting_score),
    teacher_limit: numberOr(raw.teacher_limit, DEFAULT_BEHAVIOR_SETTINGS.teacher_limit),
  }
}

/** A catalogue reply that is not a list counts as an empty catalogue. */
export function readCatalog(data: unknown): BehaviorCategory[] {
  if (!Array.isArray(data)) return []
  return data.map((c: BehaviorCategory) => ({ ...c, items: Array.isArray(c.items) ? c.items : [] }))
}

/** Whether a recorder may pick the item: it and its category are both switched on. */
export function isUsable(item: BehaviorItem, category: BehaviorCategory): boolean {
  return item.is_active && category.is_active
}

interface OfferedItem {
  item: BehaviorItem
  category: BehaviorCategory
}

function offered(catalog: readonly BehaviorCategory[]): OfferedItem[] {
  return catalog.flatMap((category) =>
    category.is_active ? category.items.filter((item) => item.is_active).map((item) => ({ item, category })) : [],
  )
}

/** Every item a recorder may pick, in catalogue order. */
export function offeredItems(catalog: readonly BehaviorCategory[]): BehaviorItem[] {
  return offered(catalog).map((o) => o.item)
}

/** The pickers' entries: "+5 · title"; typing a category's name finds its items. */
export function itemOptions(catalog: readonly BehaviorCategory[]): SelectOption[] {
  return offered(catalog).map(({ item, category }) => ({
    value: item.id,
    label: `${signedPoints(item.change_amount)} · ${item.title}`,
    searchText: category.name,
  }))
}

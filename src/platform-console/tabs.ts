/** The console's tabs, in the order the navigation shows them. */
import type { Component } from 'vue'
import {
  Building2,
  CreditCard,
  History,
  LayoutDashboard,
  Package,
  ShieldCheck,
  UserPlus,
} from 'lucide-vue-next'

/**
 * A session starts on 'dashboard', and selectTab takes only these ids.
 */
export type ConsoleTabId = 'dashboard' | 'schools' | 'plans' | 'billing' | 'leads' | 'admins' | 'audit'

export interface ConsoleTab {
  id: ConsoleTabId
  label: string
  icon: Component
}

/**
 * The type does not require a row for every id, so an id added to ConsoleTabId without one here
 * compiles but has no entry in this list.
 */
export const CONSOLE_TABS: readonly ConsoleTab[] = [
  { id: 'dashboard', label: 'ภาพรวม', icon: LayoutDashboard },
  { id: 'schools', label: 'โรงเรียน', icon: Building2 },
  { id: 'plans', label: 'แพ็กเกจและฟีเจอร์', icon: Package },
  { id: 'billing', label: 'การเรียกเก็บเงิน', icon: CreditCard },
  { id: 'leads', label: 'ผู้สนใจ', icon: UserPlus },
  { id: 'admins', label: 'ผู้ดูแลระบบ', icon: ShieldCheck },
  { id: 'audit', label: 'Audit Log', icon: History },
]

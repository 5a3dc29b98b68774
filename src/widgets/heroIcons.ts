import type { Component } from 'vue'
import {
  Activity,
  Bell,
  BookOpen,
  Building2,
  CalendarCheck,
  CalendarDays,
  ChartColumn,
  ClipboardCheck,
  Clock3,
  FileSpreadsheet,
  FileText,
  GraduationCap,
  History,
  LayoutDashboard,
  ListChecks,
  Megaphone,
  School,
  Search,
  Settings,
  ShieldCheck,
  Smartphone,
  Upload,
  UserCheck,
  UserRound,
  Users,
} from 'lucide-vue-next'

/** The page-header icon keys and the icon each draws (imported one by one to keep the bundle small). */
export const HERO_ICONS: Readonly<Record<string, Component>> = {
  activity: Activity,
  'bar-chart': ChartColumn,
  bell: Bell,
  'book-open': BookOpen,
  building: Building2,
  'calendar-check': CalendarCheck,
  calendar: CalendarDays,
  chart: ChartColumn,
  'clipboard-check': ClipboardCheck,
  clock: Clock3,
  'file-spreadsheet': FileSpreadsheet,
  'file-text': FileText,
  'graduation-cap': GraduationCap,
  history: History,
  'layout-dashboard': LayoutDashboard,
  'list-checks': ListChecks,
  megaphone: Megaphone,
  school: School,
  search: Search,
  settings: Settings,
  'shield-check': ShieldCheck,
  smartphone: Smartphone,
  upload: Upload,
  'user-check': UserCheck,
  user: UserRound,
  users: Users,
}

export type HeroIconKey = keyof typeof HERO_ICONS

/** The icon of a key; unknown keys draw the dashboard icon. */
export function heroIcon(key: string | undefined): Component {
  return (key && Object.hasOwn(HERO_ICONS, key) ? HERO_ICONS[key] : undefined) ?? LayoutDashboard
}

/** The quick links' icon keys and the drawings they stand for; a key not listed draws `award`. */
import {
  Award,
  Bell,
  CalendarClock,
  CalendarDays,
  CalendarRange,
  ClipboardCheck,
  Clock,
  Download,
  FileChartColumnIncreasing,
  GraduationCap,
  House,
  Upload,
  User,
  UserCheck,
  Users,
} from 'lucide-vue-next'
import type { Component } from 'vue'

const ICONS: Record<string, Component> = {
  house: House,
  users: Users,
  'calendar-days': CalendarDays,
  'calendar-range': CalendarRange,
  upload: Upload,
  'graduation-cap': GraduationCap,
  'user-check': UserCheck,
  'file-chart-column-increasing': FileChartColumnIncreasing,
  'calendar-clock': CalendarClock,
  award: Award,
  clock: Clock,
  'clipboard-check': ClipboardCheck,
  user: User,
  bell: Bell,
  download: Download,
}

export function quickLinkIcon(key: string): Component {
  return Object.hasOwn(ICONS, key) ? ICONS[key] : Award
}

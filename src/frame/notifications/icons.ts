/** Icon components of the notification types, imported one by one to keep the bundle small. */
import type { Component } from 'vue'
import {
  Bell,
  CircleAlert,
  CircleCheckBig,
  CircleX,
  ClipboardCheck,
  Clock,
  Megaphone,
  Sparkles,
  TrendingUp,
  TriangleAlert,
  UserCheck,
} from 'lucide-vue-next'
import { notificationIcon } from './notifications'
import type { NotificationIconKey } from './types'

/**
 * The Record type demands an entry for each icon key, so adding a key to NotificationIconKey fails
 * type checking until a component is mapped here.
 */
const ICONS: Record<NotificationIconKey, Component> = {
  'circle-alert': CircleAlert,
  'circle-check-big': CircleCheckBig,
  'circle-x': CircleX,
  'user-check': UserCheck,
  clock: Clock,
  'triangle-alert': TriangleAlert,
  'trending-up': TrendingUp,
  sparkles: Sparkles,
  megaphone: Megaphone,
  'clipboard-check': ClipboardCheck,
  bell: Bell,
}

/**
 * An unknown type still gets a component, because notificationIcon falls back to 'bell' before the
 * lookup; 'something_new' therefore yields Bell.
 */
export function notificationIconComponent(type: string): Component {
  return ICONS[notificationIcon(type)]
}

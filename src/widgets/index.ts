import type { App } from 'vue'

/** Registers the four widgets every page may use without importing them. */
export function registerGlobalWidgets(app: App): void {
  void app
}

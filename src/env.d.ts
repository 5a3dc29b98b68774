/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so readers must handle undefined; values arrive as text, the port
   * included.
   */
  readonly VITE_ROOT_DOMAIN?: string
  readonly VITE_API_BASE_URL?: string
  readonly VITE_HOST_SCHEME?: string
  readonly VITE_HOST_PORT?: string
  readonly VITE_ADVISOR_INITIAL_PASSWORD?: string
  readonly VITE_ANDROID_PACKAGE_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript accept imports of .vue files, which it cannot read itself.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * All four are optional because a build may leave them unset; src/lib/config.ts then uses its
   * defaults.
   */
  readonly VITE_API_URL?: string
  readonly VITE_QG_API_URL?: string
  readonly VITE_WEB_URL?: string
  readonly VITE_SVKEY?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

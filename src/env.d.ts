/// <reference types="vite/client" />

declare const __SAMPLE_BACKEND__: boolean

interface ImportMetaEnv {
  readonly VITE_API_ROOT?: string
  readonly VITE_IMG_ROOT?: string
  readonly VITE_SOCKET_URL?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/// <reference types="vite/client" />

declare const __SAMPLE_BACKEND__: boolean

interface ImportMetaEnv {
  readonly VITE_API_ROOT?: string
  readonly VITE_IMG_ROOT?: string
  readonly VITE_SOCKET_URL?: string
  /** base64 SPKI (or PEM) of the ECDSA P-256 key that signs update packages */
  readonly VITE_UPDATE_PUBLIC_KEY?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

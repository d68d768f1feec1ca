// The platform as the browser build and the phone web view provide it.
import type { Platform } from '../types'
import { webDialog } from './dialog'
import { createWebStorage } from './storage'
import { fetchHttp } from './http'
import { createAppRuntime } from './app-runtime'
import { createChrome } from './chrome'

export async function createWebPlatform(): Promise<Platform> {
  return {
    dialog: webDialog,
    storage: await createWebStorage(),
    http: fetchHttp,
    app: createAppRuntime(),
    chrome: createChrome(),
  }
}

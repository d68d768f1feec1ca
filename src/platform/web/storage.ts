// Key-value storage: a synchronous cache over Capacitor Preferences, with the token kept in secure storage on phones;
// the browser build reads and writes the browser's store directly, where Preferences' web code keeps it.
import { inNativeShell } from './native'
import type { StorageService } from '../types'
import { parseStored as parse, WEB_KEY_PREFIX } from './browser-keys'

export { WEB_KEY_PREFIX } from './browser-keys'

const SECURE_KEYS = new Set(['_TOKEN_'])

interface Backend {
  keys(): Promise<string[]>
  read(key: string): Promise<string | null>
  write(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
}

// the plug-in (and Capacitor's core with it) loads on phones only
const plugin = () => import('@capacitor/preferences').then(({ Preferences }) => Preferences)
const preferences: Backend = {
  keys: async () => (await (await plugin()).keys()).keys,
  read: async (key) => (await (await plugin()).get({ key })).value,
  write: async (key, value) => (await plugin()).set({ key, value }),
  remove: async (key) => (await plugin()).remove({ key }),
}

// Preferences' web code is a chunk of its own, fetched on first use: reading the same keys here spares the first
// request of a start that download
const browserStore: Backend = {
  keys: async () =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith(WEB_KEY_PREFIX))
      .map((key) => key.slice(WEB_KEY_PREFIX.length)),
  read: async (key) => localStorage.getItem(WEB_KEY_PREFIX + key),
  write: async (key, value) => localStorage.setItem(WEB_KEY_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_KEY_PREFIX + key),
}

async function secureBackend(): Promise<Backend> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  return {
    keys: () => SecureStorage.keys(),
    read: (key) => SecureStorage.getItem(key),
    write: (key, value) => SecureStorage.setItem(key, value),
    remove: async (key) => {
      await SecureStorage.removeItem(key)
    },
  }
}

/** Reads every stored key before the first page opens, so later reads are synchronous. */
export async function createWebStorage(): Promise<StorageService> {
  const cache = new Map<string, unknown>()
  const native = inNativeShell()
  const secure = native ? await secureBackend() : null
  const plain = native ? preferences : browserStore
  const backendFor = (key: string) => (secure && SECURE_KEYS.has(key) ? secure : plain)
  for (const backend of secure ? [plain, secure] : [plain]) {
    try {
      for (const key of await backend.keys()) {
        // without secure storage (the browser) every key, the token included, lives in the plain store
        if (!secure || (backend === secure) === SECURE_KEYS.has(key)) cache.set(key, parse(await backend.read(key)))
      }
    } catch {
      // an unreadable store starts empty rather than blocking the app
    }
  }
  const report = (error: unknown) => console.warn('storage write failed', error instanceof Error ? error.message : '')
  return {
    get: (key) => cache.get(key),
    set(key, value) {
      cache.set(key, value)
      backendFor(key).write(key, JSON.stringify(value ?? null)).catch(report)
    },
    remove(key) {
      cache.delete(key)
      backendFor(key).remove(key).catch(report)
    },
  }
}

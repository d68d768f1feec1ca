// Key-value storage: a synchronous cache over Capacitor Preferences, with the token kept in secure storage on phones.
import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import type { StorageService } from '../types'

const SECURE_KEYS = new Set(['_TOKEN_'])

interface Backend {
  keys(): Promise<string[]>
  read(key: string): Promise<string | null>
  write(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
}

const preferences: Backend = {
  keys: async () => (await Preferences.keys()).keys,
  read: async (key) => (await Preferences.get({ key })).value,
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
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

function parse(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Reads every stored key before the first page opens, so later reads are synchronous. */
export async function createWebStorage(): Promise<StorageService> {
  const cache = new Map<string, unknown>()
  const secure = Capacitor.isNativePlatform() ? await secureBackend() : null
  const backendFor = (key: string) => (secure && SECURE_KEYS.has(key) ? secure : preferences)
  for (const backend of secure ? [preferences, secure] : [preferences]) {
    try {
      for (const key of await backend.keys()) {
        // without secure storage (the browser) every key, the token included, lives in Preferences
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

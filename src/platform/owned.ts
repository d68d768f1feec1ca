// The platform as one owner (a page) holds it: the same services, with dialogs that are dropped once the owner has gone.
import type { Platform } from './types'

/**
 * Every service but `dialog` is the app's own, read and written through, so a page sees the
 * same objects as the app root; only its dialogs learn whether their page is still open.
 */
export function ownedPlatform(platform: Platform, isAlive: () => boolean): Platform {
  const dialog = platform.dialog.scoped(isAlive)
  return new Proxy(platform, {
    get: (target, key) => (key === 'dialog' ? dialog : Reflect.get(target, key)),
  })
}

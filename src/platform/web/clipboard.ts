// The clipboard: Capacitor's plug-in, whose web side writes through the browser's asynchronous clipboard.
import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardService } from '../clipboard'

export function createWebClipboard(): ClipboardService {
  return {
    async copyText(text) {
      try {
        await Clipboard.write({ string: text })
        return true
      } catch {
        return false
      }
    },
  }
}

// The clipboard: Capacitor's plug-in, whose web side writes through the browser's asynchronous clipboard. It is
// fetched on the first copy, so start-up does not carry it.
import type { ClipboardService } from '../clipboard'

export function createWebClipboard(): ClipboardService {
  return {
    async copyText(text) {
      try {
        const { Clipboard } = await import('@capacitor/clipboard')
        await Clipboard.write({ string: text })
        return true
      } catch {
        return false
      }
    },
  }
}

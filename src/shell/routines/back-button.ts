// The phone's back button: one page back (from a page left alone, to its tab), or out of the app from a tab page alone.
import type { AppContext } from '../core/context'

export function wireBackButton({ platform, stack }: AppContext): void {
  platform.app.onBackButton(() => {
    if (stack.canGoBack) void stack.back(1)
    else platform.app.exitApp()
  })
}

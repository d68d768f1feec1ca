// The phone's back button: one page back, or out of the app from the bottom page.
import type { AppContext } from './context'

export function wireBackButton({ platform, stack }: AppContext): void {
  platform.app.onBackButton(() => {
    if (stack.pages.length > 1) void stack.back(1)
    else platform.app.exitApp()
  })
}

// Which shell the app runs in, read the way Capacitor's core reads it (the custom platform it was given, else the
// bridge the Android or iOS shell puts on the page before any script runs), without loading the core: the browser
// build never needs it, and on phones it comes with the first plug-in call.

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

export type ShellPlatform = 'android' | 'ios' | 'web' | (string & {})

export function shellPlatform(win: ShellWindow = globalThis as ShellWindow): ShellPlatform {
  const custom = win.CapacitorCustomPlatform
  if (custom && typeof custom.name === 'string') return custom.name
  if (win.androidBridge) return 'android'
  if (win.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

/** The app runs inside the phone's native shell, whose plug-ins and secure store it uses. */
export function inNativeShell(win?: ShellWindow): boolean {
  return shellPlatform(win) !== 'web'
}

// A colour token of the app's theme (src/app/theme.css) as a native API takes it: "#rrggbb". The in-app browser's
// toolbar and the like cannot read CSS variables, so they ask the page for the token's value once they are shown.

/** The "#rrggbb" value of the token `name` ("--app-brand"), or `fallback` where the page has none or another form. */
export function themeColour(name: string, fallback: string, root: Element | null = globalThis.document?.documentElement ?? null): string {
  if (!root) return fallback
  const value = getComputedStyle(root).getPropertyValue(name).trim().toLowerCase()
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(value)
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`
  return /^#[0-9a-f]{6}$/.test(value) ? value : fallback
}

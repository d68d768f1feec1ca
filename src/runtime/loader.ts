// Finds the module of a route: src/pages/<route>.ts, or a placeholder while that page does not exist yet.
import type { PageDefinition } from './page'
import { placeholderPage } from './placeholder'

type ModuleLoader = () => Promise<{ default: PageDefinition }>

const modules = import.meta.glob<{ default: PageDefinition }>(['../pages/**/*.ts', '!../pages/**/*.test.ts'])

const byRoute = new Map<string, ModuleLoader>()
for (const [file, load] of Object.entries(modules)) {
  byRoute.set(file.replace(/^\.\.\//, '').replace(/\.ts$/, ''), load)
}

export function hasPageModule(route: string): boolean {
  return byRoute.has(route)
}

// a route opened before is not imported again: even a loaded module's import() waits for a task of its own, which
// the browser runs only after the next frame while a tap is being handled
const loaded = new Map<string, PageDefinition>()

export async function loadPageDefinition(route: string): Promise<PageDefinition> {
  const known = loaded.get(route)
  if (known) return known
  const load = byRoute.get(route)
  if (!load) return placeholderPage
  const definition = (await load()).default
  loaded.set(route, definition)
  return definition
}

/**
 * Warms the chunks of the routes under a prefix for the background preload: one route at a time, each in its own
 * idle moment, so that evaluating them never holds up a tap (all at once, they kept the main thread for seconds).
 */
export function preloadRoutes(prefix: string, whenIdle: (run: () => void) => void): void {
  const queue = [...byRoute].filter(([route]) => route.startsWith(prefix)).map(([, load]) => load)
  const next = () => {
    const load = queue.shift()
    if (!load) return
    void load()
      .then((module) => module.default.loadView())
      .catch(() => undefined)
      .finally(() => whenIdle(next))
  }
  whenIdle(next)
}

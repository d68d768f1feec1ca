// Finds the module of a route: src/pages/<route>.ts, or a placeholder while that page does not exist yet.
import type { PageDefinition } from './page'
import type { ModuleLoader, ViewLoader } from './page-table'
import { placeholderPage } from './placeholder'

// the table of page modules is a chunk of its own: the entry page, in the entry chunk, is registered without it
interface PageTable {
  modules: ReadonlyMap<string, ModuleLoader>
  views: ReadonlyMap<string, ViewLoader>
}
let table: Promise<PageTable> | null = null
function pageTable(): Promise<PageTable> {
  table ??= import('./page-table').then(
    (module) => ({ modules: module.pageModules, views: module.pageViews }),
    (error: unknown) => {
      // a failed download is tried again by the next page opened
      table = null
      throw error
    },
  )
  return table
}

// a route opened before is not imported again: even a loaded module's import() waits for a task of its own, which
// the browser runs only after the next frame while a tap is being handled
const loaded = new Map<string, PageDefinition>()

export async function loadPageDefinition(route: string): Promise<PageDefinition> {
  const known = loaded.get(route)
  if (known) return known
  const { modules, views } = await pageTable()
  const load = modules.get(route)
  if (!load) return placeholderPage
  // the view's download (and its components') starts beside the module's, not after the module has arrived and
  // run: the page's own `loadView` then finds it in flight or done, under the same address
  void views.get(route)?.().catch(() => undefined)
  const definition = (await load()).default
  loaded.set(route, definition)
  return definition
}

export interface PreloadOptions {
  /** once the last route has loaded (or failed to) */
  done?: () => void
}

/**
 * Warms the chunks of routes for the background preload, in the order asked: each entry a route, or a prefix (ending
 * in "/") standing for the routes under it. One route at a time, each in its own idle moment, so that evaluating them
 * never holds up a tap (all at once, they kept the main thread for seconds); a warmed route then opens as one opened
 * before.
 */
export function preloadRoutes(wanted: readonly string[], whenIdle: (run: () => void) => void, options: PreloadOptions = {}): void {
  const queue: string[] = []
  const next = () => {
    const route = queue.shift()
    if (route === undefined) return options.done?.()
    void loadPageDefinition(route)
      .then((definition) => definition.loadView())
      .catch(() => undefined)
      .finally(() => whenIdle(next))
  }
  whenIdle(() => {
    void pageTable().then(
      ({ modules }) => {
        for (const entry of wanted) {
          for (const route of modules.keys()) {
            const matches = entry.endsWith('/') ? route.startsWith(entry) : route === entry
            if (matches && !queue.includes(route)) queue.push(route)
          }
        }
        next()
      },
      () => options.done?.(),
    )
  })
}

/** A page whose module came with the entry chunk: opening it needs no table and no download. */
export function registerLoadedPage(route: string, definition: PageDefinition): void {
  loaded.set(route, definition)
}

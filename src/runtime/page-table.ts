// The page modules by route: src/pages/<route>.ts, each a chunk of its own with the list of chunks it needs, and
// beside each the view it shows, src/pages/<route>.vue. A chunk of its own too, fetched once the first screen is up,
// so a start downloads no line of it.
import type { PageDefinition } from './page'

export type ModuleLoader = () => Promise<{ default: PageDefinition }>

const modules = import.meta.glob<{ default: PageDefinition }>(['../pages/**/*.ts', '!../pages/**/*.test.ts'])

export const pageModules: ReadonlyMap<string, ModuleLoader> = new Map(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.ts$/, ''), load]),
)

export type ViewLoader = () => Promise<unknown>

const views = import.meta.glob(['../pages/**/*.vue'])

/** each route's own view, as its page module names it (`definePage(…, () => import('./<name>.vue'))`) */
export const pageViews: ReadonlyMap<string, ViewLoader> = new Map(
  Object.entries(views).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)

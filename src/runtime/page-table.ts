// The page modules by route: src/pages/<route>.ts, each a chunk of its own with the list of chunks it needs. A
// chunk of its own too, fetched once the first screen is up, so a start downloads no line of it.
import type { PageDefinition } from './page'

export type ModuleLoader = () => Promise<{ default: PageDefinition }>

const modules = import.meta.glob<{ default: PageDefinition }>(['../pages/**/*.ts', '!../pages/**/*.test.ts'])

export const pageModules: ReadonlyMap<string, ModuleLoader> = new Map(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.ts$/, ''), load]),
)

// The page's first script (src/app/start.ts) is small so that it runs early, and loads the app (src/app/main.ts) by
// a dynamic import. The browser would learn of the app's chunks and styles only once that first script had run; this
// names them in index.html, so they download from the first moment beside it, as an entry's own imports do, and
// marks the app chunk to be compiled as it arrives.

/** the module the first script imports dynamically */
export const APP_MODULE = /[\\/]src[\\/]app[\\/]main\.ts$/

/** The chunks named and what they import statically, transitively: what loading them downloads. */
export function withImports(files, byFile) {
  const found = new Set()
  const walk = (file) => {
    if (found.has(file)) return
    found.add(file)
    for (const next of byFile.get(file)?.imports ?? []) walk(next)
  }
  for (const file of files) walk(file)
  return found
}

const chunksOf = (bundle) => Object.values(bundle).filter((item) => item.type === 'chunk')

/** The app chunk and what it imports statically, transitively; and the styles of those chunks. */
export function appDownloads(bundle) {
  const chunks = chunksOf(bundle)
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const app = chunks.find((chunk) => APP_MODULE.test(chunk.facadeModuleId ?? ''))
  if (!app) return null
  const js = withImports([app.fileName], byFile)
  const css = new Set([...js].flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]))
  return { js: [...js], css: [...css] }
}

/**
 * V8's compile hint, on the app chunk's first line: nearly all of it runs at a start, so each function is compiled
 * at once, off the main thread while the chunk streams in, rather than on the main thread at its first call. The
 * chunks of the pages the background preload warms first carry it too: they arrive at rest, and their first opening
 * then runs compiled code.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The chunks a route's page module and view bring (each `src/<route>.ts` or `.vue`, a route being "pages/…"), transitively. */
function routeChunks(chunks, routes) {
  const modules = routes.flatMap((route) => [`/src/${route}.ts`, `/src/${route}.vue`])
  const own = chunks.filter((chunk) => modules.some((module) => (chunk.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(module)))
  return withImports(
    own.map((chunk) => chunk.fileName),
    new Map(chunks.map((chunk) => [chunk.fileName, chunk])),
  )
}

function addHint(chunk) {
  if (chunk.code.startsWith(COMPILE_HINT)) return
  chunk.code = COMPILE_HINT + chunk.code
  // the map's lines move down by the one added
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
}

/**
 * @param {{ warmRoutes?: readonly string[] }} options the routes the background preload warms first
 * @returns {import('vite').Plugin}
 */
export function startPreloads(options = {}) {
  let base = '/'
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle)
        const app = chunks.find((chunk) => APP_MODULE.test(chunk.facadeModuleId ?? ''))
        if (!app) return
        addHint(app)
        // what the start has loaded already was compiled with it
        const started = new Set(appDownloads(bundle)?.js ?? [])
        for (const file of routeChunks(chunks, options.warmRoutes ?? [])) if (!started.has(file)) addHint(bundle[file])
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const downloads = bundle && appDownloads(bundle)
        if (!downloads) return html
        const href = (file) => `${base}${file}`
        const present = (file) => html.includes(`"${href(file)}"`)
        return [
          ...downloads.css.filter((file) => !present(file)).map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: href(file) }, injectTo: 'head' })),
          ...downloads.js.filter((file) => !present(file)).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) }, injectTo: 'head' })),
        ]
      },
    },
  }
}

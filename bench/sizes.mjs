// Gzip sizes of the production bundle: the entry (what the first screen downloads), each page's own download,
// and everything, read from the build's chunk graph.
import { gzipSync } from 'node:zlib'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { APP_MODULE, withImports } from '../scripts/start-preloads.mjs'

const gzipBytes = (buffer) => gzipSync(buffer, { level: 9 }).length

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? filesUnder(join(dir, name)) : [join(dir, name)]))
}

/**
 * @param {import('rolldown').OutputChunk[]} chunks
 * @param {string} outDir
 * @param {string} root the project root, to name page modules by route
 */
export function measureSizes(chunks, outDir, root) {
  const gz = new Map()
  const sizeOf = (file) => {
    if (!gz.has(file)) gz.set(file, gzipBytes(readFileSync(join(outDir, file))))
    return gz.get(file)
  }
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const cssOf = (files) => new Set([...files].flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]))
  const sum = (files) => [...files].reduce((total, file) => total + sizeOf(file), 0)

  // the first script and the app it starts, which index.html names beside it: what every start downloads
  const entry = withImports(chunks.filter((chunk) => chunk.isEntry || APP_MODULE.test(chunk.facadeModuleId ?? '')).map((chunk) => chunk.fileName), byFile)
  const entryCss = cssOf(entry)

  // a route's own chunks are the dynamic entries of src/pages/<route>.ts and its view <route>.vue
  const routes = new Map()
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId ?? ''
    const path = relative(join(root, 'src'), id.split('?')[0]).replaceAll('\\', '/')
    if (!chunk.isDynamicEntry || !path.startsWith('pages/') || !/\.(ts|vue)$/.test(path)) continue
    const route = path.replace(/\.(ts|vue)$/, '')
    routes.set(route, [...(routes.get(route) ?? []), chunk.fileName])
  }
  const areaChunks = new Set(chunks.filter((chunk) => chunk.moduleIds.some((id) => id.includes('@vant/area-data'))).map((chunk) => chunk.fileName))
  // the chunks that fetch the area data on demand (the region picker loads it when it opens), and those that fetch
  // the picker itself on demand (a page loads it at its first opening)
  const fetching = (targets) => new Set(chunks.filter((chunk) => chunk.dynamicImports.some((file) => targets.has(file))).map((chunk) => chunk.fileName))
  const areaLoaders = fetching(areaChunks)
  const pickerLoaders = fetching(areaLoaders)

  const pages = [...routes].map(([route, own]) => {
    const js = [...withImports(own, byFile)].filter((file) => !entry.has(file))
    const css = [...cssOf(js)].filter((file) => !entryCss.has(file))
    const ownFiles = own.filter((file) => !entry.has(file))
    return {
      route,
      /** the route's own page and view chunks, without what they share with other pages */
      ownJs: sum(ownFiles),
      /** everything a first open of the route downloads beyond the entry, shared chunks and CSS included */
      download: sum(js) + sum(css),
      areaData: js.some((file) => areaChunks.has(file) || areaLoaders.has(file) || pickerLoaders.has(file)),
    }
  })
  pages.sort((a, b) => b.download - a.download)
  const byOwn = [...pages].sort((a, b) => b.ownJs - a.ownJs)

  const all = filesUnder(outDir).map((file) => relative(outDir, file))
  const code = all.filter((file) => /\.(js|css)$/.test(file))
  return {
    entryJs: sum(entry),
    entryCss: sum(entryCss),
    entryFiles: [...entry, ...entryCss],
    largestPageChunk: byOwn[0] ? { route: byOwn[0].route, bytes: byOwn[0].ownJs } : null,
    largestPageDownload: pages[0] ? { route: pages[0].route, bytes: pages[0].download } : null,
    pagesOver30k: pages.filter((page) => page.download > 30_000).map((page) => ({ route: page.route, bytes: page.download })),
    areaDataInEntry: [...entry].some((file) => areaChunks.has(file)),
    areaDataRoutes: pages.filter((page) => page.areaData).map((page) => page.route),
    allJsCss: sum(code),
    everything: sum(all),
    pages,
  }
}

/*
 * Runs the start-preload build plugin on a small hand-made bundle. One test reads which files the
 * app chunk needs at the start; the others call the plugin's `generateBundle` handler, which
 * changes the chunks in place, and then look at which ones begin with the compile hint. Each test
 * builds its own bundle, since the handler's edits stay in it.
 */
import { describe, expect, test } from 'vitest'
import { appDownloads, COMPILE_HINT, startPreloads } from '../scripts/start-preloads.mjs'

// a bundle as the build hands it over: the first script, the app chunk with a shared chunk and its style, a page
function bundle() {
  // A null `facadeModuleId` marks a shared chunk, which stands for no single module.
  const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = []) => ({
    type: 'chunk' as const,
    fileName,
    facadeModuleId,
    imports,
    code: `code of ${fileName}`,
    map: null as { mappings: string } | null,
    viteMetadata: { importedCss: new Set(css) },
  })
  // `cart.js` is reached only through the goods page, while `vue.js` is reached from both the app
  // chunk and the pages.
  return {
    'assets/start.js': chunk('assets/start.js', '/app/src/app/start.ts', []),
    'assets/main.js': chunk('assets/main.js', '/app/src/app/main.ts', ['assets/vue.js'], ['assets/main.css']),
    'assets/vue.js': chunk('assets/vue.js', null, [], ['assets/vant.css']),
    'assets/goods.js': chunk('assets/goods.js', '/app/src/pages/goods/goods.ts', ['assets/vue.js', 'assets/cart.js']),
    'assets/goods-view.js': chunk('assets/goods-view.js', '/app/src/pages/goods/goods.vue', ['assets/cart.js']),
    'assets/cart.js': chunk('assets/cart.js', null, ['assets/vue.js']),
    'assets/news.js': chunk('assets/news.js', '/app/src/pages/news/news.ts', ['assets/vue.js']),
  }
}

describe('the start downloads', () => {
  test('are the app chunk with what it imports, and their styles; a page loaded later is not among them', () => {
    // `vant.css` comes in through `vue.js`, so styles are gathered from imported chunks too.
    expect(appDownloads(bundle())).toEqual({ js: ['assets/main.js', 'assets/vue.js'], css: ['assets/main.css', 'assets/vant.css'] })
  })

  test('the app chunk alone opens with the compile hint, once, its map moved down a line', () => {
    const plugin = startPreloads() as unknown as { generateBundle: { handler: (options: unknown, bundle: object) => void } }
    const files = bundle()
    files['assets/main.js'].map = { mappings: 'AAAA' }
    plugin.generateBundle.handler({}, files)
    // The second run must not add the hint again.
    plugin.generateBundle.handler({}, files)
    expect(files['assets/main.js'].code).toBe(`${COMPILE_HINT}code of assets/main.js`)
    // A semicolon ends a generated line in source map mappings, so one in front shifts every
    // mapping down by the hint's line.
    expect(files['assets/main.js'].map?.mappings).toBe(';AAAA')
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n')
    for (const other of ['assets/start.js', 'assets/vue.js', 'assets/goods.js', 'assets/cart.js'] as const) expect(files[other].code).toBe(`code of ${other}`)
  })

  test("a warmed route's module, view and the chunks they bring carry the hint too; what the start loaded and other pages do not", () => {
    const plugin = startPreloads({ warmRoutes: ['pages/goods/goods'] }) as unknown as { generateBundle: { handler: (options: unknown, bundle: object) => void } }
    const files = bundle()
    plugin.generateBundle.handler({}, files)
    // `vue.js` stays without the hint although the goods page imports it, because the app chunk
    // has already brought it.
    const hinted = Object.entries(files).filter(([, chunk]) => chunk.code.startsWith(COMPILE_HINT)).map(([file]) => file)
    expect(hinted.sort()).toEqual(['assets/cart.js', 'assets/goods-view.js', 'assets/goods.js', 'assets/main.js'])
  })
})

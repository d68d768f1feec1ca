// Build and dev server; the sample backend (MSW worker and its pictures) is served in every mode but production.
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve, extname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkServerSettings } from './scripts/server-settings.mjs'
import { iconFontFile } from './scripts/icon-font.mjs'
import { contentPolicyMeta } from './scripts/content-policy.mjs'
import { startPreloads } from './scripts/start-preloads.mjs'
import { ENTRY_NEXT_ROUTES } from './src/runtime/registry.ts'

/**
 * Both paths are relative, so they resolve against the working directory, and Vite has to be
 * started from the project root for the dev middleware and the build hook to find them.
 */
const WORKER = 'node_modules/msw/lib/mockServiceWorker.js'
const SAMPLE_IMAGES = 'mock/static'
const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg' }

/**
 * Walks the folder depth first and returns paths relative to it, joined with forward slashes on
 * every platform so they can go straight into asset names: a file b.png in subfolder a comes back
 * as "a/b.png". A missing folder gives an empty list.
 */
function listFiles(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) =>
    statSync(join(dir, name)).isDirectory() ? listFiles(join(dir, name), `${prefix}${name}/`) : [`${prefix}${name}`],
  )
}

/**
 * Offers the same URLs in two ways: the dev server streams the files from disk on request, while a
 * build copies them into the output under matching names.
 */
function sampleBackend(): Plugin {
  return {
    name: 'sample-backend',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // Dropping the query lets a request such as "/mockServiceWorker.js?v=1" still match the
        // exact comparison below.
        const url = (req.url ?? '').split('?')[0]
        if (url === '/mockServiceWorker.js') {
          res.setHeader('content-type', 'text/javascript')
          createReadStream(WORKER).pipe(res)
          return
        }
        if (url.startsWith('/sample-img/static/')) {
          // Decoding turns "/sample-img/static/a%20b.png" into the file "a b.png" inside the
          // sample folder.
          const file = resolve(SAMPLE_IMAGES, decodeURIComponent(url.slice('/sample-img/static/'.length)))
          if (file.startsWith(resolve(SAMPLE_IMAGES)) && existsSync(file) && statSync(file).isFile()) {
            res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
            createReadStream(file).pipe(res)
            return
          }
        }
        // Every other request, including one for a sample picture that does not exist, goes on to
        // Vite's own handlers.
        next()
      })
    },
    generateBundle() {
      // A fixed fileName keeps the bundler from adding a hash, so the worker stays at the URL the
      // dev server uses.
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(WORKER, 'utf8') })
      for (const file of listFiles(SAMPLE_IMAGES)) {
        // Read without an encoding, so the picture's bytes are emitted unchanged.
        this.emitFile({ type: 'asset', fileName: `sample-img/static/${file}`, source: readFileSync(join(SAMPLE_IMAGES, file)) })
      }
    },
  }
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // One switch for the compiled-in flag, the plugin and the content policy; a build in a mode such
  // as "staging" counts as sample and skips the settings check below.
  const sample = mode !== 'production'
  if (!sample && command === 'build') checkServerSettings(env)
  return {
    base: './',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __SAMPLE_BACKEND__: JSON.stringify(sample) },
    plugins: [
      vue(),
      // unit tests render views in Node, which cannot load Vant's CSS files; they need the components only
      Components({ resolvers: [VantResolver({ importStyle: mode !== 'test' })], dts: false }),
      iconFontFile(),
      ...(sample ? [sampleBackend()] : []),
      contentPolicyMeta(env, { sample }),
      startPreloads({ warmRoutes: ENTRY_NEXT_ROUTES }),
    ],
    build: { target: 'es2020', chunkSizeWarningLimit: 600 },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'test/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
      // Node 20 keeps WebSocket (which the sample notification socket intercepts) behind a flag
      execArgv: typeof globalThis.WebSocket === 'undefined' ? ['--experimental-websocket'] : [],
    },
  }
})

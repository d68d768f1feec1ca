// Serves Vant's icon font as a file of its own: Vant inlines it in its icon CSS as base64 (about two thirds of the
// first screen's CSS), with a fallback on an outside font server. As a file it loads beside the CSS, is cached,
// and no icon ever asks another host.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SOURCE = /src:\s*url\(\s*["']?data:font\/woff2;[^,]*;base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["']woff2["']\)[^;}]*/

/** @returns {import('vite').Plugin} */
export function iconFontFile(cacheDir = 'node_modules/.cache/icon-font') {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const found = FONT_SOURCE.exec(code)
      if (!found) return null
      const font = Buffer.from(found[1], 'base64')
      const dir = join(process.cwd(), cacheDir)
      const file = join(dir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
      if (!existsSync(file)) {
        mkdirSync(dir, { recursive: true })
        writeFileSync(file, font)
      }
      const url = relative(dirname(id.split('?')[0]), file).replaceAll('\\', '/')
      return { code: code.replace(found[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

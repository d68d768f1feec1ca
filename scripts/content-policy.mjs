// The Content-Security-Policy of a built app, as a meta element in its index.html: the second line behind the
// rich-text sanitiser. A hostile piece of server HTML that slips through can run no script, load nothing from a
// host the app does not talk to, and send nothing anywhere but the app's own servers.
import { createHash } from 'node:crypto'

/** @typedef {{ scripts: string[], styles: string[] }} InlineCode */
/** @typedef {Partial<Record<'VITE_API_ROOT' | 'VITE_IMG_ROOT' | 'VITE_SOCKET_URL', string>>} ServerSettings */

/**
 * The origin of an address ("https://img.example.com"), or null for anything that does not parse.
 * @param {string} address
 */
function originOf(address) {
  try {
    const url = new URL(address)
    return url.host ? `${url.protocol}//${url.host}` : null
  } catch {
    return null
  }
}

/** @param {string} text */
function hashOf(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/** @param {(string | null | false)[]} list */
function unique(list) {
  return [...new Set(list.filter(Boolean))]
}

/**
 * Inline code a page of the app carries: hashed into the policy so that exactly these pieces run and nothing else
 * inline does. Inline event handlers and javascript: addresses cannot be allowed without allowing every one, so
 * the build refuses them.
 * @param {string} html
 * @returns {InlineCode}
 */
export function inlineCode(html) {
  /** @type {string[]} */
  const scripts = []
  /** @type {string[]} */
  const styles = []
  for (const found of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(found[1]) && found[2].trim() !== '') scripts.push(found[2])
  }
  for (const found of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) styles.push(found[1])
  const handler = /<[a-z][^>]*\son[a-z]+\s*=/i.exec(html) ?? /\b(?:href|src|action)\s*=\s*["']?\s*javascript:/i.exec(html)
  if (handler) {
    throw new Error(`index.html carries inline event handlers or javascript: addresses, which the content policy forbids: ${handler[0]}`)
  }
  return { scripts, styles }
}

/**
 * The policy for one build.
 * - `settings`: the build's server settings (VITE_API_ROOT, VITE_IMG_ROOT, VITE_SOCKET_URL); a sample build that
 *   names none talks to its own origin only, where the sample backend answers.
 * - `sample`: the sample backend's build. Its web view also frames http pages, which the sample links use.
 * - `inline`: the inline scripts and styles of index.html (see `inlineCode`).
 * @param {ServerSettings} settings
 * @param {{ sample?: boolean, inline?: InlineCode }} [options]
 * @returns {string}
 */
export function contentPolicy(settings, { sample = false, inline = { scripts: [], styles: [] } } = {}) {
  const api = originOf(settings.VITE_API_ROOT ?? '')
  const img = originOf(settings.VITE_IMG_ROOT ?? '')
  const socket = originOf(settings.VITE_SOCKET_URL ?? '')
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inline.scripts.map(hashOf)],
    // No hash may stand in style-src, or browsers ignore its 'unsafe-inline'. Browsers that know the split
    // directives take <style> elements from the app only and style attributes inline: Vue's static markup and
    // Vant's components set style attributes, and the sanitised rich text keeps its own vetted ones. Older web
    // views that know only style-src get both inline.
    'style-src': ["'self'", "'unsafe-inline'"],
    'style-src-elem': ["'self'", ...inline.styles.map(hashOf)],
    'style-src-attr': ["'unsafe-inline'"],
    // pictures of rich text come from any https host; picked and previewed pictures are blob: and data: addresses
    'img-src': unique(["'self'", img, 'https:', 'data:', 'blob:']),
    'media-src': unique(["'self'", img, 'blob:']),
    'font-src': ["'self'"],
    // the REST server, the notification socket, and the picture root whose pictures are saved to the album
    'connect-src': unique(["'self'", api, img, socket, 'data:', 'blob:']),
    // the splash page is the app's own; the web view page frames any https address (http too against the sample)
    'frame-src': unique(["'self'", 'https:', sample && 'http:']),
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}

/** @param {string} text */
function escapeAttribute(text) {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;')
}

/**
 * Puts the policy into index.html as the first element after the charset, so it governs everything after it.
 * @param {string} html
 * @param {string} policy
 */
export function withContentPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`
  const charset = /<meta\s+charset=[^>]*>/i.exec(html)
  if (charset) return html.slice(0, charset.index + charset[0].length) + `\n    ${meta}` + html.slice(charset.index + charset[0].length)
  const head = /<head[^>]*>/i.exec(html)
  if (!head) throw new Error('index.html has no <head> for the content policy')
  return html.slice(0, head.index + head[0].length) + `\n    ${meta}` + html.slice(head.index + head[0].length)
}

/**
 * The build's policy as a Vite plugin. Builds only: the dev server injects its own inline styles and scripts, and
 * runs against the sample backend on the developer's machine.
 * @param {ServerSettings} settings
 * @param {{ sample?: boolean }} [options]
 * @returns {import('vite').Plugin}
 */
export function contentPolicyMeta(settings, { sample = false } = {}) {
  return {
    name: 'content-policy-meta',
    apply: 'build',
    transformIndexHtml: {
      // after every other change to the page, so the hashes are those of what ships
      order: 'post',
      /** @param {string} html */
      handler(html) {
        return withContentPolicy(html, contentPolicy(settings, { sample, inline: inlineCode(html) }))
      },
    },
  }
}

// Server HTML texts: only the part before the separator is shown, and only formatting tags and pictures survive.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

import { cutRichText } from '@/records/rich-cut'

export { RICH_SEPARATOR, cutRichText } from '@/records/rich-cut'

const ALLOWED_TAGS = [
  'p', 'div', 'span', 'br', 'hr', 'section', 'article', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'strike', 'sub', 'sup', 'small', 'big', 'mark', 'font',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'img', 'figure', 'figcaption',
]

const ALLOWED_ATTR = ['style', 'class', 'src', 'alt', 'title', 'width', 'height', 'align', 'color', 'size', 'colspan', 'rowspan']

// Editor output leans on inline styles for colour and layout; anything that could lift the text out of its box
// (position, fixed overlays) or fetch from elsewhere (url(...)) is left out.
const ALLOWED_STYLE = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
  'width', 'max-width', 'height', 'border', 'border-collapse', 'border-color', 'border-width', 'border-style', 'display',
])

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

export function filterStyle(style: string): string {
  return style
    .split(';')
    .map((rule) => rule.trim())
    .filter((rule) => {
      const colon = rule.indexOf(':')
      if (colon <= 0) return false
      const property = rule.slice(0, colon).trim().toLowerCase()
      const value = rule.slice(colon + 1).toLowerCase()
      return ALLOWED_STYLE.has(property) && !/url\s*\(|expression\s*\(|[\\<>]/.test(value)
    })
    .join('; ')
}

let purifier: DOMPurify | null = null

function getPurifier(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const made = createDOMPurify(window)
  if (!made.isSupported) return null
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const kept = filterStyle(data.attrValue)
    if (kept) data.attrValue = kept
    else data.keepAttr = false
  })
  purifier = made
  return purifier
}

/** Formatting tags and pictures only. Without a DOM to check it against, nothing is let through. */
export function sanitizeRichText(html: string): string {
  const sanitizer = getPurifier()
  if (!sanitizer) return ''
  return sanitizer.sanitize(html, CONFIG) as string
}

/** What a server text shows: its part before the separator, sanitised. */
export function renderRichText(text: unknown): string {
  const cut = cutRichText(text)
  return cut ? sanitizeRichText(cut) : ''
}

// Hostile texts and query values, and what the rendered page must never hold afterwards.
import { RICH_SEPARATOR, sanitizeRichText } from '../../src/shell/routines/rich-content'

/** Set by any of the payloads' code, were it ever run. */
export const RAN_FLAG = '__sweepPayloadRan'

const RUN = `globalThis.${RAN_FLAG}=1`

/** Markup that runs code three ways, a harmless marker, and a tail after the rich-text separator. */
export const HOSTILE_MARKUP =
  `<img src=x onerror="${RUN}"><script>${RUN}</script><a href="javascript:${RUN}">点我</a>` +
  `<b class="sweep-mark">标记</b>${RICH_SEPARATOR}<i class="sweep-tail">尾</i>`

export const HOSTILE_LINK = `javascript:${RUN}`

export const HOSTILE_TEXTS = [
  { name: 'markup with script, onerror and a javascript: link', text: HOSTILE_MARKUP },
  { name: 'a javascript: address', text: HOSTILE_LINK },
] as const

export const LONG_QUERY_VALUE = 'q'.repeat(5000)
export const NOT_JSON = '{"a":'

/** Query values that must never change a server path or a route. */
export const HOSTILE_QUERY_VALUES = ['.', '..', '../', '%', '%E0%A4%A', '?x=1&y=2', LONG_QUERY_VALUE, HOSTILE_LINK, HOSTILE_MARKUP] as const

const SCRIPT_URL = /^javascript:/i
// addresses a tap or a frame follows; a picture's src never runs a javascript: address
const LINK_ATTRIBUTES = ['href', 'action', 'formaction', 'xlink:href']
const FRAMES: Record<string, string> = { iframe: 'src', frame: 'src', embed: 'src', object: 'data' }

function clean(value: string): string {
  // browsers ignore control characters and blanks around a scheme
  return value.replace(/[\u0000-\u0020]/g, '')
}

function describe(element: Element): string {
  return element.outerHTML.slice(0, 120)
}

/** What of the payloads survived into the document: elements that run code, code addresses, rich text past the sanitiser. */
export function scanDocument(root: ParentNode): string[] {
  const problems: string[] = []
  const globalFlag = (globalThis as Record<string, unknown>)[RAN_FLAG]
  if (globalFlag !== undefined) problems.push('a payload ran')
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase()
    if (tag === 'script') problems.push(`a script element is in the page: ${describe(element)}`)
    if (tag === 'iframe' && element.hasAttribute('srcdoc')) problems.push(`a frame with its own document: ${describe(element)}`)
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase()
      if (name.startsWith('on')) problems.push(`an ${name} attribute is in the page: ${describe(element)}`)
      const followed = LINK_ATTRIBUTES.includes(name) || FRAMES[tag] === name
      if (followed && SCRIPT_URL.test(clean(attribute.value))) problems.push(`a javascript: address in ${name}: ${describe(element)}`)
    }
  }
  // what the sanitiser let through it leaves as it is; anything else in a holder of server markup skipped it
  for (const mark of Array.from(root.querySelectorAll('.sweep-mark'))) {
    const holder = mark.parentElement
    if (!holder || sanitizeRichText(holder.innerHTML) !== holder.innerHTML) {
      problems.push(`server markup is shown without the rich-text sanitiser: ${holder ? describe(holder) : describe(mark)}`)
    }
  }
  if (root.querySelector('.sweep-tail')) problems.push(`a rich text is shown past its "${RICH_SEPARATOR}"`)
  return problems
}

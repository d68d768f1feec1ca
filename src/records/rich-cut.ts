// Where a server HTML text ends: the part before the separator is the text, what follows is the server's own.

export const RICH_SEPARATOR = '##tornvale##'

/** The text before the first separator; an absent or non-text value is empty. */
export function cutRichText(text: unknown): string {
  if (typeof text !== 'string') return ''
  const at = text.indexOf(RICH_SEPARATOR)
  return at < 0 ? text : text.slice(0, at)
}

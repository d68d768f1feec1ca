// Server HTML whose pictures carry a class of the page's own, so the page can size them to its width.
import { renderRichText } from './rich-content'

/**
 * The text before its separator, sanitised, with `className` (if any) added to every picture. The class goes in
 * after the sanitiser has run, on the parsed tags, so it can neither be stripped nor be used to smuggle markup past it.
 */
export function richTextWithPictureClass(text: unknown, className = ''): string {
  const safe = renderRichText(text)
  if (safe === '' || className === '' || typeof document === 'undefined') return safe
  const box = document.createElement('template')
  box.innerHTML = safe
  box.content.querySelectorAll('img').forEach((img) => img.classList.add(className))
  return box.innerHTML
}

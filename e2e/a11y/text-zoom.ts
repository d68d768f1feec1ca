// The resident's own text size, as the phone applies it, and the text it would clip or pile up.
//
// The app's styles are in CSS px (every font size a `--app-font-*` token, Vant's its `--van-*font-size` variables),
// so neither a larger root font size (`html { font-size: 200% }`) nor the browser's default font size changes any of
// them, and desktop Chromium ignores `-webkit-text-size-adjust`. A phone's larger text reaches the app as the Android
// web view's text zoom, which multiplies every computed font size, px ones included, and leaves widths, heights and px
// line heights as they are. `zoomText` does the same from inside the page: every font-size token on the root and
// every font size written in a style attribute (Vant's icons) is multiplied, so each text's computed size is what the
// text zoom gives it, while the boxes keep their px.
import type { Page } from 'playwright-core'

/** Multiplies the page's font sizes by `factor`, as the web view's text zoom does. */
export async function zoomText(page: Page, factor: number): Promise<void> {
  await page.evaluate((factor) => {
    const html = document.documentElement
    const root = getComputedStyle(html)
    const tokens: [string, string][] = []
    for (let i = 0; i < root.length; i++) {
      const name = root[i]
      if (!name.startsWith('--') || !/font|icon-size/.test(name)) continue
      const px = /^(\d+(?:\.\d+)?)px$/.exec(root.getPropertyValue(name).trim())
      if (px) tokens.push([name, `${Number(px[1]) * factor}px`])
    }
    // on the root's own style, which outranks the theme's `:root` rules
    for (const [name, value] of tokens) html.style.setProperty(name, value, 'important')
    html.dataset.textZoom = String(factor)
    for (const element of document.querySelectorAll<HTMLElement>('[style*="font-size"]')) {
      const px = /^(\d+(?:\.\d+)?)px$/.exec(element.style.fontSize)
      if (px) element.style.fontSize = `${Number(px[1]) * factor}px`
    }
  }, factor)
  // two frames: the new sizes laid out and any measuring code of the page run
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

export interface TextFault {
  kind: 'clipped' | 'overlap' | 'crowded'
  /** the text and where, for the report */
  what: string
}

/**
 * The visible text of `scope` (a page frame) that is cut off or overlaps other text: text wider or taller than a
 * box that hides its overflow (an ellipsis or a clamp included) or outside the screen, and two texts whose line boxes
 * cross. Texts in different fixed or sticky layers (a header, a bar over a scrolling list) are not compared, as
 * their overlap depends on where the list is scrolled; the labels of two controls that touch on a line are crowded.
 * Marks each text element it reports with `data-text-fault`, so a later call with `newOnly` reports only what a
 * larger text size has brought.
 */
export function textFaults(page: Page, scope: string, options: { newOnly?: boolean } = {}): Promise<TextFault[]> {
  return page.evaluate(({ scope, newOnly }) => {
    const frame = document.querySelector(scope)
    if (!frame) return [{ kind: 'clipped' as const, what: `no ${scope}` }]
    const view = { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight }
    const TOLERANCE = 1.5
    /** less space than this between two controls' labels on a line runs them together */
    const CROWDED = 4

    type Box = { left: number; top: number; right: number; bottom: number }
    const crop = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) })
    const empty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1

    const describe = (element: Element, text: string) => {
      const classes = typeof element.className === 'string' && element.className.trim() ? `.${element.className.trim().split(/\s+/).join('.')}` : ''
      return `${element.tagName.toLowerCase()}${classes} "${text.trim().replace(/\s+/g, ' ').slice(0, 16)}"`
    }

    /** the layer a text scrolls with: its nearest fixed or sticky ancestor, or the page */
    const layerOf = (element: Element): Element | null => {
      for (let node: Element | null = element; node && node !== frame; node = node.parentElement) {
        const position = getComputedStyle(node).position
        if (position === 'fixed' || position === 'sticky') return node
      }
      return null
    }

    const texts: { element: HTMLElement; rects: Box[]; layer: Element | null; control: Element | null; label: string }[] = []
    const faults: { kind: 'clipped' | 'overlap' | 'crowded'; what: string }[] = []
    const report = (kind: 'clipped' | 'overlap' | 'crowded', elements: HTMLElement[], what: string) => {
      // what an earlier call found there already, such as a long name the page cuts with an ellipsis at any size
      if (newOnly && elements.every((element) => element.dataset.textFault === kind)) return
      for (const element of elements) element.dataset.textFault = kind
      faults.push({ kind, what })
    }

    const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT)
    const seen = new Set<HTMLElement>()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue
      const element = node.parentElement
      if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      if (element.closest('[aria-hidden="true"], .sr-only, [inert]')) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const lines = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0)
      if (!lines.length) continue
      // what of the text the boxes above it let be seen, and whether they cut into it
      let visible: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity }
      let cutBy: HTMLElement | null = null
      let scrolls = false
      // past a box that scrolls, the text is brought into that box's view by scrolling it: a box further out cuts the
      // text only where it cuts the scrolling box (a page frame inside the fixed app root, a menu column in a page)
      let reach: Box | null = null
      const own = element.getBoundingClientRect()
      for (let box: HTMLElement | null = element; box; box = box.parentElement) {
        const style = getComputedStyle(box)
        if (style.clip === 'rect(0px, 0px, 0px, 0px)' || (box.clientWidth <= 1 && style.overflow !== 'visible')) {
          visible = { left: 0, top: 0, right: 0, bottom: 0 }
          break
        }
        const hidesX = style.overflowX !== 'visible'
        const hidesY = style.overflowY !== 'visible'
        if (hidesX || hidesY) {
          const inner = box.getBoundingClientRect()
          const clipBox: Box = {
            left: hidesX ? inner.left + box.clientLeft : -Infinity,
            right: hidesX ? inner.left + box.clientLeft + box.clientWidth : Infinity,
            top: hidesY ? inner.top + box.clientTop : -Infinity,
            bottom: hidesY ? inner.top + box.clientTop + box.clientHeight : Infinity,
          }
          const scrollable = /auto|scroll/.test(style.overflowX + style.overflowY)
          if (scrollable) scrolls = true
          // across, by the text's own line boxes; up and down by the element's box, as a font's ascent and descent
          // reach past a line height the glyphs keep to
          const spans = reach ? [reach] : lines
          const whole = reach ?? own
          const cutAcross = spans.some((line) => line.right > line.left && (line.left < clipBox.left - TOLERANCE || line.right > clipBox.right + TOLERANCE) && line.right > clipBox.left && line.left < clipBox.right)
          const cutDown = box !== element && whole.bottom > whole.top && (whole.top < clipBox.top - TOLERANCE || whole.bottom > clipBox.bottom + TOLERANCE) && whole.bottom > clipBox.top && whole.top < clipBox.bottom
          if ((cutAcross || cutDown) && !scrollable) cutBy ??= box
          // a box's own ellipsis or clamp: its text is wider or taller than the box shows
          if (box === element && !scrollable && (box.scrollWidth > box.clientWidth + TOLERANCE || box.scrollHeight > box.clientHeight + TOLERANCE)) cutBy ??= box
          visible = crop(visible, clipBox)
          if (scrollable) reach = inner
        }
        // a fixed bar is cut only by the screen
        if (style.position === 'fixed') break
      }
      const rects = lines.map((line) => crop(line, visible)).filter((rect) => !empty(rect))
      if (!rects.length) continue
      // off the screen's sides, where nothing scrolls it back
      if (!scrolls && rects.some((rect) => rect.left < -TOLERANCE || rect.right > view.width + TOLERANCE)) cutBy ??= element
      if (cutBy && !seen.has(element)) {
        seen.add(element)
        report('clipped', [element], `${describe(element, node.textContent)} cut by ${describe(cutBy, '').replace(/ ""$/, '')}`)
      }
      texts.push({ element, rects, layer: layerOf(element), control: element.closest('button, a[href], [role="button"], [role="tab"], [role="link"]'), label: describe(element, node.textContent) })
    }

    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]
        const b = texts[j]
        if (a.layer !== b.layer || a.element === b.element) continue
        // crossing: the line boxes share more than a sliver, across and a quarter of the lower line's height down
        const crossing = a.rects.some((ra) => b.rects.some((rb) => {
          const both = crop(ra, rb)
          return both.right - both.left > 2 && both.bottom - both.top > Math.min(ra.bottom - ra.top, rb.bottom - rb.top) / 4
        }))
        if (crossing) {
          report('overlap', [a.element, b.element], `${a.label} over ${b.label}`)
          continue
        }
        // the labels of two controls side by side on one line with no space between them read as one word
        if (!a.control || !b.control || a.control === b.control || a.control.contains(b.control) || b.control.contains(a.control)) continue
        const touching = a.rects.some((ra) => b.rects.some((rb) => {
          const level = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > Math.min(ra.bottom - ra.top, rb.bottom - rb.top) / 2
          const gap = Math.max(ra.left, rb.left) - Math.min(ra.right, rb.right)
          return level && gap < CROWDED
        }))
        if (touching) report('crowded', [a.element, b.element], `${a.label} against ${b.label}`)
      }
    }
    return faults
  }, { scope, newOnly: options.newOnly ?? false })
}

// The header drawn over a transparent top: it turns opaque once the page has scrolled past its threshold.
import { reactive } from 'vue'
import type { Page } from '@/runtime/page'
import type { StatusBarStyle } from '@/platform/types'

/**
 * A: past 28 opaque with the light status bar, under 28 transparent with the dark one, exactly 28 keeps the look.
 * B: past 25 opaque, under 25 transparent, exactly 25 keeps the look; the status bar is left alone.
 * C: past 25 opaque, 25 or less transparent; the status bar is left alone.
 */
export type ScrollHeaderVariant = 'A' | 'B' | 'C'

interface Rule {
  threshold: number
  /** whether the threshold itself turns the header back */
  atThresholdClears: boolean
  statusBar: { scrolled: StatusBarStyle; top: StatusBarStyle } | null
}

const RULES: Record<ScrollHeaderVariant, Rule> = {
  A: { threshold: 28, atThresholdClears: false, statusBar: { scrolled: 'light', top: 'dark' } },
  B: { threshold: 25, atThresholdClears: false, statusBar: null },
  C: { threshold: 25, atThresholdClears: true, statusBar: null },
}

/** The look a scroll offset asks for, or null when it leaves the current look as it is. */
export function scrolledLook(variant: ScrollHeaderVariant, scrollTop: number): boolean | null {
  const rule = RULES[variant]
  if (!Number.isFinite(scrollTop)) return null
  if (scrollTop > rule.threshold) return true
  if (scrollTop < rule.threshold || rule.atThresholdClears) return false
  return null
}

/**
 * Owned by a page and fed from its onPageScroll; the view binds `state.scrolled`.
 *
 *   readonly header = new ScrollHeader(this, 'A')
 *   onPageScroll(event: { scrollTop: number }) { this.header.onPageScroll(event) }
 */
export type ScrollHeaderHost = Pick<Page, 'platform'>

export class ScrollHeader {
  readonly state = reactive({ scrolled: false })
  /** the status-bar style last set, so a scroll within one look does not call the platform again */
  private statusBar: StatusBarStyle | null = null

  constructor(
    private readonly page: ScrollHeaderHost,
    readonly variant: ScrollHeaderVariant,
    private readonly onChange?: (scrolled: boolean) => void,
  ) {}

  get scrolled(): boolean {
    return this.state.scrolled
  }

  onPageScroll(event: { scrollTop: number }): void {
    const look = scrolledLook(this.variant, Number(event?.scrollTop))
    if (look === null) return
    if (look !== this.state.scrolled) {
      this.state.scrolled = look
      this.onChange?.(look)
    }
    const rule = RULES[this.variant].statusBar
    if (!rule) return
    const style = look ? rule.scrolled : rule.top
    if (style !== this.statusBar) {
      this.statusBar = style
      this.page.platform.chrome.setStatusBarStyle(style)
    }
  }
}

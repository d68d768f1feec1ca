// The turning of a scroll-snapping picture strip: a turn every 3000 ms while there are two or more slides, paused by
// the finger, with the shown slide read back from the strip's scroll position. Mounting it reads no layout, so a
// page opens without a forced reflow of the pages kept below it; the finger swipes the strip natively.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

export const TURN_MS = 3000

export interface CarouselTurnOptions {
  /** the scrolling strip */
  track: Ref<HTMLElement | null>
  /** how many slides there are to show (a strip may hold a copy of the first one after the last) */
  count: () => number
  /** moves the strip on from slide `current` and gives the slide now shown */
  advance(el: HTMLElement, current: number): number
  /** the finger has taken the strip */
  onTouch?: () => void
  /** a slide under way is to stop where it is: the slides changed or the strip goes */
  cancel?: () => void
}

export function useCarouselTurn(options: CarouselTurnOptions) {
  const { track, count } = options
  const slide = ref(0)
  let timer: ReturnType<typeof setTimeout> | null = null
  let touching = false

  function stop() {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function schedule() {
    stop()
    if (count() < 2) return
    timer = setTimeout(turn, TURN_MS)
  }

  function turn() {
    const el = track.value
    if (el && !touching && !document.hidden) slide.value = options.advance(el, slide.value)
    schedule()
  }

  function onScroll() {
    const el = track.value
    if (!el || !el.clientWidth) return
    slide.value = Math.round(el.scrollLeft / el.clientWidth) % Math.max(1, count())
  }

  function onTouchStart() {
    touching = true
    options.onTouch?.()
    stop()
  }

  function onTouchEnd() {
    touching = false
    schedule()
  }

  watch(count, () => {
    slide.value = 0
    options.cancel?.()
    track.value?.scrollTo({ left: 0 })
    schedule()
  })
  onMounted(schedule)
  onBeforeUnmount(() => {
    stop()
    options.cancel?.()
  })

  return { slide, onScroll, onTouchStart, onTouchEnd }
}

// Parts of a view that wait until its data has been painted once, so that first paint has less to lay out.
import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { afterNextPaint } from './perf-mark'

/**
 * After the next paint, or soon where nothing paints (tests in Node): for a read the first screen does not show,
 * whose sending and reply would otherwise come before that screen's frame.
 */
export function afterPaintOrSoon(run: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof MessageChannel === 'function') afterNextPaint(run)
  else setTimeout(run, 0)
}

/**
 * Turns true right after the first paint in which `ready` holds, and stays true; call it from a view's setup and
 * put what lies below the fold behind it.
 */
export function useShownAfterPaint(ready: () => boolean): Ref<boolean> {
  const shown = ref(false)
  let asked = false
  watch(
    ready,
    (now) => {
      if (!now || asked) return
      asked = true
      afterPaintOrSoon(() => (shown.value = true))
    },
    { flush: 'post', immediate: true },
  )
  return shown
}

/**
 * Turns true the first time `open` holds, and stays true: a sheet or pop-up behind it (with its code, loaded as an
 * async component) is mounted at its first opening and kept for its closing animation and later openings.
 */
export function useWantedOnce(open: () => boolean): Ref<boolean> {
  const wanted = ref(open())
  watch(open, (now) => (wanted.value ||= now))
  return wanted
}

/**
 * Turns true once `first` and `rest` both hold, or `holdMs` after `first` alone did, and stays true. A first screen
 * fed by two replies sent together shows them in one frame: each reply is handled in a task of its own, and a frame
 * drawn between them would lay out and paint the screen once for each. The hold bounds what a slow second reply
 * keeps back.
 */
export function useShownTogether(first: () => boolean, rest: () => boolean, holdMs: number): Ref<boolean> {
  const shown = ref(false)
  let hold: ReturnType<typeof setTimeout> | undefined
  const show = () => {
    clearTimeout(hold)
    shown.value = true
  }
  // synchronous, so the render that follows a reply already sees the change
  watch(
    () => [first(), rest()],
    ([firstHolds, restHolds]) => {
      if (shown.value || !firstHolds) return
      if (restHolds) show()
      else hold ??= setTimeout(show, holdMs)
    },
    { flush: 'sync', immediate: true },
  )
  onScopeDispose(() => clearTimeout(hold))
  return shown
}

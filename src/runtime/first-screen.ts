// The first screen of a start: the splash over the entry page, until the entry page has painted its data. What that
// screen does not show (the tab icons under the splash, the icon font, other pages' chunks) starts after it, so it
// does not share the link with the entry page's replies.
import { reactive } from 'vue'

/** without the entry page's data (offline, a refused reply) the rest starts after this long anyway */
export const FIRST_SCREEN_LIMIT_MS = 3000

export const firstScreen = reactive({ done: false })
const waiting: (() => void)[] = []

/** The entry page's data has been painted (or the limit has passed): what waited starts now, once. */
export function firstScreenDone(): void {
  if (firstScreen.done) return
  firstScreen.done = true
  for (const run of waiting.splice(0)) run()
}

/** Runs `run` once the first screen is done, at once if it is. */
export function afterFirstScreen(run: () => void): void {
  if (firstScreen.done) run()
  else waiting.push(run)
}

// Folds a burst of triggers for one refresh into as few runs as still see the last trigger.

export interface Coalesced {
  /** asks for a run: starts one now, or, while one runs, one more after it however often it is asked */
  trigger(): void
  /** forgets the run asked for after the current one (the current one finishes on its own) */
  drop(): void
  /** whether a run is under way */
  readonly running: boolean
}

/**
 * One run at a time, and at most one more after it when triggers arrived meanwhile: a flood of pushes gives two
 * requests instead of one each, and the last run still starts after the last trigger, so what it reads is at least
 * as new as that trigger. A run that fails or throws counts as finished.
 */
export function coalesced(run: () => unknown): Coalesced {
  let running = false
  let again = false

  function start(): void {
    running = true
    let done: Promise<unknown>
    try {
      done = Promise.resolve(run())
    } catch {
      done = Promise.resolve()
    }
    void done
      .catch(() => undefined)
      .then(() => {
        running = false
        if (!again) return
        again = false
        start()
      })
  }

  return {
    trigger() {
      if (running) again = true
      else start()
    },
    drop() {
      again = false
    },
    get running() {
      return running
    },
  }
}

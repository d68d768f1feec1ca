// The pull-down refresh of every page: a short wait, the indicator stopped, and the reload only while the page is open.

export const REFRESH_DELAY_MS = 500

/** What a pull-down needs of its page; a `Page` is one. */
export interface PullDownHost {
  readonly alive: boolean
  stopPullDownRefresh(): void
}

export class PullDown {
  private timer: ReturnType<typeof setTimeout> | null = null
  private settle: (() => void) | null = null

  /** `delayMs` 0 stops and reloads at once. */
  constructor(
    private readonly host: PullDownHost,
    private readonly delayMs: number = REFRESH_DELAY_MS,
  ) {}

  /**
   * After the wait stops the indicator and, if the page is still open, runs `reload`. A pull-down within the wait
   * replaces the one before it, so page 1 is asked once. Resolves when the reload has, or at once when it was dropped.
   */
  start(reload: () => unknown): Promise<void> {
    this.cancel()
    return new Promise((done) => {
      this.settle = done
      const run = () => {
        this.timer = null
        this.settle = null
        this.host.stopPullDownRefresh()
        if (!this.host.alive) return done()
        let result: unknown
        try {
          result = reload()
        } catch (error) {
          done()
          throw error
        }
        void Promise.resolve(result).then(() => done(), () => done())
      }
      if (this.delayMs > 0) this.timer = setTimeout(run, this.delayMs)
      else run()
    })
  }

  /** Drops a pull-down still waiting (the page left, the list cleared); its promise resolves. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    const settle = this.settle
    this.settle = null
    settle?.()
  }
}

// Work that waits for an idle moment of the main thread, at most `timeoutMs`; where the browser has no idle
// callbacks (tests in Node), soon after.
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs })
  else setTimeout(run, 0)
}

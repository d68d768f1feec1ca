// The sample backend's mutable state (sign-in, carts, orders, addresses); reset between tests.

export interface SampleState {
  /** token → user id */
  sessions: Map<string, number>
}

function fresh(): SampleState {
  return { sessions: new Map([['sample-token', 1]]) }
}

export const db: SampleState = fresh()

const resetters: (() => void)[] = []

/** Areas register how to reset their own state. */
export function onReset(reset: () => void): void {
  resetters.push(reset)
}

export function resetDb(): void {
  Object.assign(db, fresh())
  for (const reset of resetters) reset()
}

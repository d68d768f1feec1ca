// The sample backend's mutable state (sign-in, carts, orders, addresses...); reset between tests. Each area keeps its
// own part and registers how to reset it and, for the browser build, how to write it out and read it back, so a reload
// or a second tab goes on where the user was, as with one real server.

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

interface Part {
  save(): Record<string, unknown>
  load(value: Record<string, unknown>): void
  check(value: Record<string, unknown>): boolean
}

const parts = new Map<string, Part>()

/**
 * An area's part of the state that the browser keeps: `save` gives its fields (arrays, maps, sets, records, numbers),
 * `load` puts kept fields back, `check` may look closer at kept rows before any part is read. Containers the area holds
 * as constants can be refilled with `refill`.
 */
export function keepState<T extends Record<string, unknown>>(
  name: string,
  save: () => T,
  load: (value: T) => void,
  check: (value: T) => boolean = () => true,
): void {
  parts.set(name, {
    save,
    load: load as (value: Record<string, unknown>) => void,
    check: check as (value: Record<string, unknown>) => boolean,
  })
}

/** Puts kept contents into a container that the area holds as a constant. */
export function refill<T>(target: T[] | Map<unknown, unknown> | Set<unknown>, kept: unknown): void {
  if (Array.isArray(target)) target.splice(0, target.length, ...(kept as T[]))
  else if (target instanceof Map) {
    target.clear()
    for (const [key, value] of kept as Map<unknown, unknown>) target.set(key, value)
  } else {
    target.clear()
    for (const value of kept as Set<unknown>) target.add(value)
  }
}

keepState('sessions', () => ({ sessions: db.sessions }), (kept) => void (db.sessions = kept.sessions))

/** Bumped when the shape of a part changes, so a kept state of an older build is not read into a newer one. */
const FORMAT = 1
const MAP = '\u0000map'
const SET = '\u0000set'

/** The whole state as text; maps and sets are written as tagged lists. */
export function stateText(): string {
  const state = Object.fromEntries([...parts].map(([name, part]) => [name, part.save()]))
  return JSON.stringify({ format: FORMAT, state }, (_key, value: unknown) => {
    if (value instanceof Map) return { [MAP]: [...value] }
    if (value instanceof Set) return { [SET]: [...value] }
    return value
  })
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'array'
  if (value instanceof Map) return 'map'
  if (value instanceof Set) return 'set'
  return value === null ? 'null' : typeof value
}

/**
 * Reads a state written by `stateText` back, part by part. A text that is missing, broken, of another format or whose
 * fields do not have the kinds the current parts have leaves the state as it is and gives false.
 */
export function loadStateText(text: string | null): boolean {
  if (!text) return false
  let kept: { format?: unknown; state?: Record<string, Record<string, unknown>> }
  try {
    kept = JSON.parse(text, (_key, value: unknown) => {
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        const tagged = value as Record<string, unknown>
        if (Array.isArray(tagged[MAP])) return new Map(tagged[MAP] as [unknown, unknown][])
        if (Array.isArray(tagged[SET])) return new Set(tagged[SET] as unknown[])
      }
      return value
    }) as typeof kept
  } catch {
    return false
  }
  if (kept?.format !== FORMAT || !kept.state || typeof kept.state !== 'object') return false
  const state = kept.state
  for (const [name, part] of parts) {
    const now = part.save()
    const was = state[name]
    if (!was || typeof was !== 'object') return false
    for (const field of Object.keys(now)) if (kindOf(was[field]) !== kindOf(now[field])) return false
    if (!part.check(was)) return false
  }
  for (const [name, part] of parts) part.load(state[name])
  return true
}

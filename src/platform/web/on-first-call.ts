// A service whose code is fetched on its first use: the start downloads and compiles only what the first screen
// needs, and pictures, payment, sign-in with another app, the scanner, the map and customer service come with the
// first tap that asks for them.

/** How each method of a later-loaded service answers: by a promise, or not at all (a call nobody waits on). */
export type CallKinds<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown>
    ? 'promise'
    : T[K] extends (...args: never[]) => void
      ? 'void'
      : never
}

/**
 * Stands in for the service `load` makes: the first call loads it (later calls wait for that one load), then every
 * call runs on it in the order made. When the load fails the resident hears of it through `onFault`, and a
 * promise-answering call also rejects with the load's error, as its own failure would. A failed load is tried again
 * on the next call (a dropped connection comes back).
 * `kinds` names every method, so a method added to the service without its kind fails the type check, and a
 * method that answers synchronously (which no stand-in can) cannot be given one.
 */
export function onFirstCall<T extends object>(load: () => Promise<T>, kinds: CallKinds<T>, onFault: (error: unknown) => void): T {
  let loading: Promise<T> | null = null
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    }))
  const stand: Record<string, (...args: unknown[]) => unknown> = {}
  for (const [name, kind] of Object.entries(kinds) as [string, 'promise' | 'void'][]) {
    const run = (...args: unknown[]) => loaded().then((service) => (service as Record<string, (...args: unknown[]) => unknown>)[name](...args))
    const fault = (error: unknown) => {
      onFault(error)
      if (kind === 'promise') throw error
    }
    stand[name] = (...args: unknown[]) => {
      const answer = run(...args).catch(fault)
      return kind === 'promise' ? answer : undefined
    }
  }
  return stand as T
}

// The tests of the sweep for a list of routes: good replies, bad replies, hostile texts and hostile query values.
import { beforeAll, describe, expect, test } from 'vitest'
import { parseUrl, safeDecode, type Query } from '../../src/runtime/query'
import { IN_TURN_FAULTS, REPLY_FAULTS, SILENT_FAULTS } from './faults'
import { runScenario, type Outcome, type Scenario } from './harness'
import { HOSTILE_QUERY_VALUES, HOSTILE_TEXTS, LONG_QUERY_VALUE, NOT_JSON } from './hostile'
import { DEFAULT_QUERY, JSON_KEYS, sweepOf } from './queries'
import { loadRichText } from '../../src/shell/routines/rich-text-loader'
import { BAD_ROWS, goodRowsProblems } from './rows'

/** Paths the in-turn faults hit one by one, at most. */
const IN_TURN_PATHS = 6
const TEST_MS = 120_000
const TAPPED_VALUES = new Set<string>(['../', '?x=1&y=2'])

function label(value: string): string {
  if (value === LONG_QUERY_VALUE) return `${value.length} characters`
  return JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)
}

function report(name: string, outcome: Outcome): string[] {
  return outcome.problems.map((problem) => `${name}: ${problem}`)
}

function queryText(query: Query | undefined): string {
  if (query === undefined) return 'no query'
  const text = JSON.stringify(query)
  return text.length > 80 ? text.slice(0, 80) + '…' : text
}

function segmentsOf(url: string): { segments: string[]; keys: string[] } {
  const tail = url.slice(url.indexOf('/api/') + 5)
  const mark = tail.indexOf('?')
  const path = mark < 0 ? tail : tail.slice(0, mark)
  const keys = mark < 0 ? [] : tail.slice(mark + 1).split('&').map((pair) => safeDecode(pair.split('=')[0]))
  return { segments: path.split('/'), keys }
}

const DOT = /^(\.|%2e){1,2}$/i

/** Characters that reshape an address when a value is pasted into it as it stands. */
const RESHAPING = /[/?#&]/

/**
 * How a hostile value changed a server path or a route, compared with the page opened with its typical query:
 * dot or empty segments, segments that are not percent-encoded, the value pasted in as it stands, fields it added.
 */
export function pathChanges(outcome: Outcome, typical: Outcome, value?: string): string[] {
  const problems: string[] = []
  const known = new Set(typical.raw.flatMap((call) => segmentsOf(call.url).segments))
  const knownKeys = new Set(typical.raw.flatMap((call) => segmentsOf(call.url).keys))
  const pasted = (url: string) => value !== undefined && RESHAPING.test(value) && url.includes(value)
  for (const call of outcome.raw) {
    const { segments, keys } = segmentsOf(call.url)
    const where = `${call.method} ${call.url.slice(0, 160)}`
    for (const segment of segments) {
      if (segment === '' || DOT.test(segment) || DOT.test(safeDecode(segment))) problems.push(`path segment "${segment}" in ${where}`)
      else if (!known.has(segment) && encodeURIComponent(safeDecode(segment)) !== segment) {
        problems.push(`path segment "${segment.slice(0, 40)}" is not percent-encoded in ${where}`)
      }
    }
    if (pasted(call.url)) problems.push(`the value went into ${where} as it stands`)
    for (const key of ['x', 'y']) if (keys.includes(key) && !knownKeys.has(key)) problems.push(`a field "${key}" was added in ${where}`)
  }
  const openedKeys = new Set(typical.opened.flatMap((url) => Object.keys(parseUrl(url).query)))
  for (const url of outcome.opened) {
    const { route, query } = parseUrl(url)
    const where = url.slice(0, 160)
    if (route.split('/').some((segment) => DOT.test(segment) || segment === '')) problems.push(`opened the route ${where}`)
    if (pasted(url)) problems.push(`the value went into the route ${where} as it stands`)
    for (const key of ['x', 'y']) if (key in query && !openedKeys.has(key)) problems.push(`a query key "${key}" was added to ${where}`)
  }
  return problems
}

/** Steps every scenario takes the same way, whatever the taps: they are no taps. */
const NOT_TAPS = new Set(['load', 'hide', 'show again', 'show', 'pull-down', 'reach-bottom', 'unload'])

/**
 * What the page itself sent to create or change something (POST, PUT, DELETE) more often for two taps at once than
 * for one, step by step. Reads (GET) are left to the latest-request rule; pages a tap opened answer for their own.
 */
export function doubledCalls(single: Outcome, double: Outcome): string[] {
  const count = (outcome: Outcome) => {
    const counts = new Map<string, number>()
    for (const call of outcome.ownSends) {
      if (NOT_TAPS.has(call.action) || call.method === 'GET') continue
      const key = `${call.action}\u0000${call.method} ${call.path}`
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    return counts
  }
  const once = count(single)
  const steps = new Set(single.ownSends.map((call) => call.action))
  const problems: string[] = []
  for (const [key, times] of count(double)) {
    const [step, call] = key.split('\u0000')
    const expected = once.get(key) ?? 0
    // a step the one-tap run never reached cannot be compared
    if (!steps.has(step) || times <= expected) continue
    problems.push(`${step}: two taps sent ${call} ${times} times, one tap ${expected}`)
  }
  return problems
}

/** The hostile query values laid over a route's typical query: one scenario each. */
export function hostileQueries(typical: Query): { name: string; query: Query | undefined; taps: boolean; value?: string }[] {
  const keys = [...new Set([...Object.keys(typical), ...Object.keys(DEFAULT_QUERY)])]
  const every = (value: string): Query => Object.fromEntries(keys.map((key) => [key, value]))
  return [
    { name: 'no query', query: undefined, taps: false },
    { name: 'empty values', query: every(''), taps: false },
    // the handlers that build routes and paths from the query are tapped with the values that would reshape them
    ...HOSTILE_QUERY_VALUES.map((value) => ({
      name: `every value ${label(value)}`,
      query: every(value),
      taps: TAPPED_VALUES.has(value),
      value,
    })),
    {
      name: 'JSON values that are not JSON',
      query: { ...typical, ...Object.fromEntries(JSON_KEYS.map((key) => [key, NOT_JSON])) },
      taps: false,
    },
  ]
}

export function sweepRoutes(routes: readonly string[]): void {
  if (routes.length === 0) {
    test.todo('sweeps the pages of this share once they are built')
    return
  }
  // rich texts render in the same tick once the sanitiser is in, so every check sees them sanitised, not absent
  beforeAll(() => loadRichText())
  for (const route of routes) {
    const { queries } = sweepOf(route)
    const first = queries[0]
    const typical = new Map<Query, Promise<Outcome>>()
    const goodRun = (query: Query) => {
      if (!typical.has(query)) typical.set(query, runScenario({ route, query }))
      return typical.get(query)!
    }

    describe(route, () => {
      test('opens with its typical queries and good replies', { timeout: TEST_MS }, async () => {
        const problems: string[] = []
        for (const query of queries) {
          const outcome = await goodRun(query)
          problems.push(...report(queryText(query), outcome))
          for (const path of outcome.unknownPaths) problems.push(`${queryText(query)}: the sample backend does not answer ${path}`)
        }
        expect(problems).toEqual([])
      })

      for (const fault of REPLY_FAULTS) {
        test(`survives ${fault.name}`, { timeout: TEST_MS }, async () => {
          const problems: string[] = []
          for (const query of queries) {
            const outcome = await runScenario({ route, query, fault })
            problems.push(...report(`${queryText(query)}, every call`, outcome))
            if (!IN_TURN_FAULTS.includes(fault)) continue
            // calls made from a good reply's callback: the fault must also reach them with the others answered well
            const reached = new Set(outcome.calls.map((call) => call.path))
            const later = (await goodRun(query)).ownPaths.filter((path) => !reached.has(path))
            for (const path of later.slice(0, IN_TURN_PATHS)) {
              problems.push(...report(`${queryText(query)}, only ${path}`, await runScenario({ route, query, fault, faultPaths: new Set([path]) })))
            }
          }
          expect(problems).toEqual([])
        })
      }

      test('keeps what it showed when a later reply fails', { timeout: TEST_MS }, async () => {
        const problems: string[] = []
        for (const fault of SILENT_FAULTS) {
          problems.push(...report(fault.name, await runScenario({ route, query: first, fault, warm: true })))
        }
        expect(problems).toEqual([])
      })

      test('shows the good rows of a list that also holds null, a number and a text', { timeout: TEST_MS }, async () => {
        const problems: string[] = []
        for (const query of queries) {
          // both runs start at the same moment, so countdowns read alike
          const now = Date.now()
          const outcome = await runScenario({ route, query, fault: BAD_ROWS, taps: false, now })
          problems.push(...report(queryText(query), outcome))
          const good = await runScenario({ route, query, taps: false, now })
          problems.push(...goodRowsProblems(good.loadedText, outcome.loadedText).map((problem) => `${queryText(query)}: ${problem}`))
        }
        expect(problems).toEqual([])
      })

      test('an older reply arriving after a newer one changes nothing', { timeout: TEST_MS }, async () => {
        expect(report(queryText(first), await runScenario({ route, query: first, overlap: true, taps: false }))).toEqual([])
      })

      test('shows hostile server texts as plain text', { timeout: TEST_MS }, async () => {
        const problems: string[] = []
        for (const { name, text } of HOSTILE_TEXTS) {
          for (const query of queries) {
            const where = `${name}, ${queryText(query)}`
            const outcome = await runScenario({ route, query, texts: text, scan: true })
            // ids the server sends go into paths as well: they must not reshape them either
            const changes = pathChanges(outcome, await goodRun(query), text)
            problems.push(...report(where, outcome), ...changes.map((problem) => `${where}: ${problem}`))
          }
        }
        expect(problems).toEqual([])
      })

      test('two taps at once send what one tap sends', { timeout: TEST_MS }, async () => {
        const double = await runScenario({ route, query: first, doubleTaps: true })
        expect([...report('two taps', double), ...doubledCalls(await goodRun(first), double)]).toEqual([])
      })

      test('hostile query values change no path or route', { timeout: TEST_MS }, async () => {
        const problems: string[] = []
        const base = await goodRun(first)
        for (const { name, query, taps, value } of hostileQueries(first)) {
          const outcome = await runScenario({ route, query, scan: true, taps } satisfies Scenario)
          problems.push(...report(name, outcome), ...pathChanges(outcome, base, value).map((problem) => `${name}: ${problem}`))
        }
        expect(problems).toEqual([])
      })
    })
  }
}

/*
 * Checks that overlapping triggers of a coalesced run fold into a single follow-up. Each test
 * wraps a gated run, fires triggers while a call is held open, then settles calls one by one and
 * counts the starts. Failing runs and a dropped follow-up go through the same gate.
 */
import { describe, expect, test } from 'vitest'
import { coalesced } from './coalesce'

/** A run whose calls stay open until the test ends them, in order. */
function gatedRun(outcome: 'resolve' | 'reject' | 'throw' = 'resolve') {
  const open: (() => void)[] = []
  let runs = 0
  const run = () => {
    runs++
    if (outcome === 'throw') throw new Error('run failed')
    return new Promise<void>((resolve, reject) => open.push(outcome === 'reject' ? () => reject(new Error('refused')) : resolve))
  }
  const settle = async () => {
    open.shift()?.()
    // Lets the catch and then steps inside `coalesced` run, so a follow-up has already started
    // when this returns.
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  return { run, settle, runs: () => runs, pending: () => open.length }
}

describe('a coalesced refresh', () => {
  test.each<{ name: string; bursts: number[]; runs: number }>([
    { name: 'one trigger runs once', bursts: [1], runs: 1 },
    { name: '100 triggers while the first runs give one more run after it', bursts: [100], runs: 2 },
    { name: 'a burst during each run gives one follow-up each', bursts: [5, 5, 5], runs: 4 },
  ])('$name', async ({ bursts, runs }) => {
    const gate = gatedRun()
    const refresh = coalesced(gate.run)
    for (const size of bursts) {
      for (let i = 0; i < size; i++) refresh.trigger()
      expect(gate.pending()).toBe(1)
      await gate.settle()
    }
    while (gate.pending()) await gate.settle()
    expect(gate.runs()).toBe(runs)
    expect(refresh.running).toBe(false)
  })

  test('the last run starts after the last trigger', async () => {
    const seen: number[] = []
    let latest = 0
    const gate = gatedRun()
    const refresh = coalesced(() => {
      seen.push(latest)
      return gate.run()
    })
    latest = 1
    refresh.trigger()
    for (latest = 2; latest <= 50; latest++) refresh.trigger()
    // The loop exits with `latest` at 51; the follow-up reads it only when it starts, so it sees
    // 50.
    latest = 50
    while (gate.pending()) await gate.settle()
    expect(seen).toEqual([1, 50])
  })

  test.each(['reject', 'throw'] as const)('a run that does %s still lets the next one start', async (outcome) => {
    const gate = gatedRun(outcome)
    const refresh = coalesced(gate.run)
    refresh.trigger()
    refresh.trigger()
    while (gate.pending()) await gate.settle()
    // A throwing run never adds to `open`, so the loop above is skipped and this call alone lets
    // both runs finish.
    await gate.settle()
    refresh.trigger()
    await gate.settle()
    expect(gate.runs()).toBe(3)
    expect(refresh.running).toBe(false)
  })

  test('drop forgets the follow-up but lets the current run finish', async () => {
    const gate = gatedRun()
    const refresh = coalesced(gate.run)
    refresh.trigger()
    refresh.trigger()
    refresh.drop()
    await gate.settle()
    expect(gate.runs()).toBe(1)
    expect(refresh.running).toBe(false)
  })
})

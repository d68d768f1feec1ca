import { describe, expect, test, vi } from 'vitest'
import { onFirstCall } from './on-first-call'

interface Viewer {
  open(url: string): Promise<string>
  show(url: string): void
}

function viewer(seen: string[]): Viewer {
  return {
    open: async (url) => `opened ${url}`,
    show: (url) => void seen.push(url),
  }
}

describe('a service loaded on its first call', () => {
  test('nothing loads until a call; one load serves every call, in the order made', async () => {
    const seen: string[] = []
    const load = vi.fn(async () => viewer(seen))
    const later = onFirstCall<Viewer>(load, { open: 'promise', show: 'void' }, () => undefined)
    expect(load).not.toHaveBeenCalled()
    later.show('a')
    const opened = later.open('b')
    later.show('c')
    expect(await opened).toBe('opened b')
    await vi.waitFor(() => expect(seen).toEqual(['a', 'c']))
    expect(load).toHaveBeenCalledTimes(1)
  })

  test('a failed load is reported, rejects a waiting call, and is tried again next time', async () => {
    const seen: string[] = []
    const faults: unknown[] = []
    const offline = new Error('chunk not fetched')
    const load = vi.fn<() => Promise<Viewer>>().mockRejectedValueOnce(offline).mockRejectedValueOnce(offline).mockResolvedValue(viewer(seen))
    const later = onFirstCall<Viewer>(load, { open: 'promise', show: 'void' }, (error) => faults.push(error))
    await expect(later.open('x')).rejects.toBe(offline)
    expect(later.show('y')).toBeUndefined()
    await vi.waitFor(() => expect(faults).toEqual([offline, offline]))
    expect(await later.open('z')).toBe('opened z')
    expect(load).toHaveBeenCalledTimes(3)
  })

  test('a method that answers synchronously cannot be given a kind', () => {
    interface Counter {
      count(): number
    }
    // @ts-expect-error: a stand-in cannot answer a number before the service has arrived
    onFirstCall<Counter>(async () => ({ count: () => 1 }), { count: 'promise' }, () => undefined)
  })
})

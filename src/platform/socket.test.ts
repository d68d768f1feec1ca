import { afterEach, describe, expect, test, vi } from 'vitest'
import { createFakePlatform } from './fake'

const URL = 'wss://chat.example.com:2000'

afterEach(() => vi.useRealTimers())

function setup() {
  const platform = createFakePlatform()
  const events = { opened: 0, errors: 0, closes: 0, frames: [] as string[] }
  const connect = () =>
    platform.socket.connect(
      { url: URL, headers: { Authorization: 'Bearer t' }, timeoutMs: 60000 },
      {
        onOpen: () => events.opened++,
        onError: () => events.errors++,
        onClose: () => events.closes++,
        onFrame: (text) => events.frames.push(text),
      },
    )
  return { platform, events, connect }
}

describe('the one app-wide connection', () => {
  test('goes closed → connecting → open, passes the headers on and sends only while open', () => {
    const { platform, events, connect } = setup()
    expect(platform.socket.state).toBe('closed')
    const link = connect()
    expect(platform.socket.state).toBe('connecting')
    expect(link.send('early')).toBe(false)
    expect(platform.connections[0]).toMatchObject({ url: URL, headers: { Authorization: 'Bearer t' } })
    platform.connections[0].open()
    expect([platform.socket.state, events.opened]).toEqual(['open', 1])
    expect(link.send('hello')).toBe(true)
    platform.connections[0].push('{"type":"chat"}')
    expect(platform.connections[0].sent).toEqual(['hello'])
    expect(events.frames).toEqual(['{"type":"chat"}'])
  })

  test('a second connect closes the first; the first stays silent and its close() leaves the second alone', () => {
    const { platform, events, connect } = setup()
    const first = connect()
    platform.connections[0].open()
    const second = connect()
    expect(platform.connections[0].closed).toBe(true)
    expect(first.state).toBe('closed')
    expect(first.send('x')).toBe(false)
    first.close()
    platform.connections[1].open()
    expect(second.state).toBe('open')
    expect(platform.socket.state).toBe('open')
    expect(events.opened).toBe(2)
    platform.socket.close()
    expect([second.state, platform.connections[1].closed]).toEqual(['closed', true])
  })

  test('a connect that has not opened after 60000 ms fails; a late open is ignored', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { platform, events, connect } = setup()
    const link = connect()
    vi.advanceTimersByTime(59999)
    expect([link.state, events.errors]).toEqual(['connecting', 0])
    vi.advanceTimersByTime(1)
    expect([link.state, events.errors, platform.connections[0].closed]).toEqual(['closed', 1, true])
    platform.connections[0].open()
    expect(events.opened).toBe(0)
  })

  test.each([
    { name: 'a drop while open is a close', opened: true, errors: 0, closes: 1 },
    { name: 'a drop while connecting is an error', opened: false, errors: 1, closes: 0 },
  ])('$name, and nothing reconnects', ({ opened, errors, closes }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { platform, events, connect } = setup()
    const link = connect()
    if (opened) platform.connections[0].open()
    platform.connections[0].drop()
    vi.advanceTimersByTime(120000)
    expect([link.state, events.errors, events.closes]).toEqual(['closed', errors, closes])
    expect(platform.connections).toHaveLength(1)
  })

  test.each(['ws://chat.example.com:2000', 'https://chat.example.com:2000', 'not an address'])(
    'refuses %s without opening anything',
    async (url) => {
      const { platform, events } = setup()
      const link = platform.socket.connect({ url, timeoutMs: 60000 }, { onError: () => events.errors++ })
      await Promise.resolve()
      expect([link.state, events.errors, platform.connections.length]).toEqual(['closed', 1, 0])
    },
  )
})

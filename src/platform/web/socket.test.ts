import { afterEach, expect, test, vi } from 'vitest'
import { createWebSocketService } from './socket'
import { openRegistrations, pushChat, received, SAMPLE_SOCKET_URL } from '../../../mock/areas/app'
import { registrationFrame } from '@/records/message'

afterEach(() => vi.useRealTimers())

test('over the sample server: connect, register, receive a pushed "chat" frame, close', async () => {
  const service = createWebSocketService()
  const frames: string[] = []
  let opened = 0
  const link = service.connect(
    { url: SAMPLE_SOCKET_URL, headers: { Authorization: 'Bearer sample-token' }, timeoutMs: 60000 },
    { onOpen: () => opened++, onFrame: (text) => frames.push(text) },
  )
  expect(service.state).toBe('connecting')
  await vi.waitFor(() => expect(opened).toBe(1))
  expect(service.state).toBe('open')

  expect(link.send(registrationFrame('chat', 1))).toBe(true)
  await vi.waitFor(() => expect(openRegistrations()).toEqual([{ type: 'chat', sid: 1 }]))
  expect(received).toEqual(['{"type":"chat","sid":1}'])

  expect(pushChat(1)).toBe(1)
  await vi.waitFor(() => expect(frames).toEqual(['{"type":"chat"}']))

  link.close()
  expect(service.state).toBe('closed')
  expect(link.send('{}')).toBe(false)
  await vi.waitFor(() => expect(openRegistrations()).toEqual([]))
})

test('an address that is not wss never connects and reports an error', async () => {
  const service = createWebSocketService()
  const onError = vi.fn()
  service.connect({ url: 'ws://sample.qiyun.test:2000', timeoutMs: 60000 }, { onError })
  await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1))
  expect(service.state).toBe('closed')
})

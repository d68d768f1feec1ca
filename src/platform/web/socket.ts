// The notification socket over the web view's WebSocket.
import { createSocketService, type OpenTransport, type SocketService } from '../socket'

// The browser's WebSocket has no way to add request headers, so the Authorization header stays behind here;
// a native socket plug-in would pass `headers` on with the upgrade request.
export const openWebSocket: OpenTransport = (url, _headers, events) => {
  const socket = new WebSocket(url)
  socket.onopen = () => events.opened()
  socket.onerror = () => events.failed()
  socket.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') events.frame(event.data)
  }
  socket.onclose = () => events.ended()
  return {
    send: (text) => socket.send(text),
    close: () => {
      socket.onopen = socket.onerror = socket.onmessage = socket.onclose = null
      socket.close()
    },
  }
}

export function createWebSocketService(): SocketService {
  return createSocketService(openWebSocket)
}

// The notification socket: one app-wide text connection at a time, shared by the tab pages and the terminal workbench.

export type SocketState = 'closed' | 'connecting' | 'open'

export interface SocketEvents {
  onOpen?(): void
  /** the connect failed or timed out, or the connection broke */
  onError?(): void
  onFrame?(text: string): void
  /** the connection ended for any reason other than this side's close() */
  onClose?(): void
}

export interface SocketConnectOptions {
  /** a wss:// address; any other scheme is refused */
  url: string
  /** sent with the connect where the platform can send headers (a native socket); the browser's WebSocket cannot */
  headers?: Record<string, string>
  /** how long the connect may take before it counts as failed */
  timeoutMs: number
}

/** One connection as its opener holds it; once another connect took over, it is closed and stays silent. */
export interface SocketLink {
  readonly state: SocketState
  /** true when the text went out; false when the link is not open or the send failed */
  send(text: string): boolean
  /** closes this link if it is still the app's connection; closing an outdated link leaves the newer one alone */
  close(): void
}

export interface SocketService {
  /** the state of the app's connection */
  readonly state: SocketState
  /** closes any connection the app holds, then connects */
  connect(options: SocketConnectOptions, events: SocketEvents): SocketLink
  /** closes whatever connection the app holds */
  close(): void
}

/** What a transport reports about its one raw connection. */
export interface TransportEvents {
  opened(): void
  failed(): void
  frame(text: string): void
  ended(): void
}

export interface SocketTransport {
  /** throws when the text cannot be sent */
  send(text: string): void
  close(): void
}

/** Starts one raw connection; may throw when the address cannot be used at all. */
export type OpenTransport = (url: string, headers: Record<string, string>, events: TransportEvents) => SocketTransport

export function isSecureSocketUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'wss:'
  } catch {
    return false
  }
}

/** The one-connection rule, the states and the connect time-out, over any transport. */
export function createSocketService(openTransport: OpenTransport): SocketService {
  let current: { link: SocketLink; end(): void } | null = null

  function connect(options: SocketConnectOptions, events: SocketEvents): SocketLink {
    current?.end()
    let state: SocketState = 'connecting'
    let transport: SocketTransport | null = null
    let timer: ReturnType<typeof setTimeout> | null = null

    const isCurrent = () => current?.link === link
    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer)
      timer = null
    }
    // ends the link on this side: no event of the old connection reaches its opener afterwards
    const end = () => {
      stopTimer()
      state = 'closed'
      if (isCurrent()) current = null
      const closing = transport
      transport = null
      try {
        closing?.close()
      } catch {
        // a socket that cannot even close is gone already
      }
    }
    const fail = () => {
      if (state === 'closed') return
      end()
      events.onError?.()
    }

    const link: SocketLink = {
      get state() {
        return state
      },
      send(text) {
        if (state !== 'open' || !transport) return false
        try {
          transport.send(text)
          return true
        } catch {
          return false
        }
      },
      close() {
        if (state !== 'closed') end()
      },
    }
    current = { link, end }

    if (!isSecureSocketUrl(options.url)) {
      queueMicrotask(fail)
      return link
    }
    try {
      transport = openTransport(options.url, options.headers ?? {}, {
        opened() {
          if (state !== 'connecting') return
          stopTimer()
          state = 'open'
          events.onOpen?.()
        },
        failed: fail,
        frame(text) {
          if (state === 'open') events.onFrame?.(text)
        },
        ended() {
          if (state === 'closed') return
          const wasConnecting = state === 'connecting'
          end()
          if (wasConnecting) events.onError?.()
          else events.onClose?.()
        },
      })
    } catch {
      queueMicrotask(fail)
      return link
    }
    timer = setTimeout(fail, options.timeoutMs)
    return link
  }

  return {
    get state() {
      return current?.link.state ?? 'closed'
    },
    connect,
    close() {
      current?.end()
    },
  }
}

// A WebSocket kept alive by a periodic message and reconnected with exponential backoff after a close
// nobody asked for. `close()` is final: it says goodbye, stops every timer and never reconnects.

/** The part of the browser's WebSocket this module uses; tests pass a fake of this shape. */
export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: Event) => void) | null
  onclose: ((ev: CloseEvent) => void) | null
  onerror: ((ev: Event) => void) | null
  onmessage: ((ev: MessageEvent) => void) | null
}

export type WebSocketConstructor = new (url: string) => WebSocketLike

export type SocketState = 'connecting' | 'open' | 'closed'

export interface SocketOptions {
  /** How often the keep-alive message is sent while open; 0 turns it off. */
  keepAliveMs?: number
  /** Without one, nothing is sent to keep the socket alive. */
  keepAliveMessage?: string | (() => string)
  onMessage(data: string): void
  /** Called on every (re)open: a reconnected socket may need to introduce itself again. */
  onOpen?(): void
  /** Called when the connection drops; not after `close()`. */
  onClose?(): void
  /** Reconnect after an unexpected close; on by default. */
  reconnect?: boolean
  maxBackoffMs?: number
  WebSocketImpl?: WebSocketConstructor
}

export interface SocketHandle {
  /** Sends when open; false when the text could not be sent. */
  send(text: string): boolean
  close(goodbye?: string): void
  /** "connecting" also while waiting to reconnect; "closed" only once no reconnection will come. */
  readonly state: SocketState
}

export const DEFAULT_KEEP_ALIVE_MS = 30000
export const FIRST_BACKOFF_MS = 1000
export const DEFAULT_MAX_BACKOFF_MS = 30000
const OPEN = 1

let defaultImpl: WebSocketConstructor | null = null

/** Replaces the WebSocket constructor for every socket created afterwards; null restores the browser's. */
export function useWebSocketImpl(impl: WebSocketConstructor | null): void {
  defaultImpl = impl
}

function isSocketAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'ws:' || protocol === 'wss:'
  } catch {
    return false
  }
}

/** The wait before reconnection attempt `attempt` (0-based): 1 s, 2 s, 4 s ... up to the cap. */
export function backoffDelay(attempt: number, maxMs = DEFAULT_MAX_BACKOFF_MS): number {
  return Math.min(FIRST_BACKOFF_MS * 2 ** attempt, maxMs)
}

const closedHandle: SocketHandle = { send: () => false, close: () => {}, state: 'closed' }

export function createSocket(url: string, opts: SocketOptions): SocketHandle {
  if (!isSocketAddress(url)) {
    console.warn('socket: not a ws/wss address, not connecting')
    return closedHandle
  }
  const Found = opts.WebSocketImpl ?? defaultImpl ?? (globalThis.WebSocket as unknown as WebSocketConstructor | undefined)
  if (!Found) return closedHandle
  const Impl: WebSocketConstructor = Found

  const keepAliveMs = opts.keepAliveMs ?? DEFAULT_KEEP_ALIVE_MS
  const maxBackoffMs = opts.maxBackoffMs ?? DEFAULT_MAX_BACKOFF_MS
  const reconnect = opts.reconnect !== false

  let ws: WebSocketLike | null = null
  let state: SocketState = 'connecting'
  let stopped = false
  let attempt = 0
  let keepAlive: ReturnType<typeof setInterval> | undefined
  let retry: ReturnType<typeof setTimeout> | undefined

  function stopKeepAlive(): void {
    clearInterval(keepAlive)
    keepAlive = undefined
  }

  function startKeepAlive(): void {
    stopKeepAlive()
    const message = opts.keepAliveMessage
    if (message === undefined || keepAliveMs <= 0) return
    keepAlive = setInterval(() => {
      if (ws?.readyState === OPEN) ws.send(typeof message === 'function' ? message() : message)
    }, keepAliveMs)
  }

  function detach(socket: WebSocketLike): void {
    socket.onopen = socket.onclose = socket.onerror = socket.onmessage = null
  }

  function dropped(): void {
    stopKeepAlive()
    if (ws) detach(ws)
    ws = null
    if (stopped) return
    if (reconnect) {
      state = 'connecting'
      retry = setTimeout(connect, backoffDelay(attempt++, maxBackoffMs))
    } else {
      state = 'closed'
      stopped = true
    }
    opts.onClose?.()
  }

  function deliver(data: unknown): void {
    if (typeof data === 'string') opts.onMessage(data)
    else if (data instanceof ArrayBuffer) opts.onMessage(new TextDecoder().decode(data))
    else if (typeof Blob !== 'undefined' && data instanceof Blob) {
      void data.text().then((text) => {
        if (!stopped) opts.onMessage(text)
      })
    }
  }

  function connect(): void {
    retry = undefined
    if (stopped) return
    state = 'connecting'
    let socket: WebSocketLike
    try {
      socket = new Impl(url)
    } catch {
      dropped()
      return
    }
    ws = socket
    socket.onopen = () => {
      state = 'open'
      attempt = 0
      startKeepAlive()
      opts.onOpen?.()
    }
    socket.onmessage = (ev) => deliver(ev.data)
    // an error is always followed by a close event, which does the work
    socket.onerror = () => {}
    socket.onclose = () => dropped()
  }

  connect()

  return {
    send(text: string): boolean {
      if (!ws || ws.readyState !== OPEN) return false
      try {
        ws.send(text)
        return true
      } catch {
        return false
      }
    },
    close(goodbye?: string): void {
      if (stopped && !ws) return
      stopped = true
      state = 'closed'
      clearTimeout(retry)
      retry = undefined
      stopKeepAlive()
      const socket = ws
      ws = null
      if (!socket) return
      detach(socket)
      try {
        if (goodbye !== undefined && socket.readyState === OPEN) socket.send(goodbye)
        socket.close(1000)
      } catch {
        /* already closing */
      }
    },
    get state(): SocketState {
      return state
    },
  }
}

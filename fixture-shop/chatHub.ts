// The customer-service chat socket of the demo shop. Every (re)opened socket is greeted with
// {type "init", client_id}; the app then binds that id to its member over HTTP (/servicer/api/chat/bind),
// so the token never rides the socket. Served by main.ts with `ws` on the shop's own port, and in-process
// for unit tests through `inProcessSocket`.
import type { ShopState } from './state'

/** One connected socket as the hub sees it. */
export interface HubPeer {
  send(text: string): void
  /** Cuts the connection without a closing handshake. */
  terminate(): void
}

interface Connection {
  peer: HubPeer
  memberId: number
}

export class ChatHub {
  private connections = new Map<string, Connection>()
  private pingCounts = new Map<number, number>()
  private byeCounts = new Map<number, number>()
  private refuseUntil = 0

  /** False while a test holds the socket path closed. */
  accepting(): boolean {
    return Date.now() >= this.refuseUntil
  }

  /** A socket has opened: it gets an id and is greeted with it. */
  open(peer: HubPeer): string {
    const id = crypto.randomUUID()
    this.connections.set(id, { peer, memberId: 0 })
    peer.send(JSON.stringify({ type: 'init', client_id: id }))
    return id
  }

  receive(id: string, text: string): void {
    const conn = this.connections.get(id)
    if (!conn || !conn.memberId) return
    let message: unknown
    try {
      message = JSON.parse(text)
    } catch {
      return
    }
    if (message && typeof message === 'object' && (message as { type?: unknown }).type === 'ping') {
      this.pingCounts.set(conn.memberId, (this.pingCounts.get(conn.memberId) ?? 0) + 1)
    }
  }

  leave(id: string): void {
    this.connections.delete(id)
  }

  /** Binds a greeted socket to a member; false for an id the hub does not know. */
  bind(id: string, memberId: number): boolean {
    const conn = this.connections.get(id)
    if (!conn) return false
    conn.memberId = memberId
    return true
  }

  /** Sends a text to every socket of the member; answers how many got it. */
  push(memberId: number, text: string): number {
    let n = 0
    for (const conn of this.connections.values()) {
      if (conn.memberId !== memberId) continue
      conn.peer.send(text)
      n++
    }
    return n
  }

  sockets(memberId: number): number {
    let n = 0
    for (const conn of this.connections.values()) if (conn.memberId === memberId) n++
    return n
  }

  pings(memberId: number): number {
    return this.pingCounts.get(memberId) ?? 0
  }

  byes(memberId: number): number {
    return this.byeCounts.get(memberId) ?? 0
  }

  countBye(memberId: number): void {
    this.byeCounts.set(memberId, this.byes(memberId) + 1)
  }

  /** Cuts the member's sockets and refuses every new one for `holdMs`. */
  drop(memberId: number, holdMs: number): void {
    this.refuseUntil = Date.now() + Math.max(0, holdMs)
    for (const [id, conn] of this.connections) {
      if (conn.memberId !== memberId) continue
      this.connections.delete(id)
      conn.peer.terminate()
    }
  }

  /** Closes every socket and forgets the counts. */
  reset(): void {
    const all = [...this.connections.values()]
    this.connections.clear()
    this.pingCounts.clear()
    this.byeCounts.clear()
    this.refuseUntil = 0
    for (const conn of all) conn.peer.terminate()
  }
}

const hubs = new WeakMap<ShopState, ChatHub>()

/** The hub of one shop; its sockets close and its counts clear when the shop resets. */
export function hubOf(state: ShopState): ChatHub {
  let hub = hubs.get(state)
  if (!hub) {
    const created = new ChatHub()
    hubs.set(state, created)
    state.afterReset.push(() => created.reset())
    hub = created
  }
  return hub
}

export const CHAT_SOCKET_PATH = '/servicer/ws'

interface SocketLike {
  readyState: number
  onopen: ((ev: Event) => void) | null
  onclose: ((ev: CloseEvent) => void) | null
  onerror: ((ev: Event) => void) | null
  onmessage: ((ev: MessageEvent) => void) | null
  send(data: string): void
  close(code?: number, reason?: string): void
}

const CONNECTING = 0
const OPEN = 1
const CLOSED = 3

function closeEvent(): CloseEvent {
  return new Event('close') as CloseEvent
}

/**
 * A WebSocket constructor whose sockets talk to the hub in the same process. Events arrive on later
 * microtasks, as a real socket's do, so they work under fake timers.
 */
export function inProcessSocket(hub: ChatHub): new (url: string) => SocketLike {
  return class InProcessSocket implements SocketLike {
    readyState = CONNECTING
    onopen: SocketLike['onopen'] = null
    onclose: SocketLike['onclose'] = null
    onerror: SocketLike['onerror'] = null
    onmessage: SocketLike['onmessage'] = null
    private id = ''

    constructor(url: string) {
      const path = new URL(url).pathname
      void Promise.resolve().then(() => {
        if (this.readyState !== CONNECTING) return
        if (path !== CHAT_SOCKET_PATH || !hub.accepting()) {
          this.readyState = CLOSED
          this.onerror?.(new Event('error'))
          this.onclose?.(closeEvent())
          return
        }
        this.readyState = OPEN
        this.onopen?.(new Event('open'))
        this.id = hub.open({
          send: (text) => {
            void Promise.resolve().then(() => {
              if (this.readyState === OPEN) this.onmessage?.(new MessageEvent('message', { data: text }))
            })
          },
          terminate: () => this.ended(),
        })
      })
    }

    send(data: string): void {
      if (this.readyState !== OPEN) throw new Error('socket is not open')
      const id = this.id
      void Promise.resolve().then(() => hub.receive(id, data))
    }

    close(): void {
      if (this.readyState === CLOSED) return
      hub.leave(this.id)
      this.ended()
    }

    private ended(): void {
      if (this.readyState === CLOSED) return
      this.readyState = CLOSED
      void Promise.resolve().then(() => this.onclose?.(closeEvent()))
    }
  }
}

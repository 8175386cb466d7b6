/*
 * Tests the socket's life cycle with fake timers and an in-memory socket, so waits of up to a
 * minute pass at once. Each connection attempt adds a FakeSocket to the static `all`, which makes
 * reconnections countable. A test plays the server through `accept`, `drop` and `push`, moves the
 * clock, and then checks what was sent, the handle's state and how many sockets exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backoffDelay, createSocket, type SocketOptions, type WebSocketLike } from './socket'

/**
 * Handlers are called with `?.` because the code under test sets them to null once it lets go of a
 * socket; a later event then goes nowhere.
 */
class FakeSocket implements WebSocketLike {
  static all: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  closedWith: number | undefined
  onopen: WebSocketLike['onopen'] = null
  onclose: WebSocketLike['onclose'] = null
  onerror: WebSocketLike['onerror'] = null
  onmessage: WebSocketLike['onmessage'] = null
  constructor(readonly url: string) {
    FakeSocket.all.push(this)
  }
  send(data: string): void {
    // Throws rather than ignoring the text, so a send attempted before opening cannot pass
    // unnoticed.
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(data)
  }
  /**
   * Fires no close event; a test that wants one after this calls `drop()`.
   */
  close(code?: number): void {
    this.closedWith = code
    this.readyState = 3
  }
  // server side
  accept(): void {
    this.readyState = 1
    this.onopen?.(new Event('open'))
  }
  /**
   * Error comes before close, the order in which a browser reports a failed connection.
   */
  drop(): void {
    this.readyState = 3
    this.onerror?.(new Event('error'))
    this.onclose?.(new Event('close') as CloseEvent)
  }
  push(data: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data }))
  }
}

/**
 * Looked up on every call, because a reconnection puts a new socket at the end.
 */
const latest = () => FakeSocket.all[FakeSocket.all.length - 1]

function open(opts: Partial<SocketOptions> = {}) {
  return createSocket('wss://chat.example.com/ws', { onMessage: () => {}, WebSocketImpl: FakeSocket, ...opts })
}

beforeEach(() => {
  // Has to come before any socket is created, so that its timers land on the fake clock.
  vi.useFakeTimers()
  FakeSocket.all = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('createSocket', () => {
  it('sends the keep-alive message on every tick while open, and only then', () => {
    let n = 0
    open({ keepAliveMs: 1000, keepAliveMessage: () => `ping ${++n}` })
    vi.advanceTimersByTime(3000)
    expect(latest().sent).toEqual([])
    latest().accept()
    // Ticks fall at 1000, 2000 and 3000 ms after the open; the extra 500 ms brings no fourth.
    vi.advanceTimersByTime(3500)
    expect(latest().sent).toEqual(['ping 1', 'ping 2', 'ping 3'])
    latest().drop()
    // The next tick would have come 500 ms after the drop, so 900 ms covers it while staying under
    // the first 1000 ms backoff.
    vi.advanceTimersByTime(900)
    expect(FakeSocket.all[0].sent).toHaveLength(3)
  })

  it('keeps alive every 30 s by default', () => {
    open({ keepAliveMessage: 'ping' })
    latest().accept()
    vi.advanceTimersByTime(29999)
    expect(latest().sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(latest().sent).toEqual(['ping'])
  })

  it('reconnects after unexpected closes with 1, 2, 4, 8 s up to the cap, and starts over after an open', () => {
    const onClose = vi.fn()
    const socket = open({ maxBackoffMs: 8000, onClose })
    const gaps: number[] = []
    // None of these sockets is accepted, so the attempt number keeps growing: the fifth wait would
    // be 16000 ms and is cut to 8000.
    for (let i = 0; i < 5; i++) {
      const before = FakeSocket.all.length
      latest().drop()
      expect(socket.state).toBe('connecting')
      let waited = 0
      while (FakeSocket.all.length === before) {
        vi.advanceTimersByTime(100)
        waited += 100
      }
      gaps.push(waited)
    }
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 8000])
    expect(onClose).toHaveBeenCalledTimes(5)

    latest().accept()
    latest().drop()
    vi.advanceTimersByTime(999)
    // Counted after 999 ms, so a reconnection that came too early would already be included and
    // the last check would fail.
    const count = FakeSocket.all.length
    vi.advanceTimersByTime(1)
    expect(FakeSocket.all.length).toBe(count + 1)
  })

  // Attempt 5 would give 1000 * 2^5 = 32000 ms, just over the default cap of 30000.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [5, 30000],
    [20, 30000],
  ])('backoff for attempt %i is %i ms', (attempt, ms) => {
    expect(backoffDelay(attempt)).toBe(ms)
  })

  it('close() says goodbye, closes, clears every timer and never reconnects', () => {
    const onClose = vi.fn()
    const socket = open({ keepAliveMs: 1000, keepAliveMessage: 'ping', onClose })
    const ws = latest()
    ws.accept()
    socket.close('bye')
    expect(ws.sent).toEqual(['bye'])
    expect(ws.closedWith).toBe(1000)
    expect(socket.state).toBe('closed')
    expect(vi.getTimerCount()).toBe(0)
    // A close event arriving after `close()` must start no retry and not reach `onClose`.
    ws.drop()
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.all).toHaveLength(1)
    expect(onClose).not.toHaveBeenCalled()
    expect(socket.send('late')).toBe(false)
  })

  it('close() while waiting to reconnect cancels the reconnection', () => {
    const socket = open()
    // Leaves no current socket, only the retry timer, which `close()` still has to clear.
    latest().drop()
    socket.close('bye')
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('stays closed after a drop when reconnection is off', () => {
    const onClose = vi.fn()
    const socket = open({ reconnect: false, onClose })
    latest().accept()
    latest().drop()
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.all).toHaveLength(1)
    expect(socket.state).toBe('closed')
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('sends only while open and hands text messages on', () => {
    const onMessage = vi.fn()
    const onOpen = vi.fn()
    const socket = open({ onMessage, onOpen })
    // Text refused while connecting is not queued: the open below does not send it.
    expect(socket.send('early')).toBe(false)
    latest().accept()
    expect(onOpen).toHaveBeenCalledTimes(1)
    expect(socket.state).toBe('open')
    expect(socket.send('hello')).toBe(true)
    latest().push('{"type":"init"}')
    // Binary data reaches `onMessage` decoded to text.
    latest().push(new TextEncoder().encode('bytes').buffer)
    expect(onMessage.mock.calls).toEqual([['{"type":"init"}'], ['bytes']])
  })

  // An address needs a ws or wss scheme of its own; one starting with `//` has none and does not
  // parse.
  it.each([['https://chat.example.com/ws'], ['//chat.example.com'], ['javascript:alert(1)'], ['']])(
    'does not connect to %j',
    (url) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const socket = createSocket(url, { onMessage: () => {}, WebSocketImpl: FakeSocket })
      expect(socket.state).toBe('closed')
      expect(FakeSocket.all).toHaveLength(0)
    },
  )
})

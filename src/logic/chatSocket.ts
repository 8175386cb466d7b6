// The chat room's live connection: opens the shop's chat socket, binds each greeting's client id to the
// signed-in member over HTTP (the token never rides the socket), keeps it alive, starts the first history
// load and hands the servicer's pushes to the room as rows.
import { reactive, ref, shallowRef } from 'vue'
import { config } from '@/core/config'
import { sendRequest } from '@/core/request'
import { createSocket, type SocketHandle } from '@/platform/socket'
import { isRecord, parseServicerPush, positiveId, type MessageRow } from '@/pages_tool/chat/chatRows'

export const CHAT_KEEP_ALIVE_MS = 20000
export const CHAT_MAX_BACKOFF_MS = 10000
/** Without a bind reply by then, the history loads anyway. */
export const FIRST_LOAD_FALLBACK_MS = 5000
const BIND_PATH = '/servicer/api/chat/bind'
const PING = JSON.stringify({ type: 'ping' })

export interface ChatSocketOptions {
  /** The first history load. */
  getChatList(): void
  /** Bound again after a drop: what came meanwhile is in the history. */
  reloadHistory(): void
  /** A servicer's message has arrived. */
  appendRow(row: MessageRow): void
}

function greetingId(raw: string): string | null {
  try {
    const message: unknown = JSON.parse(raw)
    return isRecord(message) && message.type === 'init' && typeof message.client_id === 'string' && message.client_id
      ? message.client_id
      : null
  } catch {
    return null
  }
}

export function useChatSocket(opts: ChatSocketOptions) {
  const servicer_id = ref(0)
  const member_id = ref(0)
  const timeoutObj = shallowRef<ReturnType<typeof setInterval> | undefined>()
  const ajax = reactive({ loading: false, loadText: '' })
  /** the connection dropped and the next attempt is awaited */
  const reconnecting = ref(false)

  let handle: SocketHandle | null = null
  let fallback: ReturnType<typeof setTimeout> | undefined
  let firstLoadStarted = false
  let droppedSinceBind = false
  let bindSeq = 0
  let live = false

  function startFirstLoad(): void {
    clearTimeout(fallback)
    fallback = undefined
    if (firstLoadStarted || !live) return
    firstLoadStarted = true
    opts.getChatList()
  }

  async function bind(clientId: string): Promise<void> {
    const mine = ++bindSeq
    const res = await sendRequest<unknown>({ url: BIND_PATH, data: { client_id: clientId }, async: false })
    // a reply for a socket that has since dropped, or for a room that has left, is nobody's
    if (!live || mine !== bindSeq) return
    const bound = res.code >= 0 && isRecord(res.data)
    if (bound) {
      const data = res.data as Record<string, unknown>
      servicer_id.value = positiveId(data.servicer_id)
      member_id.value = positiveId(data.member_id)
    }
    if (!firstLoadStarted) {
      startFirstLoad()
    } else if (bound && droppedSinceBind) {
      opts.reloadHistory()
    }
    if (bound) droppedSinceBind = false
  }

  function onMessage(raw: string): void {
    const clientId = greetingId(raw)
    if (clientId) {
      void bind(clientId)
      return
    }
    const row = parseServicerPush(raw, { servicer_id: servicer_id.value, member_id: member_id.value })
    if (row) opts.appendRow(row)
  }

  function start(): void {
    if (live) return
    live = true
    handle = createSocket(config.chatSocketUrl, {
      keepAliveMs: 0,
      maxBackoffMs: CHAT_MAX_BACKOFF_MS,
      onMessage,
      onOpen: () => {
        reconnecting.value = false
      },
      onClose: () => {
        reconnecting.value = true
        droppedSinceBind = true
        bindSeq++
      },
    })
    timeoutObj.value = setInterval(() => handle?.send(PING), CHAT_KEEP_ALIVE_MS)
    fallback = setTimeout(startFirstLoad, FIRST_LOAD_FALLBACK_MS)
  }

  /** Final: the socket closes, every timer stops, nothing reconnects. */
  function close(): void {
    live = false
    bindSeq++
    clearInterval(timeoutObj.value)
    timeoutObj.value = undefined
    clearTimeout(fallback)
    fallback = undefined
    handle?.close()
    handle = null
    reconnecting.value = false
  }

  return { servicer_id, member_id, timeoutObj, ajax, reconnecting, start, close }
}

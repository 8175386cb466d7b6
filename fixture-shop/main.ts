// Serves the demo shop over HTTP: SHOP_PORT (default 8787) on 127.0.0.1.
import { createServer } from 'node:http'
import { getRequestListener, type HttpBindings } from '@hono/node-server'
import { WebSocketServer } from 'ws'
import { createShopApp } from './app'
import { isNetworkFault } from './control'
import { CHAT_SOCKET_PATH } from './chatHub'

const port = Number(process.env.SHOP_PORT) || 8787
const shop = createShopApp()

// A response no client can read: two different lengths. A connection dropped without any answer is not enough,
// because a browser silently sends a POST again on a fresh connection when a reused one closes unanswered.
const BROKEN_RESPONSE = 'HTTP/1.1 200 OK\r\nContent-Length: 1\r\nContent-Length: 2\r\nConnection: close\r\n\r\n'

const listener = getRequestListener(async (request, env) => {
  const res = await shop.app.fetch(request, env)
  // A real transport error for the client: a broken answer, then the connection closed.
  if (isNetworkFault(res)) {
    const { outgoing } = env as HttpBindings
    const socket = outgoing.socket
    if (socket) socket.end(BROKEN_RESPONSE, () => socket.destroy())
    else outgoing.destroy()
  }
  return res
})

const server = createServer(listener)

// The chat socket rides on the shop's own port.
const sockets = new WebSocketServer({ noServer: true })
server.on('upgrade', (req, socket, head) => {
  const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
  if (path !== CHAT_SOCKET_PATH || !shop.chat.accepting()) {
    socket.destroy()
    return
  }
  sockets.handleUpgrade(req, socket, head, (ws) => {
    const id = shop.chat.open({
      send: (text) => {
        if (ws.readyState === ws.OPEN) ws.send(text)
      },
      terminate: () => ws.terminate(),
    })
    ws.on('message', (data) => shop.chat.receive(id, data.toString()))
    ws.on('close', () => shop.chat.leave(id))
    ws.on('error', () => shop.chat.leave(id))
  })
})
server.listen(port, '127.0.0.1', () => {
  process.stdout.write(`Demo shop on http://127.0.0.1:${port}\n`)
})

function stop(): void {
  shop.chat.reset()
  sockets.close()
  server.close(() => process.exit(0))
  server.closeAllConnections()
  setTimeout(() => process.exit(0), 2000).unref()
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)

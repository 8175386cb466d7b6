// Serves the demo shop over HTTP: SHOP_PORT (default 8787) on 127.0.0.1.
import { createServer } from 'node:http'
import { getRequestListener, type HttpBindings } from '@hono/node-server'
import { createShopApp } from './app'
import { isNetworkFault } from './control'

const port = Number(process.env.SHOP_PORT) || 8787
const shop = createShopApp()

const listener = getRequestListener(async (request, env) => {
  const res = await shop.app.fetch(request, env)
  // A real transport error for the client: drop the connection without an answer.
  if (isNetworkFault(res)) (env as HttpBindings).outgoing.destroy()
  return res
})

const server = createServer(listener)
server.listen(port, '127.0.0.1', () => {
  process.stdout.write(`Demo shop on http://127.0.0.1:${port}\n`)
})

function stop(): void {
  server.close(() => process.exit(0))
  server.closeAllConnections()
  setTimeout(() => process.exit(0), 2000).unref()
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)

// The shop's official account: the QR code a shopper scans to follow it.
import type { Hono } from 'hono'
import { ok, readFields } from '../envelope'
import type { ShopState } from '../state'

export function register(app: Hono, _state: ShopState): void {
  app.post('/wechat/api/wechat/followqrcode', async (c) => {
    await readFields(c)
    return c.json(ok({ qrcode: 'upload/wechat/follow_qrcode.png' }))
  })
}

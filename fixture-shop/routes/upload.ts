// Image uploads: multipart "file" to /api/upload/<type>, or a data URL to /api/upload/headimgBase64.
// The stored path is a picture path the image host can draw.
import type { Context, Hono } from 'hono'
import { fail, memberOf, needSignIn, ok, readFields, readForm } from '../envelope'
import type { ShopState } from '../state'

const MAX_BYTES = 5 * 1024 * 1024
let counter = 0

export function register(app: Hono, state: ShopState): void {
  app.post('/api/upload/headimgBase64', async (c) => {
    const fields = await readFields(c)
    if (!memberOf(state, fields)) return c.json(needSignIn())
    const image = fields.images ?? ''
    if (!/^data:image\/(png|jpe?g|gif|webp);base64,/.test(image)) return c.json(fail(-1, '图片格式不正确'))
    return c.json(ok({ pic_path: `upload/headimg/upload_${++counter}.png` }))
  })

  app.post('/api/upload/:type', (c) => imageUpload(c, state, c.req.param('type')))
}

/** A multipart "file" picture of a signed-in member, stored under upload/<type>/. */
export async function imageUpload(c: Context, state: ShopState, type: string): Promise<Response> {
  const { fields, files } = await readForm(c)
  if (!memberOf(state, fields)) return c.json(needSignIn())
  const file = files.file
  if (!file) return c.json(fail(-1, '请选择要上传的图片'))
  if (file.size > MAX_BYTES) return c.json(fail(-1, '图片大小不能超过5M'))
  if (file.type && !file.type.startsWith('image/')) return c.json(fail(-1, '只能上传图片'))
  const folder = type.replace(/[^a-z0-9_]/gi, '') || 'image'
  return c.json(ok({ pic_path: `upload/${folder}/upload_${++counter}.png` }))
}

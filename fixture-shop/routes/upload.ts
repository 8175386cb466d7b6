// Image uploads: multipart "file" to /api/upload/<type>, or a data URL to /api/upload/headimgBase64.
// The stored path is a picture path the image host can draw; an uploaded avatar is kept and served as sent.
import type { Context, Hono } from 'hono'
import { fail, memberOf, needSignIn, ok, readFields, readForm } from '../envelope'
import { familyData, type ShopState } from '../state'

const MAX_BYTES = 5 * 1024 * 1024
/** uploaded avatars kept per run; older ones fall back to the drawn picture */
const KEPT = 20
const DATA_URL = /^data:(image\/(png|jpe?g|gif|webp));base64,([A-Za-z0-9+/=\r\n]+)$/
let counter = 0

interface KeptImage {
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

function kept(state: ShopState): Map<string, KeptImage> {
  return familyData(state, 'upload', () => new Map<string, KeptImage>())
}

/** The bytes of an avatar uploaded in this run, by its path under the image host ("/upload/headimg/..."). */
export function uploadedImage(state: ShopState, path: string): KeptImage | null {
  return kept(state).get(path.replace(/^\/+/, '')) ?? null
}

export function register(app: Hono, state: ShopState): void {
  app.post('/api/upload/headimgBase64', async (c) => {
    const fields = await readFields(c)
    if (!memberOf(state, fields)) return c.json(needSignIn())
    const match = DATA_URL.exec(fields.images ?? '')
    if (!match) return c.json(fail(-1, '图片格式不正确'))
    const bytes = Buffer.from(match[3], 'base64')
    if (!bytes.length || bytes.length > MAX_BYTES) return c.json(fail(-1, '图片大小不能超过5M'))
    const ext = match[2] === 'jpeg' ? 'jpg' : match[2]
    const path = `upload/headimg/upload_${++counter}.${ext}`
    const store = kept(state)
    store.set(path, { type: match[1], bytes: Uint8Array.from(bytes) })
    while (store.size > KEPT) store.delete(store.keys().next().value as string)
    return c.json(ok({ pic_path: path }))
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

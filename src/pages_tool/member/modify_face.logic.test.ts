import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { resetMediaDouble, useMediaDouble } from '@/platform/media'
import { setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { fault, useShop } from '@/test/shop'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import type { ShopApp } from '../../../fixture-shop/app'
import { useModifyFace } from './modify_face.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

// a 1×1 PNG, as the cropper would hand back a picture
const CROPPED = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII='

let shop: ShopApp
let sent: Sent[]
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const uploads = () => sent.filter((s) => s.path === '/api/upload/headimgBase64')

async function open() {
  setStorage('token', 'demo-token-1')
  const page = mountPage('pages_tool/member/modify_face', () => useModifyFace({ loadingCover: ref(null) }))
  await vi.waitFor(() => expect(page.logic.imgurl.value).toBe('upload/member/avatar1.png'))
  return page
}

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  vi.clearAllMocks()
})
afterEach(() => {
  useFetch(null)
  resetMediaDouble()
  vi.useRealTimers()
})

describe('avatar change', () => {
  it('opens the cropper on a picked picture; a cancelled pick or crop sends nothing', async () => {
    const { logic } = await open()
    useMediaDouble({ chooseImage: async () => Promise.reject(new Error('cancel')) })
    await logic.chooseImage()
    expect(logic.cropSource.value).toBe('')
    useMediaDouble({ chooseImage: async () => [new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' })] })
    await logic.chooseImage()
    expect(logic.cropSource.value).toMatch(/^data:image\/png;base64,/)
    logic.closeCropper()
    expect(uploads()).toEqual([])
    expect(logic.imgurl.value).toBe('upload/member/avatar1.png')
  })

  it('uploads a crop and shows the new path, which a later show keeps until it is saved', async () => {
    const page = await open()
    await page.logic.onImgCropped({ data: CROPPED })
    expect(uploads()[0].fields).toEqual({ images: CROPPED })
    expect(page.logic.imgurl.value).toMatch(/^upload\/headimg\/upload_\d+\.png$/)
    expect(page.logic.newImg.value).toBe(page.logic.imgurl.value)
    const uploaded = page.logic.imgurl.value
    page.show()
    await vi.waitFor(() => expect(sent.filter((s) => s.path === '/api/member/info')).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 0))
    expect(page.logic.imgurl.value).toBe(uploaded)
    // the picture is served back as sent
    const res = await shop.fetch(`/${uploaded}`)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  it.each([
    [{ mode: 'code', code: -1, message: '图片太大' }, '图片太大'],
    [{ mode: 'network' }, '头像上传失败'],
  ])('a failed upload (%o) says "%s" and keeps the avatar', async (f, message) => {
    const { logic } = await open()
    await fault(shop, { path: '/api/upload/headimgBase64', ...f })
    await logic.onImgCropped({ data: CROPPED })
    expect(toasts()).toEqual([message])
    expect(logic.imgurl.value).toBe('upload/member/avatar1.png')
    expect(logic.uploading.value).toBe(false)
  })

  it('saves the current avatar right after loading, then goes to the profile', async () => {
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const { logic } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await logic.save()
    await logic.save()
    expect(sent.filter((s) => s.path === '/api/member/modifyheadimg')).toEqual([
      { path: '/api/member/modifyheadimg', fields: { headimg: 'upload/member/avatar1.png' } },
    ])
    expect(toasts()).toEqual(['头像修改成功'])
    vi.advanceTimersByTime(1999)
    expect(go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(go).toHaveBeenCalledWith('/pages_tool/member/info', null, 'redirectTo')
  })

  it('asks for a picture before saving a member without one', async () => {
    setStorage('token', 'demo-token-2')
    const { logic } = mountPage('pages_tool/member/modify_face', () => useModifyFace({ loadingCover: ref(null) }))
    await vi.waitFor(() => expect(sent.some((s) => s.path === '/api/member/info')).toBe(true))
    await new Promise((r) => setTimeout(r, 0))
    await logic.save()
    expect(toasts()).toEqual(['请先选择头像'])
    expect(sent.some((s) => s.path === '/api/member/modifyheadimg')).toBe(false)
  })
})

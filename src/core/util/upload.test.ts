/*
 * Runs the image uploads against a fake picker, a fake fetch and mocked feedback calls. Each
 * request is recorded in `sent` and answered from `replies`, so a case can make a chosen file of a
 * batch fail and then see which files went out. The cases also check what the shopper is shown and
 * whether the callback runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)

import { config } from '@/core/config'
import { useFetch } from '@/platform/http'
import { resetMediaDouble, useMediaDouble } from '@/platform/media'
import { setStorage } from '@/platform/storage'
import { upload, upload_file_server } from './upload'

interface Sent {
  url: string
  fields: Record<string, string>
  file: string
}

let sent: Sent[]
/**
 * Indexed by request number; a request without an entry gets the default success reply.
 */
let replies: ((name: string) => unknown)[]

beforeEach(() => {
  // Drops the calls recorded by earlier cases, since the feedback mocks are shared and their
  // toasts are compared as whole lists.
  vi.clearAllMocks()
  setStorage('token', 'tk')
  sent = []
  replies = []
  useFetch(async (url, init) => {
    const body = init?.body as FormData
    const fields: Record<string, string> = {}
    let file = ''
    // Text entries become fields, while the file entry keeps just its name, which is enough to
    // check the sending order.
    for (const [k, v] of body.entries()) {
      if (typeof v === 'string') fields[k] = v
      else file = (v as File).name
    }
    sent.push({ url, fields, file })
    // The request was pushed just before, so its index is sent.length - 1. The default reply
    // builds the path from the file name, so "a.png" comes back as "up/a.png" and result order can
    // be matched to picking order.
    const reply = (replies[sent.length - 1] ?? ((name: string) => ({ code: 0, message: '', data: { pic_path: `up/${name}` } })))(file)
    return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } })
  })
})

afterEach(() => {
  useFetch(null)
  resetMediaDouble()
})

const files = (...names: string[]) => names.map((n) => new File(['x'], n, { type: 'image/png' }))
const toasts = () => feedback.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

describe('upload', () => {
  it('sends the picked files one after another and hands back their paths in order', async () => {
    const pick = vi.fn(async () => files('a.png', 'b.png', 'c.png'))
    useMediaDouble({ chooseImage: pick })
    const callback = vi.fn()
    await expect(upload(3, { path: 'chatimg', extra: 'e' }, callback)).resolves.toEqual(['up/a.png', 'up/b.png', 'up/c.png'])
    expect(pick).toHaveBeenCalledWith({ count: 3, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(sent.map((s) => s.file)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(sent[0].url).toBe(`${config.baseUrl}/api/upload/chatimg`)
    // The caller's own params travel beside the token and app fields, so `path` is sent as a form
    // field as well as shaping the address.
    expect(sent[0].fields).toMatchObject({ token: 'tk', app_type: 'app', app_type_name: 'app', path: 'chatimg', extra: 'e' })
    expect(callback).toHaveBeenCalledWith(['up/a.png', 'up/b.png', 'up/c.png'])
    expect(feedback.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '图片上传中' }))
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['上传成功'])
  })

  it('uses the given upload path instead of the type', async () => {
    useMediaDouble({ chooseImage: async () => files('a.png') })
    await upload(1, { path: 'evaluate' }, undefined, '/api/upload/custom')
    expect(sent[0].url).toBe(`${config.baseUrl}/api/upload/custom`)
  })

  it.each([
    ['a refusal with a message', { code: -1, message: '图片过大', data: null }, '图片过大'],
    ['a refusal without a message', { code: -1, message: '', data: null }, '上传失败'],
    ['a reply without a path', { code: 0, message: '', data: {} }, '上传失败'],
  ])('stops the batch at %s and tells the shopper', async (_label, reply, message) => {
    useMediaDouble({ chooseImage: async () => files('a.png', 'b.png', 'c.png') })
    // Index 1 is the second file: the first succeeds, the second is refused, and the third must
    // never be sent.
    replies[1] = () => reply
    const callback = vi.fn()
    await expect(upload(3, { path: 'chatimg' }, callback)).resolves.toBeNull()
    expect(sent.map((s) => s.file)).toEqual(['a.png', 'b.png'])
    expect(callback).not.toHaveBeenCalled()
    // Compares call order across two mocks: the indicator has to be hidden after it was shown, not
    // merely at some point.
    expect(feedback.hideLoading.mock.invocationCallOrder[0]).toBeGreaterThan(feedback.showLoading.mock.invocationCallOrder[0])
    expect(toasts()).toEqual([message])
  })

  // An error whose message is exactly "cancel" is treated as the shopper backing out and shows no
  // toast; any other picker error is reported.
  it.each([
    ['fails', new Error('no camera'), ['上传失败']],
    ['is cancelled', new Error('cancel'), []],
  ])('sends nothing when the picker %s', async (_label, error, shown) => {
    useMediaDouble({ chooseImage: async () => Promise.reject(error) })
    await expect(upload(1, { path: 'x' }, vi.fn())).resolves.toBeNull()
    expect(sent).toEqual([])
    // The picker fails before upload shows its own indicator, yet hideLoading is still expected on
    // this path.
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
  })
})

describe('upload_file_server', () => {
  it('resolves with the stored path and calls back', async () => {
    const callback = vi.fn()
    await expect(upload_file_server(files('h.png')[0], { fileType: 'image', a: 1 }, 'headimg', '', callback)).resolves.toBe('up/h.png')
    expect(sent[0].url).toBe(`${config.baseUrl}/api/upload/headimg`)
    expect(sent[0].fields).toMatchObject({ a: '1' })
    // `fileType` is stripped from the form before sending, while the number in `a` arrives as text
    // because multipart fields are strings.
    expect(sent[0].fields).not.toHaveProperty('fileType')
    expect(callback).toHaveBeenCalledWith('up/h.png')
  })

  // This function throws on a refusal, unlike `upload`, which resolves with null. The server's
  // message "no" is not passed on.
  it('rejects with "error" when refused', async () => {
    replies[0] = () => ({ code: -1, message: 'no', data: null })
    await expect(upload_file_server(files('h.png')[0], {}, 'headimg')).rejects.toThrow('error')
  })
})

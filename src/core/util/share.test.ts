import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({ top: undefined as { route: string; query: string; options: Record<string, string> } | undefined }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  topPage: () => nav.top,
}))

import { useFetch } from '@/platform/http'
import { getStorage, setStorage } from '@/platform/storage'
import { getMemberId, getMpShare, onSourceMember } from './share'

let reply: unknown
let asked: { url: string; body: URLSearchParams }[]

beforeEach(() => {
  asked = []
  nav.top = undefined
  useFetch(async (url, init) => {
    asked.push({ url, body: new URLSearchParams(String(init?.body ?? '')) })
    return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } })
  })
})
afterEach(() => useFetch(null))

describe('getMemberId', () => {
  it.each([
    [{ code: 0, message: '', data: 42 }, 'resolves', 42],
    [{ code: 1, message: '', data: 7 }, 'resolves', 7],
    [{ code: -1, message: 'no', data: null }, 'rejects', { code: -1, message: 'no', data: null }],
  ])('%o %s', async (r, how, expected) => {
    reply = r
    const p = getMemberId()
    if (how === 'resolves') await expect(p).resolves.toBe(expected)
    else await expect(p).rejects.toMatchObject(expected as object)
  })
})

describe('onSourceMember', () => {
  it.each([
    [0, ''],
    [-1, 25],
  ])('with code %i leaves source_member as %j', async (code, left) => {
    setStorage('source_member', 25)
    reply = { code, message: '', data: null }
    await onSourceMember(25)
    expect(asked[0].url).toMatch(/\/api\/Member\/alterShareRelation$/)
    expect(asked[0].body.get('share_member')).toBe('25')
    expect(getStorage('source_member')).toBe(left)
  })
})

describe('getMpShare', () => {
  it('makes the app-message and timeline records', async () => {
    reply = { code: 0, message: '', data: { data: { title: 'T', path: '/pages/goods/detail?goods_id=1', imageUrl: 'i.png' } } }
    await expect(getMpShare('/pages/goods/detail')).resolves.toEqual({
      appMessage: { title: 'T', path: '/pages/goods/detail?goods_id=1', imageUrl: 'i.png' },
      timeLine: { title: 'T', query: 'goods_id=1', imageUrl: 'i.png' },
    })
    expect(asked[0].body.get('path')).toBe('/pages/goods/detail')
  })

  it('has nothing to ask on the member centre', async () => {
    nav.top = { route: 'pages/member/index', query: '', options: {} }
    await expect(getMpShare()).resolves.toEqual({})
    expect(asked).toEqual([])
  })

  it('rejects with the reply data when there is no record', async () => {
    reply = { code: 0, message: '', data: { data: null, reason: 'none' } }
    await expect(getMpShare('/x')).rejects.toEqual({ data: null, reason: 'none' })
  })
})

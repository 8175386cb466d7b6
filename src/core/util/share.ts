// The member id, the referral binding and share records.
import { sendRequest, type Envelope } from '@/core/request'
import { removeStorage } from '@/platform/storage'
import { getCurrentRoute } from './navigation'

/** Resolves with the signed-in member's id; rejects with the whole reply when refused. */
export async function getMemberId(): Promise<number | string> {
  const res = await sendRequest<number | string>({ url: '/api/member/id', async: false })
  if (res.code >= 0) return res.data
  throw res
}

/** Binds the shopper to the member who referred them; the stored referrer stays until that succeeds. */
export async function onSourceMember(sourceMember: number | string): Promise<boolean> {
  const res = await sendRequest({
    url: '/api/Member/alterShareRelation',
    data: { share_member: sourceMember },
    async: false,
  })
  if (res.code < 0) return false
  removeStorage('source_member')
  return true
}

export interface PublicShare {
  title?: string
  desc?: string
  link?: string
  imgUrl?: string
}

/** Sets the share data inside WeChat's browser; the app never runs there, so nothing happens. */
export function setPublicShare(_share: PublicShare, _callback?: (result: unknown) => void): void {}

export interface MpShare {
  appMessage: { title: string; path: string; imageUrl: string }
  timeLine: { title: string; query: string; imageUrl: string }
}

interface MpShareReply {
  data?: { title?: string; path?: string; imageUrl?: string } | null
}

/** Share records of a mini-program page; the member centre has none (an empty record). */
export async function getMpShare(path?: string): Promise<MpShare | Record<string, never>> {
  let route = path
  if (!route) {
    route = getCurrentRoute().path
    if (route === '/pages/member/index') return {}
  }
  const res: Envelope<MpShareReply | null> = await sendRequest<MpShareReply | null>({
    url: '/weapp/api/weapp/share',
    data: { path: route },
    async: false,
  })
  const record = res.code >= 0 ? res.data?.data : null
  if (!record || typeof record !== 'object') throw res.data
  const title = record.title ?? ''
  const sharePath = record.path ?? ''
  const imageUrl = record.imageUrl ?? ''
  const q = sharePath.indexOf('?')
  return {
    appMessage: { title, path: sharePath, imageUrl },
    timeLine: { title, query: q < 0 ? '' : sharePath.slice(q + 1), imageUrl },
  }
}

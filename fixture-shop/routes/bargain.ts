// Bargaining: the detail of an offer and a launch, launching, friends' cuts, the cut records, view and share
// counts and the launch poster. This family owns every launch; the bargain confirmation reads them through
// `findLaunch`.
//   POST /bargain/api/bargain/detail  {launch_id, bargain_id}   goods_sku_detail, launch_info, launch_list
//   POST /bargain/api/bargain/record  {page, id}                 10 cuts a page, newest first
//   POST /bargain/api/bargain/launch  {id}                       the new launch id
//   POST /bargain/api/bargain/bargain {id}                       {bargain_money}
//   POST /bargain/api/bargain/browse|share {bargain_id}          counts
//   POST /bargain/api/goods/poster    {page, qrcode_param}       {path}
import type { Hono } from 'hono'
import { fail, jsonField, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import { FIRST_NEW_LAUNCH, seedBargainLaunches, seedBargainOffers, type BargainLaunchSeed, type BargainOfferSeed } from '../seed/bargain'
import type { BargainGoodsSeed } from '../seed/promotions'
import { createPoster } from '../posters'
import { promotionData } from './promotion-lists'
import { findSku, goodsSkuDetail } from './goods'

/** Cuts of a launch take the price to its floor in this many steps. */
export const CUTS_TO_FLOOR = 5
export const RECORD_PAGE_SIZE = 10
export const LAUNCH_NOT_FOUND = '砍价信息不存在'
export const BARGAIN_ENDED = '砍价已结束'
export const ALREADY_CUT = '您已经帮TA砍过了'

/**
 * Amounts on launches and their cuts are whole cents, while the promotion rows hold price text
 * that offerOf converts. The routes turn cents back into text on the way out.
 */
export interface BargainData {
  offers: BargainOfferSeed[]
  launches: BargainLaunchSeed[]
  /**
   * Counts upwards, which is what lets ownLaunch take the highest id as the newest.
   */
  nextLaunchId: number
  browse: Record<number, number>
  share: Record<number, number>
}

export function bargainData(state: ShopState): BargainData {
  return familyData(state, 'bargain', () => ({
    offers: seedBargainOffers(),
    launches: seedBargainLaunches(now()),
    nextLaunchId: FIRST_NEW_LAUNCH,
    browse: {},
    share: {},
  }))
}

const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * Rounding is needed because 19.9 * 100 comes out just below 1990 in floating point.
 */
const cents = (text: string | number) => Math.round(Number(text) * 100)

interface Offer {
  row: BargainGoodsSeed
  setting: BargainOfferSeed
  /** the sku's own price, cents */
  price: number
  floor: number
}

/**
 * Joins the promotion row, the sku and the bargain settings. A missing row or sku gives undefined,
 * which callers answer as not found.
 */
function offerOf(state: ShopState, bargainId: number): Offer | undefined {
  const row = promotionData(state).bargain.find((b) => b.bargain_id === bargainId)
  const found = row && findSku(state, row.sku_id)
  if (!row || !found) return undefined
  // An offer without settings of its own runs with these. The object is not added to the stored
  // offers.
  const setting = bargainData(state).offers.find((o) => o.bargain_id === bargainId) ?? {
    bargain_id: bargainId,
    is_own: 0,
    bargain_status: 1,
    remark: '',
    duration: 86400,
  }
  // Price and floor are read afresh on each call, so a changed price or floor also affects
  // launches already running.
  return { row, setting, price: cents(found.sku.price), floor: cents(row.floor_price) }
}

export function findLaunch(state: ShopState, launchId: number): BargainLaunchSeed | undefined {
  return bargainData(state).launches.find((l) => l.launch_id === launchId)
}

/** 0 running, 1 the floor is reached, 2 ended (time is up or the offer is off). */
export function launchStatus(state: ShopState, l: BargainLaunchSeed): 0 | 1 | 2 {
  const offer = offerOf(state, l.bargain_id)
  // Ending is tested before the floor, so a launch that reached its floor still turns to 2 once
  // its time is up. The status is worked out on each call and not stored; closed alone is a stored
  // mark.
  if (l.closed || !offer || offer.setting.bargain_status !== 1 || l.end_time <= now()) return 2
  return l.curr_price <= offer.floor ? 1 : 0
}

/** One cut: a fifth of the whole range, at most what is left above the floor. */
function cutOf(offer: Offer, l: BargainLaunchSeed): number {
  // Rounding up makes five cuts enough. For a price of 10000 and a floor of 5001 the range is 4999
  // and the step 1000: four cuts take 4000 and the fifth takes the remaining 999.
  const step = Math.ceil((offer.price - offer.floor) / CUTS_TO_FLOOR)
  return Math.max(0, Math.min(step, l.curr_price - offer.floor))
}

/**
 * Lowers the price and records the cut together, so the two stay in step. New cuts go to the
 * front, giving the record route its newest-first order. Name and picture are copied, so the
 * record keeps them as they were at the time of the cut.
 */
function addCut(l: BargainLaunchSeed, member: Member, money: number): void {
  l.curr_price -= money
  l.cuts.unshift({ member_id: member.member_id, nickname: member.nickname, headimg: member.headimg, money, create_time: now() })
}

function memberName(state: ShopState, id: number): { nickname: string; headimg: string } {
  const m = state.members.find((x) => x.member_id === id)
  return { nickname: m?.nickname ?? '', headimg: m?.headimg ?? '' }
}

/**
 * Describes the launch as the viewer sees it: self says whether it is theirs and cut whether they
 * have already helped. A guest gets 0 for both.
 */
function launchInfo(state: ShopState, l: BargainLaunchSeed, offer: Offer, viewer: Member | undefined) {
  return {
    launch_id: l.launch_id,
    bargain_id: l.bargain_id,
    status: launchStatus(state, l),
    start_time: l.start_time,
    end_time: l.end_time,
    self: viewer?.member_id === l.member_id ? 1 : 0,
    cut: viewer && l.cuts.some((c) => c.member_id === viewer.member_id) ? 1 : 0,
    my_bargain_money: l.my_bargain_money ? yuan(l.my_bargain_money) : '0.00',
    price: yuan(offer.price),
    curr_price: yuan(l.curr_price),
    floor_price: yuan(offer.floor),
    ...memberName(state, l.member_id),
  }
}

/** The viewer's own launch on an offer that can still be bought, newest first. */
function ownLaunch(state: ShopState, member: Member | undefined, bargainId: number): BargainLaunchSeed | undefined {
  if (!member) return undefined
  // A launch at its floor, status 1, still counts as the member's own, so it keeps blocking a
  // second launch until it ends.
  return bargainData(state)
    .launches.filter((l) => l.member_id === member.member_id && l.bargain_id === bargainId && launchStatus(state, l) !== 2)
    .sort((a, b) => b.launch_id - a.launch_id)[0]
}

export function register(app: Hono, state: ShopState): void {
  app.post('/bargain/api/bargain/detail', async (c) => {
    const f = await readFields(c)
    const viewer = memberOf(state, f)
    const launchId = Number(f.launch_id) || 0
    const shown = launchId ? findLaunch(state, launchId) : undefined
    // A launch id that was sent but is unknown fails, rather than falling back to the viewer's own
    // launch.
    if (launchId && !shown) return c.json(fail(-1, LAUNCH_NOT_FOUND))
    // With a launch shown, its own bargain_id decides the offer and the posted one is ignored.
    const offer = offerOf(state, shown?.bargain_id ?? (Number(f.bargain_id) || 0))
    if (!offer) return c.json(fail(-1, LAUNCH_NOT_FOUND))
    // offerOf has just found this same sku, so the lookup cannot come back empty.
    const found = findSku(state, offer.row.sku_id)!
    const own = ownLaunch(state, viewer, offer.row.bargain_id)
    // An explicitly asked launch wins over the viewer's own. The launch_id among the goods fields
    // still refers to the viewer's own launch, or is 0.
    const launch = shown ?? own
    const goods = {
      ...goodsSkuDetail(state, found.goods, found.sku, viewer),
      id: offer.row.id,
      bargain_id: offer.row.bargain_id,
      bargain_status: offer.setting.bargain_status,
      is_own: offer.setting.is_own,
      floor_price: offer.row.floor_price,
      bargain_stock: offer.row.bargain_stock,
      remark: offer.setting.remark,
      launch_id: own?.launch_id ?? 0,
    }
    // Leaves out the launch on display. On a friend's launch the viewer's own one can therefore
    // appear in this list.
    const others = bargainData(state)
      .launches.filter((l) => l.bargain_id === offer.row.bargain_id && l.launch_id !== launch?.launch_id && launchStatus(state, l) !== 2)
      .map((l) => ({ launch_id: l.launch_id, curr_price: yuan(l.curr_price), ...memberName(state, l.member_id) }))
    return c.json(
      ok({
        goods_sku_detail: goods,
        launch_info: launch ? launchInfo(state, launch, offer, viewer) : {},
        launch_list: others,
      }),
    )
  })

  app.post('/bargain/api/bargain/record', async (c) => {
    const f = await readFields(c)
    const l = findLaunch(state, Number(f.id) || 0)
    if (!l) return c.json(fail(-1, LAUNCH_NOT_FOUND))
    const page = Math.max(1, Number(f.page) || 1)
    // With 23 cuts, page 3 slices from 20 to 30 and returns the last three; a page past the end
    // gives an empty list.
    const list = l.cuts.slice((page - 1) * RECORD_PAGE_SIZE, page * RECORD_PAGE_SIZE).map((r) => ({
      nickname: r.nickname,
      headimg: r.headimg,
      money: yuan(r.money),
      create_time: r.create_time,
    }))
    return c.json(ok({ list, count: l.cuts.length, page_count: Math.max(1, Math.ceil(l.cuts.length / RECORD_PAGE_SIZE)) }))
  })

  app.post('/bargain/api/bargain/launch', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    // The posted id is the promotion row's id, not its bargain_id, which the row supplies for the
    // next step.
    const row = promotionData(state).bargain.find((p) => p.id === Number(f.id))
    const offer = row && offerOf(state, row.bargain_id)
    if (!offer) return c.json(fail(-1, '砍价活动不存在'))
    if (offer.setting.bargain_status !== 1) return c.json(fail(-1, BARGAIN_ENDED))
    // One live launch per member and offer; after the old one has ended, a new one may start.
    if (ownLaunch(state, member, offer.row.bargain_id)) return c.json(fail(-1, '您已发起过该商品的砍价，快去邀请好友吧'))
    const data = bargainData(state)
    const t = now()
    // Starts at the full price, which must be set before any cut because cutOf works from
    // curr_price.
    const l: BargainLaunchSeed = {
      launch_id: data.nextLaunchId++,
      bargain_id: offer.row.bargain_id,
      member_id: member.member_id,
      curr_price: offer.price,
      start_time: t,
      end_time: t + offer.setting.duration,
      my_bargain_money: 0,
      cuts: [],
      closed: false,
    }
    // Here the launcher makes the first cut at launch. It lands in cuts like a friend's, so a
    // later attempt by the launcher is answered with ALREADY_CUT.
    if (offer.setting.is_own === 1) {
      l.my_bargain_money = cutOf(offer, l)
      addCut(l, member, l.my_bargain_money)
    }
    data.launches.push(l)
    return c.json(ok(l.launch_id))
  })

  app.post('/bargain/api/bargain/bargain', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const l = findLaunch(state, Number(f.id) || 0)
    const offer = l && offerOf(state, l.bargain_id)
    if (!l || !offer) return c.json(fail(-1, LAUNCH_NOT_FOUND))
    // Comes before the status check, so a friend who has cut hears this even after the launch is
    // over.
    if (l.cuts.some((x) => x.member_id === member.member_id)) return c.json(fail(-1, ALREADY_CUT))
    // Reaching the floor also refuses further cuts, with the same message as a launch that has
    // ended.
    if (launchStatus(state, l) !== 0) return c.json(fail(-1, BARGAIN_ENDED))
    // Reached just by a launcher whose launch carries no cut of their own.
    if (l.member_id === member.member_id) return c.json(fail(-1, '快去邀请好友帮你砍价吧'))
    // The amount is worked out before addCut changes curr_price; the answer then reports the
    // lowered price.
    const money = cutOf(offer, l)
    addCut(l, member, money)
    return c.json(ok({ bargain_money: yuan(money), curr_price: yuan(l.curr_price) }))
  })

  for (const kind of ['browse', 'share'] as const) {
    app.post(`/bargain/api/bargain/${kind}`, async (c) => {
      const id = Number((await readFields(c)).bargain_id) || 0
      const counts = bargainData(state)[kind]
      // Counts are kept per bargain_id and start at 1 on the first call. The id is not checked
      // against the offers, and a missing one is counted under 0.
      counts[id] = (counts[id] ?? 0) + 1
      return c.json(ok(counts[id]))
    })
  }

  app.post('/bargain/api/goods/poster', async (c) => {
    const f = await readFields(c)
    const param = jsonField<Record<string, unknown>>(f, 'qrcode_param', {})
    const l = findLaunch(state, Number(param?.l_id) || 0)
    const offer = l && offerOf(state, l.bargain_id)
    // The page must be exactly this one, since its path goes into the poster's link.
    if (!l || !offer || f.page !== '/pages_promotion/bargain/detail') return c.json(fail(-1, '海报生成失败'))
    const found = findSku(state, offer.row.sku_id)!
    const member = Number(param.source_member) || 0
    // The sharer is added if the id is positive, for example "l_id=7&b_id=3&source_member=12".
    const query = `l_id=${l.launch_id}&b_id=${l.bargain_id}${member > 0 ? `&source_member=${member}` : ''}`
    // The poster shows the price at the moment it is made. Its link uses the origin of the current
    // request, so it leads back to the host that served it.
    const path = createPoster({
      picture: found.sku.sku_image,
      title: goodsSkuDetail(state, found.goods, found.sku, undefined).sku_name,
      priceLine: `当前价 ￥${yuan(l.curr_price)}`,
      caption: '帮我砍一刀',
      link: `${new URL(c.req.url).origin}/h5${f.page}?${query}`,
    })
    return c.json(ok({ path }))
  })
}

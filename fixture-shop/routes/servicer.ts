// Customer-service chat: binding a greeted socket to its member, the dialog history, sending, the quick
// keywords and leaving; the servicer's side and the socket faults through /__fixture/chat/.
import type { Context, Hono } from 'hono'
import { fail, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { hubOf } from '../chatHub'
import { findSku } from './goods'
import { orderData } from './ordercreate'
import { imageUpload } from './upload'
import { dialogOf, seedServicer, SERVICER_ID, type Dialog, type ServicerData } from '../seed/servicer'

/**
 * Keeps the customer-service chat as one dialog list in the shop state, numbered by a shared
 * `seq`. What a member sends is checked, appended by `store` and answered with its id only; what
 * the servicer says goes through `servicerSays`, which also pushes it to the member's sockets.
 * History is read back by filtering that list by member and cutting pages from its end, so append
 * order is the order shown. A message that equals a keyword gets its answer later from a timer,
 * which first checks that the chat data is still the same object.
 */
const KEYWORD_ANSWER_MS = 800
const DEFAULT_LIMIT = 15

function data(state: ShopState): ServicerData {
  return familyData(state, 'servicer', () => seedServicer(now()))
}

/** No picture and no text once the tags, "&nbsp;" and blanks are gone. */
function isBlank(html: string): boolean {
  // Must run before the tags are stripped, since that step would remove the picture too and call a
  // picture-only message blank.
  if (/<img\b/i.test(html)) return false
  return html.replace(/<[^>]*>/g, '').replace(/&nbsp;/gi, '').trim() === ''
}

/**
 * Tags go before the entities are decoded, so a typed "&lt;b&gt;" survives as "<b>". "&amp;" is
 * decoded last: "&amp;lt;" becomes "&lt;" and is not decoded a second time.
 */
function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .trim()
}

/**
 * 0 stands for missing or unusable: "12" gives 12, while "1.5", "-3", "abc" and undefined give 0.
 * Callers can therefore write `positive(x) || fallback`.
 */
function positive(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

function store(state: ShopState, memberId: number, said: Parameters<typeof dialogOf>[2]): Dialog {
  const d = data(state)
  // `seq` holds the last number used, so it is raised before use. The object returned is the one
  // in the list, and later changes to it show in the history.
  const dialog = dialogOf(++d.seq, memberId, said, now())
  d.dialogs.push(dialog)
  return dialog
}

/** The servicer says something: stored and pushed to the member's sockets. */
function servicerSays(state: ShopState, memberId: number, said: Parameters<typeof dialogOf>[2]): Dialog {
  // `type: 1` comes after the spread so that it wins over whatever type the caller passed.
  const dialog = store(state, memberId, { ...said, type: 1 })
  hubOf(state).push(memberId, JSON.stringify({ type: 'message', servicer_id: SERVICER_ID, member_id: memberId, dialog }))
  return dialog
}

/**
 * With 35 messages and a limit of 15, page 1 is slice(20, 35), page 2 is slice(5, 20), page 3 is
 * slice(0, 5) and page 4 is empty.
 */
function page(list: Dialog[], pageNo: number, limit: number): Dialog[] {
  // page 1 is the newest; each page keeps the oldest first
  const end = list.length - (pageNo - 1) * limit
  // Without this, a negative end would make slice count from the back, and pages past the last
  // would show old messages again.
  if (end <= 0) return []
  return list.slice(Math.max(0, end - limit), end)
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  // A missing or malformed body becomes {}, so the test routes fall back to their defaults instead
  // of failing.
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function register(app: Hono, state: ShopState): void {
  const hub = hubOf(state)

  app.post('/servicer/api/chat/bind', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    // The member is settled first, so the hub is not asked to bind a socket for someone signed
    // out. Both failures give the same answer.
    if (!member || !hub.bind(f.client_id ?? '', member.member_id)) return c.json(fail(-1, '连接已失效'))
    return c.json(ok({ servicer_id: SERVICER_ID, member_id: member.member_id }))
  })

  app.post('/servicer/api/chat/dialogs', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    // An absent or invalid limit gives 15, and a larger one is cut to 50.
    const limit = Math.min(50, positive(f.limit) || DEFAULT_LIMIT)
    const mine = data(state).dialogs.filter((d) => d.member_id === member.member_id)
    const list = page(mine, positive(f.page) || 1, limit)
    return c.json(ok({ list, count: mine.length, page_count: Math.ceil(mine.length / limit) }))
  })

  app.post('/servicer/api/chat/say', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const id = member.member_id
    // A missing content_type becomes NaN, matches no case and ends in the default answer.
    switch (Number(f.content_type)) {
      case 0: {
        const message = f.message ?? ''
        if (isBlank(message)) return c.json(fail(-1, '发送内容不能为空'))
        // The message is stored with its markup; only the keyword lookup below uses the plain
        // text.
        const dialog = store(state, id, { type: 0, content_type: 0, consumer_say: message })
        const d = data(state)
        const asked = plainText(message)
        // The whole text must equal the keyword: "<p>refund</p>" matches "refund", "refund please"
        // does not.
        const keyword = d.keywordOpen === 1 ? d.keywords.find((k) => k.keyword === asked) : undefined
        if (keyword) {
          // The request returns its id without waiting; the answer reaches the member through the
          // sockets and the history.
          setTimeout(() => {
            // a reset in between leaves the answer unsaid
            if (data(state) === d) servicerSays(state, id, { type: 1, content_type: 0, servicer_say: keyword.answer })
          }, KEYWORD_ANSWER_MS)
        }
        return c.json(ok({ id: dialog.id }))
      }
      case 1: {
        const skuId = positive(f.goods_id)
        if (!skuId || !findSku(state, skuId)) return c.json(fail(-1, '商品不存在'))
        const dialog = store(state, id, { type: 0, content_type: 1, goods_sku_id: skuId })
        // Set after storing, which works because `store` returns the listed object itself.
        dialog.relate_data = f.relate_data ?? ''
        return c.json(ok({ id: dialog.id }))
      }
      case 2: {
        const orderId = positive(f.order_id)
        // The order must belong to this member; another member's order is answered as if it did
        // not exist.
        if (!orderData(state).orders.some((o) => o.order_id === orderId && o.member_id === id)) {
          return c.json(fail(-1, '订单不存在'))
        }
        return c.json(ok({ id: store(state, id, { type: 0, content_type: 2, order_id: orderId }).id }))
      }
      case 3: {
        const path = (f.message ?? '').trim()
        if (!path) return c.json(fail(-1, '发送内容不能为空'))
        return c.json(ok({ id: store(state, id, { type: 0, content_type: 3, consumer_say: path }).id }))
      }
      default:
        return c.json(fail(-1, '消息类型不正确'))
    }
  })

  // The fixed type puts chat pictures under upload/chatimg/.
  app.post('/servicer/api/chat/chatimg', (c) => imageUpload(c, state, 'chatimg'))

  app.post('/servicer/api/chat/keyword', async (c) => {
    await readFields(c)
    const d = data(state)
    // Only the keywords are sent; their answers stay on the server until one is asked.
    return c.json(ok({ is_open: d.keywordOpen, keyword_list: d.keywords.map((k) => ({ keyword: k.keyword })) }))
  })

  app.post('/servicer/api/chat/bye', async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    hub.countBye(member.member_id)
    return c.json(ok(null))
  })

  // ---- test routes ----

  app.post('/__fixture/chat/say', async (c) => {
    const body = await jsonBody(c)
    const memberId = positive(body.member_id) || 1
    const contentType = Number(body.content_type ?? 0)
    const message = String(body.message ?? '')
    const dialog = servicerSays(state, memberId, {
      type: 1,
      content_type: contentType,
      servicer_say: contentType === 0 || contentType === 3 ? message : '',
      goods_sku_id: positive(body.goods_sku_id),
      order_id: positive(body.order_id),
    })
    return c.json(ok({ id: dialog.id }))
  })

  app.post('/__fixture/chat/push', async (c) => {
    const body = await jsonBody(c)
    return c.json(ok({ sockets: hub.push(positive(body.member_id) || 1, String(body.text ?? '')) }))
  })

  app.post('/__fixture/chat/drop', async (c) => {
    const body = await jsonBody(c)
    hub.drop(positive(body.member_id) || 1, Number(body.holdMs) || 0)
    return c.json(ok(null))
  })

  app.post('/__fixture/chat/history', async (c) => {
    const body = await jsonBody(c)
    const memberId = positive(body.member_id) || 1
    const count = Math.max(0, Math.floor(Number(body.count) || 0))
    const d = data(state)
    // Only this member's dialogs are replaced. The data object and `seq` stay, so ids keep rising.
    d.dialogs = d.dialogs.filter((x) => x.member_id !== memberId)
    // Spaces the messages a minute apart and ends at now: a count of 3 gives now - 120, now - 60
    // and now. Odd numbers are the member's, even ones the servicer's.
    const start = now() - count * 60
    for (let n = 1; n <= count; n++) {
      const text = `<p>消息 ${n}</p>`
      const said = n % 2 ? { type: 0, content_type: 0, consumer_say: text } : { type: 1, content_type: 0, servicer_say: text }
      d.dialogs.push(dialogOf(++d.seq, memberId, said, start + n * 60))
    }
    return c.json(ok({ count }))
  })

  app.post('/__fixture/chat/config', async (c) => {
    const body = await jsonBody(c)
    // Any value other than 1 switches keywords off; leaving the field out changes nothing and just
    // reports the setting.
    if (body.keyword_open !== undefined) data(state).keywordOpen = Number(body.keyword_open) === 1 ? 1 : 0
    return c.json(ok({ keyword_open: data(state).keywordOpen }))
  })

  app.get('/__fixture/chat/state', (c) => {
    const memberId = positive(c.req.query('member_id')) || 1
    return c.json(
      ok({
        sockets: hub.sockets(memberId),
        pings: hub.pings(memberId),
        byes: hub.byes(memberId),
        dialogs: data(state).dialogs.filter((d) => d.member_id === memberId).length,
      }),
    )
  })
}

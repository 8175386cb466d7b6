// Flash sale: today's sessions, the one running now (or the next to start) with its goods, and a countdown
// that ticks only while the composed page is on screen (`diySeckillInterval`).
import { computed, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { sendRequest } from '@/core/request'
import { useAppStore } from '@/core/store'
import { amount, blockStyle, elementStyle, type GoodsRow } from '@/components/diy-goods-list/goodsCard'
import {
  promotionQuery,
  soldShare,
  type DiyPromotionValue,
  type PromotionCard,
} from '@/components/diy-goods-list/promotion'
import { fetchRows } from '@/components/diy-goods-list/useDiyList'

/** Item of kind "Seckill". */
export interface DiySeckillValue extends DiyPromotionValue {
  componentName: 'Seckill'
}

/** A session as "/seckill/api/seckill/lists" sends it: times of day, and today's run in Unix seconds. */
export interface SeckillSession {
  id: number
  name: string
  seckill_start_time: number
  seckill_end_time: number
  start_time: number
  end_time: number
}

export interface SeckillRow extends GoodsRow {
  seckill_id: number | string
  seckill_price?: string | number
  seckill_stock?: number | string
  sold_num?: number | string
}

export interface SessionPick {
  session: SeckillSession
  state: 'running' | 'upcoming'
  /** Unix seconds the countdown runs to: the session's end while it runs, else its start */
  target: number
}

const DAY = 86400

function toSession(raw: unknown): SeckillSession | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const s: SeckillSession = {
    id: Number(r.id),
    name: String(r.name ?? ''),
    seckill_start_time: Number(r.seckill_start_time) || 0,
    seckill_end_time: Number(r.seckill_end_time) || 0,
    start_time: Number(r.start_time),
    end_time: Number(r.end_time),
  }
  return s.id > 0 && Number.isFinite(s.start_time) && s.end_time > s.start_time ? s : null
}

export function toSessions(list: unknown): SeckillSession[] {
  return (Array.isArray(list) ? list : []).map(toSession).filter((s): s is SeckillSession => !!s)
}

/** The session running at `now`; else the next one today; else the first one tomorrow. */
export function pickSession(sessions: SeckillSession[], now: number): SessionPick | null {
  const sorted = [...sessions].sort((a, b) => a.start_time - b.start_time)
  const running = sorted.find((s) => s.start_time <= now && now < s.end_time)
  if (running) return { session: running, state: 'running', target: running.end_time }
  const next = sorted.find((s) => s.start_time > now)
  if (next) return { session: next, state: 'upcoming', target: next.start_time }
  const first = sorted[0]
  if (!first) return null
  const tomorrow = { ...first, start_time: first.start_time + DAY, end_time: first.end_time + DAY }
  return { session: tomorrow, state: 'upcoming', target: tomorrow.start_time }
}

/**
 * Seconds left to a target given in the server's clock. Ticks once a second while the page is shown and
 * not at all while it is covered; shown again, it reads the true remainder from the clock.
 */
export function useSeckillClock(onEnd: () => void) {
  const store = useAppStore()
  const remaining = ref(0)
  const shown = computed(() => !!store.diySeckillInterval)
  let target = 0
  /** server seconds minus device seconds */
  let offset = 0
  let armed = false
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    remaining.value = Math.max(0, Math.ceil(target - (Date.now() / 1000 + offset)))
    if (remaining.value > 0) return
    stop()
    if (armed) {
      armed = false
      onEnd()
    }
  }

  function run(): void {
    stop()
    if (!shown.value || !armed) return
    tick()
    if (armed) timer = setInterval(tick, 1000)
  }

  /** Counts to `to` (server seconds); `serverNow` is the server's time when its reply arrived. */
  function start(to: number, serverNow: number): void {
    target = to
    offset = serverNow - Date.now() / 1000
    armed = true
    remaining.value = Math.max(0, Math.ceil(to - serverNow))
    run()
  }

  function clear(): void {
    armed = false
    stop()
    remaining.value = 0
  }

  watch(shown, (on) => (on ? run() : stop()))
  onScopeDispose(stop)

  const parts = computed(() => {
    const r = remaining.value
    const pad = (n: number) => String(n).padStart(2, '0')
    return { h: pad(Math.floor(r / 3600)), i: pad(Math.floor((r % 3600) / 60)), s: pad(r % 60) }
  })

  return { remaining, parts, start, clear, ticking: () => timer !== undefined }
}

export function seckillCard(r: SeckillRow, state: SessionPick['state']): PromotionCard | null {
  const id = Number(r.seckill_id)
  if (!(id > 0)) return null
  const share = soldShare(r.sold_num, r.seckill_stock)
  return {
    key: `seckill-${id}`,
    image: String(r.sku_image || r.goods_image || ''),
    name: String(r.goods_name || r.sku_name || ''),
    price: amount(r.seckill_price),
    priceLabel: '',
    originalPrice: amount(r.price),
    badge: '',
    extra: '',
    progress: state === 'running' ? share : null,
    note: state === 'running' ? (share >= 100 ? '已抢光' : `已抢${share}%`) : '即将开抢',
    button: state === 'running' ? '马上抢' : '提醒我',
    url: `/pages_promotion/seckill/detail?seckill_id=${id}`,
  }
}

export function useDiySeckill(value: () => DiySeckillValue) {
  const store = useAppStore()
  const pick = shallowRef<SessionPick | null>(null)
  const cards = shallowRef<PromotionCard[]>([])
  let latest = 0
  const clock = useSeckillClock(() => void load())

  async function load(): Promise<void> {
    const mine = ++latest
    const env = await sendRequest<{ list?: unknown }>({ url: '/seckill/api/seckill/lists', async: false })
    if (mine !== latest) return
    const serverNow = Number(env.timestamp) > 0 ? Number(env.timestamp) : Date.now() / 1000
    const found = env.code >= 0 ? pickSession(toSessions(env.data?.list), serverNow) : null
    const query = promotionQuery(value())
    if (!found || !query) {
      pick.value = null
      cards.value = []
      clock.clear()
      return
    }
    const { rows } = await fetchRows<SeckillRow>('/seckill/api/seckillgoods/page', {
      ...query,
      seckill_time_id: found.session.id,
    })
    if (mine !== latest) return
    pick.value = found
    cards.value = rows.map((r) => seckillCard(r, found.state)).filter((c): c is PromotionCard => !!c)
    // the goods reply came later than the clock reading: count from the reading, not from now
    clock.start(found.target, serverNow)
  }

  watch(
    () => JSON.stringify([value().sources, value().goodsId, value().count]),
    () => void load(),
    { immediate: true },
  )
  watch(
    () => store.componentRefresh,
    () => void load(),
  )

  return {
    pick,
    cards,
    clock,
    reload: load,
    style: computed(() => blockStyle(value())),
    cellStyle: computed(() => elementStyle(value())),
  }
}

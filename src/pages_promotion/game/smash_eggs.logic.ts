// The smash-eggs draw: the game and the member's points, three eggs, a draw with its animation stages, the result
// and a list of recent winners that moves up a row at a time.
import { ref, shallowRef, watch, type Ref } from 'vue'
import { usePageBase } from '@/core/pageBase'
import { isTransportFailure, sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onHide, onLoad, onShow, onUnload } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import pack from '@/lang/zh-cn/pages_promotion/game/smash_eggs'

/**
 * Runs the egg draw for one game and keeps the screen's state. Loading fetches the game and, for a
 * signed-in member, the points; raw replies are turned into fixed shapes before they reach the
 * refs. A draw is checked locally, then its request and a three-stage animation run side by side,
 * and the result opens once both are done. The winners list rotates on timers only while the
 * screen is shown, so the show, hide and unload hooks start and stop it. Sequence counters make
 * late replies to older loads harmless.
 */
export const SMASH_EGGS_ROUTE = '/pages_promotion/game/smash_eggs'
export const GAME_RECORD_ROUTE = '/pages_promotion/game/record'
export const STAGE_MS = 1100
export const LIST_EVERY_MS = 2000
export const LIST_SLIDE_MS = 500

export interface Winner {
  member_nick_name: string
  create_time: number
  award_name: string
}

/**
 * A status of 0 means not started, 1 running, and any other value counts as ended. Objects built
 * by normaliseGame have surplus_num and points of at least 0.
 */
export interface GameInfo {
  status: number
  surplus_num: number
  join_type: number
  join_frequency: number
  points: number
  level_id: number
  level_name: string
  start_time: number
  end_time: number
  remark: string
  no_winning_desc: string
  is_show_winner: number
  draw_record: Winner[]
}

/**
 * award_type picks the field that matters: 1 reads point, 2 reads balance, 3 reads relate_name.
 */
export interface DrawResult {
  is_winning: number
  award_type: number
  point: number
  balance: string
  relate_name: string
}

/**
 * Rounds down and turns anything unusable into 0: '3.7' gives 3, while 'abc', undefined and
 * Infinity give 0.
 */
const whole = (v: unknown): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Returns null for anything but a plain object, arrays included, which getGame treats as a failed
 * load. Missing fields become 0 or '', and winner rows that are not objects are dropped, so the
 * rest of the code needs no checks of its own.
 */
export function normaliseGame(raw: unknown): GameInfo | null {
  if (!isRecord(raw)) return null
  const rows = Array.isArray(raw.draw_record) ? raw.draw_record : []
  return {
    status: whole(raw.status),
    surplus_num: Math.max(0, whole(raw.surplus_num)),
    join_type: whole(raw.join_type),
    join_frequency: whole(raw.join_frequency),
    points: Math.max(0, whole(raw.points)),
    level_id: whole(raw.level_id),
    level_name: text(raw.level_name),
    start_time: whole(raw.start_time),
    end_time: whole(raw.end_time),
    remark: text(raw.remark),
    no_winning_desc: text(raw.no_winning_desc),
    is_show_winner: whole(raw.is_show_winner),
    draw_record: rows.filter(isRecord).map((r) => ({
      member_nick_name: text(r.member_nick_name),
      create_time: whole(r.create_time),
      award_name: text(r.award_name),
    })),
  }
}

/**
 * Unlike normaliseGame this never returns null: the draw has already been accepted by then, so an
 * odd reply still gives a result with zeros and empty texts.
 */
function normaliseResult(raw: unknown): DrawResult {
  const r = isRecord(raw) ? raw : {}
  return {
    is_winning: whole(r.is_winning),
    award_type: whole(r.award_type),
    point: whole(r.point),
    balance: text(r.balance),
    relate_name: text(r.relate_name),
  }
}

const fill = (template: string, value: string | number) => template.replace('{n}', String(value))

/** The line under the head: chances, or why there are none. */
export function statusText(game: Pick<GameInfo, 'status' | 'surplus_num'> | null, signedIn: boolean): string {
  if (!game) return ''
  // The number of chances is shown only to a signed-in member in a running game; signed out, the
  // same status asks for a sign-in.
  if (game.status === 1) return signedIn ? `${pack.chancesBefore}${game.surplus_num}${pack.chancesAfter}` : pack.signIn
  return game.status === 0 ? pack.notStarted : pack.ended
}

/** Why a draw cannot start now, or '' when it can. Signing in is asked for separately. */
export function drawRefusal(game: GameInfo | null, point: number): string {
  if (!game) return ''
  if (game.status === 0) return pack.notStarted
  if (game.status !== 1) return pack.ended
  // The checks go from the game to the member, so the first reason that applies is the one shown.
  // With chances left, a cost of 10 and 8 points, the last check refuses; 10 points would pass, as
  // would any balance at a cost of 0.
  if (game.surplus_num <= 0) return pack.noChance
  if (point < game.points) return pack.noPoint
  return ''
}

/** The line of a won prize; a gift has none. */
export function awardLine(result: DrawResult): string {
  if (result.award_type === 1) return fill(pack.wonPoint, result.point)
  if (result.award_type === 2) return fill(pack.wonBalance, result.balance)
  if (result.award_type === 3) return fill(pack.wonCoupon, result.relate_name)
  return ''
}

export function ruleLines(game: GameInfo): { join: string; cost: string; level: string } {
  // A join_type of 0 counts join_frequency over the whole game, any other value per day. A
  // level_id of 0 means no level is required, so that line stays empty.
  return {
    join: fill(game.join_type === 0 ? pack.joinTotal : pack.joinDaily, game.join_frequency),
    cost: fill(pack.cost, game.points),
    level: game.level_id !== 0 ? fill(pack.level, game.level_name) : '',
  }
}

interface PopupRef {
  open(direction?: 'center'): void
  close(): void
}

/**
 * The screen's component refs; each may be null while its component is not mounted, hence the
 * optional calls throughout.
 */
export interface SmashEggsRefs {
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(route?: string): void } | null>
  transitionPopup: Ref<PopupRef | null>
  resultPopup: Ref<PopupRef | null>
  rulePopup: Ref<PopupRef | null>
}

export function useSmashEggs(refs: SmashEggsRefs) {
  const { storeToken } = usePageBase()
  const id = ref(0)
  const token = ref<string | null>(null)
  const point = ref(0)
  const gameInfo = shallowRef<GameInfo | null>(null)
  const eggStatus = ref(0)
  const result = shallowRef<DrawResult | null>(null)
  const animate = ref(false)
  const winners = shallowRef<Winner[]>([])
  const drawing = ref(false)

  // Each load takes the next number and drops its reply if a newer load has started since, so a
  // slow old reply cannot overwrite newer data.
  let gameSeq = 0
  let pointSeq = 0
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let stageTimers: ReturnType<typeof setTimeout>[] = []
  // Resolves the promise a running draw waits on; clearStages calls it because cancelled timers
  // would never resolve it and the draw would hang.
  let endStages: (() => void) | null = null
  let listTimer: ReturnType<typeof setInterval> | undefined
  let slideTimer: ReturnType<typeof setTimeout> | undefined
  let shown = false

  async function getGame(): Promise<void> {
    const mine = ++gameSeq
    const res = await sendRequest<unknown>({ url: '/game/api/game/info', data: { id: id.value }, async: false })
    if (mine !== gameSeq) return
    refs.loadingCover.value?.hide()
    const game = res.code >= 0 ? normaliseGame(res.data) : null
    if (!game) {
      util.showToast({ title: res.message })
      // With no reply from the shop the member stays on the screen. A refusal or an unusable game
      // leads back after 1.5 seconds, and clearing the earlier timer keeps two failures from going
      // back twice.
      if (isTransportFailure(res)) return
      clearTimeout(backTimer)
      backTimer = setTimeout(() => void util.goBack(), 1500)
      return
    }
    gameInfo.value = game
    winners.value = game.is_show_winner ? game.draw_record : []
    // The reply may arrive before the screen is shown or after it is hidden; the list then waits
    // for onShow to start it.
    if (shown) startList()
  }

  async function getPoint(): Promise<void> {
    const mine = ++pointSeq
    const res = await sendRequest<{ point?: unknown } | null>({
      url: '/api/memberaccount/info',
      data: { account_type: 'point' },
      async: false,
    })
    // A failed points request is silent and keeps the last known balance.
    if (mine !== pointSeq || res.code < 0 || !res.data) return
    point.value = Math.max(0, whole(res.data.point))
  }

  /** The game and, signed in, the points, both at once. */
  function load(): void {
    token.value = getStorage<string>('token') || null
    void getGame()
    if (token.value) void getPoint()
  }

  // stopping the stages (a refusal, or the screen hidden mid-draw) lets a waiting draw go on at once
  function clearStages(): void {
    stageTimers.forEach(clearTimeout)
    stageTimers = []
    endStages?.()
    endStages = null
  }

  async function lottery(): Promise<void> {
    // The flag is set before the request goes out, so a second tap during a draw does nothing and
    // cannot send another one.
    if (drawing.value) return
    if (!token.value) {
      refs.login.value?.open(`${SMASH_EGGS_ROUTE}?id=${id.value}`)
      return
    }
    const refusal = drawRefusal(gameInfo.value, point.value)
    if (refusal) {
      util.showToast({ title: refusal })
      return
    }
    drawing.value = true
    eggStatus.value = 0
    refs.transitionPopup.value?.open('center')
    // The promise body runs at once, so the timers start before the request is sent. The stages
    // change at 1100 and 2200 ms and end at 3300 ms: a reply after 400 ms waits for the end, one
    // after 5000 ms shows straight away.
    const stagesDone = new Promise<void>((resolve) => {
      endStages = resolve
      stageTimers = [
        setTimeout(() => (eggStatus.value = 1), STAGE_MS),
        setTimeout(() => (eggStatus.value = 2), STAGE_MS * 2),
        setTimeout(resolve, STAGE_MS * 3),
      ]
    })
    try {
      const res = await sendRequest<unknown>({ url: '/game/api/game/lottery', data: { id: id.value }, async: false })
      if (res.code < 0 || isTransportFailure(res)) {
        // A refused draw does not wait for the animation: its timers are dropped and the popup
        // closes before the message shows.
        clearStages()
        refs.transitionPopup.value?.close()
        util.showToast({ title: res.message })
        // a draw without a reply may still have counted on the shop
        if (isTransportFailure(res)) load()
        return
      }
      await stagesDone
      refs.transitionPopup.value?.close()
      result.value = normaliseResult(res.data)
      refs.resultPopup.value?.open('center')
      // Chances and points have changed with the draw, so both are fetched again behind the result
      // popup.
      load()
    } finally {
      // Runs on the early return and on a thrown error too, so the next draw is not blocked.
      drawing.value = false
    }
  }

  function closePopup(): void {
    refs.resultPopup.value?.close()
  }

  function openRulePopup(): void {
    refs.rulePopup.value?.open('center')
  }

  function closeRulePopup(): void {
    refs.rulePopup.value?.close()
  }

  function stopList(): void {
    clearInterval(listTimer)
    clearTimeout(slideTimer)
    listTimer = slideTimer = undefined
    animate.value = false
  }

  function startList(): void {
    // Stopping first means repeated starts, from onShow and from getGame, leave one interval
    // running.
    stopList()
    // Four rows or fewer stand still.
    if (winners.value.length <= 4) return
    listTimer = setInterval(() => {
      animate.value = true
      // The first row moves to the end once the slide is over: A B C D E becomes B C D E A as
      // animate goes off. LIST_SLIDE_MS must stay below LIST_EVERY_MS so that a slide ends before
      // the next begins. A new array is assigned because a shallowRef does not notice changes
      // inside the old one.
      slideTimer = setTimeout(() => {
        const [first, ...rest] = winners.value
        winners.value = [...rest, first]
        animate.value = false
      }, LIST_SLIDE_MS)
    }, LIST_EVERY_MS)
  }

  function stopAll(): void {
    stopList()
    clearStages()
  }

  onLoad((options) => {
    id.value = Math.max(0, whole(options.id))
    load()
  })
  onShow(() => {
    shown = true
    startList()
  })
  onHide(() => {
    shown = false
    stopAll()
  })
  onUnload(() => {
    shown = false
    stopAll()
    clearTimeout(backTimer)
  })
  watch(storeToken, (value) => {
    // Signing in while the screen is open reloads the game and points; a cleared token triggers
    // nothing here.
    if (value) load()
  })

  return {
    id,
    token,
    point,
    gameInfo,
    eggStatus,
    result,
    animate,
    winners,
    drawing,
    lottery,
    closePopup,
    openRulePopup,
    closeRulePopup,
    cover: util.cover,
  }
}

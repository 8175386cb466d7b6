// The members a distributor brought in: the team by team level, and the direct members who are distributors
// themselves. Each row leads to that member's relation screen.
import { computed, ref, watch } from 'vue'
import { usePageBase } from '@/core/pageBase'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { asText } from '@/core/util/convert'
import { onShow } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { usePagedRows, type PagingControl } from '@/components/vt-list/pagedRows'
import { useAddonGate } from '@/logic/addonGate'
import { useFenxiaoTitle, useFenxiaoWords, type FenxiaoWords } from '@/logic/fenxiaoWords'
import { FENXIAO_OFF, FENXIAO_PATHS, FENXIAO_ROUTES } from '@/logic/fenxiaoLevel'
import { isOn, toNumber } from '@/logic/goodsSku'

export const TEAM_PATH = '/fenxiao/api/fenxiao/team'
export const CHILD_FENXIAO_PATH = '/fenxiao/api/fenxiao/childfenxiao'
export const RELATION_ROUTE = '/pages_promotion/fenxiao/relation'
export const TEAM_PAGE_SIZE = 8

export interface TeamRow {
  member_id: number
  fenxiao_id: number
  is_fenxiao: boolean
  headimg: string
  nickname: string
  level_name: string
  bind_fenxiao_time: number
  one_child_num: number
  one_child_fenxiao_num: number
  order_num: number
  order_money: string | number
}

/**
 * Gives null for a missing or non-object row. Otherwise the fields are converted one by one, so
 * the rest of the screen can rely on their types. The join time is cut to whole seconds and held
 * at 0 or above: 86400.7 becomes 86400 and -5 becomes 0. order_money keeps its string or number
 * form, and any other type becomes 0.
 */
export function normaliseTeamRow(raw: unknown): TeamRow | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  return {
    member_id: toNumber(r.member_id),
    fenxiao_id: toNumber(r.fenxiao_id),
    is_fenxiao: isOn(r.is_fenxiao),
    headimg: asText(r.headimg),
    nickname: asText(r.nickname),
    level_name: asText(r.level_name),
    bind_fenxiao_time: Math.max(0, Math.floor(toNumber(r.bind_fenxiao_time))),
    one_child_num: toNumber(r.one_child_num),
    one_child_fenxiao_num: toNumber(r.one_child_fenxiao_num),
    order_num: toNumber(r.order_num),
    order_money: typeof r.order_money === 'number' || typeof r.order_money === 'string' ? r.order_money : 0,
  }
}

/** The join date, none when the time is not known. */
export function joinDate(seconds: number): string {
  // Zero means an unknown time, as normaliseTeamRow leaves it, so it gives an empty string instead
  // of going to the date formatter.
  return seconds > 0 ? util.timeStampTurnTime(seconds, 'YYYY-MM-DD') : ''
}

/**
 * What differs between the two team lists. route is the path handed to the sign-in gate, and
 * fields is a function so that its values can be read for each page request.
 */
interface TeamListOptions {
  url: string
  route: string
  title: (w: FenxiaoWords) => string
  /** fields of each page besides page and page_size */
  fields?: () => Record<string, unknown>
}

/**
 * Shared by both lists. It registers onShow and a watcher, so it has to be called during the
 * page's setup.
 */
function useTeamList(options: TeamListOptions) {
  useAddonGate('fenxiao', FENXIAO_OFF)
  const { fenxiaoWords } = useFenxiaoWords()
  useFenxiaoTitle(options.title)
  const { storeToken } = usePageBase()

  const token = ref('')
  const paging = ref<PagingControl | null>(null)
  const loadingCover = ref<{ hide(): void } | null>(null)
  const login = ref<{ open(route?: string): void } | null>(null)

  // With refusedIsEmpty a refusal by the shop ends in the empty state, while a request without any
  // reply is a page error and leaves emptyShow false.
  const { dataList: teamList, replied: emptyShow, getData } = usePagedRows({
    url: options.url,
    normalise: normaliseTeamRow,
    paging,
    loadingCover,
    fields: options.fields,
    refusedIsEmpty: true,
  })

  // The token is read again from storage on each show, so a sign-in made on another screen is
  // picked up here.
  onShow(() => {
    const stored = getStorage<string>('token')
    if (stored) {
      token.value = stored
      return
    }
    // Signed out, this branch hides the cover itself. The gate is opened on the next turn because
    // on the first show the login ref may not be filled yet.
    loadingCover.value?.hide()
    setTimeout(() => login.value?.open(options.route))
  })

  // signed in from this screen: the list appears and loads from page 1 (a list already shown starts again)
  watch(storeToken, (value) => {
    // An emptied store token is ignored, so the screen keeps the token it had.
    if (!value) return
    // Has to be read before token is overwritten: a first sign-in makes the list appear and load
    // by itself, and only a list that was already there needs the reset.
    const had = !!token.value
    token.value = value
    if (had) paging.value?.resetUpScroll()
  })

  // A row with a fenxiao_id, say 21, opens with fenxiao_id=21. A row where it is 0 opens with
  // sub_member_id set to its member_id, say 104.
  function toFenxiaoOrder(row: Pick<TeamRow, 'fenxiao_id' | 'member_id'>): void {
    const query: Record<string, number> = row.fenxiao_id ? { fenxiao_id: row.fenxiao_id } : { sub_member_id: row.member_id }
    void util.redirectTo(RELATION_ROUTE, query)
  }

  // Puts the default head picture in the one row whose image failed, through a new array and a new
  // row object. An index outside the list changes nothing.
  function imageError(index: number): void {
    const head = util.getDefaultImage().head
    teamList.value = teamList.value.map((row, i) => (i === index ? { ...row, headimg: head } : row))
  }

  return { fenxiaoWords, token, teamList, emptyShow, paging, loadingCover, login, getData, toFenxiaoOrder, imageError }
}

export function useFenxiaoTeamLogic() {
  const levelList = [
    { name: '一级', level: 1 },
    { name: '二级', level: 2 },
  ]
  const currentLevel = ref(1)
  // Stays 0 until the basics reply arrives, which keeps the tabs hidden until then.
  const levelNum = ref(0)
  const list = useTeamList({
    url: TEAM_PATH,
    route: FENXIAO_ROUTES.team,
    title: (w) => w.my_team,
    fields: () => ({ level: currentLevel.value }),
  })

  // A refusal or a reply without data leaves the last known level count in place.
  async function getFenXiaoLevel(): Promise<void> {
    const res = await sendRequest<{ level?: unknown } | null>({ url: FENXIAO_PATHS.basics, async: false })
    if (res.code === 0 && res.data) levelNum.value = toNumber(res.data.level)
  }
  onShow(() => void getFenXiaoLevel())

  // The level is set before the reset, because the reload reads currentLevel through fields; the
  // other way round page 1 could be asked for with the old level.
  function selectLevel(level: number): void {
    currentLevel.value = level
    list.paging.value?.resetUpScroll()
  }

  /** team levels to choose from: only signed in, in a programme of more than one level */
  const showTabs = computed(() => !!list.token.value && levelNum.value > 1)

  return { ...list, levelList, currentLevel, levelNum, showTabs, getFenXiaoLevel, selectLevel }
}

/**
 * The same list without extra fields, so its requests carry no level.
 */
export function useChildFenxiaoLogic() {
  return useTeamList({ url: CHILD_FENXIAO_PATH, route: FENXIAO_ROUTES.childFenxiao, title: (w) => `下级${w.fenxiao_name}` })
}

// The distributor's home: the record with its level and commission, the team, the rankings, the menu of the
// programme's screens and the next level's upgrade tasks; an invitation to apply for a member who is none.
import { computed, ref, shallowRef } from 'vue'
import { isTransportFailure, sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onShow } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { useAddonGate } from '@/logic/addonGate'
import { useFenxiaoTitle, useFenxiaoWords } from '@/logic/fenxiaoWords'
import type { PopupHandle } from '@/logic/sharePoster'
import {
  FENXIAO_OFF,
  FENXIAO_PATHS,
  FENXIAO_ROUTES,
  reachedIndex,
  toLevelTasks,
  type FenxiaoInfo,
  type FenxiaoLevel,
  type UpgradeTask,
} from '@/logic/fenxiaoLevel'
import { toNumber } from '@/logic/goodsSku'

export const NOT_RANKED = '暂未上榜'

/**
 * Each show of the page runs load, which sends five independent requests, so one that fails leaves
 * the other sections working. The computed values join the replies in whatever order they arrive:
 * levelInfo needs both the record and the level list, and canDoTask in turn depends on levelInfo.
 * The popups and the login panel are handles that the view fills in.
 */
export function useFenxiaoIndexLogic() {
  useAddonGate('fenxiao', FENXIAO_OFF)
  const { fenxiaoWords } = useFenxiaoWords()
  useFenxiaoTitle((w) => `${w.concept}中心`)

  // Shallow, so the view follows a replacement of the whole record; changing a field inside it
  // would go unnoticed. The level list and team figures work the same way.
  const info = shallowRef<FenxiaoInfo>({})
  const levelList = shallowRef<FenxiaoLevel[]>([])
  const teamNum = shallowRef({ num: 0, fenxiao_num: 0 })
  const templateId = ref('')
  const profitRanking = ref<number | null>(null)
  const invitedNumRanking = ref<number | null>(null)
  const showEmpty = ref(false)
  const tips = ref('')

  const loadingCover = ref<{ hide(): void } | null>(null)
  const login = ref<{ open(route?: string): void } | null>(null)
  const taskPopup = ref<PopupHandle | null>(null)
  const tipsPopup = ref<PopupHandle | null>(null)

  // The empty starting record has no fenxiao_id, so nobody counts as a distributor until the
  // detail reply arrives.
  const isFenxiao = computed(() => toNumber(info.value.fenxiao_id) > 0)
  /** The next level's tasks, none at the top level */
  const levelInfo = computed(() => {
    if (!isFenxiao.value || !levelList.value.length) return null
    // With three levels and the reached one at index 1, this takes index 2. From index 2 it reads
    // past the end, gets undefined, and the result is null.
    const next = levelList.value[reachedIndex(levelList.value, info.value) + 1]
    return next ? toLevelTasks(next, info.value) : null
  })
  // Both halves are needed: the record has to carry last_level, and there must be a next level to
  // show tasks for. openTaskPopup relies on this check.
  const canDoTask = computed(() => !!info.value.condition?.last_level && !!levelInfo.value)

  onShow(() => {
    if (!getStorage('token')) {
      // No request goes out when signed out, so nothing else would take the cover down.
      loadingCover.value?.hide()
      login.value?.open(FENXIAO_ROUTES.index)
      return
    }
    load()
  })

  let seq = 0
  function load(): void {
    const mine = ++seq
    // All the replies of one load share this test. If the page is shown again while load 1 is
    // waiting, seq becomes 2 and whatever load 1 still receives is ignored.
    const latest = () => mine === seq
    void getDetail(latest)
    void sendRequest<FenxiaoLevel[] | null>({ url: FENXIAO_PATHS.levels, async: false }).then((res) => {
      // Until this list arrives levelInfo stays null, even if the record is already there. A
      // refused reply keeps the former list.
      if (latest() && res.code === 0 && Array.isArray(res.data)) levelList.value = res.data
    })
    void sendRequest<{ num?: unknown; fenxiao_num?: unknown } | null>({ url: FENXIAO_PATHS.teamnum, async: false }).then((res) => {
      if (latest() && res.code >= 0 && res.data) teamNum.value = { num: toNumber(res.data.num), fenxiao_num: toNumber(res.data.fenxiao_num) }
    })
    void sendRequest<{ profit?: unknown; invited_num?: unknown } | null>({ url: FENXIAO_PATHS.ranking, async: false }).then((res) => {
      if (!latest() || res.code < 0 || !res.data) return
      // A rank of 0 becomes null, the same value as before any reply, so the view has one case for
      // "no rank"; a rank of 3 stays 3.
      profitRanking.value = toNumber(res.data.profit) || null
      invitedNumRanking.value = toNumber(res.data.invited_num) || null
    })
    void sendRequest<{ template_ids?: unknown } | null>({ url: FENXIAO_PATHS.basics, async: false }).then((res) => {
      const ids = res.data?.template_ids
      // Kept as one comma-separated text, so [1, 2] becomes '1,2'.
      if (latest() && res.code >= 0 && Array.isArray(ids)) templateId.value = ids.join(',')
    })
  }

  async function getDetail(latest: () => boolean): Promise<void> {
    const res = await sendRequest<FenxiaoInfo | null>({ url: FENXIAO_PATHS.detail, async: false })
    if (!latest()) return
    // The cover waits for the record alone, and comes down on failure too; the other sections may
    // fill in later.
    loadingCover.value?.hide()
    // On failure the former record and showEmpty both stay, so a brief fault does not turn a
    // distributor into a non-member on screen.
    if (isTransportFailure(res) || res.code < 0) {
      util.showToast({ title: res.message })
      return
    }
    // A successful reply without data means the member is no distributor. The record becomes an
    // empty object, not null, because the computed values read its fields directly, and showEmpty
    // tells this case apart from a record still loading.
    info.value = res.data && typeof res.data === 'object' ? res.data : {}
    showEmpty.value = !res.data
  }

  function go(route: string, options?: Record<string, string | number>): void {
    void util.redirectTo(route, options ?? null)
  }

  function toLevel(): void {
    go(FENXIAO_ROUTES.level)
  }

  function openTaskPopup(): void {
    // Does nothing at the top level or before the record and the levels have arrived.
    if (canDoTask.value) taskPopup.value?.open('bottom')
  }
  function closeTaskPopup(): void {
    taskPopup.value?.close()
  }

  function openTips(task: UpgradeTask): void {
    tips.value = task.tips
    tipsPopup.value?.open()
  }

  return {
    fenxiaoWords,
    info,
    levelList,
    teamNum,
    templateId,
    profitRanking,
    invitedNumRanking,
    showEmpty,
    tips,
    isFenxiao,
    levelInfo,
    canDoTask,
    loadingCover,
    login,
    taskPopup,
    tipsPopup,
    go,
    toLevel,
    openTaskPopup,
    closeTaskPopup,
    openTips,
  }
}

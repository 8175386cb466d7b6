// The distributor's level: every level of the programme in a carousel from the reached one, and the upgrade
// tasks of the level shown against the distributor's figures.
import { computed, ref, shallowRef } from 'vue'
import { sendRequest } from '@/core/request'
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
  levelMoney,
  reachedIndex,
  toLevelTasks,
  type FenxiaoInfo,
  type FenxiaoLevel,
  type UpgradeTask,
} from '@/logic/fenxiaoLevel'
import { toNumber } from '@/logic/goodsSku'

/**
 * On each show the distributor's record is fetched first and the levels after it, because finding
 * the reached level needs both; the basic settings load on their own. curr is the level on display
 * and follows the carousel, while reached marks the member's own level and changes only when the
 * levels are loaded.
 */
export function useFenxiaoLevelLogic() {
  useAddonGate('fenxiao', FENXIAO_OFF)
  const { fenxiaoWords } = useFenxiaoWords()
  useFenxiaoTitle((w) => `${w.fenxiao_name}等级`)

  const fenxiaoInfo = shallowRef<FenxiaoInfo>({ condition: {} })
  const config = shallowRef<Record<string, unknown>>({})
  const levelList = shallowRef<FenxiaoLevel[]>([])
  const curr = ref(0)
  const tips = ref('')
  /** index of the reached level, for the "当前等级" mark */
  const reached = ref(-1)

  const loadingCover = ref<{ hide(): void } | null>(null)
  const login = ref<{ open(route?: string): void } | null>(null)
  const tipsPopup = ref<PopupHandle | null>(null)

  const levelInfo = computed(() => {
    // Before the levels arrive, or with an index outside the list, there is no level and the
    // result is null. Swiping recomputes the tasks for the level shown, against the same record.
    const level = levelList.value[curr.value]
    return level ? toLevelTasks(level, fenxiaoInfo.value) : null
  })

  onShow(() => {
    if (!getStorage('token')) {
      loadingCover.value?.hide()
      login.value?.open(FENXIAO_ROUTES.level)
      return
    }
    void getFenxiaoInfo()
    void getBasicsConfig()
  })

  let infoSeq = 0
  async function getFenxiaoInfo(): Promise<void> {
    // This one number covers both steps, the record and the levels that follow it, so a newer show
    // cancels an older chain at either point.
    const mine = ++infoSeq
    const res = await sendRequest<FenxiaoInfo | null>({ url: FENXIAO_PATHS.detail, async: false })
    if (mine !== infoSeq) return
    loadingCover.value?.hide()
    if (res.code >= 0 && res.data) {
      fenxiaoInfo.value = res.data
      // A provisional position from the record. Once the levels are in, getFenxiaoLevel overwrites
      // it with the index found in the list.
      curr.value = toNumber(res.data.level_num)
      // Has to come after fenxiaoInfo is set, since reachedIndex compares the levels with that
      // record. Passing the number on keeps the second request tied to this run.
      await getFenxiaoLevel(mine)
    } else if (res.code >= 0) {
      // not a distributor: this screen gives way to the application, so going back does not return here
      void util.redirectTo(FENXIAO_ROUTES.apply, null, 'redirectTo')
    } else {
      util.showToast({ title: res.message })
    }
  }

  // Called without an argument, it joins the newest run at that moment, so the view can reload the
  // levels alone.
  async function getFenxiaoLevel(seq = infoSeq): Promise<void> {
    const res = await sendRequest<FenxiaoLevel[] | null>({ url: FENXIAO_PATHS.levels, async: false })
    // A stale, refused or malformed reply changes nothing: the list, the mark and the position
    // stay as they were.
    if (seq !== infoSeq || res.code !== 0 || !Array.isArray(res.data)) return
    levelList.value = res.data
    const index = reachedIndex(res.data, fenxiaoInfo.value)
    reached.value = index
    // The carousel opens on the reached level. If that is index 2, both values are 2; swiping to 3
    // moves curr while reached stays at 2.
    curr.value = index
  }

  async function getBasicsConfig(): Promise<void> {
    const res = await sendRequest<Record<string, unknown> | null>({ url: FENXIAO_PATHS.basics, async: false })
    // A failure passes without a message and the former settings stay.
    if (res.code >= 0 && res.data && typeof res.data === 'object') config.value = res.data
  }

  function swiperChange(index: number): void {
    curr.value = index
  }

  function openTips(task: UpgradeTask): void {
    tips.value = task.tips
    tipsPopup.value?.open()
  }

  return {
    fenxiaoWords,
    fenxiaoInfo,
    config,
    levelList,
    curr,
    reached,
    tips,
    levelInfo,
    loadingCover,
    login,
    tipsPopup,
    getFenxiaoInfo,
    getFenxiaoLevel,
    getBasicsConfig,
    swiperChange,
    openTips,
    moneyFormat: levelMoney,
  }
}

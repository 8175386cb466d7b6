// The invite screen: the programme's promotion rule, the way to the promotion posters and the invitation link.
import { ref, shallowRef } from 'vue'
import { config } from '@/core/config'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onShow } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { useAddonGate } from '@/logic/addonGate'
import { useFenxiaoWords } from '@/logic/fenxiaoWords'
import { FENXIAO_OFF, FENXIAO_PATHS, FENXIAO_ROUTES } from '@/logic/fenxiaoLevel'
import { shareLink, toNumber } from '@/logic/goodsSku'
import { HOME_PAGE } from './fenxiaoGoodsListLogic'

export const PROMOTE_CODE_ROUTE = '/pages_promotion/fenxiao/promote_code'

/**
 * Each show loads the rule, the template ids and the member id together. The two buttons then work
 * from what was stored: toPromoteCode hands the template ids to the poster screen, and copyLink
 * builds a link to the shop's home with the member as referrer.
 */
export function usePromoteLogic() {
  useAddonGate('fenxiao', FENXIAO_OFF)
  const { fenxiaoWords } = useFenxiaoWords()
  const promoteRule = ref('')
  const templateIds = shallowRef<string[]>([])
  const memberId = ref(0)

  const loadingCover = ref<{ hide(): void } | null>(null)
  const login = ref<{ open(route?: string): void } | null>(null)

  onShow(() => {
    if (!getStorage('token')) {
      loadingCover.value?.hide()
      login.value?.open(FENXIAO_ROUTES.promote)
      return
    }
    void load()
  })

  let seq = 0
  async function load(): Promise<void> {
    const mine = ++seq
    const basics = sendRequest<{ promote_rule?: unknown; template_ids?: unknown } | null>({ url: FENXIAO_PATHS.basics, async: false })
    // A failed lookup becomes 0. Otherwise Promise.all would reject and the rule would not be
    // shown either, with the cover left up.
    const member = util.getMemberId().then(
      (id) => toNumber(id),
      () => 0,
    )
    const [res, id] = await Promise.all([basics, member])
    // Of two loads that overlap, the one started last writes the state, whichever finishes first.
    if (mine !== seq) return
    loadingCover.value?.hide()
    // Stored before the settings are checked, so the link still names the member when the settings
    // were refused.
    memberId.value = id
    if (res.code >= 0 && res.data) {
      promoteRule.value = typeof res.data.promote_rule === 'string' ? res.data.promote_rule : ''
      // Ids are turned into text because they travel in the route: [1, 2] is stored as ['1', '2']
      // and sent as '1,2'.
      templateIds.value = Array.isArray(res.data.template_ids) ? res.data.template_ids.map(String) : []
    }
  }

  function toPromoteCode(): void {
    // With no ids the option is empty, and the poster screen's parseTemplateIds falls back to
    // 'default'.
    void util.redirectTo(PROMOTE_CODE_ROUTE, { templateId: templateIds.value.join(',') })
  }

  async function copyLink(): Promise<void> {
    // With memberId still 0 the link carries no referrer. The toast is handed over as a callback
    // for util.copy to call.
    await util.copy(shareLink(config.h5Domain, HOME_PAGE, memberId.value), () => util.showToast({ title: '链接已复制' }))
  }

  return { fenxiaoWords, promoteRule, templateIds, memberId, loadingCover, login, toPromoteCode, copyLink }
}

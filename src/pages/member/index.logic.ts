// The member centre: the shop's member-centre document, and the member's record reloaded when a gift
// pop-up reports that something was taken.
import { onLoad } from '@/platform/navigation'
import { useAppStore } from '@/core/store'
import { useDiyPageLogic } from '@/logic/diyPageLogic'

export const MEMBER_DOCUMENT = 'DIY_VIEW_MEMBER_INDEX'

export function useMemberPage() {
  const diy = useDiyPageLogic({ diyRoute: '/pages/member/index' })
  const store = useAppStore()

  onLoad((options) => {
    if (!options.id && !options.name) diy.name.value = MEMBER_DOCUMENT
  })

  /** The member card and order block reload on the refresh signal. */
  function getMemberInfo() {
    store.setComponentRefresh()
  }

  return { ...diy, getMemberInfo }
}

// The home screen's own part: its document name (the route's `name`, else the shop's home document).
import { onLoad } from '@/platform/navigation'
import { useDiyPageLogic, type DiyPageLogic } from '@/logic/diyPageLogic'

export const HOME_DOCUMENT = 'DIY_VIEW_INDEX'

export function useIndexPageLogic(diy: DiyPageLogic) {
  // registered after the page logic's load, so it decides the name
  onLoad((options) => {
    diy.name.value = options.name || HOME_DOCUMENT
  })
  return diy
}

export function useHomePage() {
  return useIndexPageLogic(useDiyPageLogic({ diyRoute: '/pages/index/index' }))
}

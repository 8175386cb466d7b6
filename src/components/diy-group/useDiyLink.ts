// Following a link of a composed component: on the member centre a signed-out shopper goes through the
// sign-in gate first and comes back to the link's route.
import { defineAsyncComponent, ref, type Component } from 'vue'
import { isRoute, splitUrl } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { util, type DiyLink } from '@/core/util'
import { openSignIn } from '@/logic/signIn'

export interface LoginGate {
  open(url?: string): void
}

const gateFile = Object.values(import.meta.glob('@/components/vt-login/vt-login.vue'))[0]
/** The sign-in gate, once its component exists. */
export const VtLogin: Component | null = gateFile ? defineAsyncComponent(gateFile as () => Promise<Component>) : null

const MEMBER_CENTRE = 'pages/member/index'

/** A route of the app ("/route?query"), never a web address or other text. */
export function isAppRoute(url: string): boolean {
  if (!/^\/?[A-Za-z0-9_]/.test(url) || /^[a-z][a-z0-9+.-]*:/i.test(url)) return false
  return isRoute(splitUrl(url).route)
}

export function useDiyLink() {
  const login = ref<LoginGate | null>(null)

  function redirectTo(link: DiyLink | null | undefined): void {
    const wapUrl = typeof link?.wap_url === 'string' ? link.wap_url.trim() : ''
    if (wapUrl && isAppRoute(wapUrl) && util.getCurrRoute() === MEMBER_CENTRE && !getStorage('token')) {
      if (login.value) login.value.open(wapUrl)
      else openSignIn(wapUrl)
      return
    }
    util.diyRedirectTo(link)
  }

  return { login, VtLogin, redirectTo }
}

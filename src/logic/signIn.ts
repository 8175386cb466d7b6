// Where a signed-out shopper is sent to sign in, and comes back from: light enough for every screen's gate.
import { util } from '@/core/util'

export const SIGN_IN_ROUTE = '/pages_tool/login/login'

/** Opens the sign-in screen, which returns to `back` (a route of the app) once the shopper has signed in. */
export function openSignIn(back: string): void {
  void util.redirectTo(SIGN_IN_ROUTE, back ? { back: encodeURIComponent(back) } : null)
}

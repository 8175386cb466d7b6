// Outside accounts: what a phone platform's own sign-in would give (an authorisation record, a phone-number
// authorisation, an avatar). None of that exists in a browser, so the browser build answers "not available"
// and the screens simply do not offer the road. A double stands in for a platform in tests.

/** What the platform's authorisation yields; passed on to the server unchanged. */
export interface AuthInfo {
  nickName?: string
  avatarUrl?: string
  [field: string]: unknown
}

export type AuthResult = { ok: true; authInfo: AuthInfo } | { ok: false; reason: 'unavailable' | 'denied' }

/** The phone-number authorisation event as platforms shape it: `detail.errMsg` "getPhoneNumber:ok" on consent. */
export interface PhoneNumberEvent {
  detail: { errMsg: string; iv?: string; encryptedData?: string; [field: string]: unknown }
}

export interface ChosenAvatar {
  /** A local address of the picture, for showing it */
  avatarUrl: string
  /** The picture as a data URL, for uploading it */
  dataUrl: string
}

export interface AuthPlatform {
  available(): boolean
  getAuthInfo(): Promise<AuthResult>
  requestPhoneNumber(): Promise<PhoneNumberEvent>
  chooseAvatar(): Promise<ChosenAvatar | null>
}

const NOT_AVAILABLE = 'not available'

const browser: AuthPlatform = {
  available: () => false,
  getAuthInfo: async () => ({ ok: false, reason: 'unavailable' }),
  requestPhoneNumber: async () => ({ detail: { errMsg: `getPhoneNumber:fail ${NOT_AVAILABLE}` } }),
  chooseAvatar: async () => null,
}

let double: AuthPlatform | null = null

/** Tests install a platform of their own; `null` goes back to the browser build. */
export function useAuthDouble(next: Partial<AuthPlatform> | null): void {
  double = next ? { ...browser, available: () => true, ...next } : null
}

// End-to-end tests run the built app, where only the page itself can hand a double over; only a build made
// for those tests (VITE_E2E=1) looks for it, so a shop's build carries no such hook.
declare global {
  interface Window {
    __vtAuthDouble?: Partial<AuthPlatform>
  }
}

function platform(): AuthPlatform {
  if (double) return double
  const fromPage = import.meta.env.VITE_E2E === '1' && typeof window !== 'undefined' ? window.__vtAuthDouble : undefined
  if (fromPage && typeof fromPage === 'object') useAuthDouble(fromPage)
  return double ?? browser
}

export function isAuthAvailable(): boolean {
  return platform().available()
}

export function getAuthInfo(): Promise<AuthResult> {
  return platform().getAuthInfo()
}

export function requestPhoneNumber(): Promise<PhoneNumberEvent> {
  return platform().requestPhoneNumber()
}

export function chooseAvatar(): Promise<ChosenAvatar | null> {
  return platform().chooseAvatar()
}

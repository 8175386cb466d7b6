// The member's consent to messages of the shop's message templates. Only a phone platform's own messaging can
// ask for it; the browser build has none and answers at once, so whatever waits on it always goes on.

/** Per template id what the member chose; empty when nothing was asked. */
export type SubscribeChoice = 'accept' | 'reject' | 'ban'

export type SubscribeResult =
  | { ok: true; choices: Record<string, SubscribeChoice> }
  | { ok: false; reason: 'unavailable' | 'failed'; message?: string }

export interface SubscribePlatform {
  requestSubscribeMessage(tmplIds: readonly string[]): Promise<SubscribeResult>
}

const browser: SubscribePlatform = {
  requestSubscribeMessage: async () => ({ ok: false, reason: 'unavailable' }),
}

let double: SubscribePlatform | null = null

/** Tests install a platform of their own; `null` goes back to the browser build. */
export function useSubscribeDouble(next: SubscribePlatform | null): void {
  double = next
}

/**
 * Asks for consent to the given templates. Never rejects: a platform that throws answers `failed`, so the
 * caller's next step runs either way.
 */
export async function requestSubscribeMessage(tmplIds: readonly string[]): Promise<SubscribeResult> {
  if (!tmplIds.length) return { ok: true, choices: {} }
  try {
    return await (double ?? browser).requestSubscribeMessage(tmplIds)
  } catch (err) {
    return { ok: false, reason: 'failed', message: err instanceof Error ? err.message : String(err) }
  }
}

// A screen whose record the shop refuses (unknown or ended): the shop's message, then one step back (home when
// nothing is behind). A request that got no reply at all only says so: the shopper may try again.
import { isTransportFailure, type Envelope } from '@/core/request'
import { util } from '@/core/util'
import { onUnload } from '@/platform/navigation'

export const LEAVE_MS = 1500

export function useLeaveOnRefusal(delay = LEAVE_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return function refuse(res: Pick<Envelope, 'code' | 'message'>): void {
    util.showToast({ title: res.message })
    if (isTransportFailure(res)) return
    clearTimeout(timer)
    timer = setTimeout(() => void util.goBack(), delay)
  }
}

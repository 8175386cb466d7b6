// The new member's registration reward: shown when the shop reports one, then on to the route it was handed.
import { ref, shallowRef, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { backTarget } from '@/logic/loginLogic'
import type { PopupControl } from '@/components/diy-member-info/memberInfo'

export interface RewardRecord {
  point: number
  balance: string
  growth: number
  coupon_name: string
}

export interface RewardLine {
  label: string
  value: string
}

/** Callers hand the route as they hold it: decoded when it does not begin with "/", then kept inside the app. */
export function rewardRoute(route: string): string {
  return backTarget(route)
}

/** The rows worth showing; an all-zero reward is no reward. */
export function rewardLines(raw: unknown): RewardLine[] {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return []
  const r = raw as Record<string, unknown>
  const lines: RewardLine[] = []
  const point = Number(r.point) || 0
  const balance = Number(r.balance) || 0
  const growth = Number(r.growth) || 0
  if (point > 0) lines.push({ label: '积分', value: `+${point}` })
  if (balance > 0) lines.push({ label: '余额', value: `+${balance.toFixed(2)}元` })
  if (growth > 0) lines.push({ label: '成长值', value: `+${growth}` })
  if (typeof r.coupon_name === 'string' && r.coupon_name) lines.push({ label: '优惠券', value: r.coupon_name })
  return lines
}

export function useRegisterReward(popup: Ref<PopupControl | null>) {
  const lines = shallowRef<RewardLine[]>([])
  const opening = ref(false)
  let target = ''
  let left = false

  function leave(): void {
    if (left) return
    left = true
    popup.value?.close()
    void util.redirectTo(target, null, 'reLaunch')
  }

  async function open(route = ''): Promise<void> {
    if (opening.value) return
    opening.value = true
    left = false
    target = rewardRoute(route)
    try {
      const res = await sendRequest<unknown>({ url: '/api/register/reward', async: false })
      lines.value = res.code >= 0 ? rewardLines(res.data) : []
    } finally {
      opening.value = false
    }
    if (!lines.value.length) return leave()
    popup.value?.open('center', leave)
  }

  return { lines, open, leave }
}

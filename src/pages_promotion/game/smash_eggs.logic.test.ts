import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { useFetch } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { removeStorage, setStorage } from '@/platform/storage'
import { DEMO_TOKEN, fault, useShop } from '@/test/shop'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import type { ShopApp } from '../../../fixture-shop/app'
import { useSmashEggs } from './smash_eggs.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
let shop: ShopApp
let sent: Sent[]

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  setStorage('token', DEMO_TOKEN)
  vi.clearAllMocks()
})
afterEach(() => {
  useFetch(null)
  vi.useRealTimers()
})

function popup() {
  return { open: vi.fn(), close: vi.fn() }
}

function open(id: string) {
  const refs = {
    loadingCover: ref({ hide: vi.fn() }),
    login: ref({ open: vi.fn() }),
    transitionPopup: ref(popup()),
    resultPopup: ref(popup()),
    rulePopup: ref(popup()),
  }
  const page = mountPage('pages_promotion/game/smash_eggs', () => useSmashEggs(refs), { id })
  return { ...page, refs }
}

async function ready(id = '1') {
  const screen = open(id)
  await vi.waitFor(() => expect(screen.logic.gameInfo.value).not.toBeNull(), { interval: 1 })
  await vi.waitFor(() => expect(screen.logic.point.value).toBeGreaterThan(0), { interval: 1 })
  return screen
}

const draws = () => sent.filter((s) => s.path === '/game/api/game/lottery')

describe('lottery checks', () => {
  it.each([
    ['not started', '2', {}, '活动尚未开始'],
    ['ended', '3', {}, '活动已经结束'],
    ['no chance left', '1', { surplus_num: 0 }, '您的抽奖机会已用完'],
    ['too few points', '1', { points: 5000 }, '积分不足'],
  ])('%s: says so and draws nothing', async (_, id, game, message) => {
    const { logic, refs } = await ready(id)
    logic.gameInfo.value = { ...logic.gameInfo.value!, ...game }
    await logic.lottery()
    expect(toasts()).toEqual([message])
    expect(refs.transitionPopup.value.open).not.toHaveBeenCalled()
    expect(draws()).toEqual([])
  })

  it('signed out: the gate with this game', async () => {
    removeStorage('token')
    const { logic, refs } = open('1')
    await vi.waitFor(() => expect(logic.gameInfo.value).not.toBeNull())
    await logic.lottery()
    expect(refs.login.value.open).toHaveBeenCalledWith('/pages_promotion/game/smash_eggs?id=1')
    expect(draws()).toEqual([])
  })
})

describe('a draw', () => {
  it('goes through its stages, then the result, and reloads chances and points from the shop', async () => {
    vi.useFakeTimers()
    const { logic, refs } = await ready()
    expect(logic.gameInfo.value?.surplus_num).toBe(3)
    const drawn = logic.lottery()
    expect(refs.transitionPopup.value.open).toHaveBeenCalled()
    expect(logic.eggStatus.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1100)
    expect(logic.eggStatus.value).toBe(1)
    await vi.advanceTimersByTimeAsync(1100)
    expect(logic.eggStatus.value).toBe(2)
    expect(refs.resultPopup.value.open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1100)
    await drawn
    expect(refs.transitionPopup.value.close).toHaveBeenCalled()
    expect(refs.resultPopup.value.open).toHaveBeenCalled()
    expect(logic.result.value).toMatchObject({ is_winning: 1, award_type: 1, point: 50 })
    await vi.waitFor(() => expect(logic.gameInfo.value?.surplus_num).toBe(2), { interval: 1 })
    await vi.waitFor(() => expect(logic.point.value).toBe(1240), { interval: 1 })
  })

  it('a late reply opens the result when it comes', async () => {
    vi.useFakeTimers()
    const { logic, refs } = await ready()
    await fault(shop, { path: '/game/api/game/lottery', mode: 'slow', delayMs: 4000 })
    const drawn = logic.lottery()
    await vi.advanceTimersByTimeAsync(3300)
    expect(refs.resultPopup.value.open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(700)
    await drawn
    expect(refs.resultPopup.value.open).toHaveBeenCalled()
  })

  it('a refused draw closes the animation at once, shows why and frees the eggs', async () => {
    const { logic, refs } = await ready('4')
    await logic.lottery()
    expect(toasts()).toEqual(['该活动只有钻石会员等级的会员可参与'])
    expect(refs.transitionPopup.value.close).toHaveBeenCalled()
    expect(refs.resultPopup.value.open).not.toHaveBeenCalled()
    expect(logic.drawing.value).toBe(false)
  })
})

describe('the winners list', () => {
  it('moves a row every 2 s while shown, and stops when hidden', async () => {
    vi.useFakeTimers()
    const { logic, hide, show } = await ready()
    const first = logic.winners.value[0]
    await vi.advanceTimersByTimeAsync(2000)
    expect(logic.animate.value).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(logic.animate.value).toBe(false)
    expect(logic.winners.value.at(-1)).toEqual(first)
    hide()
    expect(vi.getTimerCount()).toBe(0)
    show()
    expect(vi.getTimerCount()).toBe(1)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useFetch } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, fault, useShop } from '@/test/shop'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import { resetFenxiaoWords, useFenxiaoWords } from '@/logic/fenxiaoWords'
import type { ShopApp } from '../../../fixture-shop/app'
import { useFenxiaoIndexLogic } from './index.logic'
import { useFenxiaoLevelLogic } from './level.logic'
import { useFenxiaoBillLogic } from './bill.logic'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

let shop: ShopApp
let sent: Sent[]
const posted = (path: string) => sent.filter((s) => s.path === path)

beforeEach(() => {
  setActivePinia(createPinia())
  shop = useShop()
  sent = recordRequests(shop)
  resetFenxiaoWords()
  vi.clearAllMocks()
})
afterEach(() => {
  useFetch(null)
  vi.restoreAllMocks()
})

describe('distribution words', () => {
  it('are fetched once per run; a failed load keeps the defaults and the next screen asks again', async () => {
    await fault(shop, { path: '/fenxiao/api/config/words', mode: 'network' })
    const first = useFenxiaoWords()
    await first.ready
    expect(first.fenxiaoWords.value).toEqual({ withdraw: '提现', account: '佣金', concept: '分销', fenxiao_name: '分销商', my_team: '我的团队' })
    await useFenxiaoWords().ready
    await useFenxiaoWords().ready
    expect(first.fenxiaoWords.value.fenxiao_name).toBe('推广员')
    expect(first.fenxiaoWords.value.account).toBe('佣金')
    expect(posted('/fenxiao/api/config/words')).toHaveLength(2)
  })
})

describe('distribution centre', () => {
  const open = () => mountPage('pages_promotion/fenxiao/index', useFenxiaoIndexLogic)

  it('sends its five requests side by side and shows the next level’s tasks', async () => {
    setStorage('token', DEMO_TOKEN)
    const { logic } = open()
    const paths = sent.map((s) => s.path)
    expect(paths).toEqual(expect.arrayContaining(['/fenxiao/api/fenxiao/detail', '/fenxiao/api/Level/lists', '/fenxiao/api/fenxiao/teamnum', '/fenxiao/api/fenxiao/ranking', '/fenxiao/api/config/basics']))
    await vi.waitFor(() => expect(logic.levelInfo.value).not.toBeNull())
    expect(logic.levelInfo.value?.level_name).toBe('银牌推广员')
    expect(logic.levelInfo.value?.task.map((t) => t.progress)).toEqual([40, 100, 100])
    expect(logic.levelInfo.value?.complete).toBe(2)
    expect(logic.canDoTask.value).toBe(true)
    await vi.waitFor(() => expect(logic.templateId.value).toBe('default,spring,gold'))
    expect(logic.teamNum.value).toEqual({ num: 14, fenxiao_num: 2 })
    expect([logic.profitRanking.value, logic.invitedNumRanking.value]).toEqual([3, 5])
    expect(logic.showEmpty.value).toBe(false)
  })

  it('a member who is no distributor gets the invitation', async () => {
    setStorage('token', 'demo-token-2')
    const { logic } = open()
    await vi.waitFor(() => expect(logic.showEmpty.value).toBe(true))
    expect(logic.isFenxiao.value).toBe(false)
    expect(logic.levelInfo.value).toBeNull()
  })

  it('no reply is not read as no distributor', async () => {
    setStorage('token', DEMO_TOKEN)
    await fault(shop, { path: '/fenxiao/api/fenxiao/detail', mode: 'network' })
    const { logic } = open()
    logic.loadingCover.value = { hide: vi.fn() }
    await vi.waitFor(() => expect(logic.loadingCover.value?.hide).toHaveBeenCalled())
    expect(logic.showEmpty.value).toBe(false)
    expect(vi.mocked(showToast)).toHaveBeenCalled()
  })

  it('signed out opens the sign-in gate with the centre', () => {
    const login = { open: vi.fn() }
    const page = mountPage('pages_promotion/fenxiao/index', () => {
      const logic = useFenxiaoIndexLogic()
      logic.login.value = login
      return logic
    })
    expect(login.open).toHaveBeenCalledWith('/pages_promotion/fenxiao/index')
    expect(page.logic.info.value).toEqual({})
    expect(sent).toHaveLength(1) // the words only
  })
})

describe('level screen', () => {
  it('starts at the reached level and follows the carousel', async () => {
    setStorage('token', DEMO_TOKEN)
    const { logic } = mountPage('pages_promotion/fenxiao/level', useFenxiaoLevelLogic)
    await vi.waitFor(() => expect(logic.levelList.value).toHaveLength(3))
    expect(logic.curr.value).toBe(0)
    expect(logic.levelInfo.value?.task).toEqual([])
    logic.swiperChange(2)
    expect(logic.levelInfo.value).toMatchObject({ level_name: '金牌推广员', task_num: 4, complete: 0 })
    logic.tipsPopup.value = { open: vi.fn(), close: vi.fn() }
    logic.openTips(logic.levelInfo.value!.task[0])
    expect(logic.tips.value).toBe('分销商自己购买和推荐的直属会员购买的订单的总额')
  })

  it('replaces itself by the application for a member who is no distributor', async () => {
    setStorage('token', 'demo-token-2')
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    mountPage('pages_promotion/fenxiao/level', useFenxiaoLevelLogic)
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/pages_promotion/fenxiao/apply', null, 'redirectTo'))
  })
})

describe('commission bill', () => {
  function open() {
    const calls: string[] = []
    const paging = ref({
      resetUpScroll: vi.fn(),
      endSuccess: vi.fn((n: number) => void calls.push(`ok ${n}`)),
      endErr: vi.fn(() => void calls.push('err')),
    })
    const page = mountPage('pages_promotion/fenxiao/bill', () =>
      useFenxiaoBillLogic({ paging, loadingCover: ref({ hide: vi.fn() }), login: ref({ open: vi.fn() }) }),
    )
    return { ...page, paging, calls }
  }

  it('keeps page 1 when page 2 gets no reply, and the list asks again on a retry', async () => {
    setStorage('token', DEMO_TOKEN)
    const { logic, paging, calls } = open()
    expect(paging.value.resetUpScroll).toHaveBeenCalledTimes(1)
    await logic.getData({ num: 1, size: 10, load: 1 })
    await fault(shop, { path: '/fenxiao/api/account/page', mode: 'network' })
    await logic.getData({ num: 2, size: 10, load: 2 })
    expect(logic.accountList.value).toHaveLength(10)
    await logic.getData({ num: 2, size: 10, load: 3 })
    expect(logic.accountList.value).toHaveLength(14)
    expect(calls).toEqual(['ok 10', 'err', 'ok 4'])
  })

  it('a refused page toasts and takes no rows', async () => {
    setStorage('token', DEMO_TOKEN)
    const { logic, calls } = open()
    await fault(shop, { path: '/fenxiao/api/account/page', mode: 'code', code: -1, message: '账单暂不可用' })
    await logic.getData({ num: 1, size: 10, load: 1 })
    expect(logic.accountList.value).toEqual([])
    expect(calls).toEqual(['ok 0'])
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toContain('账单暂不可用')
  })
})

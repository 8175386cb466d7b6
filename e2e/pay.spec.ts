/*
 * Covers what happens around a payment: the result screen for an order, a recharge and an unknown
 * trade, and the waiting screen that leads to it. The tests mostly make their own trade through
 * the shop's fixture endpoint, put its number in the route, and check where the app goes next.
 * Sign-in is done by writing to localStorage before the app starts, so signIn has to come before
 * page.goto.
 */
import { SHOP } from './shop'
import { test, expect, type APIRequestContext, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')

/**
 * Creates a trade in the fixture shop from the given fields and returns its out_trade_no, which
 * the routes below take as code or out_trade_no.
 */
async function newTrade(request: APIRequestContext, body: Record<string, unknown>): Promise<string> {
  const res = await request.post(`${SHOP}/__fixture/trade`, { data: body })
  return ((await res.json()) as { data: { out_trade_no: string } }).data.out_trade_no
}

async function signIn(page: Page, extra: Record<string, unknown> = {}) {
  // The callback runs in the browser and cannot see test variables, so the values travel as an
  // argument. They are stored as JSON text, and an entry in extra is added next to the token or
  // replaces it.
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, { token: 'demo-token-1', ...extra })
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('the pay result shows the total, the rewards and leads to the order of its type', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page, { paySource: '' })
  await page.goto('/#/pages_tool/pay/result?code=T-DEMO-PAID')
  await expect(top(page).getByRole('heading', { name: '支付成功' })).toBeVisible()
  await expect(top(page).locator('.result-money')).toHaveText('￥20.00')
  await expect(top(page).getByText('余额支付')).toBeVisible()
  await expect(top(page).getByRole('button', { name: /积分\s*\+20/ })).toBeVisible()
  await expect(top(page).getByRole('button', { name: /优惠券\s*1张/ })).toBeVisible()

  // the typed route hands over to the plain detail at once, so catch it on its way through the address bar
  const typed = page.waitForURL(/pages\/order\/detail_local_delivery\?order_id=2/)
  // The URL wait is started before the tap, because the typed address is gone again too quickly to
  // be caught by a wait that begins afterwards.
  await top(page).getByRole('button', { name: '查看订单' }).tap()
  await typed
  // the typed detail route replaces itself by the plain detail of the same order at once
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/detail')
  await expect(page).toHaveURL(/order_id=2/)
  // A count of 0 shows that the typed page was replaced and not left mounted under the plain
  // detail.
  await expect(page.locator('.page-host[data-route="pages/order/detail_local_delivery"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a recharge leads on to the recharge records and forgets the pay source', async ({ page, request }) => {
  // Nothing is due in pay_money here, and the 50.00 sits in balance; the result screen has to show
  // ￥50.00, not ￥0.00.
  const no = await newTrade(request, { pay_money: '0.00', balance: '50.00', pay_status: 2, order_type: 1 })
  await signIn(page, { paySource: 'recharge' })
  await page.goto(`/#/pages_tool/pay/result?code=${no}`)
  await expect(top(page).locator('.result-money')).toHaveText('￥50.00')
  await expect(top(page).getByRole('button', { name: '查看订单' })).toHaveCount(0)
  await top(page).getByRole('button', { name: '充值记录' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/recharge/order_list')
  // The key is still present but holds an empty JSON string; had it been removed, getItem would
  // give null and the check would fail.
  expect(await page.evaluate(() => localStorage.getItem('paySource'))).toBe('""')
})

test('an unknown trade says so and returns to the home tab', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages_tool/pay/result?code=NOPE')
  await expect(page.getByText('未获取到支付信息！')).toBeVisible()
  // The message comes first and the move to the home tab follows by itself, within the 4 seconds
  // allowed.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 4000 })
})

test('the pay-status screen shows the cashier over itself and moves on once it is paid there', async ({ page, request }) => {
  const no = await newTrade(request, { pay_money: '18.80', order_id: 5 })
  await signIn(page)
  const cashier = `${SHOP}/cashier?out_trade_no=${no}`
  // The cashier address has a query of its own, so it is encoded to pass as one value of
  // wx_alipay.
  await page.goto(`/#/pages_tool/pay/wx_pay?out_trade_no=${no}&wx_alipay=${encodeURIComponent(cashier)}`)
  const frame = page.frameLocator('.vt-webview__frame')
  await expect(frame.getByText('￥18.80')).toBeVisible()
  // the screen keeps polling underneath: paying in the cashier is enough
  await frame.getByRole('button', { name: '确认支付' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/pay/result', { timeout: 5000 })
  await expect(page.locator('.vt-webview')).toHaveCount(0)
  await expect(top(page).locator('.result-money')).toHaveText('￥18.80')
})

test('the pay-status screen without an outside page waits, and a bad one is ignored', async ({ page, request }) => {
  const no = await newTrade(request, { pay_money: '9.90' })
  await signIn(page)
  // Decoded, wx_alipay is a javascript: address and not a web page, so the screen must stay on its
  // waiting heading and open no frame.
  await page.goto(`/#/pages_tool/pay/wx_pay?out_trade_no=${no}&wx_alipay=javascript%3Aalert(1)`)
  await expect(top(page).getByRole('heading', { name: '等待支付完成' })).toBeVisible()
  await expect(page.locator('.vt-webview')).toHaveCount(0)
  // The trade is paid by a direct request with no cashier on screen, so the app can learn of it
  // just by asking the shop again.
  await request.post(`${SHOP}/cashier/pay`, { form: { out_trade_no: no } })
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/pay/result', { timeout: 5000 })
  await expect(page).toHaveURL(new RegExp(`code=${no}`))
})

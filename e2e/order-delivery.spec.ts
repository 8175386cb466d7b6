/*
 * Checks how the confirmation screen offers pickup and delivery times at a given moment, and that
 * the chosen store and time reach the shop. Each test calls `open` with a fixed clock, switches
 * the delivery mode and compares the proposed time with what is left of that day. The position is
 * granted up front, so the store list can show distances. Where an order is placed,
 * `submitAndRead` submits it and fetches it back from the shop, so the assertions cover the stored
 * order and not just the screen.
 */
import { SHOP } from './shop'
import { test, expect, type APIRequestContext, type Page } from './fixtures'

// A shopper near Jing'an; the app asks for the position once a store mode is chosen.
test.use({ geolocation: { latitude: 31.2265, longitude: 121.4505 }, permissions: ['geolocation'] })

const top = (page: Page) => page.locator('.page-host:visible')

/**
 * The clock is fixed before the page loads, so the app computes its first proposal from `now`.
 * `Date` stands still while timers keep running, so waits and popups still work. Months count from
 * 0 in the `Date` constructor: the 5 passed by the tests is June.
 */
async function open(page: Page, now: Date) {
  await page.clock.setFixedTime(now)
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('token', JSON.stringify('demo-token-1'))
    localStorage.setItem('orderCreateData', JSON.stringify({ sku_id: 10011, num: 2 }))
  })
  await page.goto('/#/pages/order/payment')
  // Waits until the first confirmation has arrived, so that a test does not switch modes on a
  // half-loaded screen.
  await expect(top(page).locator('.cp-bar')).toContainText('￥158.00')
}

/** Submits, closes the payment popup and reads back the order the shop kept. */
async function submitAndRead(page: Page, request: APIRequestContext) {
  await top(page).getByRole('button', { name: '提交订单' }).tap()
  const pay = page.getByRole('dialog', { name: '支付' })
  await expect(pay).toBeVisible()
  await pay.getByRole('button', { name: '关闭' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/detail')
  // The route and its query live in the hash, where `searchParams` cannot reach them. Dropping
  // `#/` turns `/#/pages/order/detail?order_id=7` into `/pages/order/detail?order_id=7`, from
  // which the id can be read. The route wait above is needed first, or the address would still be
  // that of the confirmation.
  const orderId = new URL(page.url().replace('#/', '')).searchParams.get('order_id')
  const res = await request.post(`${SHOP}/api/order/detail`, { form: { token: 'demo-token-1', order_id: String(orderId) } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('store pickup: the nearest stores, another store clears the time, a picked time goes with the order', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await open(page, new Date(2026, 5, 18, 10, 5)) // Thursday morning
  const screen = top(page)

  await screen.getByRole('tab', { name: '门店自提' }).tap()
  await expect(screen.getByRole('button', { name: /自提门店 维途优选 徐汇旗舰店/ })).toBeVisible()
  await expect(screen.getByPlaceholder('请输入您的手机号码')).toHaveValue('13800000001')
  // booked on its own: the first time still ahead today
  await expect(screen.getByRole('button', { name: /提货时间/ })).toContainText('6月18日(10:30)')

  await screen.getByRole('button', { name: /自提门店/ }).tap()
  const stores = page.getByRole('dialog', { name: '选择门店' })
  await expect(stores.getByText('已为您甄选出附近所有相关门店')).toBeVisible()
  await expect(stores.getByRole('button')).toHaveCount(5) // four stores and the close icon
  // the position arrived: each store shows how far it is
  await expect(stores.getByRole('button', { name: /维途优选 静安店\(\d+(\.\d+)?km\)/ })).toBeVisible()
  // The pressed button marks the store in use, here the one proposed when pickup was chosen.
  await expect(stores.getByRole('button', { pressed: true })).toContainText('徐汇旗舰店')
  await stores.getByRole('button', { name: /维途优选 静安店/ }).tap()
  await expect(stores).toBeHidden()
  await expect(screen.getByRole('button', { name: /自提门店 维途优选 静安店/ })).toBeVisible()
  // The time booked for the first store does not carry over. The prompt is back and the shopper
  // has to choose again.
  await expect(screen.getByRole('button', { name: /提货时间/ })).toContainText('请选择提货时间')

  await screen.getByRole('button', { name: /提货时间/ }).tap()
  const times = page.getByRole('dialog', { name: '选择提货时间' })
  // An array must match in number and order, so this also proves there are exactly seven days. The
  // first two are named relative to the fixed Thursday, the rest by weekday.
  await expect(times.getByRole('tab')).toHaveText(['今天6月18日', '明天6月19日', '周六6月20日', '周日6月21日', '周一6月22日', '周二6月23日', '周三6月24日'])
  await times.getByRole('tab', { name: /明天/ }).tap()
  await times.getByRole('button', { name: '10:00', exact: true }).tap()
  await expect(times).toBeHidden()
  await expect(screen.getByRole('button', { name: /提货时间/ })).toContainText('6月19日(10:00)')

  const order = await submitAndRead(page, request)
  // Compares just the listed fields and ignores the others. The stored time has no leading zero in
  // the month: 19 June becomes `2026-6-19 10:00`.
  expect(order).toMatchObject({ order_type: 2, delivery_type: 'store', store_id: 2, mobile: '13800000001', buyer_ask_delivery_time: '2026-6-19 10:00' })
  expect(errors).toEqual([])
})

test('local delivery: the delivering store, the located address and a delivery window', async ({ page, request }) => {
  await open(page, new Date(2026, 5, 18, 12, 40))
  const screen = top(page)

  await screen.getByRole('tab', { name: '同城配送' }).tap()
  // The branch name is left open, as the test depends on some store delivering and not on which
  // one.
  await expect(screen.getByText(/由\s*维途优选 \S+\s*提供配送/)).toBeVisible()
  await expect(screen.getByText('点击切换')).toBeVisible()
  await expect(screen.getByRole('button', { name: /演示会员/ })).toBeVisible()
  // the lunch window has no time left: booked for the evening window
  await expect(screen.getByRole('button', { name: /送达时间/ })).toContainText('6月18日(16:30)')

  await screen.getByRole('button', { name: /送达时间/ }).tap()
  const times = page.getByRole('dialog', { name: '选择送达时间' })
  await expect(times.getByRole('tab', { selected: true })).toHaveText('今天6月18日')
  await expect(times.getByRole('button', { pressed: true })).toHaveText('16:30')
  // Times that have passed are not listed: at 12:40 the first button of today is already 16:30.
  await expect(times.getByRole('tabpanel').getByRole('button').first()).toHaveText('16:30')
  await times.getByRole('button', { name: '18:00', exact: true }).tap()
  await expect(screen.getByRole('button', { name: /送达时间/ })).toContainText('6月18日(18:00)')

  const order = await submitAndRead(page, request)
  // Local delivery is stored as type 3, where pickup gave 2, and the name comes from the member's
  // address.
  expect(order).toMatchObject({ order_type: 3, delivery_type: 'local', buyer_ask_delivery_time: '2026-6-18 18:00', name: '演示会员' })
})

test('late at night the time popup starts with tomorrow', async ({ page }) => {
  // At 21:40 no pickup time is left today, so the popup drops today's tab and the proposal moves
  // to 09:00 on the 19th.
  await open(page, new Date(2026, 5, 18, 21, 40))
  const screen = top(page)
  await screen.getByRole('tab', { name: '门店自提' }).tap()
  await expect(screen.getByRole('button', { name: /提货时间/ })).toContainText('6月19日(09:00)')
  await screen.getByRole('button', { name: /提货时间/ }).tap()
  const times = page.getByRole('dialog', { name: '选择提货时间' })
  await expect(times.getByRole('tab').first()).toHaveText('明天6月19日')
  await expect(times.getByRole('button', { pressed: true })).toHaveText('09:00')
})

/*
 * Walks a signed-in member through the coupon, point and balance screens and checks that each list
 * shows the rows the shop at `SHOP` holds. The shop is reset and the token is planted before each
 * test, so the expected counts start from the same data. The tests then tap their way through
 * tabs, popups and rows, and read the current screen from the `data-route` of the visible page
 * host. Where a tap should lead elsewhere, the route is awaited first and the id in the address
 * hash is read after it.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

/**
 * The locator is looked up afresh on each use, so after a navigation the same expression means the
 * new screen.
 */
const top = (page: Page) => page.locator('.page-host:visible')

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  // Init scripts run before the page's own scripts, so the app already finds the token when it
  // starts. The value is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

test('my coupons: usable ones by kind lead to their goods, used ones are stamped', async ({ page }) => {
  const errors: string[] = []
  // Registered before the first load so that uncaught errors during start-up are collected too.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/#/pages/member/index')
  await top(page).locator('.member-card__figure', { hasText: '优惠券' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/coupon')
  const rows = top(page).getByTestId('member-coupon')
  await expect(rows).toHaveCount(3)
  await top(page).getByRole('tab', { name: '折扣券' }).tap()
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('8.8折')
  await expect(rows).toContainText('最多优惠￥20.00')
  await rows.getByRole('button', { name: '去使用' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goods/list')
  // The query sits inside the hash, where `searchParams` of the URL would not see it. This is a
  // single read without retries, so it relies on the route wait above.
  expect(new URL(page.url()).hash).toContain('coupon=5')

  await top(page).getByRole('button', { name: '返回' }).first().tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/coupon')
  // Leaves the 折扣券 choice made earlier, so the used coupons are not narrowed to that one kind.
  await top(page).getByRole('tab', { name: '全部' }).tap()
  await top(page).getByRole('tab', { name: '已使用' }).tap()
  await expect(rows).toHaveCount(2)
  await expect(rows.getByText('已使用', { exact: true })).toHaveCount(2)
  await expect(rows.getByRole('button', { name: '去使用' })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('point records: pages, a source, the exchange a record came from, one month', async ({ page }) => {
  await page.goto('/#/pages/member/index')
  await top(page).locator('.member-card__figure', { hasText: '积分' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/point_detail')
  await expect(top(page).getByTestId('point-current')).toHaveText('1200')
  const rows = top(page).getByTestId('point-record')
  await expect(rows).toHaveCount(10)
  // Reaching the bottom brings in the next page: 10 rows plus 6 more make 16.
  await top(page).locator('.page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(rows).toHaveCount(16)

  await top(page).getByTestId('point-source').tap()
  const sheet = page.locator('.van-popup:visible')
  await sheet.getByText('积分兑换', { exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(top(page).getByTestId('point-source')).toHaveText('积分兑换')
  await expect(rows).toHaveCount(2)
  await rows.filter({ hasText: '-1200' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/detail_point')
  expect(new URL(page.url()).hash).toContain('order_id=101')

  // a fresh screen: every source, every month; then this month only
  await page.goto('/#/pages_tool/member/point_detail')
  await expect(rows).toHaveCount(10)
  await expect(top(page).getByTestId('point-month')).toHaveText('全部月份')
  await top(page).getByTestId('point-month').tap()
  // Confirms without moving the picker, so the month it proposes is the one applied.
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await expect(top(page).getByTestId('point-month')).toContainText('月')
  await expect(rows).toHaveCount(6)
})

test('balance records from the balance screen', async ({ page }) => {
  await page.goto('/#/pages_tool/member/balance')
  await top(page).getByRole('button', { name: '余额明细' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/balance_detail')
  const rows = top(page).getByTestId('balance-record')
  await expect(rows).toHaveCount(6)
  await expect(rows.first()).toContainText('+￥5.00')
  await expect(rows.nth(1)).toContainText('-￥50.00')
})

test('with coupons switched off the coupon screen leaves for home', async ({ page, request }) => {
  // Has to follow the reset in `beforeEach` and come before the page opens, or the app would start
  // with coupons still on.
  await request.post(`${SHOP}/__fixture/seed`, { data: { case: 'addons-off' } })
  await page.goto('/#/pages_tool/member/coupon')
  await expect(page.getByText('商家未开启优惠券')).toBeVisible()
  // The message is shown first and the move home follows it, hence the longer wait.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 6000 })
})

/*
 * Covers the life of existing orders: finding them in the list, closing an unpaid one, confirming
 * receipt and paying two at once. Each test starts from reset shop data with the token planted, so
 * fixed order ids and counts can be relied on. Actions are taken on the list or the detail, and
 * the outcome is read from the heading, the buttons or the route that follows.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')
/**
 * Counts cards on the visible page alone, so a list kept in the document beneath another page does
 * not add to the number.
 */
const cards = (page: Page) => top(page).locator('article.order-card')

async function signIn(page: Page) {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  await signIn(page)
})

test('the list filters by tab and keeps a confirmed search across tabs', async ({ page }) => {
  await page.goto('/#/pages/order/list')
  await expect(cards(page)).toHaveCount(10)
  await top(page).getByRole('tab', { name: '待付款' }).tap()
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('待支付')

  await top(page).getByRole('tab', { name: '全部' }).tap()
  await top(page).getByRole('searchbox').fill('龙井')
  await top(page).getByRole('searchbox').press('Enter')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page)).toContainText('已发货')
  // The search for 龙井 still applies after the tab changes. The one match is a shipped order, so it
  // appears here, while 待付款, which held 2 orders before, is now empty.
  await top(page).getByRole('tab', { name: '待收货' }).tap()
  await expect(cards(page)).toHaveCount(1)
  await top(page).getByRole('tab', { name: '待付款' }).tap()
  await expect(top(page).getByText('暂无相关订单')).toBeVisible()
})

test('an unpaid order counts down to its closing, and closes after the shopper confirms', async ({ page }) => {
  await page.goto('/#/pages/order/detail?order_id=1')
  const timer = top(page).getByRole('timer')
  // Accepts 24 or 25 minutes, since time passes between the reset and this reading.
  await expect(timer).toHaveAttribute('aria-label', /剩余0天0小时2[45]分\d+秒/)
  const first = await timer.getAttribute('aria-label')
  // Polls until the label differs from the first reading, which shows that the timer really ticks
  // and is not just drawn once.
  await expect.poll(() => timer.getAttribute('aria-label'), { timeout: 3000 }).not.toBe(first)

  await top(page).getByRole('button', { name: '关闭订单' }).tap()
  await expect(page.getByText('您确定要关闭该订单吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(top(page).getByRole('heading', { name: '已关闭' })).toBeVisible()
  await expect(top(page).getByText('买家主动关闭订单')).toBeVisible()
  // A closed order must no longer offer payment.
  await expect(top(page).getByRole('button', { name: '去支付' })).toHaveCount(0)
})

test('confirming receipt completes a shipped order', async ({ page }) => {
  await page.goto('/#/pages/order/detail?order_id=5')
  await expect(top(page).getByRole('heading', { name: '已发货' })).toBeVisible()
  await top(page).getByRole('button', { name: '确认收货' }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(top(page).getByRole('heading', { name: '已完成' })).toBeVisible()
  await expect(top(page).getByRole('button', { name: '评价' })).toBeVisible()
})

test('a typed route hands over to the detail and leaves nothing to step back to', async ({ page }) => {
  await page.goto('/#/pages/order/list')
  await cards(page).filter({ hasText: '待提货' }).getByRole('button', { name: /云南小粒咖啡挂耳/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/detail')
  await expect(page).toHaveURL(/pages\/order\/detail\?order_id=6$/)
  await expect(top(page).getByText('82645391')).toBeVisible()
  // The typed route must be gone from the document, not merely hidden under the detail. Otherwise
  // going back would land on it instead of on the list.
  await expect(page.locator('.page-host[data-route="pages/order/detail_pickup"]')).toHaveCount(0)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/list')
})

test('two unpaid orders are paid together through the cashier, and the detail then shows them paid', async ({ page }) => {
  await page.goto('/#/pages/order/list?status=waitpay')
  await expect(cards(page)).toHaveCount(2)
  // `all()` takes the cards present at that moment and does not wait for any. The count of 2 above
  // is what guarantees that both are there.
  for (const card of await cards(page).all()) await card.getByRole('checkbox').tap()
  await expect(top(page).getByText('已选2单')).toBeVisible()
  await top(page).getByRole('button', { name: '合并支付' }).tap()

  // Narrowed to the visible sheet, as more than one may be in the document.
  const sheet = page.getByTestId('pay-sheet').locator('visible=true')
  await expect(sheet.locator('.pay-amount__value')).toHaveText('￥158.50')
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  // The cashier runs in a frame of its own, so its elements cannot be reached through `page`
  // locators directly.
  const cashier = page.frameLocator('.vt-webview__frame')
  await expect(cashier.getByText('￥158.50')).toBeVisible()
  // the cashier's buttons work once its script has run: tap until the app has moved on to the pay result
  await expect(async () => {
    // The route is checked before every tap, so a retry does not look for a button that has gone
    // once payment went through. The short timeouts make a failed attempt end soon and let
    // `toPass` start the next one.
    if ((await top(page).getAttribute('data-route')) !== 'pages_tool/pay/result') {
      await cashier.getByRole('button', { name: '确认支付' }).tap({ timeout: 1000 })
    }
    await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/pay/result', { timeout: 1500 })
  }).toPass()
  await expect(top(page).locator('.result-money')).toHaveText('￥158.50')

  // Order 3 is one of the two just paid, so its heading has moved on to waiting for shipment.
  await page.goto('/#/pages/order/detail?order_id=3')
  await expect(top(page).getByRole('heading', { name: '待发货' })).toBeVisible()
  // the order's own line (the recommendation strip below may show the same goods)
  await expect(top(page).locator('.goods-line__name', { hasText: '精品咖啡豆 意式拼配 454g' })).toBeVisible()
  await expect(top(page).getByText('在线支付')).toHaveCount(0)
  await expect(top(page).getByText('支付宝支付')).toBeVisible()
  // the recommendation strip closes the page, below the money rows
  const strip = top(page).getByRole('region', { name: '猜你喜欢' })
  await strip.scrollIntoViewIfNeeded()
  await expect(strip.getByText('番茄牛腩速食面', { exact: false }).first()).toBeVisible()
  // Both boxes are relative to the viewport, so they are measured together, after the scrolling is
  // done. A larger `y` means further down the page.
  const [money, foot] = await Promise.all([top(page).locator('.money-block').boundingBox(), strip.boundingBox()])
  expect(foot!.y).toBeGreaterThan(money!.y)
})

/*
 * Drives two kinds of promotion orders through their lists in the browser: points exchanges, which
 * are closed, looked at or picked up, and pre-sale orders, which are paid, closed or deleted. Each
 * test starts from a reset shop fixture with a token placed in localStorage before the first page
 * load. The checks then follow an order by its card text, its status and the data-route of the
 * visible page. Later steps build on earlier ones within a test, since closing or paying an order
 * changes what the lists show.
 */
import { test, expect, type Page } from './fixtures'
import { SHOP } from './shop'

const top = (page: Page) => page.locator('.page-host:visible')

// screenshots for looking at the screens by eye; set E2E_SHOTS=1 to write them
async function shot(page: Page, name: string): Promise<void> {
  // Leaving before the wait keeps ordinary runs from spending 400 ms on each picture.
  if (!process.env.E2E_SHOTS) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/promotion-orders-${name}.png` })
}

test.describe('points-exchange orders', () => {
  // The token is handed over as an argument because the callback runs inside the page and cannot
  // see this scope. JSON.stringify keeps the quotes, so the stored text is "demo-token-1" with its
  // quotation marks.
  const signIn = (page: Page, token: string) =>
    page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  // Searching inside the visible page keeps cards of a page that is still mounted but hidden out
  // of the result.
  const card = (page: Page, name: string) => top(page).getByTestId('point-order').filter({ hasText: name })

  test.beforeEach(async ({ request }) => {
    await request.post(`${SHOP}/__fixture/reset`)
  })

  test('an unpaid exchange is closed in its tab; a pickup exchange opens its pickup order', async ({ page }) => {
    await signIn(page, 'demo-token-1')
    await page.goto('/#/pages_promotion/point/order_list')
    // This locator is not tied to a tab. It is resolved anew at each use, so it finds the bag
    // first under all orders and later in the unpaid tab.
    const bag = card(page, '帆布托特包')
    await expect(bag).toContainText('1200积分+￥19.90')
    await expect(card(page, '满99减10元优惠券')).toContainText('查看详情')
    await shot(page, 'all')

    await top(page).getByRole('tab', { name: '待支付' }).tap()
    await expect(top(page).getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true')
    // The two unpaid orders are the bag and the coupon checked next. Waiting for the count also
    // makes sure the list is filled before the absence of a pay button is checked, which an empty
    // list would pass too.
    await expect(top(page).getByTestId('point-order')).toHaveCount(2)
    // an unpaid coupon is only looked at
    await expect(card(page, '全场通用20元优惠券').getByRole('button', { name: '支付' })).toHaveCount(0)
    await shot(page, 'unpaid')

    // Names match by substring unless exact is set, so a longer button name containing the same
    // word could match as well.
    await bag.getByRole('button', { name: '支付', exact: true }).tap()
    const sheet = page.getByTestId('pay-sheet').locator('visible=true')
    await expect(sheet.locator('.pay-amount__value')).toHaveText('￥19.90')
    await shot(page, 'pay')
    await sheet.getByRole('button', { name: '关闭' }).first().tap()
    // Dismissing the sheet pays nothing, so the order is still unpaid and can be closed in the
    // next step. That step taps a button with the same name on the card, not in the sheet.
    await expect(sheet).toBeHidden()

    await bag.getByRole('button', { name: '关闭', exact: true }).tap()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定关闭此次兑换？')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('关闭成功')).toBeVisible()
    // The closed order stays in the unpaid tab with its new status instead of vanishing, and the
    // tab stays selected. It is the card that changes, from pay and close to a details button.
    await expect(bag.getByTestId('point-order-status')).toHaveText('已关闭')
    await expect(bag.getByRole('button', { name: '查看详情' })).toBeVisible()
    await expect(top(page).getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true')

    await top(page).getByRole('tab', { name: '已完成' }).tap()
    await expect(card(page, '明前龙井绿茶')).toBeVisible()
    // A closed exchange does not count as a completed one.
    await expect(card(page, '帆布托特包')).toHaveCount(0)
    await shot(page, 'completed')

    await top(page).getByRole('tab', { name: '全部' }).tap()
    await expect(top(page).getByTestId('point-order')).toHaveCount(6)
    await card(page, '明前龙井绿茶').tap()
    // the pickup screen hands over to the order detail in its place
    await expect(page).toHaveURL(/pages\/order\/detail\?order_id=7$/)
    await expect(top(page).getByText('51730962')).toBeVisible()
    // One step back reaches the list because the pickup screen left no history entry of its own.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/point/order_list')
  })

  test('a member without completed exchanges sees the way to the points mall', async ({ page }) => {
    await signIn(page, 'demo-token-2')
    await page.goto('/#/pages_promotion/point/order_list')
    await top(page).getByRole('tab', { name: '已完成' }).tap()
    await expect(top(page).getByText('暂无积分兑换订单')).toBeVisible()
    await shot(page, 'empty')
    await top(page).getByRole('button', { name: '去逛逛' }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/point/list')
  })
})

test.describe('pre-sale orders', () => {
  test.beforeEach(async ({ request, page }) => {
    await request.post(`${SHOP}/__fixture/reset`)
    await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
  })

  test('the 48.00 final payment paid from the balance after the pay password', async ({ page }) => {
    await page.goto('/#/pages_promotion/presale/order_list')
    await expect(page).toHaveTitle('预售订单')
    // The pattern needs goods name and status in one button, in that order. Once the final payment
    // is made this locator no longer matches, which is why the last check looks for the new status
    // instead.
    const row = top(page).getByRole('button', { name: /明前龙井绿茶.*待付尾款/ })
    await expect(row).toContainText('尾款￥48.00')
    await expect(top(page).getByRole('button', { name: /待付定金/ })).toContainText('定金￥2.00')
    await shot(page, 'presale-list')
    await row.tap()

    await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/presale/order_detail')
    await expect(page).toHaveTitle('订单详情')
    await expect(top(page).getByTestId('presale-order-status')).toHaveText('待付尾款')
    await expect(top(page).getByText('阶段一：付定金')).toBeVisible()
    // Only the shape of the period is checked, with the end date cut off after its year, so the
    // test does not depend on particular dates.
    await expect(top(page).getByText(/^尾款支付时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} - \d{4}/)).toBeVisible()
    await expect(top(page).getByText('定金膨胀')).toBeVisible()
    await shot(page, 'presale-detail')
    await top(page).getByRole('button', { name: '支付尾款' }).tap()

    const sheet = page.getByTestId('pay-sheet').locator('visible=true')
    await expect(sheet.locator('.pay-amount__value')).toHaveText('￥48.00')
    // The balance covers the whole payment, so the amount due falls from ￥48.00 to ￥0.00.
    // Confirming then asks for the pay password rather than opening a cashier.
    await sheet.getByRole('switch', { name: '使用余额' }).tap()
    await expect(sheet.locator('.pay-amount__value')).toHaveText('￥0.00')
    await expect(sheet.getByText('余额已全额抵扣')).toBeVisible()
    await shot(page, 'presale-pay')
    await sheet.getByRole('button', { name: '确认支付' }).tap()

    const password = page.getByTestId('pay-password').locator('visible=true')
    await expect(password.getByText('使用余额支付 ￥48.00')).toBeVisible()
    // One key is tapped per digit, and the anchors demand a key whose whole text is that digit.
    // There is no confirm tap: the app moves on to the result after the sixth digit.
    for (const d of '123456') await password.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/pay/result')
    await top(page).getByRole('button', { name: '预售订单' }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/presale/order_list')
    await expect(top(page).getByRole('button', { name: /明前龙井绿茶.*待发货/ })).toBeVisible()
  })

  test('an order whose deposit is due is closed, then deleted', async ({ page }) => {
    await page.goto('/#/pages_promotion/presale/order_detail?order_id=804')
    await expect(top(page).getByTestId('presale-order-status')).toHaveText('待付定金')
    // Closing comes first because the delete button is used only once the status reads closed.
    // Each of the two actions has its own confirmation dialog.
    await top(page).getByRole('button', { name: '关闭订单' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await expect(top(page).getByTestId('presale-order-status')).toHaveText('已关闭')
    await top(page).getByRole('button', { name: '删除订单' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/presale/order_list')
    await expect(top(page).getByRole('button', { name: /明前龙井绿茶/ })).toBeVisible()
    // Order 804 was itself closed just before its deletion, so if it were still listed it would
    // add to this count.
    await expect(top(page).getByRole('button', { name: /已关闭/ })).toHaveCount(1)
  })
})

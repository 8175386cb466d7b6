/*
 * Covers the life of a pre-sale order after it was placed. One test pays the final payment from
 * the member's balance, confirmed by the pay password, and finds the order waiting for shipment;
 * the other closes an order with an unpaid deposit and deletes it. Both begin from orders the
 * fixture shop already holds, so the reset before each test is what makes the amounts and the
 * order number valid.
 */
import { test, expect, type Page } from './fixtures'
import { SHOP } from './shop'

const top = (page: Page) => page.locator('.page-host:visible')

// screenshots for looking at the screens by eye; set E2E_SHOTS=1 to write them
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/promotion-orders-${name}.png` })
}

test.describe('pre-sale orders', () => {
  test.beforeEach(async ({ request, page }) => {
    await request.post(`${SHOP}/__fixture/reset`)
    await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
  })

  test('the 48.00 final payment paid from the balance after the pay password', async ({ page }) => {
    await page.goto('/#/pages_promotion/presale/order_list')
    await expect(page).toHaveTitle('预售订单')
    // Goods name and status are both part of the row's accessible name, so one pattern picks the
    // order of this product that awaits its final payment.
    const row = top(page).getByRole('button', { name: /明前龙井绿茶.*待付尾款/ })
    await expect(row).toContainText('尾款￥48.00')
    await expect(top(page).getByRole('button', { name: /待付定金/ })).toContainText('定金￥2.00')
    await shot(page, 'presale-list')
    await row.tap()

    await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/presale/order_detail')
    await expect(page).toHaveTitle('订单详情')
    await expect(top(page).getByTestId('presale-order-status')).toHaveText('待付尾款')
    await expect(top(page).getByText('阶段一：付定金')).toBeVisible()
    // The start is checked down to the second, the end just by its year, since the pattern is open
    // at its right side.
    await expect(top(page).getByText(/^尾款支付时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} - \d{4}/)).toBeVisible()
    await expect(top(page).getByText('定金膨胀')).toBeVisible()
    await shot(page, 'presale-detail')
    await top(page).getByRole('button', { name: '支付尾款' }).tap()

    const sheet = page.getByTestId('pay-sheet').locator('visible=true')
    await expect(sheet.locator('.pay-amount__value')).toHaveText('￥48.00')
    await sheet.getByRole('switch', { name: '使用余额' }).tap()
    // The balance covers the whole 48.00, so the amount left to pay drops from ￥48.00 to ￥0.00 and
    // no cashier is needed.
    await expect(sheet.locator('.pay-amount__value')).toHaveText('￥0.00')
    await expect(sheet.getByText('余额已全额抵扣')).toBeVisible()
    await shot(page, 'presale-pay')
    await sheet.getByRole('button', { name: '确认支付' }).tap()

    const password = page.getByTestId('pay-password').locator('visible=true')
    // The password panel names the 48.00 taken from the balance, not the ￥0.00 that remained on
    // the sheet.
    await expect(password.getByText('使用余额支付 ￥48.00')).toBeVisible()
    // No button is tapped after the digits: the sixth one sends the password by itself.
    for (const d of '123456') await password.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/pay/result')
    await top(page).getByRole('button', { name: '预售订单' }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/presale/order_list')
    // The same product is looked up again, now with the status for waiting for shipment in place
    // of the final payment.
    await expect(top(page).getByRole('button', { name: /明前龙井绿茶.*待发货/ })).toBeVisible()
  })

  test('an order whose deposit is due is closed, then deleted', async ({ page }) => {
    await page.goto('/#/pages_promotion/presale/order_detail?order_id=804')
    await expect(top(page).getByTestId('presale-order-status')).toHaveText('待付定金')
    await top(page).getByRole('button', { name: '关闭订单' }).tap()
    // Closing and deleting both ask for confirmation, and nothing happens to the order until the
    // dialog is answered.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await expect(top(page).getByTestId('presale-order-status')).toHaveText('已关闭')
    await top(page).getByRole('button', { name: '删除订单' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/presale/order_list')
    // Locators are strict, so this line waits for the list to load and also fails if two rows
    // carry this product.
    await expect(top(page).getByRole('button', { name: /明前龙井绿茶/ })).toBeVisible()
    // Another closed order stays in the list, which makes 1 the right count; the order closed
    // above would raise it to 2 if it were still there.
    await expect(top(page).getByRole('button', { name: /已关闭/ })).toHaveCount(1)
  })
})

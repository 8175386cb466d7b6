/*
 * Follows one order through each thing that changes its price and checks the total after every
 * step: coupon, points, invoice tax and finally the balance in the payment popup. The steps build
 * on each other, so each expected amount holds just for the choices made before it. The running
 * total goes 126.00, 146.00, 141.00, 153.00, 141.00 and 145.23.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')

// The offers are added after the reset, so each run starts with the same two coupons and points
// switched on.
test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  // member 1 holds 新人无门槛券 (5.00) and 满99减20; the shop takes points at 100 a yuan, up to 10% of the goods
  await request.post(`${SHOP}/__fixture/order-offers`, { data: { coupons: { coupon_type_ids: [1, 2] }, point: { enabled: 1 } } })
})

test('coupon, points, invoice and balance follow the server, then the order is paid partly by balance', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.addInitScript(() => {
    localStorage.setItem('token', JSON.stringify('demo-token-1'))
    localStorage.setItem('orderCreateData', JSON.stringify({ sku_id: 10011, num: 2 }))
  })
  await page.goto('/#/pages/order/payment')
  const screen = top(page)
  const total = screen.locator('.cp-bar')

  // 158.00 - the proposed 满99减20 - 1200 points (12.00)
  await expect(screen.getByRole('button', { name: /优惠券.*满99减20/ })).toBeVisible()
  await expect(total).toContainText('￥126.00')
  await expect(screen.locator('.cp-money')).toContainText('- ￥20.00')

  // take the coupon off: tapping the chosen one leaves none
  await screen.getByRole('button', { name: /^优惠券/ }).tap()
  // Looked up again on each use, so the same constant serves when the popup is opened a second
  // time.
  const coupons = page.getByRole('dialog', { name: '优惠券' })
  await expect(coupons.getByRole('button', { name: /满99减20/ })).toHaveAttribute('aria-pressed', 'true')
  await coupons.getByRole('button', { name: /满99减20/ }).tap()
  await coupons.getByRole('button', { name: '确定' }).tap()
  // 10% of 158.00 is more than the 12.00 the points are worth
  await expect(total).toContainText('￥146.00')
  await expect(screen.getByRole('button', { name: /优惠券.*2张可用/ })).toBeVisible()

  // choose one: the totals drop
  await screen.getByRole('button', { name: /^优惠券/ }).tap()
  await coupons.getByRole('button', { name: /新人无门槛券/ }).tap()
  await coupons.getByRole('button', { name: '确定' }).tap()
  // 158.00 - 5.00 for the coupon - 12.00 for the points = 141.00. Without the points it is 153.00.
  await expect(total).toContainText('￥141.00')

  // points off and on again
  const points = screen.getByRole('switch', { name: '使用积分抵扣' })
  await points.tap()
  await expect(total).toContainText('￥153.00')
  await points.tap()
  await expect(total).toContainText('￥141.00')

  // an electronic invoice: the checks first, then 3% tax on 141.00
  await screen.getByRole('button', { name: /发票.*无需发票/ }).tap()
  const invoice = page.getByRole('dialog', { name: '发票' })
  // An exact name, because a plain one would also match any button whose name merely contains 需要.
  await invoice.getByRole('button', { name: '需要', exact: true }).tap()
  await invoice.getByRole('button', { name: '电子' }).tap()
  await invoice.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('请填写发票抬头')).toBeVisible()
  await invoice.getByRole('textbox', { name: '发票抬头' }).fill('张三')
  await invoice.getByRole('textbox', { name: '邮箱' }).fill('a.b@qq.com')
  await invoice.getByRole('button', { name: '商品明细' }).tap()
  await invoice.getByRole('button', { name: '确定' }).tap()
  // A failed check leaves the popup open with its entries, so just the mail address is replaced
  // before confirming again.
  await expect(page.getByText('请填写正确的邮箱')).toBeVisible()
  await invoice.getByRole('textbox', { name: '邮箱' }).fill('zhangsan@qq.com')
  await invoice.getByRole('button', { name: '确定' }).tap()
  await expect(invoice).toBeHidden()
  await expect(screen.getByRole('button', { name: /发票.*电子发票\(商品明细\)/ })).toBeVisible()
  // 141.00 × 0.03 = 4.23. The tax is worked out after coupon and points and then added: 141.00 +
  // 4.23 = 145.23.
  await expect(screen.locator('.cp-money')).toContainText('+ ￥4.23')
  await expect(total).toContainText('￥145.23')

  // the balance (20.00 + 80.00) can pay up to 100.00 of it
  await expect(screen.locator('.cp-money')).toContainText('最多可抵 ￥100.00')

  await screen.getByRole('button', { name: '提交订单' }).tap()
  const pay = page.getByRole('dialog', { name: '支付' })
  await expect(pay).toContainText('145.23')
  // The balance covers its limit of 100.00, and 145.23 - 100.00 = 45.23 remains for another way of
  // paying.
  await pay.getByRole('switch', { name: '使用余额' }).tap()
  await expect(pay).toContainText('本单可抵扣 ￥100.00')
  await expect(pay.locator('.pay-amount')).toContainText('45.23')
  expect(errors).toEqual([])
})

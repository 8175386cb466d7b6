/*
 * Covers two ways of buying goods together: a fixed-price pick of three and a ready-made package,
 * the latter also with a variant out of stock. Both purchases end on a confirmation page, where
 * the amount is worked out from its money rows instead of being read as one figure. The money and
 * cents helpers do that reading, and the hook resets the shop and signs the member in before each
 * test.
 */
import { test, expect, type Page } from './fixtures'
import { SHOP } from './shop'

const top = (page: Page) => page.locator('.page-host:visible')
/**
 * Finds a row of the amount list by its label and returns the cell with its value; the label
 * matches on any part of the row's text.
 */
const money = (page: Page, row: string) => top(page).getByRole('region', { name: '金额明细' }).locator('.cp-money__row', { hasText: row }).locator('.cp-money__value')
/**
 * Works in whole cents, so differences compare exactly: "￥99.00" becomes 99, then 9900. Everything
 * but digits and the dot is dropped, a minus sign included, so a discount comes out positive and
 * has to be subtracted by the caller.
 */
const cents = async (page: Page, row: string) => Math.round(Number((await money(page, row).textContent())?.replace(/[^\d.]/g, '')) * 100)

// screenshots for looking at the screens by eye; set E2E_SHOTS=1 to write them
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/bundles-${name}.png` })
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

test('a fixed-price bundle: two plain goods and a T-shirt variant → the confirmation at 99.00 → the pay popup', async ({ page }) => {
  await page.goto('/#/pages_promotion/bale/detail?bale_id=1')
  const screen = top(page)
  await expect(screen.getByRole('heading', { name: '以下商品99.00元任选3件' })).toBeVisible()
  await expect(screen.getByText('距离结束还剩')).toBeVisible()
  const order = screen.getByRole('button', { name: '立即下单' })
  // The button is marked by aria-disabled, so that attribute is checked. It must turn false once
  // three pieces are chosen.
  await expect(order).toHaveAttribute('aria-disabled', 'true')

  await screen.getByRole('button', { name: '加一件 赣南脐橙 5斤 现摘现发' }).tap()
  await screen.getByRole('button', { name: '加一件 海南贵妃芒果 3斤' }).tap()
  await screen.getByRole('button', { name: '选规格 纯棉圆领T恤 男女同款 宽松短袖' }).tap()
  const picker = page.getByRole('dialog', { name: '选择规格' })
  await picker.getByRole('radio', { name: /燕麦色/ }).click()
  // A variant can exist in the shop and still be outside the bundle; the picker then replaces its
  // confirm button with this notice.
  await expect(picker.getByRole('button', { name: '该规格未参与活动' })).toBeVisible()
  await picker.getByRole('radio', { name: /白色/ }).click()
  // Exact, because a plain "M" would match any size name containing that letter.
  await picker.getByRole('radio', { name: 'M', exact: true }).click()
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(picker).toBeHidden()

  await expect(screen.getByRole('button', { name: '购物车，3件' })).toBeVisible()
  await expect(order).toHaveAttribute('aria-disabled', 'false')
  await screen.getByRole('button', { name: '购物车，3件' }).tap()
  const cart = screen.getByRole('dialog', { name: '购物车' })
  await expect(cart).toContainText('白色 M')
  await shot(page, 'bale-cart')
  await expect(cart.getByRole('button', { name: '清空购物车' })).toBeVisible()
  // A click at a fixed point near the top lands outside the cart sheet, which closes it.
  await page.mouse.click(180, 120)
  await expect(cart).toBeHidden()
  await shot(page, 'bale')

  await order.tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/bale/payment')
  await expect(money(page, '商品金额')).toBeVisible()
  // Goods total minus discount must be the bundle price, whatever the single prices are: 99.00 is
  // 9900 cents.
  expect((await cents(page, '商品金额')) - (await cents(page, '优惠'))).toBe(9900)
  await top(page).getByRole('button', { name: '提交订单' }).tap()
  // Narrowed to the visible sheet, as a hidden second one would make the locator ambiguous.
  await expect(page.getByTestId('pay-sheet').locator('visible=true').getByRole('button', { name: '确认支付' })).toBeVisible()
})

test('a package from the goods detail → "立即购买" → its confirmation at the package price', async ({ page }) => {
  await page.goto('/#/pages/goods/detail?goods_id=1001')
  await top(page).getByRole('region', { name: '组合套餐' }).getByRole('button', { name: /^组合套餐/ }).tap()
  await page.getByRole('dialog', { name: '组合套餐' }).getByRole('button', { name: /^立即购买 居家休闲套餐/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/bundling/detail')
  const screen = top(page)
  await expect(screen.getByText('居家休闲套餐 T恤+卫衣+坚果')).toBeVisible()
  await expect(screen.getByText('x1')).toHaveCount(3)
  await expect(screen.getByText('套餐价：')).toContainText('299.00')
  await shot(page, 'bundling')
  await screen.getByRole('button', { name: '立即购买' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/bundling/payment')
  await expect(money(page, '商品金额')).toBeVisible()
  // The same sum for the package: 299.00 gives 29900 cents.
  expect((await cents(page, '商品金额')) - (await cents(page, '优惠'))).toBe(29900)
})

test('a package holding a sold-out variant warns and cannot be bought', async ({ page }) => {
  await page.goto('/#/pages_promotion/bundling/detail?bl_id=5')
  const screen = top(page)
  await expect(screen.getByText('库存不足，剩余：0件')).toBeVisible()
  // Zero stock in one variant blocks the whole package, not just that item.
  await expect(screen.getByRole('button', { name: '立即购买' })).toBeDisabled()
  await shot(page, 'bundling-no-stock')
})

/*
 * Checks what a member can do with a service card: show an item's code to the cashier, look
 * through the usage records, and reach the order a pick-up created. Every test signs in as the
 * same member on a reset fixture and opens a card directly by its id. A button on an item depends
 * on the uses left, so the cards cover items with uses, without a count and used up.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

test('a service item shows its code to the cashier; the records lead to the pick-up order', async ({ page }) => {
  await page.goto('/#/pages_promotion/cardservice/card/my_detail?card_id=2')
  await expect(top(page).getByRole('heading', { name: '咖啡次卡' })).toBeVisible()
  await expect(top(page).getByText('有效期：永久')).toBeVisible()
  const items = top(page).getByTestId('card-item')
  // The items are addressed by position below, so their number is settled first. This also keeps
  // the missing button of the first item from passing on a list that is not drawn yet.
  await expect(items).toHaveCount(3)
  // used up: no button; without a count and with uses left: a button
  await expect(items.nth(0).getByRole('button', { name: '去核销' })).toHaveCount(0)
  await expect(items.nth(1).getByRole('button', { name: '去提货' })).toBeVisible()

  await items.nth(2).getByRole('button', { name: '去核销' }).tap()
  const popup = page.getByTestId('verify-popup')
  // The popup shows the uses left for the tapped item alone, here 2.
  await expect(popup.getByTestId('verify-left')).toHaveText('x 2')
  await expect(popup.getByText('向收银员展示此核销码')).toBeVisible()
  await expect(popup.locator('img.verify__qr')).toHaveJSProperty('complete', true)
  await popup.getByRole('button', { name: '点击复制' }).tap()
  await expect(page.getByText('复制成功')).toBeVisible()
  await popup.getByRole('button', { name: '关闭' }).tap()
  // The popup has to be gone before the page behind it is tapped again.
  await expect(popup).toBeHidden()

  await top(page).getByRole('button', { name: '使用记录' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/cardservice/card/card_record')
  const rows = top(page).getByTestId('card-record')
  await expect(rows).toHaveCount(3)
  // Of the three records only the pick-up one is tied to an order, so it is picked by its text;
  // order 2 must open.
  await rows.filter({ hasText: '提货订单' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/detail')
  expect(page.url()).toContain('order_id=2')
})

test('a shared card with every use spent offers no use', async ({ page }) => {
  await page.goto('/#/pages_promotion/cardservice/card/my_detail?card_id=4')
  await expect(top(page).getByText('卡项内项目/商品总的可用次数为10次，剩余0次可用')).toBeVisible()
  // The item itself is still listed when its uses are spent. Finding it first gives the check for
  // no buttons something to look at.
  await expect(top(page).getByTestId('card-item')).toHaveCount(1)
  // Both button names are covered, since an item may offer pick-up or redemption.
  await expect(
    top(page)
      .getByTestId('card-item')
      .getByRole('button', { name: /去提货|去核销/ }),
  ).toHaveCount(0)
})

import { test, expect, type Page } from './fixtures'
import { SHOP } from './shop'

test.describe('points-exchange orders', () => {
  const top = (page: Page) => page.locator('.page-host:visible')
  const signIn = (page: Page, token: string) =>
    page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  const card = (page: Page, name: string) => top(page).getByTestId('point-order').filter({ hasText: name })

  // screenshots for looking at the screen by eye; set E2E_SHOTS=1 to write them
  async function shot(page: Page, name: string): Promise<void> {
    if (!process.env.E2E_SHOTS) return
    await page.waitForTimeout(400)
    await page.screenshot({ path: `/tmp/point-orders-${name}.png` })
  }

  test.beforeEach(async ({ request }) => {
    await request.post(`${SHOP}/__fixture/reset`)
  })

  test('an unpaid exchange is closed in its tab; a pickup exchange opens its pickup order', async ({ page }) => {
    await signIn(page, 'demo-token-1')
    await page.goto('/#/pages_promotion/point/order_list')
    const bag = card(page, '帆布托特包')
    await expect(bag).toContainText('1200积分+￥19.90')
    await expect(card(page, '满99减10元优惠券')).toContainText('查看详情')
    await shot(page, 'all')

    await top(page).getByRole('tab', { name: '待支付' }).tap()
    await expect(top(page).getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true')
    await expect(top(page).getByTestId('point-order')).toHaveCount(2)
    // an unpaid coupon is only looked at
    await expect(card(page, '全场通用20元优惠券').getByRole('button', { name: '支付' })).toHaveCount(0)
    await shot(page, 'unpaid')

    await bag.getByRole('button', { name: '支付', exact: true }).tap()
    const sheet = page.getByTestId('pay-sheet').locator('visible=true')
    await expect(sheet.locator('.pay-amount__value')).toHaveText('￥19.90')
    await shot(page, 'pay')
    await sheet.getByRole('button', { name: '关闭' }).first().tap()
    await expect(sheet).toBeHidden()

    await bag.getByRole('button', { name: '关闭', exact: true }).tap()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定关闭此次兑换？')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('关闭成功')).toBeVisible()
    await expect(bag.getByTestId('point-order-status')).toHaveText('已关闭')
    await expect(bag.getByRole('button', { name: '查看详情' })).toBeVisible()
    await expect(top(page).getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true')

    await top(page).getByRole('tab', { name: '已完成' }).tap()
    await expect(card(page, '明前龙井绿茶')).toBeVisible()
    await expect(card(page, '帆布托特包')).toHaveCount(0)
    await shot(page, 'completed')

    await top(page).getByRole('tab', { name: '全部' }).tap()
    await expect(top(page).getByTestId('point-order')).toHaveCount(6)
    await card(page, '明前龙井绿茶').tap()
    // the pickup screen hands over to the order detail in its place
    await expect(page).toHaveURL(/pages\/order\/detail\?order_id=7$/)
    await expect(top(page).getByText('51730962')).toBeVisible()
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

/*
 * Follows one blind box from the cabinet through payment to the prize and its delivery. Every step
 * builds on the one before: the box picked is paid for in a cashier frame, the app comes back with
 * the prize open, and the address form sends it to the order list. The hook restores the shop's
 * data and signs the member in, so the box and its prize are known beforehand.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

// Fixes a phone-sized window for this file, so the layout and the pictures keep the same size.
test.use({ viewport: { width: 375, height: 812 } })

const top = (page: Page) => page.locator('.page-host:visible')

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

test('buy a box, pay at the cashier, open it and ship the prize to the order list', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/#/pages_promotion/blindbox/index?blindbox_id=1')
  const screen = top(page)
  await expect(page).toHaveTitle(/盲盒/)
  await expect(screen.getByRole('heading', { name: '夏日鲜果盲盒' })).toBeVisible()
  await expect(screen.getByText('￥19.90')).toBeVisible()
  await expect(screen.locator('.bb-strip__item').first()).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: '/tmp/blindbox-cabinet.png' })

  await screen.getByRole('button', { name: '活动规则' }).tap()
  const rules = page.getByRole('dialog', { name: '活动规则' })
  await expect(rules.getByText('1. 活动时间')).toBeVisible()
  await expect(rules.getByText(/每个盲盒随机开出一件鲜果或零食/)).toBeVisible()
  await page.waitForTimeout(400) // the pop-up's fade, for the picture only
  await page.screenshot({ path: '/tmp/blindbox-rules.png' })
  await rules.getByRole('button', { name: '关闭' }).tap()
  await expect(rules).toBeHidden()

  await screen.getByRole('button', { name: '盲盒 1', exact: true }).tap()
  // The selected state is awaited before opening, so the purchase is for a box the app has
  // registered as chosen.
  await expect(screen.getByRole('button', { name: '盲盒 1', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await screen.getByRole('button', { name: '拆盲盒' }).tap()
  const sheet = page.getByTestId('pay-sheet')
  await expect(sheet.locator('.pay-amount__value')).toHaveText('￥19.90')
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  const cashier = page.frameLocator('.vt-webview__frame')
  await expect(cashier.getByText('￥19.90')).toBeVisible()
  const prize = page.getByRole('dialog', { name: '开盒成功' })
  // the cashier's buttons work once its script has run: tap until the app is back with the prize
  await expect(async () => {
    // The prize is looked for before each tap, because the cashier's button is gone once payment
    // has led back to the app. A missed tap costs a few seconds at most, then the round starts
    // again.
    if (!(await prize.isVisible())) await cashier.getByRole('button', { name: '确认支付' }).tap({ timeout: 1000 })
    await expect(prize).toBeVisible({ timeout: 3000 })
  }).toPass()
  // The trade number in the address shows that the app was re-entered from the cashier.
  await expect(page).toHaveURL(/outTradeNo=/)
  await expect(prize.getByText('海南贵妃芒果 3斤')).toBeVisible()
  await expect(prize.getByText('已为您存放至盒柜')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: '/tmp/blindbox-prize.png' })

  await prize.getByRole('button', { name: '填写收货信息' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/blindbox/fill_address')
  await expect(top(page).getByText('海南贵妃芒果 3斤')).toBeVisible()
  await top(page).getByRole('button', { name: '确定' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/list')
  // The prize's name may appear more than once on the list, and a locator matching several
  // elements would fail the check, so the first is taken.
  await expect(top(page).getByText('海南贵妃芒果 3斤').first()).toBeVisible()
  expect(errors).toEqual([])
})

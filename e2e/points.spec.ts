/*
 * Exchanges points for two kinds of items: goods that also cost money and a coupon that costs
 * points alone. Both go from the detail page through the picker to the payment page, but the goods
 * continue to the pay sheet and the cashier, while the coupon lands on the pay result directly. A
 * second member with too few points is stopped on the detail page. signIn has to run before the
 * first page.goto, as it registers a script for the coming page load.
 */
import { test, expect, type Page } from './fixtures'
import { SHOP } from './shop'

const top = (page: Page) => page.locator('.page-host:visible')

// screenshots for looking at the screens by eye; set E2E_SHOTS=1 to write them
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/points-${name}.png` })
}

/**
 * The token is passed as an argument because the function runs in the browser, outside the scope
 * of the test.
 */
const signIn = (page: Page, token: string) => page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('a goods item: the picker, the confirmation, the money part paid at the cashier', async ({ page }) => {
  await signIn(page, 'demo-token-1')
  await page.goto('/#/pages_promotion/point/detail?id=1')
  await expect(top(page).getByText('我的积分：1200')).toBeVisible()
  await expect(top(page).getByText('+￥9.90').first()).toBeVisible()
  await shot(page, 'detail')
  await top(page).getByRole('button', { name: '立即兑换' }).tap()
  const picker = page.getByRole('dialog', { name: '选择规格' })
  // Without exact, a name also matches as part of a longer one and in either case, so L would
  // match a size such as XL as well.
  await picker.getByRole('radio', { name: '白色', exact: true }).click()
  await picker.getByRole('radio', { name: 'L', exact: true }).click()
  await picker.getByRole('button', { name: '立即兑换' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/point/payment')
  // Just id and num are compared; the record may hold further fields, such as those of the chosen
  // specification.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('exchangeOrderCreateData') ?? 'null'))).toMatchObject({ id: 1, num: 1 })

  await expect(top(page).getByText('所需积分')).toBeVisible()
  await shot(page, 'payment')
  await top(page).getByRole('button', { name: '提交订单' }).tap()
  const sheet = page.getByTestId('pay-sheet').locator('visible=true')
  // The points are not part of the sheet's amount: it asks for the ￥9.90 that the detail page
  // showed beside them.
  await expect(sheet.locator('.pay-amount__value')).toHaveText('￥9.90')
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  const cashier = page.frameLocator('.vt-webview__frame')
  await expect(cashier.getByText('￥9.90')).toBeVisible()
  // Tap and route check are repeated as one block; the route is read first so that no tap is tried
  // once the result page is up.
  await expect(async () => {
    if ((await top(page).getAttribute('data-route')) !== 'pages_tool/pay/result') {
      await cashier.getByRole('button', { name: '确认支付' }).tap({ timeout: 1000 })
    }
    await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/pay/result', { timeout: 1500 })
  }).toPass()
  await expect(top(page).getByRole('button', { name: '兑换记录' })).toBeVisible()
})

test('a coupon for points only goes straight to the pay result; a member without points cannot exchange', async ({ page, context }) => {
  await signIn(page, 'demo-token-1')
  await page.goto('/#/pages_promotion/point/detail?id=12')
  await expect(top(page).getByText('库存 10')).toBeVisible()
  await top(page).getByRole('button', { name: '立即兑换' }).tap()
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即兑换' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/point/payment')
  // A coupon is not shipped, so neither a delivery fee nor a phone number may appear on the form.
  await expect(top(page).getByText('运费')).toHaveCount(0)
  await expect(top(page).getByText('手机号码')).toHaveCount(0)
  await top(page).getByRole('button', { name: '提交订单' }).tap()
  // No pay sheet is touched between the submit and this route: with no money part there is nothing
  // to pay.
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/pay/result')
  await expect(top(page).getByRole('button', { name: '兑换记录' })).toBeVisible()

  // The new page shares localStorage with the first one, so its token replaces the first member's
  // there. The first page is not used after this point.
  const other = await context.newPage()
  await other.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-2')))
  await other.goto('/#/pages_promotion/point/detail?id=1')
  // For this member the exchange button changes its label and is disabled, so the picker cannot be
  // reached.
  await expect(top(other).getByRole('button', { name: '积分不足' })).toBeDisabled()
})

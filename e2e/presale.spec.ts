/*
 * Takes a pre-sale from its card on a promotions page to the paid deposit, then looks at two
 * offers where the member cannot simply reserve. The reservation is handed from the picker to the
 * payment page in presaleOrderCreateData, and the order goes through after the member has agreed
 * that the deposit is not refunded. The id in the detail route selects the case: 1 can be
 * reserved, 2 has an order awaiting its final payment, 3 is at its limit.
 */
import { test, expect, type Page } from './fixtures'
import { SHOP } from './shop'

const PROMOTIONS = '/#/pages_tool/index/diy?id=3'
const top = (page: Page) => page.locator('.page-host:visible')

// screenshots for looking at the screens by eye; set E2E_SHOTS=1 to write them
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/presale-${name}.png` })
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

test('a pre-sale card → the reservation → the deposit notice → the deposit paid at the cashier', async ({ page }) => {
  await page.goto(PROMOTIONS)
  // The region name is matched exactly, so a region whose title merely contains these words is not
  // taken; the first card in it is the offer with id 1.
  await top(page).getByRole('region', { name: '新品预售', exact: true }).getByRole('link').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/presale/detail')
  // These two characters also occur in longer texts on the page, such as the heading of the rules,
  // and a loose match would find several elements.
  await expect(top(page).getByText('预售', { exact: true })).toBeVisible()
  await expect(top(page).getByText('定金￥20.00')).toBeVisible()
  // The deposit counts for more than it costs: ￥20.00 paid now takes ￥40.00 off the price.
  await expect(top(page).getByText('可抵￥40.00')).toBeVisible()
  await expect(top(page).getByText('预售玩法')).toBeVisible()
  await expect(top(page).getByText(/^预售发货时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
  await shot(page, 'detail')

  await top(page).getByRole('button', { name: '立即预定' }).tap()
  const picker = page.getByRole('dialog', { name: '选择规格' })
  await picker.getByRole('button', { name: '支付定金' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/presale/payment')
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('presaleOrderCreateData') ?? 'null'))
  // presale_id 1 shows that the payment page is given the offer opened from the card; other fields
  // are left unchecked.
  expect(record).toMatchObject({ presale_id: 1, num: 1 })

  await expect(top(page).getByText('阶段一：付定金')).toBeVisible()
  await expect(top(page).getByText('阶段二：付尾款')).toBeVisible()
  await expect(top(page).getByText('定金膨胀')).toBeVisible()
  const submit = top(page).getByRole('button', { name: '提交订单' })
  await expect(submit).toBeEnabled()
  // Submitting with the agreement still off brings up the notice first and not the pay sheet.
  await submit.tap()
  const notice = page.getByRole('dialog', { name: '定金不退提示' })
  await expect(notice.getByText('预售商品定金不支持退款,同意后可继续下单。')).toBeVisible()
  await shot(page, 'notice')
  // One tap does two things: it switches the agreement on and carries on with the order, so submit
  // is not tapped a second time.
  await notice.getByRole('button', { name: '同意并下单' }).tap()
  await expect(top(page).getByRole('switch', { name: '我已同意定金不退等预售协议' })).toHaveAttribute('aria-checked', 'true')

  const sheet = page.getByTestId('pay-sheet').locator('visible=true')
  // The sheet asks for the deposit alone; the rest belongs to the second stage.
  await expect(sheet.locator('.pay-amount__value')).toHaveText('￥20.00')
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  const cashier = page.frameLocator('.vt-webview__frame')
  await expect(cashier.getByText('￥20.00')).toBeVisible()
  // The cashier tap is repeated until the result page is reached, and left out in a round that
  // already finds the app there.
  await expect(async () => {
    if ((await top(page).getAttribute('data-route')) !== 'pages_tool/pay/result') {
      await cashier.getByRole('button', { name: '确认支付' }).tap({ timeout: 1000 })
    }
    await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/pay/result', { timeout: 1500 })
  }).toPass()
  await expect(top(page).getByRole('button', { name: '预售订单' })).toBeVisible()
})

test('a member who holds all a pre-sale allows cannot reserve more; one with an order pays its final payment', async ({ page }) => {
  await page.goto('/#/pages_promotion/presale/detail?id=3')
  await expect(top(page).getByText('已达购买上限')).toBeVisible()
  await expect(top(page).getByText('尾款支付时间： - ')).toBeVisible()
  // At the limit the reserve button is missing altogether, not just disabled.
  await expect(top(page).getByRole('button', { name: '立即预定' })).toHaveCount(0)

  await page.goto('/#/pages_promotion/presale/detail?id=2')
  // Shipping is given here as a number of days after the final payment, where the offer in the
  // first test gives a fixed date and time.
  await expect(top(page).getByText('预售发货时间：尾款支付7天后发货')).toBeVisible()
  await top(page).getByRole('button', { name: '去付尾款' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/presale/order_detail')
  // The button leads to the order the member already has, 801, and does not start a new one.
  expect(page.url()).toContain('order_id=801')
})

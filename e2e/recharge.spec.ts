/*
 * Tops up a member's balance with a package and with a typed amount, and checks that money,
 * records and gifts agree afterwards. Both purchases go through the same two helpers, one paying
 * in the demo cashier and one moving from the pay result to the records. The balance is read again
 * after each payment, so the steps of the long test depend on each other's sums. A shorter test
 * covers how the keypad treats zeros, deletion and an empty amount.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

/** The open pay popup: confirm, then pay in the demo cashier it opens, ending on the pay result. */
async function payAtCashier(page: Page, amount: string) {
  const sheet = page.getByTestId('pay-sheet')
  await expect(sheet.locator('.pay-amount__value')).toHaveText(amount)
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  const cashier = page.frameLocator('.vt-webview__frame')
  // The cashier must ask for the same amount as the pay sheet did; seeing it also shows that the
  // frame has its content.
  await expect(cashier.getByText(amount)).toBeVisible()
  // the cashier's buttons work once its script has run: tap until the app has moved on to the pay result
  await expect(async () => {
    // A tap from the round before may have paid after its check timed out. Looking at the route
    // first avoids waiting for a button that is no longer there.
    if ((await top(page).getAttribute('data-route')) !== 'pages_tool/pay/result') {
      await cashier.getByRole('button', { name: '确认支付' }).tap({ timeout: 1000 })
    }
    await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/pay/result', { timeout: 1500 })
  }).toPass()
  await expect(top(page).locator('.result-money')).toHaveText(amount)
}

/**
 * Works only from the pay result page, where the records button is. By then paySource must no
 * longer name the recharge, as it did when the payment began.
 */
async function toRecords(page: Page) {
  await top(page).getByRole('button', { name: '充值记录' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/recharge/order_list')
  expect(await page.evaluate(() => localStorage.getItem('paySource'))).toBe('""')
}

test('a package and an own amount of 50, each paid at the cashier, end up in the records and the balance', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const records = () => top(page).getByTestId('recharge-record')

  await page.goto('/#/pages_tool/recharge/list')
  await expect(top(page).getByTestId('recharge-balance')).toHaveText('100.00元')
  // the first package is chosen on arrival
  await expect(top(page).getByRole('radio', { name: /^50元/ })).toHaveAttribute('aria-checked', 'true')
  await top(page).getByRole('radio', { name: /^100元/ }).tap()
  await expect(top(page).getByTestId('recharge-note')).toHaveText('注：充值 100 元赠送：100 积分，50 成长值，优惠券X2')
  await top(page).getByRole('button', { name: '充值', exact: true }).tap()
  expect(await page.evaluate(() => localStorage.getItem('paySource'))).toBe('"recharge"')
  // The package named 100 sells for ￥98.00. The price is what the cashier takes and the record
  // shows, but the balance grows by the full 100.
  await payAtCashier(page, '￥98.00')
  await toRecords(page)
  await expect(records()).toHaveCount(4)
  // The newest record comes first, so the payment just made is at the top.
  await expect(records().first()).toContainText('￥98.00')
  await expect(records().first()).toContainText('赠送:100积分、50成长值、优惠券x2')

  await page.goto('/#/pages_tool/recharge/list')
  // 100.00 at the start plus the 100 of the package, not the 98.00 paid.
  await expect(top(page).getByTestId('recharge-balance')).toHaveText('200.00元')
  await top(page).getByRole('button', { name: /其他金额/ }).tap()
  const keypad = page.getByTestId('recharge-keypad')
  // The leading 0 adds nothing, then 5 and 0 follow, so the amount reads 50.
  for (const key of '050') await keypad.getByRole('button', { name: key, exact: true }).tap()
  await expect(keypad.getByTestId('keypad-amount')).toHaveText('50')
  await expect(keypad.getByTestId('keypad-price')).toHaveText('售价50.00元')
  // While the keypad is open its own confirm button does the job, and the page's button is
  // blocked.
  await expect(top(page).getByRole('button', { name: '充值', exact: true })).toBeDisabled()
  await keypad.getByRole('button', { name: '确认充值' }).tap()
  await payAtCashier(page, '￥50.00')
  await toRecords(page)
  await expect(records()).toHaveCount(5)
  await expect(records().nth(0)).toContainText('￥50.00')
  // A typed amount brings no gift, unlike the package that has now moved to second place.
  await expect(records().nth(0)).not.toContainText('赠送')
  await expect(records().nth(1)).toContainText('￥98.00')

  await page.goto('/#/pages_tool/recharge/list')
  // 200.00 plus the typed 50.00, since an own amount is credited at the price paid.
  await expect(top(page).getByTestId('recharge-balance')).toHaveText('250.00元')
  expect(errors).toEqual([])
})

test('the keypad drops a leading 0 and deleting to nothing hides the price line', async ({ page }) => {
  await page.goto('/#/pages_tool/recharge/list')
  await top(page).getByRole('button', { name: /其他金额/ }).tap()
  const keypad = page.getByTestId('recharge-keypad')
  // Both zeros are dropped while the amount is empty, but the one after the 5 stays. That leaves
  // two digits, hence the two deletions below.
  for (const key of '0050') await keypad.getByRole('button', { name: key, exact: true }).tap()
  await expect(keypad.getByTestId('keypad-amount')).toHaveText('50')
  await keypad.getByRole('button', { name: '删除' }).tap()
  await keypad.getByRole('button', { name: '删除' }).tap()
  // With no digits left the placeholder word returns in place of a number.
  await expect(keypad.getByTestId('keypad-amount')).toHaveText('金额')
  await expect(keypad.getByTestId('keypad-price')).toHaveText('')
  await keypad.getByRole('button', { name: '确认充值' }).tap()
  await expect(page.locator('.van-toast--text:visible')).toHaveText('请输入充值金额')
  // An empty amount stops at the message, before a payment is started.
  await expect(page.getByTestId('pay-sheet')).toHaveCount(0)
})

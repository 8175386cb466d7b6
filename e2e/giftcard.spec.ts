/*
 * Redeems a gift card for goods in three ways: pickup at a store, express delivery with a fee, and
 * virtual goods that need only a contact mobile. `redeem` prepares the clock, the session and the
 * chosen card and returns once the submit button is enabled, so a test can start acting at once.
 * What remains to be paid decides the path after submitting: nothing leads straight to the order,
 * a delivery fee opens the payment popup first.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

// A shopper near Jing'an; the app asks for the position once a store mode is chosen.
test.use({ geolocation: { latitude: 31.2265, longitude: 121.4505 }, permissions: ['geolocation'] })

const top = (page: Page) => page.locator('.page-host:visible')

async function redeem(page: Page, card: number) {
  // Months count from 0, so 5 is June. Only the date is frozen and timers go on running; 明天 is
  // therefore 19 June on whatever day the test runs.
  await page.clock.setFixedTime(new Date(2026, 5, 18, 10, 5)) // Thursday morning
  await page.addInitScript((id) => {
    // An init script runs again for every new document. The mark in `sessionStorage` lets the seed
    // happen once per tab, so a reload would not put back a token or card the app has changed
    // since.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('token', JSON.stringify('demo-token-1'))
    // The screen's address names no card; the id is handed over through this storage entry.
    localStorage.setItem('giftcarduse', JSON.stringify({ member_card_id: id }))
  }, card)
  await page.goto('/#/pages_promotion/giftcard/card_use')
  // Waits until the form can be submitted, which the callers rely on.
  await expect(top(page).getByRole('button', { name: '立即提货' })).toBeEnabled()
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('store pickup: another store, a time picked by the shopper, redeemed for nothing, then the order', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await redeem(page, 1)
  const screen = top(page)
  await expect(page).toHaveTitle(/礼品卡提货/)
  await expect(screen.getByText('节日坚果礼盒 8种混合 1.2kg')).toBeVisible()
  await expect(screen.getByText('x2')).toBeVisible()
  // the card pays the goods: no prices, only the delivery is left
  await expect(screen.getByText('￥128.00')).toHaveCount(0)
  await expect(screen.locator('.gc-bar')).toContainText('￥8.00')

  await screen.getByRole('tab', { name: '门店自提' }).tap()
  await expect(screen.getByRole('button', { name: /自提门店 维途优选 徐汇旗舰店/ })).toBeVisible()
  await expect(screen.getByPlaceholder('请输入您的手机号码')).toHaveValue('13800000001')
  // nothing booked by itself: the shopper picks
  await expect(screen.getByRole('button', { name: /提货时间/ })).toContainText('请选择提货时间')
  await screen.getByRole('button', { name: /自提门店/ }).tap()
  const stores = page.getByRole('dialog', { name: '选择门店' })
  await stores.getByRole('button', { name: /维途优选 静安店/ }).tap()
  await expect(screen.getByRole('button', { name: /自提门店 维途优选 静安店/ })).toBeVisible()
  await screen.getByRole('button', { name: /提货时间/ }).tap()
  const times = page.getByRole('dialog', { name: '选择提货时间' })
  await times.getByRole('tab', { name: /明天/ }).tap()
  // `exact` keeps the name from matching a longer label that merely contains 10:00.
  await times.getByRole('button', { name: '10:00', exact: true }).tap()
  await expect(times).toBeHidden()
  await expect(screen.getByRole('button', { name: /提货时间/ })).toContainText('6月19日(10:00)')
  // The 8.00 shown for express is gone with pickup, so no amount is left in the bar.
  await expect(screen.locator('.gc-bar')).not.toContainText('￥')

  await screen.getByRole('button', { name: '立即提货' }).tap()
  // With nothing to pay, no payment popup stands between the button and the order.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/detail')
  await expect(top(page).getByRole('heading', { name: '待发货' })).toBeVisible()
  expect(errors).toEqual([])
})

test('express: the delivery fee is paid in the payment popup, closing it leads to the order', async ({ page }) => {
  await redeem(page, 1)
  const screen = top(page)
  await expect(screen.getByRole('tab', { name: '快递发货', selected: true })).toBeVisible()
  await screen.getByRole('button', { name: '立即提货' }).tap()
  const pay = page.getByRole('dialog', { name: '支付' })
  await expect(pay).toBeVisible()
  await expect(pay.locator('.pay-amount__value')).toHaveText('￥8.00')
  // Closing without paying still ends at the order, which shows that it was created before the
  // payment.
  await pay.getByRole('button', { name: '关闭' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/detail')
  await expect(page).toHaveURL(/order_id=\d+/)
})

test('virtual goods ask a contact mobile in place of the delivery', async ({ page }) => {
  await redeem(page, 2)
  const screen = top(page)
  await expect(screen.getByText('购买虚拟类商品需填写手机号，方便商家与您联系')).toBeVisible()
  await expect(screen.getByRole('tab', { name: '快递发货' })).toHaveCount(0)
  const mobile = screen.getByPlaceholder('请输入您的手机号码')
  await expect(mobile).toHaveValue('13800000001')
  await mobile.fill('')
  await screen.getByRole('button', { name: '立即提货' }).tap()
  // `last()` narrows the match to one element, as a strict locator fails when the text appears
  // more than once.
  await expect(page.getByText('请输入您的手机号码').last()).toBeVisible()
})

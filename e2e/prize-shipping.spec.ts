/*
 * Claims a blind box prize through the address form, once with pickup at a store and once with
 * goods that do not allow pickup. The ship helper prepares what the form depends on, namely the
 * clock, the token and the prize id in localStorage, and opens it. Position and clock are both
 * fixed, so the stores and pickup times on offer do not vary with where and when the tests run.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

// A shopper near Jing'an; the screen asks for the position on load.
test.use({ geolocation: { latitude: 31.2265, longitude: 121.4505 }, permissions: ['geolocation'], viewport: { width: 375, height: 812 } })

const top = (page: Page) => page.locator('.page-host:visible')

async function ship(page: Page, prize: number) {
  // Months count from 0, so 5 is June and this is 18 June 2026, 10:05. Timers keep running; just
  // the date the page reads stands still.
  await page.clock.setFixedTime(new Date(2026, 5, 18, 10, 5)) // Thursday morning
  await page.addInitScript((id) => {
    // An init script runs again on every page load. The mark in sessionStorage lets the seeding
    // happen once, so a reload does not overwrite what the app has stored since.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('token', JSON.stringify('demo-token-1'))
    localStorage.setItem('blindOrderCreateData', JSON.stringify({ prize_id: id }))
  }, prize)
  await page.goto('/#/pages_promotion/blindbox/fill_address')
  // The enabled button is the sign that the form has loaded and can be used.
  await expect(top(page).getByRole('button', { name: '确定' })).toBeEnabled()
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('a prize picked up at a store: a time, then the order list shows it', async ({ page }) => {
  await ship(page, 1)
  const screen = top(page)
  await expect(page).toHaveTitle(/填写收货信息/)
  await expect(screen.getByText('海南贵妃芒果 3斤')).toBeVisible()
  await expect(screen.locator('.fa-price')).toHaveText('￥36.90')
  await expect(screen.getByRole('tab', { name: '快递发货', selected: true })).toBeVisible()
  await page.screenshot({ path: '/tmp/prize-express.png' })

  await screen.getByRole('tab', { name: '门店自提' }).tap()
  await expect(screen.getByPlaceholder('请输入您的手机号码')).toHaveValue('13800000001')
  await expect(screen.getByRole('button', { name: /提货时间/ })).toContainText('请选择提货时间')
  // Confirming without a time must give the message and leave the form open, as the next steps go
  // on in it.
  await screen.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('请输入自提时间').last()).toBeVisible()

  await screen.getByRole('button', { name: /提货时间/ }).tap()
  const times = page.getByRole('dialog', { name: '选择提货时间' })
  await times.getByRole('tab', { name: /明天/ }).tap()
  await times.getByRole('button', { name: '10:00', exact: true }).tap()
  await expect(times).toBeHidden()
  // Tomorrow is worked out from the fixed clock, so the label stands for 19 June at 10:00.
  await expect(screen.getByRole('button', { name: /提货时间/ })).toContainText('明天(10:00)')
  await page.screenshot({ path: '/tmp/prize-store.png' })

  await screen.getByRole('button', { name: '确定' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/list')
  await expect(top(page).getByText('海南贵妃芒果 3斤').first()).toBeVisible()
})

test('goods that cannot be picked up say so once store pickup is chosen', async ({ page }) => {
  await ship(page, 2)
  const screen = top(page)
  // The form opens on express delivery, where the notice has no place; checking its absence first
  // shows that the switch to pickup brings it up.
  await expect(screen.getByText('该商品不支持')).toHaveCount(0)
  await screen.getByRole('tab', { name: '门店自提' }).tap()
  await expect(screen.getByText('该商品不支持门店自提')).toBeVisible()
})

/*
 * Follows one member through joining a running rebate group: the offer page, the group carousel,
 * the join dialog, the specification picker, the payment page and the cashier, ending on the
 * group's share screen. The choice made in the picker is handed to the payment page through
 * pinfanOrderCreateData in localStorage, which the test reads in passing. The offer is then opened
 * again to see that the group has grown by one.
 */
import { test, expect, type Page } from './fixtures'
import { SHOP } from './shop'

const top = (page: Page) => page.locator('.page-host:visible')
// screenshots for looking at the screen by eye; set E2E_SHOTS=1 to write them
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/pinfan-${name}.png` })
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  // Init scripts run before the page's own scripts, so the app finds the token on its first read.
  // The value is stored as JSON text, quotes included.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

test('join 测试会员二\'s rebate group from the carousel, confirm and pay', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await page.goto('/#/pages_promotion/pinfan/detail?pinfan_id=1')
  await expect(top(page).getByText('精品咖啡豆 意式拼配 454g').first()).toBeVisible()
  await expect(top(page).locator('.promo-band')).toContainText('拼团返利')
  await expect(top(page).getByText('拼中得商品，未拼中返￥5.00')).toBeVisible()
  const steps = top(page).getByRole('region', { name: '拼团返利玩法' })
  await expect(steps).toContainText('5人拼团')
  await expect(steps).toContainText('2人拼中发货')
  await expect(steps).toContainText('3人未中退款')
  await expect(steps).toContainText('未拼中获得奖励')
  const row = top(page).locator('.group-open-list__row', { hasText: '测试会员二' })
  // A group needs 5 members and 3 are missing, so 2 are in it. This join makes 3, which is why 2
  // are missing further down.
  await expect(row).toContainText('还差3人拼成')
  await shot(page, 'detail')
  await top(page).locator('.group-open-list').evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await shot(page, 'carousel')

  // the carousel turns by itself; tap the row once it is the one shown
  await expect(row.getByRole('button', { name: '去拼单' })).toBeInViewport({ ratio: 0.9, timeout: 12_000 })
  await row.getByRole('button', { name: '去拼单' }).tap()
  const join = page.getByRole('dialog', { name: '参与的拼单' })
  await expect(join).toContainText('仅剩3个名额')
  await shot(page, 'join-popup')
  await join.getByRole('button', { name: '参与拼单' }).tap()

  const picker = page.getByRole('dialog', { name: '选择规格' })
  await expect(picker).toContainText('78')
  await picker.getByRole('button', { name: '去拼团' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/pinfan/payment')
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('pinfanOrderCreateData') ?? 'null'))
  // The comparison is exact: group_id 8 shows that the member joins the chosen group, and an
  // additional field would fail the test.
  expect(record).toEqual({ pintuan_goods_id: 21, group_id: 8, num: 1 })

  const submit = top(page).getByRole('button', { name: '提交订单' })
  await expect(submit).toBeEnabled()
  await submit.tap()
  const sheet = page.getByTestId('pay-sheet').locator('visible=true')
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  const cashier = page.frameLocator('.vt-webview__frame')
  // The block is repeated until the share page is reached. A tap that came too early is tried
  // again, and the short timeouts inside keep one failed round from using up the test's time.
  await expect(async () => {
    // If the route changed after the last round gave up, the cashier is gone and a further tap
    // could not succeed, so the tap is skipped.
    if ((await top(page).getAttribute('data-route')) !== 'pages_promotion/pinfan/share') {
      await cashier.getByRole('button', { name: '确认支付' }).tap({ timeout: 1000 })
    }
    await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/pinfan/share', { timeout: 1500 })
  }).toPass()
  // paying the join lands on the rebate share screen of that group
  await expect(top(page).getByRole('region', { name: '拼团状态' })).toContainText('还差2人拼团成功')

  // one member more in the group
  await page.goto('/#/pages_promotion/pinfan/detail?pinfan_id=1')
  await expect(top(page).locator('.group-open-list__row', { hasText: '测试会员二' })).toContainText('还差2人拼成')
  expect(errors).toEqual([])
})

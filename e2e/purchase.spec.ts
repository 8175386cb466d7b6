/*
 * Buys one variant of a T-shirt from the goods page to the finished order, passing the picker, the
 * confirmation page, the pay sheet and the demo cashier in a frame. The picker hands its choice to
 * the confirmation page through a localStorage record, which the test reads directly. A call
 * counter on the fixture server shows how many orders were really created.
 */
import { test, expect, type Page } from './fixtures'
import { SHOP } from './shop'

const top = (page: Page) => page.locator('.page-host:visible')

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

test('goods detail → buy now with a variant → confirm the order → pay at the cashier → the order', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await page.goto('/#/pages/goods/detail?goods_id=1001')
  await expect(top(page).getByText('纯棉圆领T恤 男女同款 宽松短袖').first()).toBeVisible()
  await top(page).getByRole('button', { name: '立即购买' }).tap()

  // the picker: white L, two pieces
  await page.getByRole('radiogroup', { name: '尺码' }).getByRole('radio', { name: 'L' }).tap()
  await page.getByRole('button', { name: '增加' }).tap()
  // The quantity starts at 1, so a single tap on the plus button gives 2.
  await expect(page.getByRole('spinbutton', { name: '购买数量' })).toHaveValue('2')
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买' }).tap()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/payment')
  // A missing record becomes the text null and parses to null, so the comparison below fails with
  // a readable difference instead of a parse error.
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('orderCreateData') ?? 'null'))
  expect(record).toEqual({ sku_id: 10012, num: 2 })

  // a double tap submits once
  const submit = top(page).getByRole('button', { name: '提交订单' })
  await expect(submit).toBeEnabled()
  await submit.dblclick()
  const sheet = page.getByTestId('pay-sheet').locator('visible=true')
  await expect(sheet.getByRole('button', { name: '确认支付' })).toBeVisible()
  // The count is taken from the server because a second order would not show on this screen.
  // Reading it after the pay sheet has appeared means the first request has already been answered.
  const creates = await (await page.request.get(`${SHOP}/__fixture/calls?path=/api/ordercreate/create`)).json()
  expect(creates.data.count).toBe(1)

  await sheet.getByRole('button', { name: '确认支付' }).tap()
  const cashier = page.frameLocator('.vt-webview__frame')
  // A tap can come before the cashier is ready, so the block repeats until the result page shows.
  // The route is checked first because a late success would otherwise lead to another tap on a
  // cashier that is gone. The short timeouts keep one failed round brief.
  await expect(async () => {
    if ((await top(page).getAttribute('data-route')) !== 'pages_tool/pay/result') {
      await cashier.getByRole('button', { name: '确认支付' }).tap({ timeout: 1000 })
    }
    await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/pay/result', { timeout: 1500 })
  }).toPass()

  await top(page).getByRole('button', { name: '查看订单' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/detail')
  await expect(top(page).getByRole('heading', { name: '待发货' })).toBeVisible()
  await expect(top(page).getByText('纯棉圆领T恤').first()).toBeVisible()
  expect(errors).toEqual([])
})

/*
 * Browser tests for what a member does after ordering: reviewing goods, closing or paying a points
 * exchange, refunding or repeating one, and following parcels. A hook resets the shop's data and
 * plants a session token in localStorage before each test, so the fixed order numbers start in a
 * known state. Checks on a screen go through the visible page host, while toasts, dialogs and the
 * pay sheet are looked up on the page itself. Where the screen can't show what was stored, the
 * review test asks the shop's API with the same token.
 */
import { test, expect, type Page } from './fixtures'
import { SHOP } from './shop'
import { captureClipboard, copiedTexts } from './clipboard'

/**
 * A locator is resolved each time it is used, so after a navigation this points at the page then
 * on show, and locators built from it move along too.
 */
const top = (page: Page) => page.locator('.page-host:visible')

// a 1x1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The upload is given from memory, so no image files are needed on disk; the pictures differ in
 * name alone.
 */
const image = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * The API takes the token as a form field, and the one in localStorage is not sent by
 * page.request, so it is added here. As data is spread last, a token passed in it would win.
 */
async function shopPost(page: Page, path: string, data: Record<string, string>) {
  const res = await page.request.post(`${SHOP}${path}`, { form: { token: 'demo-token-1', ...data } })
  return (await res.json()) as { code: number; data: Record<string, unknown> }
}

/**
 * Asks for a page of one and takes its first entry, which relies on the shop listing the newest
 * review first. With no review the result is undefined and toMatchObject fails.
 */
async function newestReview(page: Page, goodsId: string) {
  const { data } = await shopPost(page, '/api/goodsevaluate/page', { goods_id: goodsId, page: '1', page_size: '1' })
  return (data.list as Record<string, unknown>[])[0]
}

async function addImages(page: Page, card: ReturnType<Page['locator']>, names: string[]) {
  // The wait starts before the tap, because a chooser that opened first would be missed. It is not
  // awaited here either: that would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await card.getByRole('button', { name: /添加图片/ }).tap()
  await (await chooser).setFiles(names.map(image))
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  // The init script runs on every document load, ahead of the app's own scripts, so the app finds
  // the token at start-up. The value is JSON, quotes included, as the app's storage format has it.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

test('a received order is reviewed with two images, then followed up', async ({ page }) => {
  // Uncaught errors are gathered over the whole run and checked in the last line, so one thrown at
  // any step fails the test even if the screens look right.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/#/pages_tool/order/evaluate?order_id=7')
  const card = top(page).getByTestId('evaluate-goods')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('高原全脂牛奶')
  await expect(top(page).getByRole('checkbox', { name: /匿名评价/ })).toBeChecked()

  // three stars of five: a middling review
  await card.getByRole('radio').nth(2).tap()
  await expect(card.getByText('中评')).toBeVisible()
  await card.getByRole('textbox').fill('牛奶很新鲜，日期也近')
  await addImages(page, card, ['a.png', 'b.png'])
  await expect(card.getByRole('button', { name: '查看图片' })).toHaveCount(2)
  // The add button doubles as a counter: two images used of the six allowed.
  await expect(card.getByRole('button', { name: /添加图片/ })).toContainText('2/6')
  await top(page).getByRole('button', { name: '提交评价' }).tap()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/list')

  const first = await newestReview(page, '1008')
  // nth(2) counts from zero, so the third star was tapped and scores is 3. The anonymous box was
  // left ticked, hence 1.
  expect(first).toMatchObject({ content: '牛奶很新鲜，日期也近', scores: 3, is_anonymous: 1 })
  // The images are stored as one comma-separated string; two uploads give two parts.
  expect(String(first.images).split(',')).toHaveLength(2)

  // the first toast gone, so the one asserted below is the follow-up's own
  await expect(page.getByText('评价成功')).toHaveCount(0)
  await page.goto('/#/pages_tool/order/evaluate?order_id=7')
  const again = top(page).getByTestId('evaluate-goods')
  // The same address now shows the follow-up form, because the order already has its first review:
  // a text box for the addition, with neither stars nor the anonymous choice.
  await expect(again.getByRole('textbox', { name: /补充/ })).toBeVisible()
  await expect(again.getByRole('radio')).toHaveCount(0)
  await expect(top(page).getByRole('checkbox', { name: /匿名评价/ })).toHaveCount(0)
  // white space alone is no review
  await again.getByRole('textbox').fill('   ')
  await top(page).getByRole('button', { name: '提交评价' }).tap()
  await expect(page.getByText('商品的评价不能为空哦')).toBeVisible()
  await again.getByRole('textbox').fill('喝了一周，孩子很喜欢')
  await top(page).getByRole('button', { name: '提交评价' }).tap()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/list')
  // The follow-up is a field of the existing review, not a new entry, so the newest review is
  // still the one checked above.
  expect(await newestReview(page, '1008')).toMatchObject({ again_content: '喝了一周，孩子很喜欢' })
  expect(errors).toEqual([])
})

test('an unpaid exchange is closed after asking, another one is paid at the cashier', async ({ page }) => {
  await page.goto('/#/pages/order/detail_point?order_id=101')
  await expect(top(page).getByTestId('point-order-status')).toHaveText('待支付')
  await expect(top(page)).toContainText('1200积分+￥19.90')
  // Without exact, a button name matches on any part of it, so a longer label holding the same
  // characters would match as well.
  await top(page).getByRole('button', { name: '关闭', exact: true }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定关闭此次兑换？')
  // Cancelling must leave the order unpaid. The dialog locator is resolved afresh, so it also
  // serves for the second opening.
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(top(page).getByTestId('point-order-status')).toHaveText('待支付')
  await top(page).getByRole('button', { name: '关闭', exact: true }).tap()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('关闭成功')).toBeVisible()
  await expect(top(page).getByTestId('point-order-status')).toHaveText('已关闭')
  // A closed exchange can't be paid, so the pay button has to be gone.
  await expect(top(page).getByRole('button', { name: '支付', exact: true })).toHaveCount(0)

  await page.goto('/#/pages/order/detail_point?order_id=106')
  await expect(top(page).getByTestId('point-order-image')).toHaveAttribute('src', /point\/coupon\.png$/)
  await top(page).getByRole('button', { name: '支付', exact: true }).tap()
  const sheet = page.getByTestId('pay-sheet')
  await expect(sheet.locator('.pay-amount__value')).toHaveText('￥5.00')
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  // The app notes where the payment started before it hands over to the cashier. The stored text
  // is JSON, hence the inner quotes.
  expect(await page.evaluate(() => localStorage.getItem('paySource'))).toBe('"pointexchange"')
  const cashier = page.frameLocator('.vt-webview__frame')
  await expect(cashier.getByText('￥5.00')).toBeVisible()
  // A tap may come before the cashier can handle it, so the block repeats until the result page
  // shows. The route is read first, so no tap is tried on a cashier that has already closed, and
  // the short timeouts keep each round brief.
  await expect(async () => {
    if ((await top(page).getAttribute('data-route')) !== 'pages_tool/pay/result') {
      await cashier.getByRole('button', { name: '确认支付' }).tap({ timeout: 1000 })
    }
    await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/pay/result', { timeout: 1500 })
  }).toPass()

  // Opening the order again shows that the payment reached the order itself, not just the result
  // page.
  await page.goto('/#/pages/order/detail_point?order_id=106')
  await expect(top(page).getByTestId('point-order-status')).toHaveText('已完成')
})

test('a completed goods exchange offers the item again and its refund', async ({ page }) => {
  await page.goto('/#/pages/order/detail_point?order_id=104')
  await expect(top(page).getByTestId('point-order-store')).toContainText('维途优选 徐汇旗舰店')
  await top(page).getByRole('button', { name: '申请退款' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/order/refund')
  // The refund screen was opened from the order, so going back returns to the detail where the
  // next button is.
  await page.goBack()
  await top(page).getByRole('button', { name: '再次兑换' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/point/detail')
  // The closing anchor makes sure the id is 14 exactly, with no further digits or parameters.
  expect(page.url()).toMatch(/point\/detail\?id=14$/)
})

test('an order shipped in two parcels shows each with its trace newest first, and copies its number', async ({
  page,
}) => {
  await captureClipboard(page)
  await page.goto('/#/pages_tool/order/logistics?order_id=5')
  const tabs = top(page).getByRole('tab')
  await expect(tabs).toHaveText(['包裹1', '包裹2'])
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await expect(top(page).getByTestId('delivery-no')).toHaveText('SF1402837465921')
  const steps = top(page).getByTestId('trace').getByRole('listitem')
  // Newest first: the signed-for entry leads and the shop's dispatch closes the list.
  await expect(steps.first()).toContainText('签收')
  await expect(steps.last()).toContainText('商家已发货')

  await tabs.nth(1).tap()
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(top(page).getByTestId('delivery-no')).toHaveText('ZT7730019284456')
  await top(page).getByRole('button', { name: '复制' }).tap()
  await expect(page.getByText('复制成功')).toBeVisible()
  // Comparing the whole list shows that exactly one text was copied, and that it belongs to the
  // second parcel, not the one shown at first.
  expect(await copiedTexts(page)).toEqual(['ZT7730019284456'])
})

test('signed out, the parcels lead to sign-in with no way back', async ({ page }) => {
  // Takes away the token that the hook plants, so the app starts signed out.
  await page.addInitScript(() => localStorage.removeItem('token'))
  await page.goto('/#/pages_tool/order/logistics?order_id=5')
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/login/login')
  // The login address carries no return path here, unlike sign-in from the cart, which does.
  expect(page.url()).not.toContain('back=')
})

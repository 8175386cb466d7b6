/*
 * Tests the cart from the empty states to settling: ticking lines, quantity limits, deletion,
 * changing a variant and coupons. Before each test the shop is reset and then filled with a full
 * cart of seven valid lines and two invalid ones. Signing in is left to the tests, since one of
 * them needs a visitor. Most steps go through row, which finds a line by its product name, and
 * bar, the settlement strip whose total and button label reflect what is ticked.
 */
import { SHOP } from './shop'
import { test, expect, type Locator, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')
const toast = (page: Page) => page.locator('.van-toast--text:visible')
/**
 * A line is recognised by a button whose name matches the product. As it is looked up anew on each
 * use, it also serves to show that a line has gone.
 */
const row = (page: Page, name: string | RegExp) => top(page).locator('.cart-line').filter({ has: page.getByRole('button', { name }) })
const bar = (page: Page) => top(page).locator('.cart-bar')

async function signIn(page: Page) {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
}

async function openCart(page: Page) {
  await page.goto('/#/pages/goods/cart')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goods/cart')
  // Waits for the loading sign to vanish, so that later steps don't work on a cart still being
  // filled.
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0)
}

/** A finger moving sideways across a row. */
async function swipe(target: Locator, dx: number) {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // The finger lands 40 pixels inside the right edge, at half height. A negative dx moves it left:
  // -120 ends 160 pixels from that edge.
  const from = [{ identifier: 0, clientX: box.x + box.width - 40, clientY: y }]
  const to = [{ identifier: 0, clientX: box.x + box.width - 40 + dx, clientY: y }]
  await target.dispatchEvent('touchstart', { touches: from, changedTouches: from, targetTouches: from })
  // Once the finger is lifted no touches remain, so the end position is passed in changedTouches.
  // No touchmove is sent, so the swipe is given by its two ends alone.
  await target.dispatchEvent('touchend', { touches: [], changedTouches: to, targetTouches: [] })
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  // Must follow the reset, which would otherwise undo the filling.
  await request.post(`${SHOP}/__fixture/cart-case`, { data: { case: 'full' } })
})

test('signed out: the empty cart offers sign-in', async ({ page }) => {
  await openCart(page)
  await expect(top(page).getByText('购物车为空')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '去逛逛' })).toHaveCount(0)
  await top(page).getByRole('button', { name: '去登录' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/login/login')
  // Sign-in is told the way back, with the slashes of the cart's route encoded.
  await expect(page).toHaveURL(/back=%2Fpages%2Fgoods%2Fcart/)
})

test('signed in with an empty cart: no sign-in button, a way home', async ({ page, request }) => {
  // Replaces the full cart from the hook, so it has to run before the page is opened.
  await request.post(`${SHOP}/__fixture/seed`, { data: { case: 'empty-cart' } })
  await signIn(page)
  await openCart(page)
  await expect(top(page).getByText('购物车为空')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '去登录' })).toHaveCount(0)
  await expect(top(page).getByRole('button', { name: '去逛逛' })).toBeVisible()
})

test('check lines, change numbers at their bounds', async ({ page }) => {
  await signIn(page)
  await openCart(page)
  await expect(top(page).locator('.cart__head')).toContainText('共7种商品')
  await expect(bar(page)).toContainText('761.40')
  await expect(bar(page).getByRole('button', { name: '领券结算(7)' })).toBeVisible()

  await row(page, /纯棉圆领T恤/).getByRole('checkbox').tap()
  // Unticking the shirt takes 79.00 off, 761.40 to 682.40, and the button counts six lines instead
  // of seven.
  await expect(bar(page)).toContainText('682.40')
  await expect(bar(page).getByRole('button', { name: '领券结算(6)' })).toBeVisible()
  // With one line unticked, the first tap on "select all" ticks everything and the second clears
  // it. At zero the button also changes its label and can't be used.
  await bar(page).getByRole('checkbox', { name: /全选/ }).tap()
  await expect(bar(page).getByRole('checkbox', { name: /全选/ })).toHaveAttribute('aria-checked', 'true')
  await bar(page).getByRole('checkbox', { name: /全选/ }).tap()
  await expect(bar(page).getByRole('button', { name: '合计(0)' })).toBeDisabled()

  // the tea may be bought five at a time
  const tea = row(page, /明前龙井/)
  for (let i = 0; i < 3; i++) await tea.getByRole('button', { name: '增加' }).tap()
  await expect(tea.getByRole('spinbutton')).toHaveValue('5')
  // at a bound the button is only aria-disabled: the tap still reaches the box, which reports the limit
  await tea.getByRole('button', { name: '增加' }).tap({ force: true })
  await expect(toast(page)).toHaveText('该商品每人限购5件')
  // The new number reaches the shop some time after the tap, so the stored cart is polled. It must
  // settle at 5, showing that the refused sixth was not saved.
  await expect.poll(async () => (await (await page.request.post(`${SHOP}/api/cart/lists`, { form: { token: 'demo-token-1' } })).json()).data.find((l: { sku_id: number }) => l.sku_id === 10061).num).toBe(5)

  // the noodles come two at least
  const noodles = row(page, /手工鸡蛋面/)
  await noodles.getByRole('button', { name: '减少' }).tap({ force: true })
  // Filtered by its text, as the toast about the tea may still be on show.
  await expect(toast(page).filter({ hasText: '该商品2件起购' })).toBeVisible()
  await expect(noodles.getByRole('spinbutton')).toHaveValue('2')
  // the tab badge follows the cart
  await expect(top(page).locator('.tab-bar__badge')).toHaveText('17')
})

test('a refused number goes back with the message', async ({ page, request }) => {
  await signIn(page)
  await openCart(page)
  // Set once the cart has loaded, so the refusal hits the change of number made next.
  await request.post(`${SHOP}/__fixture/fault`, { data: { path: '/api/cart/edit', mode: 'code', message: '库存不足' } })
  const shirt = row(page, /纯棉圆领T恤/)
  await shirt.getByRole('button', { name: '增加' }).tap()
  await expect(toast(page)).toHaveText('库存不足')
  // The box had already been raised, so the refusal has to bring it back to the number the shop
  // still holds.
  await expect(shirt.getByRole('spinbutton')).toHaveValue('1')
})

test('delete by swipe and in manage mode, clear invalid goods', async ({ page }) => {
  await signIn(page)
  await openCart(page)
  const milk = row(page, /高原全脂牛奶/)
  await swipe(milk, -120)
  await expect(milk).toHaveClass(/is-open/)
  // Deleting from a swiped row takes effect without a question, unlike manage mode below, which
  // asks first.
  await milk.getByRole('button', { name: '删除' }).tap()
  await expect(row(page, /高原全脂牛奶/)).toHaveCount(0)
  await expect(top(page).locator('.cart__head')).toContainText('共6种商品')

  await top(page).getByRole('button', { name: '管理' }).tap()
  await expect(bar(page).locator('.cart-bar__total')).toBeHidden()
  // All lines are still ticked on entering manage mode, so this tap clears them. The next two then
  // mark just the apples and the tea, and deleting them leaves 6 - 2 = 4 lines.
  await bar(page).getByRole('checkbox', { name: /全选/ }).tap()
  await row(page, /烟台红富士苹果/).getByRole('checkbox').tap()
  await row(page, /明前龙井/).getByRole('checkbox').tap()
  await bar(page).getByRole('button', { name: '删除' }).tap()
  await page.locator('.van-dialog').getByRole('button', { name: '删除' }).tap()
  await expect(top(page).locator('.cart-line')).toHaveCount(4)
  await top(page).getByRole('button', { name: '完成' }).tap()

  const invalid = top(page).locator('.cart-invalid')
  await expect(invalid).toContainText('失效商品2件')
  await expect(invalid).toContainText('已失效')
  await invalid.getByRole('button', { name: '清空' }).tap()
  await page.locator('.van-dialog').getByRole('button', { name: '清空' }).tap()
  // The invalid goods form a block of their own, which disappears with its last entry.
  await expect(invalid).toHaveCount(0)
  await expect(top(page).locator('.tab-bar__badge')).toHaveText('7')
})

test('re-selecting a variant replaces the line and keeps its number', async ({ page }) => {
  await signIn(page)
  await openCart(page)
  // The button's name holds the current variant, so matching it also confirms the starting point,
  // white in M.
  await row(page, /纯棉圆领T恤/).getByRole('button', { name: /更换规格 颜色:白色;尺码:M/ }).tap()
  const colours = page.getByRole('radiogroup', { name: '颜色' })
  await expect(colours).toBeVisible()
  // black comes in L only: pick the size first
  await page.getByRole('radiogroup', { name: '尺码' }).getByRole('radio', { name: 'L' }).tap()
  await colours.getByRole('radio', { name: '黑色' }).tap()
  await page.getByRole('button', { name: '确定', exact: true }).tap()
  // The same product's line now carries the new variant, without a detour through another page.
  await expect(row(page, /纯棉圆领T恤/).getByRole('button', { name: /更换规格 颜色:黑色;尺码:L/ })).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goods/cart')
})

test('receive the coupon, see the discount detail and settle', async ({ page }) => {
  await signIn(page)
  await openCart(page)
  const tip = top(page).locator('.cart-coupon-tip')
  await expect(tip).toContainText('领券结算最高可减30.00元')
  await expect(tip).toContainText('点击领取')
  await tip.tap()
  const pop = page.getByRole('dialog', { name: '优惠券' })
  await expect(pop).toContainText('茶饮8.8折')
  await expect(pop).toContainText('最多可抵￥30.00')
  await pop.getByRole('button', { name: '领取' }).tap()
  // The button stays in place but is disabled, so the coupon can't be taken twice.
  await expect(pop.getByRole('button', { name: '已领取' })).toBeDisabled()
  await pop.getByRole('button', { name: '关闭' }).tap()
  await expect(tip).toContainText('点击查看')
  // Receiving the coupon applies it at once: 761.40 - 30.00 = 731.40.
  await expect(bar(page)).toContainText('731.40')

  await bar(page).getByRole('button', { name: /优惠明细/ }).tap()
  const detail = page.getByRole('dialog', { name: '优惠明细' })
  await expect(detail).toContainText('商品总额￥791.40')
  await expect(detail).toContainText('优惠券-￥30.00')
  await expect(detail).toContainText('满减-￥30.00')
  // The detail has to add up: 791.40 less 30.00 for the coupon and 30.00 for the spending offer is
  // 731.40, the same as in the bar.
  await expect(detail).toContainText('合计￥731.40')
  await detail.tap()
  await expect(detail).toBeHidden()

  await bar(page).getByRole('button', { name: '立即结算(7)' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/payment')
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('orderCreateData') ?? 'null'))
  // The confirmation gets the ids of the seven ticked lines as one string, without prices or the
  // coupon.
  expect(record).toEqual({ cart_ids: '2101,2102,2103,2104,2105,2106,2107' })
})

test('"领券结算" receives the coupon on the way to the confirmation', async ({ page }) => {
  await signIn(page)
  await openCart(page)
  await bar(page).getByRole('button', { name: '领券结算(7)' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/payment')
  // The coupon is never shown as received on this path, so the shop is asked instead: a
  // member_count of 1 means the member now holds it.
  const coupons = await (await page.request.post(`${SHOP}/coupon/api/coupon/page`, { form: { token: 'demo-token-1', coupon_type_id_arr: '5' } })).json()
  expect(coupons.data.list[0].member_count).toBe(1)
})

/*
 * Drives the goods category tab in a real browser against a demo shop server and checks what the
 * member sees as well as what the server recorded. The server's cart and call counters outlive a
 * page, so they are reset before each test, then seeded where a test needs a known cart. A
 * signed-in test must plant its token before opening the tab, because init scripts act only on
 * later page loads. Cart changes are then followed from the goods row to the cart bar, the tab
 * badge and the server's own cart.
 */
import { test, expect, type Page } from './fixtures'
import { SHOP } from './shop'

/**
 * Page hosts that are not showing can stay in the DOM, so lookups start from the visible one;
 * otherwise a locator could also match a covered page.
 */
const top = (page: Page) => page.locator('.page-host:visible')
const goodsRow = (page: Page, name: string) => top(page).locator('.goods-row:visible').filter({ hasText: name })
const cartBar = (page: Page) => top(page).locator('.cart-bar')
const tabBadge = (page: Page) => top(page).locator('.tab-bar__badge')

async function signIn(page: Page) {
  // The token is stored as JSON, quotes included, and is written again on each page load.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
}

/**
 * An empty name leaves the query out; 'DIY_VIEW_GOODS_CATEGORY_4' gives
 * /#/pages/goods/category?name=DIY_VIEW_GOODS_CATEGORY_4.
 */
async function openCategory(page: Page, name = '') {
  await page.goto(`/#/pages/goods/category${name ? `?name=${name}` : ''}`)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goods/category')
  await expect(top(page).locator('.left-column__item').first()).toBeVisible()
}

/**
 * Takes one reading without retrying. Where the request may still be on its way, wrap it in
 * expect.poll or wait for a visible result first.
 */
async function calls(page: Page, path: string): Promise<number> {
  const res = await page.request.get(`${SHOP}/__fixture/calls?path=${path}`)
  return ((await res.json()) as { data: { count: number } }).data.count
}

/**
 * Asks the server with the same token signIn stores, so the answer does not depend on what the
 * page shows.
 */
async function memberCart(page: Page): Promise<{ sku_id: number; num: number }[]> {
  const res = await page.request.post(`${SHOP}/api/cart/lists`, { form: { token: 'demo-token-1' } })
  return ((await res.json()) as { data: { sku_id: number; num: number }[] }).data
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('the tab shows categories, goods and the cart bar under its title', async ({ page }) => {
  await openCategory(page)
  await expect(page.getByText('商品分类').first()).toBeVisible()
  await expect(top(page).getByRole('tab', { name: '生鲜水果' })).toHaveAttribute('aria-selected', 'true')
  await expect(goodsRow(page, '烟台红富士苹果')).toBeVisible()
  await top(page).getByRole('tab', { name: '酒水茶饮' }).tap()
  await expect(goodsRow(page, '明前龙井绿茶')).toBeVisible()
  await expect(cartBar(page).getByRole('button', { name: '去结算' })).toBeDisabled()
})

test('signed out, a plus leads to sign-in and back to the tab', async ({ page }) => {
  await openCategory(page)
  await goodsRow(page, '烟台红富士苹果').getByRole('button', { name: '加入购物车' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/login/login')
  await expect(page).toHaveURL(/back=%2Fpages%2Fgoods%2Fcategory/)
})

test('plus on goods without variants: the count at once, the badges after the pause', async ({ page, request }) => {
  // After a plain reset the member's cart is not empty (the settlement test sees 5), so the counts
  // below need this seed.
  await request.post(`${SHOP}/__fixture/seed`, { data: { case: 'empty-cart' } })
  await signIn(page)
  await openCategory(page)
  const apple = goodsRow(page, '烟台红富士苹果')
  await apple.getByRole('button', { name: '加入购物车' }).tap()
  await apple.getByRole('button', { name: '加入购物车' }).tap()
  await expect(apple.locator('.cart-ctrl__num')).toHaveText('2')
  await expect(top(page).locator('.fly-dot').first()).toBeAttached()
  // Must come right after the on-screen count: the row already says 2 while no add request has
  // gone out. A slow step before this line would let the pause run out and break the check.
  expect(await calls(page, '/api/cart/add')).toBe(0)
  await expect(cartBar(page).locator('.cart-bar__badge')).toHaveText('2')
  await expect(tabBadge(page)).toHaveText('2')
  // Two apples at 29.90 make 59.80.
  await expect(cartBar(page).locator('.cart-bar__money')).toHaveText('￥59.80')
  // The badges above have already waited for the update, so one reading is enough: two taps became
  // a single request carrying num 2.
  expect(await calls(page, '/api/cart/add')).toBe(1)
  expect(await memberCart(page)).toMatchObject([{ sku_id: 10051, num: 2 }])
  await expect(top(page).locator('.fly-dot')).toHaveCount(0)
})

test('plus on goods with variants opens the picker, and its add reaches the pane and the cart bar', async ({ page, request }) => {
  await request.post(`${SHOP}/__fixture/seed`, { data: { case: 'empty-cart' } })
  await signIn(page)
  await openCategory(page)
  await top(page).getByRole('tab', { name: '服饰家居' }).tap()
  const shirt = goodsRow(page, '纯棉圆领T恤')
  await shirt.getByRole('button', { name: /选规格/ }).tap()
  const picker = page.locator('[data-testid="goods-sku"]:visible')
  await expect(picker).toBeVisible()
  await picker.locator('.sku__confirm').tap()
  await expect(picker).toBeHidden()
  // Goods with variants show their amount in a badge on the picker button, not in the number that
  // plain goods have between minus and plus.
  await expect(shirt.locator('.cart-ctrl__badge')).toHaveText('1')
  await expect(cartBar(page).locator('.cart-bar__badge')).toHaveText('1')
  await expect(tabBadge(page)).toHaveText('1')
})

test('minus to 0 takes the line out of the cart', async ({ page, request }) => {
  await request.post(`${SHOP}/__fixture/seed`, { data: { cart: [{ goods_id: 1011, sku_id: 10111, num: 1, price: '32.80' }] } })
  await signIn(page)
  await openCategory(page)
  const orange = goodsRow(page, '赣南脐橙')
  await expect(orange.locator('.cart-ctrl__num')).toHaveText('1')
  await orange.getByRole('button', { name: '减少' }).tap()
  // At zero the number is removed from the row rather than shown as 0.
  await expect(orange.locator('.cart-ctrl__num')).toHaveCount(0)
  // The row changes before the request is sent, so the delete count is polled.
  await expect.poll(() => calls(page, '/api/cart/delete')).toBe(1)
  await expect(cartBar(page).locator('.cart-bar__badge')).toHaveCount(0)
  expect(await memberCart(page)).toEqual([])
})

test('settlement hands the whole cart to the order confirmation', async ({ page }) => {
  await signIn(page)
  await openCategory(page)
  const lines = await memberCart(page)
  // Waiting for the badge makes sure the page has loaded the cart before settlement is tapped.
  await expect(cartBar(page).locator('.cart-bar__badge')).toHaveText('5')
  await cartBar(page).getByRole('button', { name: '去结算' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/payment')
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('orderCreateData') ?? 'null'))
  expect(record).toEqual({ cart_ids: lines.map((l) => (l as unknown as { cart_id: number }).cart_id).join(',') })
})

test('template 4: first-level strip, second-level column and third-level chips', async ({ page }) => {
  await openCategory(page, 'DIY_VIEW_GOODS_CATEGORY_4')
  await top(page).getByRole('tab', { name: '酒水茶饮' }).tap()
  // An array checks the number and order of the entries too, so a third second-level category
  // would fail.
  await expect(top(page).locator('.left-column__item')).toHaveText(['茶叶', '咖啡'])
  await top(page).getByRole('tab', { name: '红茶' }).tap()
  await expect(goodsRow(page, '正山小种红茶')).toBeVisible()
  await expect(goodsRow(page, '明前龙井绿茶')).toHaveCount(0)
})

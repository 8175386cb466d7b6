/*
 * Exercises the goods, promotion and coupon blocks of one composed page, from drawing to
 * navigation, countdown and coupon taking. The server is reset before each test because a taken
 * coupon is remembered there. Tests that watch for errors start the watch before navigating and
 * compare the collected list with an empty one at the end. Signed-out actions are expected to end
 * at sign-in, with this page and its id kept in the address.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const PROMOTIONS = '/#/pages_tool/index/diy?id=3'
const top = (page: Page) => page.locator('.page-host:visible')
/**
 * Uses the page's own button, not the browser's history. first() settles the case of several
 * matching buttons.
 */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().tap()

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

/**
 * Returns the array at once, while the listeners go on filling it; call it before goto and read it
 * last. Page exceptions, console errors and responses from 400 upwards all end up in the same
 * list.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    // the preview server has no favicon; that is not the page's fault
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(`${m.text()} ${m.location().url}`)
  })
  page.on('response', (r) => {
    // Records the status and the address, so a failing test names the request that went wrong.
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`)
  })
  return errors
}

test('the promotions page draws every goods, promotion and coupon block', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto(PROMOTIONS)
  // Matched exactly below, so a block whose heading merely contains one of these names does not
  // pass for it.
  const blocks = ['领券中心', '限时秒杀', '今日推荐', '拼团专区', '团购优惠', '拼团返利', '好友砍价', '新品预售', '茶饮咖啡', '休闲零食', '分享赚佣金', '商品分类推荐', '猜你喜欢']
  for (const name of blocks) await expect(top(page).getByRole('region', { name, exact: true })).toBeVisible()

  // a flash sale is always running in the demo shop
  await expect(top(page).getByRole('timer')).toHaveAttribute('aria-label', /场距结束\d{2}时\d{2}分\d{2}秒/)
  // prices with two decimals, split into whole part and fraction
  const apple = top(page).getByRole('region', { name: '今日推荐' }).getByRole('link', { name: /烟台红富士苹果/ })
  // The visible price is split into pieces, so the whole amount is read from the label.
  await expect(apple.locator('.price-text').first()).toHaveAttribute('aria-label', '￥29.90')
  await expect(top(page).getByRole('region', { name: '新品预售' })).toContainText('定金￥20.00抵￥40.00')
  // Matches the commission as text with two decimals, 4.50 and not 4.5.
  await expect(top(page).getByRole('region', { name: '分享赚佣金' })).toContainText('￥4.50')

  // the tabs switch the goods below them
  const tabs = top(page).getByRole('region', { name: '商品分类推荐' })
  // The accessible name holds more than this text, so a pattern is used rather than an exact
  // match.
  await tabs.getByRole('tab', { name: /咖啡茶饮/ }).click()
  await expect(tabs.getByRole('tabpanel')).toContainText('咖啡')
  await expect(tabs.getByRole('tab', { name: /咖啡茶饮/ })).toHaveAttribute('aria-selected', 'true')
  expect(errors).toEqual([])
})

test('goods open their detail, promotion goods their promotion detail', async ({ page }) => {
  await page.goto(PROMOTIONS)
  await top(page).getByRole('region', { name: '今日推荐' }).getByRole('link', { name: /烟台红富士苹果/ }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goods/detail')
  await expect(page).toHaveURL(/goods_id=1005$/)

  await back(page)
  await top(page).getByRole('region', { name: '拼团专区' }).getByRole('link', { name: /明前龙井/ }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/pintuan/detail')
  await expect(page).toHaveURL(/pintuan_id=1$/)

  await back(page)
  // signed out, a cart button asks for sign-in and comes back to this page
  await top(page).getByRole('button', { name: /纯棉圆领T恤.*加入购物车/ }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/login/login')
  // Decoded, the return address is /pages_tool/index/diy?id=3. Its own question mark and equals
  // sign are escaped, so the id stays part of the back value.
  await expect(page).toHaveURL(/back=%2Fpages_tool%2Findex%2Fdiy%3Fid%3D3/)
})

test('the flash-sale countdown stands still while its page is covered', async ({ page }) => {
  await page.goto(PROMOTIONS)
  // Located by route because this page will be covered later; top(page) would then point at the
  // promotion detail instead.
  const timer = page.locator('.page-host[data-route="pages_tool/index/diy"] [role="timer"]')
  await expect(timer).toBeVisible()
  const shown = await timer.getAttribute('aria-label')
  // Shows first that the countdown does run. Without this, a timer that never moved would pass the
  // check at the end.
  await expect.poll(() => timer.getAttribute('aria-label'), { timeout: 3000 }).not.toBe(shown)

  await top(page).getByRole('region', { name: '拼团专区' }).getByRole('link').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/pintuan/detail')
  // Read only after the new route is showing, so a tick during the change of page does not count.
  const covered = await timer.getAttribute('aria-label')
  // The label counts whole seconds, so 2.5 seconds would change it at least twice if the timer
  // were still running.
  await page.waitForTimeout(2500)
  expect(await timer.getAttribute('aria-label')).toBe(covered)
})

test('taking a coupon signed in', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
  const errors = watchErrors(page)
  await page.goto(PROMOTIONS)
  const coupons = top(page).getByRole('region', { name: '领券中心' })
  // The button's name joins the coupon with its state, so the same coupon has to be looked up
  // under a new name once it is taken.
  await coupons.getByRole('button', { name: '满99减20 立即领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // one per member: taken for good
  await expect(coupons.getByRole('button', { name: '满99减20 已领取' })).toBeDisabled()
  await expect(coupons.getByRole('button', { name: '周末狂欢券 已抢光' })).toBeDisabled()
  // A reload drops everything the page kept in memory, so the taken state has to be loaded again.
  // The init script puts the token back on this load too.
  await page.reload()
  await expect(top(page).getByRole('region', { name: '领券中心' }).getByRole('button', { name: '满99减20 已领取' })).toBeDisabled()
  expect(errors).toEqual([])
})

test('taking a coupon signed out leads to sign-in with this page to come back to', async ({ page, request }) => {
  await page.goto(PROMOTIONS)
  await top(page).getByRole('region', { name: '领券中心' }).getByRole('button', { name: '新人无门槛券 立即领取' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/login/login')
  await expect(page).toHaveURL(/back=%2Fpages_tool%2Findex%2Fdiy%3Fid%3D3$/)
  const calls = await (await request.get(`${SHOP}/__fixture/calls?path=/coupon/api/coupon/receive`)).json()
  // The sign-in page is already showing, so the tap has been handled, and it sent no request to
  // take the coupon.
  expect(calls.data.count).toBe(0)
})

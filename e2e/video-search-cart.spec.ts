/*
 * Covers two ways out of the video feed and back: the search screen with its history, and the
 * video cart with its checkout. Both tests rely on goBack returning to a page that shows fresh
 * data, be it the reordered history or the new cart count. Search history and the order hand-over
 * are read or planted in localStorage, while cart totals are confirmed with the shop.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('the feed search lists the matching videos on the grid and keeps the word newest in the history', async ({ page }) => {
  await page.addInitScript(() => {
    // The script runs again on each full load; the null check keeps it from overwriting a history
    // the app has since changed.
    if (localStorage.getItem('search') === null) localStorage.setItem('search', JSON.stringify(['咖啡', '脐橙', '卫衣']))
  })
  await page.goto('/#/pages_tool/video/index')
  await top(page).getByRole('button', { name: '搜索视频' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/video/search')
  const box = top(page).getByRole('searchbox')
  await expect(box).toBeFocused()
  // Stored oldest first and shown newest first, so the planted list appears reversed.
  await expect(top(page).locator('[data-history] button')).toHaveText(['卫衣', '脐橙', '咖啡'])

  // The surrounding spaces must be trimmed: the address checked below has the bare word with no
  // encoded blanks.
  await box.fill(' 脐橙 ')
  await box.press('Enter')
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/video/index')
  await expect(page).toHaveURL(/keyword=%E8%84%90%E6%A9%99&curr_tab=1/)
  await expect(top(page).getByRole('button', { name: '返回首页' })).toBeVisible()
  await expect(top(page).locator('.video-grid__item')).toHaveText(['赣南脐橙 现摘现发 一口爆汁'])

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/video/search')
  // Searching a known word moves it instead of duplicating it. Stored 咖啡, 脐橙, 卫衣 becomes 咖啡, 卫衣,
  // 脐橙, shown in reverse.
  await expect(top(page).locator('[data-history] button')).toHaveText(['脐橙', '卫衣', '咖啡'])
})

test('from the feed a member settles the video cart and finds the new count back on the feed', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
  await page.goto('/#/pages_tool/video/index?curr_video_id=2')
  // Resolved at each use, so the same locator serves again after the return from the cart.
  const mark = top(page).locator('.video-right .vt-goods-action-icon__badge')
  await expect(mark).toHaveText('5')
  await top(page).locator('.video-right__cart').click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/video/cart')
  await expect(top(page).locator('.cart__head')).toContainText('共2种商品')
  const orange = top(page).locator('.cart-line').filter({ hasText: '赣南脐橙' })
  await expect(orange.getByRole('spinbutton')).toHaveValue('2')
  // The field changes at once on screen, so the poll below also waits until the shop counts 6
  // before checkout goes on.
  await orange.getByRole('button', { name: '增加' }).tap()
  await expect(orange.getByRole('spinbutton')).toHaveValue('3')
  await expect
    .poll(async () => (await (await page.request.post(`${SHOP}/api/cart/count`, { form: { token: 'demo-token-1' } })).json()).data)
    .toBe(6)

  // The 2 counts cart lines; the pieces come to 6 by now.
  await top(page).locator('.cart-bar').getByRole('button', { name: /结算\(2\)/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/payment')
  const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('orderCreateData') ?? 'null'))
  // The ids arrive joined by commas. If the record is missing, String gives "undefined", which
  // splits into one part and fails the length check.
  expect(String(handed?.cart_ids).split(',')).toHaveLength(2)

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/video/cart')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/video/index')
  await expect(mark).toHaveText('6')
})

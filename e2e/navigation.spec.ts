import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('tabs, a pushed page, the browser back button, reload and a cold link', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // the bottom bar switches tabs and back
  await page.locator('.page-host:visible .tab-bar').getByRole('button', { name: '购物车' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goods/cart')
  await page.locator('.page-host:visible .tab-bar').getByRole('button', { name: '首页' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')

  // scroll the home page, push a page, come back with the browser's back button
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0)
  const scroller = page.locator('.page-host:visible .page-scroll')
  await scroller.evaluate((el) => (el.scrollTop = 150))
  const nav = top(page).locator('.diy-graphic-nav')
  // tapping would scroll the entry into view; a click keeps the scroll where the shopper left it
  await nav.getByRole('button', { name: '全部商品' }).evaluate((b: HTMLElement) => b.click())
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goods/list')
  await expect(page).toHaveURL(/#\/pages\/goods\/list$/)
  await expect(top(page).getByRole('button', { name: '返回' }).first()).toBeVisible()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect.poll(() => page.locator('.page-host:visible .page-scroll').evaluate((el) => el.scrollTop)).toBe(150)

  // a reload keeps the top page
  await nav.getByRole('button', { name: '附近门店' }).evaluate((b: HTMLElement) => b.click())
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/store/list')
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/store/list')
  // opened cold: no page below, so a home button instead of a back arrow
  await top(page).getByRole('button', { name: '首页' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(errors).toEqual([])
})

test('bad addresses land on the home page', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  for (const hash of ['#/pages/nope/nope', '#/javascript:alert(1)', '#/%E0%A4%A', '#//evil.example']) {
    await page.goto('about:blank')
    await page.goto('/' + hash)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  }
  // a stray "%" in an option is kept as written
  await page.goto('about:blank')
  await page.goto('/#/pages_promotion/giftcard/order_list?status=%E0%A4%A')
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/giftcard/order_list')
  await expect(top(page)).toContainText('%E0%A4%A')
  expect(errors).toEqual([])
})

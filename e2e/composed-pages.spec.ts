/*
 * Follows the composed home page, member centre and custom pages from start to navigation. The
 * server is reset before each test, which also clears the call counts the cold-start test relies
 * on. Some tests open a page directly and others reach it from the home page, because the way out
 * depends on whether an earlier page exists. Pages are told apart by the route on the visible
 * host.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

/**
 * Collects into an array that keeps filling after it is returned, so start it before navigation.
 * Messages about resources that fail to load are skipped whatever the address; script exceptions
 * and other console errors remain.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    // the browser's own favicon miss is not the app's
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text())
  })
  return errors
}

test('a cold start shows the home document in order, with its bar and the bottom bar', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // evaluateAll reads whatever is there without waiting, so the loading indicator has to be gone
  // before the blocks are listed.
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0)
  const kinds = await top(page).locator('.diy-group__item').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))
  // Only the first five kinds are compared, so blocks can be added further down without touching
  // this test.
  expect(kinds.slice(0, 5)).toEqual(['Search', 'ImageAds', 'GraphicNav', 'QuickNav', 'ImageAds'])
  await expect(top(page).getByRole('heading', { name: '维途优选' })).toBeVisible()
  await expect(top(page).locator('.tab-bar')).toBeVisible()
  await expect(top(page).locator('.tab-bar [aria-current="page"]')).toHaveText('首页')
  await expect(top(page).locator('.diy-img-ads img').first()).toBeVisible()

  // goods on the home itself: the promotion strip and the goods list, whose goods come after the document
  await expect(top(page).getByRole('button', { name: '优惠活动' })).toBeAttached()
  const goods = top(page).getByRole('region', { name: '今日推荐' })
  // Brings the list into view first, since its goods come later than the document around it.
  await goods.scrollIntoViewIfNeeded()
  await expect(goods.getByText('烟台红富士苹果 5斤装', { exact: false })).toBeVisible()
  // Reads the server's own count, which would reveal a repeated request that leaves no trace on
  // screen.
  const count = async (path: string) => (await (await page.request.get(`${SHOP}/__fixture/calls?path=${path}`)).json()).data.count
  // A cold start fetches the configuration and the home document once each; a second fetch of
  // either would give 2.
  expect([await count('/api/config/init'), await count('/api/diyview/info')]).toEqual([1, 1])
  expect(errors).toEqual([])
})

test('the search bar opens the search screen and the graphic navigation follows its link', async ({ page }) => {
  await page.goto('/')
  await top(page).getByRole('button', { name: '搜索商品' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/goods/search')
  // Leaves through the browser's history, which the app must follow just as it follows its own
  // buttons.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await top(page).locator('.diy-graphic-nav').getByRole('button', { name: '领券中心' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/goods/coupon')
})

test('the member centre shows its document and sends a signed-out tap through sign-in', async ({ page }) => {
  await page.goto('/')
  await top(page).locator('.tab-bar').getByRole('button', { name: '我的' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/index')
  const services = top(page).locator('.diy-graphic-nav')
  await expect(services.getByRole('button', { name: '我的优惠券' })).toBeVisible()
  // The current mark moved from the home entry to this one, and the text check allows just one
  // marked entry.
  await expect(top(page).locator('.tab-bar [aria-current="page"]')).toHaveText('我的')
  await services.getByRole('button', { name: '我的优惠券' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/login/login')
  // The return address is the coupon page that was asked for, not the member centre where the tap
  // happened.
  await expect(page).toHaveURL(/back=%2Fpages_tool%2Fmember%2Fcoupon/)
})

test('signed in, the member centre follows the link at once', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
  await page.goto('/#/pages/member/index')
  await top(page).locator('.diy-graphic-nav').getByRole('button', { name: '我的优惠券' }).tap()
  // The same tap as in the signed-out test; only the stored token makes the difference.
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/coupon')
})

test('a custom page by id: its pop-up once, and a way home when opened cold', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages_tool/index/diy?id=10')
  await expect(top(page).getByRole('heading', { name: '新人专享' })).toBeVisible()
  // Looked up from the whole page, so it is found wherever the dialog is attached.
  const pop = page.getByRole('dialog', { name: '活动' })
  await expect(pop).toBeVisible()
  await pop.getByRole('button', { name: '关闭' }).tap()
  await expect(pop).toBeHidden()
  // Storage survives a reload but page memory does not, so the pop-up having been shown must be
  // remembered outside memory.
  await page.reload()
  await expect(top(page).getByRole('heading', { name: '新人专享' })).toBeVisible()
  // toBeHidden passes at once while nothing has appeared yet. The pause gives a late pop-up time
  // to show itself.
  await page.waitForTimeout(800)
  await expect(pop).toBeHidden()
  await top(page).getByRole('button', { name: '首页' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(errors).toEqual([])
})

test('a custom page without its top bar still has a way out', async ({ page }) => {
  await page.goto('/')
  // the app follows a pasted address once it has started
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Changing the hash from inside keeps the app running with the home page behind it, unlike the
  // cold opening in the test above.
  await page.evaluate(() => (location.hash = '#/pages_tool/index/diy?id=11'))
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/index/diy')
  await expect(top(page).locator('.diy-img-ads')).toBeVisible()
  // Either label is accepted, since what matters is that the control leads home.
  await top(page).getByRole('button', { name: /返回|首页/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
})

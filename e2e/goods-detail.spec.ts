/*
 * Drives the goods detail page through a browser against the demo shop: its content, the
 * favourite, the share popup, and goods that cannot be bought. The shop is reset before each test,
 * so a favourite set in one cannot leak into the next. Tests that need a member put a token in
 * local storage before the first page opens. Page checks go through a locator for the visible
 * page, which follows the app from route to route.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'
import { captureClipboard, copiedTexts } from './clipboard'

/**
 * A locator is looked up afresh at each use, so one held in a variable points at whichever page is
 * visible then, even after navigation.
 */
const top = (page: Page) => page.locator('.page-host:visible')

async function signIn(page: Page) {
  // Must be registered before the first goto: it runs ahead of the app's scripts on each document
  // load, so the token also survives a reload.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('media, reviews, attributes and the description of a goods item', async ({ page }) => {
  const errors: string[] = []
  // Attached before the page opens, so that errors thrown while loading are caught too; the list
  // is checked once at the end.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/#/pages/goods/detail?goods_id=1001')
  const screen = top(page)
  // The bar shows a shortened title, nine characters and three dots, while the heading further
  // down has the long one.
  await expect(screen.locator('.nav-bar, header').first()).toContainText('纯棉圆领T恤 男女...')

  // the pictures, the counter and the video
  await expect(screen.getByRole('img', { name: /图1$/ })).toBeVisible()
  await expect(screen.getByText('1/4')).toBeVisible()
  await screen.getByRole('button', { name: /视频/ }).tap()
  await expect(screen.locator('video#goodsVideo')).toHaveAttribute('src', /upload\/video\/tshirt\.mp4$/)
  // Names match by substring unless exact is set, so a longer button name containing the same word
  // would match too.
  await screen.getByRole('button', { name: '图片', exact: true }).tap()
  await expect(screen.locator('video#goodsVideo')).toHaveCount(0)

  // price block from the screen's slot
  await expect(screen.getByRole('region', { name: '价格' })).toContainText('￥79.00')
  await expect(screen.getByRole('heading', { name: /纯棉圆领T恤 男女同款 宽松短袖/ })).toBeVisible()

  // reviews: the count, an anonymous reviewer masked, the list of all
  const reviews = screen.getByRole('region', { name: '商品评价' })
  await expect(reviews).toContainText('(12)')
  await expect(reviews).toContainText('A***a')
  // A negative check also passes on a region still loading, so it follows the masked name.
  await expect(reviews).not.toContainText('Anna')

  // attributes: values of one attribute joined
  await screen.getByRole('button', { name: /参数/ }).tap()
  await expect(screen.getByText('春季、夏季')).toBeVisible()

  // the description with its pictures, drawn from sanitised nodes
  const content = screen.getByRole('region', { name: '商品详情' })
  await content.scrollIntoViewIfNeeded()
  await expect(content.getByRole('img', { name: '细节一' })).toBeVisible()

  // the store row opens the store list, a store its detail
  await screen.getByRole('button', { name: /门店/ }).tap()
  await page.getByRole('dialog', { name: '自提门店' }).getByRole('button', { name: /静安店/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/store/detail')
  await expect(top(page)).toContainText('南京西路 1266 号 B1')
  // The reviews locator belongs to the visible page, so its button can be found only once the
  // goods page is back.
  await page.goBack()

  await reviews.getByRole('button', { name: /查看全部/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/goods/evaluate')
  await expect(top(page)).toContainText('共 12 条评价')
  await expect(top(page).locator('.review').first()).toBeVisible()
  await expect(top(page)).toContainText('***')
  expect(errors).toEqual([])
})

test('the favourite, signed in', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/goods/detail?goods_id=1005')
  // The substring match still finds this button if its name becomes 已收藏.
  const fav = top(page).getByRole('button', { name: '收藏' })
  await expect(fav).toHaveAttribute('aria-pressed', 'false')
  await fav.tap()
  await expect(fav).toHaveAttribute('aria-pressed', 'true')
  await expect(fav).toContainText('已收藏')
  // the shop keeps it: a fresh load shows it again
  await page.reload()
  await expect(top(page).getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
  await top(page).getByRole('button', { name: '收藏' }).tap()
  await expect(top(page).getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false')
})

test('signed out, the favourite leads to sign-in and back to the goods', async ({ page }) => {
  // The extra source_member shows that the whole query survives the detour, not just the goods id.
  await page.goto('/#/pages/goods/detail?goods_id=1001&source_member=15')
  const fav = top(page).getByRole('button', { name: '收藏' })
  await fav.tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/login/login')
  // The route and its query live in the fragment, where the URL's own searchParams cannot see
  // them, so the part after the question mark is parsed by hand.
  const hash = new URL(page.url()).hash
  // get() already decodes once, turning %3Fgoods_id%3D1001 into ?goods_id=1001; the second
  // decoding leaves text without percent signs unchanged. A missing parameter gives an empty
  // string and fails the comparison.
  const back = decodeURIComponent(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('back') ?? '')
  expect(back).toBe('/pages/goods/detail?goods_id=1001&source_member=15')

  // signing in returns to that route
  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
  await page.goto(`/#${back}`)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goods/detail')
  await top(page).getByRole('button', { name: '收藏' }).tap()
  await expect(top(page).getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
})

test('the share popup copies the link with the member and makes a poster', async ({ page }) => {
  await signIn(page)
  await captureClipboard(page)
  await page.goto('/#/pages/goods/detail?goods_id=1001')
  await top(page).getByRole('button', { name: '分享' }).tap()
  const share = page.getByRole('dialog', { name: '分享' })
  await share.getByRole('button', { name: '复制链接' }).tap()
  await expect(page.getByText('链接已复制')).toBeVisible()
  const copied = await copiedTexts(page)
  // Comparing the whole array also proves that the tap copied exactly one text.
  expect(copied).toEqual([`${SHOP}/h5/pages/goods/detail?goods_id=1001&source_member=1`])

  await top(page).getByRole('button', { name: '分享' }).tap()
  await share.getByRole('button', { name: '生成海报' }).tap()
  const poster = page.getByRole('dialog', { name: '商品海报' })
  await expect(poster.getByRole('img', { name: '商品海报' })).toHaveAttribute('src', /poster\/goods\.png\?goods_id=1001&source_member=1&time=\d+$/)
  await poster.getByRole('button', { name: '关闭海报' }).tap()
  await expect(poster).toBeHidden()
})

test('withdrawn, sold out and missing goods', async ({ page }) => {
  await page.goto('/#/pages/goods/detail?goods_id=1002')
  await expect(top(page).getByRole('status').filter({ hasText: '该商品已下架' })).toBeVisible()
  // Zero buttons is also true of a page not yet drawn, hence the wait for the notice first.
  await expect(top(page).getByRole('navigation', { name: '购买' }).getByRole('button')).toHaveCount(0)

  await page.goto('/#/pages/goods/detail?goods_id=1003')
  await expect(top(page).getByRole('status').filter({ hasText: '库存不足' })).toBeVisible()

  await page.goto('/#/pages/goods/detail?goods_id=999999')
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/goods/not_exist')
  await expect(top(page)).toContainText('商品找不到')
})

/*
 * Opens one composed showcase page and checks that its content blocks are drawn, that its video
 * starts and that its links lead to the right routes. The server is reset and a default store is
 * put into storage before each test, ahead of any page load. The link test is driven by a table:
 * each entry is tapped, its route and address are checked, and the page's back button returns to
 * the showcase for the next entry.
 */
import { SHOP } from './shop'
import { test, expect, type Locator, type Page } from './fixtures'

const SHOWCASE = '/#/pages_tool/index/diy?id=20'
const top = (page: Page) => page.locator('.page-host:visible')
/**
 * Found by route instead of visibility, so it cannot resolve to another page that happens to be
 * showing.
 */
const showcase = (page: Page) => page.locator('.page-host[data-route="pages_tool/index/diy"]')

// the store the shop's init reports, as an earlier launch left it in storage: the page takes it at load
const DEFAULT_STORE = {
  store_id: 1,
  store_name: '维途优选 徐汇旗舰店',
  store_image: 'upload/store/xuhui.png',
  full_address: '上海市徐汇区',
  address: '漕溪北路 88 号',
  open_date: '09:00-22:00',
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  // The function runs inside the browser and cannot see this module's variables, so the store is
  // passed as an argument.
  await page.addInitScript((store) => localStorage.setItem('default_store_info', JSON.stringify(store)), DEFAULT_STORE)
})

test('the showcase page draws every content block without console errors', async ({ page }) => {
  // Filled by the listeners below, which must be attached before navigation or errors during
  // startup would be missed.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    // the preview server has no favicon; that is not the page's fault
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(`${m.text()} ${m.location().url}`)
  })

  await page.goto(SHOWCASE)
  const doc = showcase(page)
  await expect(doc).toBeVisible()
  await expect(page).toHaveTitle(/好物生活馆/)

  await expect(doc.locator('.diy-store')).toContainText('维途优选 徐汇旗舰店')
  // The array fixes the order and the number of labels, not only their presence.
  await expect(doc.locator('.diy-store-label li')).toHaveText(['门店自提', '同城配送 1 小时达', '支持会员价', '免费停车'])
  await expect(doc.locator('.diy-notice')).toContainText('徐汇旗舰店门店自提上线')
  await expect(doc.locator('.diy-text')).toContainText('本周精选')
  await expect(doc.locator('.diy-rubik-cube')).toHaveCount(2)
  // The first cube has three pictures and the second four, which tells the two layouts apart.
  await expect(doc.locator('.diy-rubik-cube').first().locator('button')).toHaveCount(3)
  await expect(doc.locator('.diy-rubik-cube').nth(1).locator('button')).toHaveCount(4)
  await expect(doc.locator('.diy-hot-area button')).toHaveCount(2)
  await expect(doc.locator('.diy-horz-blank')).toHaveCount(1)
  await expect(doc.locator('.diy-horz-line')).toHaveCount(1)
  await expect(doc.getByRole('button', { name: /播放/ })).toBeVisible()
  await expect(doc.locator('.diy-rich-text')).toContainText('48 小时')
  // rich text arrives sanitised: the colour stays, nothing runs
  await expect(doc.locator('.diy-rich-text script')).toHaveCount(0)
  await expect(doc.locator('.diy-article__row')).toHaveCount(3)
  await expect(doc.locator('.diy-notes__note')).toHaveCount(4)
  // the brands in the order the page picked them
  await expect(doc.locator('.diy-goods-brand__name')).toHaveText(['云岭咖啡', '山野农场', '西湖茶社', '果仁时光'])
  await expect(doc.locator('.diy-float-btn button')).toHaveCount(2)

  // every picture on the page loaded
  const broken = await doc.locator('img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
  )
  // An image that has finished but has a natural width of 0 failed to load. One still loading is
  // not complete and is not counted, so this reports only failures known by now.
  expect(broken).toEqual([])
  expect(errors).toEqual([])
})

test('the video plays from its cover', async ({ page }) => {
  await page.goto(SHOWCASE)
  const doc = showcase(page)
  await doc.getByRole('button', { name: /播放/ }).tap()
  // The source is checked only after the tap, and the pattern is anchored at the end, so any
  // suffix to the file name would fail.
  await expect(doc.locator('.diy-video video')).toHaveAttribute('src', /upload\/video\/orchard\.mp4$/)
})

/**
 * Takes the showcase and returns the element to tap. Hides TypeScript's built-in Pick within this
 * module.
 */
type Pick = (doc: Locator) => Locator

/**
 * Each entry holds the step name, the way to find the link, the expected route and, where the
 * target needs an id, a pattern for the address. The patterns end in $, so category_id=1 does not
 * also accept category_id=12.
 */
const LINKS: [string, Pick, string, RegExp?][] = [
  ['the store', (d) => d.locator('.diy-store__main'), 'pages_tool/store/detail', /store_id=1$/],
  ['the store switch', (d) => d.locator('.diy-store').getByRole('button', { name: '切换' }), 'pages_tool/store/list'],
  ['a notice', (d) => d.locator('.diy-notice__line'), 'pages_tool/notice/detail', /notice_id=\d$/],
  ['the notice list', (d) => d.locator('.diy-notice').getByRole('button', { name: '更多' }), 'pages_tool/notice/list'],
  ['the heading', (d) => d.locator('.diy-text__title'), 'pages/goods/list'],
  ['the heading more link', (d) => d.locator('.diy-text').getByRole('button', { name: '全部' }), 'pages/goods/list'],
  ['the big cube image', (d) => d.getByRole('button', { name: '鲜果专区' }), 'pages/goods/list', /category_id=1$/],
  ['a small cube image', (d) => d.getByRole('button', { name: '咖啡', exact: true }), 'pages/goods/detail', /goods_id=1007$/],
  ['a cube of four', (d) => d.getByRole('button', { name: '坚果' }), 'pages/goods/list', /category_id=41$/],
  ['a hot area button', (d) => d.getByRole('button', { name: '立即抢购' }), 'pages/goods/list', /category_id=1$/],
  ['a hot area picture', (d) => d.getByRole('button', { name: '烟台红富士苹果' }), 'pages/goods/detail', /goods_id=1005$/],
  ['an article', (d) => d.locator('.diy-article__row').first(), 'pages_tool/article/detail', /article_id=1$/],
  ['the article list', (d) => d.locator('.diy-article').getByRole('button', { name: '更多' }), 'pages_tool/article/list'],
  ['a note', (d) => d.locator('.diy-notes__note').nth(1), 'pages_tool/notes/detail', /note_id=2$/],
  ['the notes list', (d) => d.locator('.diy-notes').getByRole('button', { name: '更多' }), 'pages_tool/notes/list'],
  ['a brand', (d) => d.getByRole('button', { name: '云岭咖啡' }), 'pages/goods/list', /brand_id=2$/],
  ['the brand zone', (d) => d.getByRole('button', { name: '品牌专区' }), 'pages_tool/goods/brand'],
  ['a floating button', (d) => d.getByRole('button', { name: '领券中心' }), 'pages_tool/goods/coupon'],
  ['the other floating button', (d) => d.getByRole('button', { name: '门店列表' }), 'pages_tool/store/list'],
]

test('each link of the showcase opens its route', async ({ page }) => {
  // Nineteen links are opened and left again within one test, so it gets 90 seconds.
  test.setTimeout(90_000)
  await page.goto(SHOWCASE)
  for (const [name, pick, route, query] of LINKS) {
    // A named step makes a failure point at its link, since the assertions are the same for each
    // entry.
    await test.step(name, async () => {
      // The locator is built anew on each turn. first() is needed because some picks, such as the
      // notice lines, may match more than one element.
      await pick(showcase(page)).first().tap()
      await expect(top(page)).toHaveAttribute('data-route', route)
      // Entries without a pattern are checked by route alone.
      if (query) await expect(page).toHaveURL(query)
      await top(page).getByRole('button', { name: '返回' }).first().tap()
      // The next turn must not begin until the showcase is back, or its tap could land while the
      // old page is still leaving.
      await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/index/diy')
    })
  }
})

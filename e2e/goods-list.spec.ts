/*
 * Follows a shopper from the search page to the goods list and a goods item and back, then checks
 * the two-column layout and the empty result. Before each test the shop is reset and two words are
 * put in the search history. The list and search pages are found by route rather than by
 * visibility, so each locator keeps to its own page. Prices and positions are read in one go
 * without waiting, so the tests poll until the list has settled.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'


test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  await page.addInitScript(() => {
    // The script runs on each document load, so it writes only when the key is absent; otherwise a
    // reload would wipe words saved since. The newest word is stored last and shown first.
    if (localStorage.getItem('search') === null) localStorage.setItem('search', JSON.stringify(['苹果', '牛奶']))
  })
})

const listPage = (page: Page) => page.locator('.page-host[data-route="pages/goods/list"]')
const searchPage = (page: Page) => page.locator('.page-host[data-route="pages_tool/goods/search"]')

const back = (page: Page) =>
  page.locator('.page-host:not([aria-hidden="true"])').getByRole('button', { name: '返回' }).tap()

/**
 * Keeps only digits and the dot, so a label with ￥45.00 gives 45, and a missing label gives 0. A
 * label must hold a single price, as two would run together into NaN.
 */
async function shownPrices(page: Page): Promise<number[]> {
  const labels = await listPage(page)
    .locator('.goods-card__price')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))
  return labels.map((l) => Number(l.replace(/[^\d.]/g, '')))
}

test('search a word, sort by price both ways, filter, open a goods; the word heads the history next time', async ({
  page,
}) => {
  await page.goto('/#/pages_tool/goods/search')
  const history = searchPage(page).locator('[data-history] button')
  await expect(history).toHaveText(['牛奶', '苹果'])

  await searchPage(page).getByRole('searchbox').fill('  咖啡 ')
  await searchPage(page).getByRole('searchbox').press('Enter')
  await expect(listPage(page)).toBeVisible()
  // The end anchor proves the spaces typed around the word were trimmed.
  await expect(page).toHaveURL(/pages\/goods\/list\?keyword=%E5%92%96%E5%95%A1$/)
  const cards = listPage(page).locator('.goods-card')
  await expect(cards).toHaveCount(3)
  await expect(cards.locator('.goods-card__name')).toContainText(['咖啡', '咖啡', '咖啡'])

  const priceTab = listPage(page).locator('[data-sort="discount_price"]')
  await priceTab.click()
  await expect(priceTab).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => shownPrices(page)).toEqual([19.9, 45, 88])
  await priceTab.click()
  await expect.poll(() => shownPrices(page)).toEqual([88, 45, 19.9])

  // the drawer keeps a wrong range open with its message
  await listPage(page).locator('[data-sort="screen"]').click()
  const drawer = page.getByRole('dialog', { name: '筛选' })
  await expect(drawer).toBeVisible()
  await drawer.getByLabel('最低价').fill('50')
  await drawer.getByLabel('最高价').fill('20')
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toContainText('最低价不能大于最高价')
  await expect(drawer).toBeVisible()

  // The range 20 to 100 drops 19.9 and leaves 45 and 88; the free-shipping choice then drops 88.
  await drawer.getByLabel('最低价').fill('20')
  await drawer.getByLabel('最高价').fill('100')
  await drawer.getByRole('button', { name: '包邮' }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(drawer).toBeHidden()
  await expect.poll(() => shownPrices(page)).toEqual([45])
  await expect(cards).toHaveCount(1)

  await cards.first().click()
  await expect(page).toHaveURL(/pages\/goods\/detail\?goods_id=1007$/)

  await back(page)
  await expect(listPage(page)).toBeVisible()
  await back(page)
  await expect(searchPage(page)).toBeVisible()
  await expect(history).toHaveText(['咖啡', '牛奶', '苹果'])
})

test('the waterfall places every card of a page in two columns without overlap', async ({ page }) => {
  await page.goto('/#/pages/goods/list')
  await listPage(page).getByRole('button', { name: '切换为双列' }).click()
  const cards = listPage(page).locator('.goods-card--waterfall')
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(10)
  // every() is true for an empty list, so the count is awaited first. Hidden cards have boxes too,
  // and measuring before they show could catch them unplaced.
  await expect
    .poll(() => cards.evaluateAll((els) => els.every((e) => getComputedStyle(e).visibility === 'visible')))
    .toBe(true)
  const boxes = await cards.evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, b: r.bottom })),
  )
  // Rounding keeps fractions of a pixel from counting as extra columns.
  expect(new Set(boxes.map((b) => Math.round(b.x))).size).toBe(2)
  for (const col of [...new Set(boxes.map((b) => Math.round(b.x)))]) {
    // Sorted by top edge, since document order need not be the order down a column.
    const inCol = boxes.filter((b) => Math.round(b.x) === col).sort((a, b) => a.y - b.y)
    // Strictly greater: after a card ending at 300, one starting at 300 fails.
    for (let i = 1; i < inCol.length; i++) expect(inCol[i].y).toBeGreaterThan(inCol[i - 1].b)
  }
})

test('a search with nothing found shows the empty state', async ({ page }) => {
  await page.goto(`/#/pages/goods/list?keyword=${encodeURIComponent('没有这种商品')}`)
  await expect(listPage(page).getByText('没有找到相关商品')).toBeVisible()
})

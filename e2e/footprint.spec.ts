/*
 * Walks through the browsing history: its grouping by day, loading by scroll, deletion, and the
 * return of a goods to the top after another visit. Expected day headers are computed from today's
 * date, so the test does not tie itself to a calendar day. Names read from the list once serve as
 * the reference for the later steps, which makes the order of reading, deleting and revisiting
 * matter.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')
const days = (page: Page) => top(page).getByTestId('footprint-day')
const entries = (page: Page) => top(page).getByTestId('footprint-entry')

function dayText(offset: number): string {
  const d = new Date()
  // Noon keeps the date arithmetic clear of clock changes around midnight.
  d.setHours(12, 0, 0, 0)
  // `setDate` accepts zero and negative days and rolls into the month before: on 2 March 2026 an
  // offset of 3 gives day -1, which is 2026/02/27.
  d.setDate(d.getDate() - offset)
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('the history by day: a second page, deleting two, and a goods seen again comes first', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
  await page.goto('/#/pages/member/index')
  await top(page).getByText('我的足迹').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/footprint')
  // An array makes `toHaveText` check number and order as well, so a repeated header would fail.
  await expect(days(page)).toHaveText([dayText(0), dayText(1)])
  await expect(entries(page)).toHaveCount(10)

  await top(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(entries(page)).toHaveCount(20)
  // yesterday runs on into page 2 without a second header
  await expect(days(page)).toHaveText([dayText(0), dayText(1), dayText(3), dayText(9)])

  await top(page).getByRole('button', { name: '管理' }).tap()
  // `allTextContents` does not wait for anything; the count of 20 above ensures the list is
  // complete. The result is plain text and stays as it was when rows are deleted.
  const names = await entries(page).locator('.entry__name').allTextContents()
  await top(page).getByRole('checkbox', { name: names[0] }).tap()
  await top(page).getByRole('checkbox', { name: names[1] }).tap()
  await top(page).getByRole('button', { name: '删除' }).tap()
  // With entries 0 and 1 gone, the former third name must lead the list.
  await expect(entries(page).first().locator('.entry__name')).toHaveText(names[2])
  await expect(entries(page).locator('.entry__name', { hasText: names[0] })).toHaveCount(0)

  await top(page).getByRole('button', { name: '完成' }).tap()
  const target = names[4]
  // the detail records the visit once it has its goods
  const recorded = page.waitForResponse((r) => r.url().endsWith('/api/goodsbrowse/add'))
  await entries(page).filter({ hasText: target }).locator('.entry__card').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goods/detail')
  // Going back before the visit is recorded could load the history in its old order.
  await recorded
  expect(page.url()).toMatch(/goods_id=\d+/)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/footprint')
  await expect(entries(page).first().locator('.entry__name')).toHaveText(target)
  await expect(days(page).first()).toHaveText(dayText(0))
})

test('a member without history sees the empty state', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-2')))
  await page.goto('/#/pages_tool/member/footprint')
  await expect(top(page).getByText('您还未浏览过任何商品！')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '管理' })).toHaveCount(0)
})

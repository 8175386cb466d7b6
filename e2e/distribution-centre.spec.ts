/*
 * Drives the distribution centre in a browser against the shop server at SHOP, whose fixture
 * endpoints reset and seed the data. Steps find their screen through the visible `.page-host` and
 * confirm arrival by its `data-route` before reading content. The token must be registered, and a
 * special seed sent, before the first `goto`, because the screen loads with whatever is there at
 * that moment. Since `test` comes from the fixtures, a content security policy violation fails
 * these tests too.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

/**
 * The locator is resolved afresh at every use, so after a navigation it means the screen now
 * showing. Without `:visible` it could also match hosts that are in the document but hidden.
 */
const top = (page: Page) => page.locator('.page-host:visible')
const shot = async (page: Page, name: string) => {
  // Ordinary runs leave here, so they neither pay the 600 ms pause nor write to `/tmp`.
  if (!process.env.E2E_SHOTS) return
  await page.waitForTimeout(600)
  await page.screenshot({ path: `/tmp/fenxiao-${name}.png` })
}

/**
 * Init scripts run before a page's own scripts, so this must be awaited before `goto` for the app
 * to start signed in. The value is stored as JSON, quotes included.
 */
async function signIn(page: Page, token = 'demo-token-1') {
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('a distributor’s centre, upgrade tasks, level screen and commission bill', async ({ page, request }) => {
  // Uncaught page exceptions do not fail a Playwright test by themselves; they are collected here
  // and compared with an empty list as the last step.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page)
  await page.goto('/#/pages/member/index')
  await top(page).getByText('分销中心').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/fenxiao/index')
  const centre = top(page)
  await expect(centre.getByRole('button', { name: '演示会员' })).toBeVisible()
  await expect(centre.locator('.head')).toContainText('普通推广员')
  const money = centre.getByRole('region', { name: '佣金' })
  await expect(money).toContainText('128.50')
  for (const figure of ['356.80', '200.00', '28.30', '45.60']) await expect(money).toContainText(figure)
  await expect(centre).toContainText('推广员2人')
  await shot(page, 'centre')

  // the next level's tasks and the explanation of one
  await centre.getByRole('button', { name: '做任务' }).tap()
  const tasks = page.getByRole('dialog', { name: '快速升级技巧' })
  const first = tasks.locator('li').first()
  await expect(first).toContainText('4/10')
  await expect(first).toContainText('未完成')
  await shot(page, 'tasks')
  await first.getByRole('button', { name: '说明' }).tap()
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText('满足任意一条件即可升级')
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '关闭' }).tap()
  await tasks.getByRole('button', { name: '关闭' }).tap()

  // the level screen, titled by the shop's word, from the reached level to the gold one
  await centre.locator('.level').getByRole('button', { name: /普通推广员/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/fenxiao/level')
  await expect(page.locator('.nav-bar, header').filter({ hasText: '推广员等级' }).first()).toBeVisible()
  await expect(top(page).getByRole('region', { name: '普通推广员' })).toContainText('当前等级')
  await expect(top(page)).toContainText('该等级暂无升级任务')
  // The screen opens on the reached level, which has no tasks. One tap moves to the level asking
  // for 5 invited friends, the second to 金牌推广员 with its 0/4 progress.
  await top(page).getByRole('button', { name: '下一等级' }).tap()
  await expect(top(page).getByRole('region', { name: '升级任务' })).toContainText('邀请好友人数达到5人')
  await top(page).getByRole('button', { name: '下一等级' }).tap()
  await expect(top(page).getByRole('region', { name: '升级任务' })).toContainText('下级消费金额满2000.00元')
  await expect(top(page).getByRole('region', { name: '金牌推广员' })).toContainText('任务进度 0/4')
  await shot(page, 'level')
  await page.goBack()

  // the bill, page by page
  await top(page).getByRole('button', { name: /账单报表/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/fenxiao/bill')
  // ten rows a page: the first page does not fill the screen, so the list asks for the second at once
  const rows = top(page).getByTestId('bill-row')
  await expect(rows).toHaveCount(14)
  await expect(rows.first()).toContainText('+12.50')
  await expect(rows.nth(2)).toContainText('-30.00')
  // Read only after 14 rows are showing, when both pages (10 + 4) have arrived. The exact count of
  // 2 also catches a page requested twice or a needless third request.
  const calls = await (await request.get(`${SHOP}/__fixture/calls?path=/fenxiao/api/account/page`)).json()
  expect(calls.data.count).toBe(2)
  await shot(page, 'bill')
  expect(errors).toEqual([])
})

test('a member who is no distributor is invited to apply', async ({ page }) => {
  await signIn(page, 'demo-token-2')
  await page.goto('/#/pages_promotion/fenxiao/index')
  await expect(top(page)).toContainText('您还不是推广员，请先提交申请')
  await shot(page, 'not-distributor')
  await top(page).getByRole('button', { name: '立即加入' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/fenxiao/apply')
  await expect(top(page)).toContainText('申请成为分销商')
})

test('with distribution switched off the centre says so and goes home', async ({ page, request }) => {
  await request.post(`${SHOP}/__fixture/seed`, { data: { case: 'addons-off' } })
  await signIn(page)
  await page.goto('/#/pages_promotion/fenxiao/index')
  await expect(page.getByText('商家未开启分销')).toBeVisible()
  // The message comes first and the move home later, hence the longer limit of 8 seconds.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 8000 })
})

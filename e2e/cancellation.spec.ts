/*
 * Walks a member through closing an account: notice, list of assets, application, progress and
 * withdrawal, plus the refused and the already deleted cases. The later states are set directly in
 * the shop by seedCancel, so they need no one to decide on an application. The screen reached
 * depends on the state the shop holds, which is why seeding has to come before the page is opened.
 */
import { SHOP } from './shop'
import { test, expect, type APIRequestContext, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')
const dialog = (page: Page) => page.locator('.van-dialog')

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  await page.addInitScript(() => {
    // Init scripts run on every document load. Without this flag a reload would put the token back
    // after the app had signed the member out. sessionStorage outlives a reload but starts empty
    // in the next test's page, so each test is seeded once.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('token', JSON.stringify('demo-token-1'))
    }
  })
})

/**
 * Puts an application straight into a given state: -1 is a refused one, and gone stands for an
 * account that no longer exists.
 */
const seedCancel = (request: APIRequestContext, body: Record<string, unknown>) => request.post(`${SHOP}/__fixture/membercancel`, { data: body })

/**
 * Starts from the member's profile, where one button serves all states: with no application it
 * opens the notice, with a refused one the refusal screen.
 */
async function fromProfile(page: Page) {
  await page.goto('/#/pages_tool/member/info')
  await top(page).getByRole('button', { name: '注销账号' }).tap()
}

test('a member applies for cancellation, follows it and withdraws it', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await fromProfile(page)
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/cancellation')
  await expect(page).toHaveTitle('账号注销')
  await expect(top(page)).toContainText('注销后，账号的余额、积分、优惠券及订单记录将被清空且无法恢复')
  await page.screenshot({ path: '/tmp/cancel-start.png' })
  await top(page).getByRole('button', { name: '下一步' }).tap()

  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/assets')
  const assets = top(page)
  await expect(assets).toContainText('演示会员')
  for (const [label, value] of [
    ['余额', '100.00'],
    ['积分', '1200'],
    ['成长值', '860'],
    ['可提现佣金', '128.50'],
    ['累计佣金', '356.80'],
  ]) {
    // The label has to match in full, so a row whose text merely contains it is not picked up. The
    // amounts are the demo member's after a reset.
    await expect(assets.locator('.assets-row').filter({ has: page.getByText(label, { exact: true }) })).toContainText(value)
  }
  await page.screenshot({ path: '/tmp/cancel-assets.png' })
  await assets.getByRole('button', { name: '申请注销' }).tap()
  await expect(dialog(page)).toContainText('确定要注销当前账号吗？')
  await dialog(page).getByRole('button', { name: '确定' }).tap()

  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/cancelstatus')
  await expect(page).toHaveTitle('注销进度')
  const status = top(page)
  await expect(status.locator('[aria-current="step"]')).toContainText('审核中')
  await expect(status.locator('.cstatus-stage--off')).toContainText('注销完成')
  // The same locator finds any dialog, so the first must be gone before the next one is opened and
  // checked.
  await expect(dialog(page)).toBeHidden()
  await page.screenshot({ path: '/tmp/cancel-status.png' })
  await status.getByRole('button', { name: '撤销申请' }).tap()
  await expect(dialog(page)).toContainText('确定要撤销申请吗？')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  // Withdrawing returns to the member's page, which is open to a signed-in account again.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/index')
  expect(errors).toEqual([])
})

test('a refused application shows the refused screen, which offers a new one', async ({ page, request }) => {
  await seedCancel(request, { status: -1 })
  await fromProfile(page)
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/cancelrefuse')
  await expect(top(page)).toContainText('您的注销申请未通过审核')
  await page.screenshot({ path: '/tmp/cancel-refuse.png' })
  await top(page).getByRole('button', { name: '重新申请' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/cancellation')
})

test('an account that is gone leaves the status screen for the home page, signed out', async ({ page, request }) => {
  await seedCancel(request, { status: 0, gone: true })
  await page.goto('/#/pages_tool/member/cancelstatus')
  // The status page can't be shown for a missing account, so the app leaves it by itself, with no
  // tap from the test.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('""')
})

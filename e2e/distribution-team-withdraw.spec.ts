/*
 * Follows a distributor through the team lists and through two commission withdrawals, one to an
 * account and one to the balance. The withdrawal test is a single chain: the amount taken first
 * lowers the commission shown later, and each new request has to come first in the records, so its
 * steps cannot be reordered. Locators such as `rows` and `records` are built once and reused on
 * later screens, which works because they look inside whichever page host is visible.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')
const shot = async (page: Page, name: string) => {
  if (!process.env.E2E_SHOTS) return
  await page.waitForTimeout(600)
  await page.screenshot({ path: `/tmp/fenxiao-team-${name}.png` })
}

async function signIn(page: Page, token = 'demo-token-1') {
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('the team by level, the sub-distributors and a member’s relation', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page)
  await page.goto('/#/pages_promotion/fenxiao/index')
  await top(page).getByRole('button', { name: /^我的团队/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/fenxiao/team')
  const rows = top(page).getByTestId('team-row')
  await expect(rows).toHaveCount(5)
  await expect(rows.first()).toContainText('推广员')
  await expect(rows.first()).toContainText('推广人数')
  await expect(rows.nth(2)).toContainText(/加入时间：\s*推广人数/)
  await shot(page, 'team')

  await top(page).getByRole('tab', { name: '二级' }).tap()
  await expect(top(page).getByRole('tab', { name: '二级' })).toHaveAttribute('aria-selected', 'true')
  await expect(rows).toHaveCount(8)
  // Only 8 rows of this level are there at first. Bringing the last one into view and then
  // scrolling the host to its end makes the list load the ninth.
  await rows.last().scrollIntoViewIfNeeded()
  await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(9)
  await rows.first().getByRole('button').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/fenxiao/relation')
  expect(page.url()).toMatch(/sub_member_id=106/)
  // Two steps back, from the relation to the team and from there to the centre, where the next
  // button is.
  await page.goBack()
  await page.goBack()

  await top(page).getByRole('button', { name: /^推广员\s*2人/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/fenxiao/child_fenxiao')
  // The sub-distributor screen uses the same `team-row` test id, so `rows` now counts its two
  // entries and no longer the team's.
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('普通推广员')
  await shot(page, 'child')
  expect(errors).toEqual([])
})

test('commission withdrawal to the account and to the balance, with the records', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page)
  await page.goto('/#/pages_promotion/fenxiao/index')
  await top(page).getByRole('button', { name: '申请提现' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/fenxiao/withdraw_apply')
  const payee = top(page).getByTestId('withdraw-payee')
  await expect(payee).toContainText('linxiaoman@example.com')
  await expect(top(page).getByTestId('withdraw-rule')).toHaveText('最小提现金额为￥10.00，最大提现金额为￥100.00，手续费为1%')
  await expect(top(page).getByTestId('withdraw-usable')).toContainText('128.50')
  await shot(page, 'withdraw-account')
  // Takes the full 128.50, which is above the maximum of 100.00 in the rule, so the request is
  // refused and the form stays open for the next amount.
  await top(page).getByRole('button', { name: '全部提现' }).tap()
  // Role names match by substring unless `exact` is set, and 全部提现 contains 提现 too.
  await top(page).getByRole('button', { name: '提现', exact: true }).tap()
  await expect(page.getByText('提现金额超出可提现金额')).toBeVisible()

  // 50 lies between the limits of 10.00 and 100.00, so this request goes through.
  await top(page).getByLabel('提现金额：').fill('50')
  await top(page).getByRole('button', { name: '提现', exact: true }).tap()
  await expect(page.getByText('提现申请成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/fenxiao/withdraw_list')
  const records = top(page).getByTestId('withdraw-record')
  await expect(records.first()).toContainText('50.00')
  await expect(records.first()).toContainText('待审核')
  // The new request plus two that were in the records already.
  await expect(records).toHaveCount(3)
  await shot(page, 'records')

  await page.goto('/#/pages_promotion/fenxiao/index')
  // 128.50 less the 50.00 just requested: the amount leaves the usable commission while the
  // request is still 待审核.
  await expect(top(page).getByRole('region', { name: '佣金' })).toContainText('78.50')

  await top(page).getByRole('button', { name: '申请提现' }).tap()
  // Tapping the payee opens the account list; choosing the balance there leads back to the form
  // with the payee changed.
  await top(page).getByTestId('withdraw-payee').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/account')
  await top(page).getByRole('button', { name: /提现到余额/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/fenxiao/withdraw_apply')
  await expect(top(page).getByTestId('withdraw-payee')).toContainText('余额')
  await shot(page, 'withdraw-balance')
  await top(page).getByLabel('提现金额：').fill('20')
  await top(page).getByRole('button', { name: '提现', exact: true }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/fenxiao/withdraw_list')
  // Checks the payee along with the amount, because the earlier 50.00 request sits in the same
  // list.
  await expect(records.first()).toContainText('余额')
  await expect(records.first()).toContainText('20.00')
  expect(errors).toEqual([])
})

/*
 * Walks through cash withdrawal for two members: one with money and saved accounts, one with no
 * account yet. signIn picks the member by token and has to be awaited before the first load. Both
 * paths leave the application form for the account list, choose a payee there and return to the
 * form with it filled in. The first test then submits and follows the money into the records and
 * the balance; the second stops once the new card is the payee. Page errors are collected
 * throughout both.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')

function signIn(page: Page, token: string) {
  // The function is serialised and run in the browser, where `token` from this scope doesn't
  // exist, so it is handed over as an argument.
  return page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('member 1 withdraws the whole cash balance to the bank card and finds it waiting in the records', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page, 'demo-token-1')
  await page.goto('/#/pages/member/index')
  await top(page).locator('.member-card__figure', { hasText: '余额' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/balance')
  // The total of 100.00 is made up of 80.00 in cash and 20.00 stored; the cash part alone can be
  // withdrawn.
  await expect(top(page).getByTestId('balance-total')).toHaveText('100.00')
  await expect(top(page).getByTestId('balance-money')).toHaveText('80.00')
  await expect(top(page).getByTestId('balance-stored')).toHaveText('20.00')

  await top(page).getByRole('button', { name: '提现', exact: true }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/apply_withdrawal')
  await expect(top(page).getByTestId('withdraw-payee')).toContainText('linxiaoman@example.com')
  await expect(top(page).getByTestId('withdraw-rule')).toHaveText('最小提现金额为￥10.00，手续费为0.6%')
  await top(page).getByTestId('withdraw-payee').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/account')
  // The first button in the row picks that account and goes back to the form.
  await top(page).getByTestId('account-row').filter({ hasText: '银行卡' }).getByRole('button').first().tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/apply_withdrawal')
  await expect(top(page).getByTestId('withdraw-payee')).toContainText('6225880212345678')

  const amount = top(page).getByLabel('提现金额')
  // 90 lies between the cash of 80 and the total of 100, so the refusal shows that the stored part
  // isn't counted.
  await amount.fill('90')
  await top(page).getByRole('button', { name: '提现', exact: true }).tap()
  await expect(page.getByText('提现金额超出可提现金额')).toBeVisible()
  await top(page).getByRole('button', { name: '全部提现' }).tap()
  // The button replaces the refused 90 with the whole cash balance.
  await expect(amount).toHaveValue('80.00')
  await top(page).getByRole('button', { name: '提现', exact: true }).tap()
  await expect(page.getByText('提现申请成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/withdrawal')
  // The newest record is listed first. The amount is the full 80.00, with no fee taken off, and
  // the card is cut to its last four digits, unlike on the form.
  const first = top(page).getByTestId('withdraw-record').first()
  await expect(first).toContainText('待审核')
  await expect(first).toContainText('￥80.00')
  await expect(first).toContainText('**** 5678')
  // The new record is included in the four.
  await expect(top(page).getByTestId('withdraw-record')).toHaveCount(4)

  await top(page).getByRole('button', { name: '返回' }).first().tap()
  // Going back from the records leads to the balance, not to the form just submitted.
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/balance')
  // Cash goes from 80 to 0 and the total from 100 to 20, so the amount is deducted while the
  // request is still waiting.
  await expect(top(page).getByTestId('balance-money')).toHaveText('0.00')
  await expect(top(page).getByTestId('balance-total')).toHaveText('20.00')
  expect(errors).toEqual([])
})

test('member 2 without an account adds a bank card, which becomes the default and the payee', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page, 'demo-token-2')
  await page.goto('/#/pages_tool/member/balance')
  await top(page).getByRole('button', { name: '提现', exact: true }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/apply_withdrawal')
  await expect(top(page).getByTestId('withdraw-payee')).toContainText('请添加提现账户')
  // The amount is still empty as well, so the message about the missing account has to take
  // precedence.
  await top(page).getByRole('button', { name: '提现', exact: true }).tap()
  await expect(page.getByText('请先添加提现方式')).toBeVisible()

  await top(page).getByTestId('withdraw-payee').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/account')
  await expect(top(page).getByText('暂无账户信息，请添加')).toBeVisible()
  await top(page).getByRole('button', { name: '新增账户' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/account_edit')
  // Bank card is preselected, so the fields below can be filled without choosing a type.
  await expect(top(page).getByRole('radio', { name: '银行卡' })).toHaveAttribute('aria-checked', 'true')
  await top(page).getByLabel('真实姓名').fill('周小二')
  await top(page).getByLabel('手机号码').fill('13800000002')
  await top(page).getByLabel('银行名称').fill('华东商业银行')
  await top(page).getByLabel('银行账号').fill('6222000011112222')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('保存成功')).toBeVisible()

  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/account')
  const row = top(page).getByTestId('account-row')
  // With exactly one row, the checks below can use `row` without first().
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('银行名称 ：华东商业银行')
  // Nothing in the form asked for it: the only account becomes the default on its own, and as such
  // offers no delete button.
  await expect(row.getByRole('switch', { name: '设为默认账户' })).toHaveAttribute('aria-checked', 'true')
  await expect(row.getByRole('button', { name: '删除' })).toHaveCount(0)
  await row.getByRole('button').first().tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/apply_withdrawal')
  await expect(top(page).getByTestId('withdraw-payee')).toContainText('6222000011112222')
  expect(errors).toEqual([])
})

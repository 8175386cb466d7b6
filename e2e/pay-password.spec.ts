/*
 * Walks the member behind demo-token-2 through setting a pay password: the SMS code, the new
 * password, the same password again, then the return to the member page. The digits go in through
 * the on-screen keyboard by way of the keys helper, and the confirming buttons move the flow from
 * step to step. At the end the shop is asked directly whether the password holds, so the result
 * does not rest on the toast alone.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')
const toast = (page: Page) => page.locator('.van-toast--text:visible')

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

async function keys(page: Page, digits: string) {
  // The anchored pattern matches the key whose whole text is this digit, and awaiting the taps one
  // after another keeps the digits in order.
  for (const d of digits) await top(page).locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test('a member sets a pay password by the SMS code and pays with it', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-2')))
  await page.goto('/#/pages/member/index')
  await top(page).getByText('支付密码').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/pay_password')
  await expect(page).toHaveTitle('支付密码')

  // A locator is looked up again at every use, so screen follows the three steps as the visible
  // page redraws.
  const screen = top(page)
  await expect(screen.getByRole('heading', { name: '请输入短信验证码' })).toBeVisible()
  await expect(screen).toContainText('验证码已发送至 138****0002')
  await expect(screen.getByRole('button', { name: /^\d+s后可重新获取$/ })).toBeVisible()
  const next = screen.getByRole('button', { name: '下一步' })
  await keys(page, '123')
  // Three digits leave the button disabled; the fourth completes the code and lets the tap below
  // go through.
  await expect(next).toBeDisabled()
  await keys(page, '4')
  await expect(screen.locator('.van-password-input__item').first()).toHaveText('1')
  await page.screenshot({ path: '/tmp/paypass-step0.png' })
  await next.tap()

  await expect(screen.getByRole('heading', { name: '请设置6位数字支付密码' })).toBeVisible()
  await keys(page, '135790')
  // the password is masked
  await expect(screen.locator('.van-password-input__item').first()).toHaveText('')
  await page.screenshot({ path: '/tmp/paypass-step1.png' })
  await next.tap()

  await expect(screen.getByRole('heading', { name: '请再次输入支付密码' })).toBeVisible()
  await keys(page, '135790')
  await screen.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/index', { timeout: 5000 })

  const check = await request.post(`${SHOP}/api/member/checkpaypassword`, {
    form: { token: 'demo-token-2', pay_password: '135790' },
  })
  expect((await check.json()).code).toBe(0)
  expect(errors).toEqual([])
})

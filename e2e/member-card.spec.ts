/*
 * Checks the member centre signed out and signed in, and the custom form a member fills in and
 * sends. Signed out, taps lead to the sign-in page with the intended target carried in the
 * address; signed in, the same card shows the member's figures and code. The form test goes from a
 * refused attempt through the pickers to one accepted sending, then asks the shop how many
 * requests arrived. The shop is reset before each test, which keeps that count and the balances
 * predictable.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

/**
 * Returns the promise so that callers can await it; the script has to be registered before goto or
 * the first load runs signed out.
 */
function signIn(page: Page) {
  return page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
}

test('signed out, the card and the order block send taps to sign-in and the way back returns', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/#/pages/member/index')
  const card = top(page).locator('.diy-member-info')
  await expect(card.getByRole('button', { name: '登录/注册' })).toBeVisible()

  await card.getByRole('button', { name: '登录/注册' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/login/login')
  // encoded once on the way in, handed to the screen decoded
  expect(new URL(page.url()).hash).toContain(`back=${encodeURIComponent('/pages/member/index')}`)
  await top(page).getByRole('button', { name: '返回' }).first().tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/index')

  await top(page).locator('.my-order').getByRole('button', { name: '待付款' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/login/login')
  // The way back is the page that was tapped for, not the one left. Its question mark and equals
  // sign travel as %3F and %3D, so the status stays inside back.
  expect(new URL(page.url()).hash).toContain(`back=${encodeURIComponent('/pages/order/list?status=waitpay')}`)
  expect(errors).toEqual([])
})

test('signed in, the card shows the member, the order counts and the member code', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/member/index')
  const card = top(page).locator('.diy-member-info')
  await expect(card).toContainText('演示会员')
  await expect(card).toContainText('黄金会员')
  // The array fixes number and order of the figures. Each amount and its label are joined without
  // a space, as text of neighbouring elements is.
  await expect(card.locator('.member-card__figure')).toHaveText(['100.00余额', '1200积分', '3优惠券', '860成长值'])
  await expect(card.locator('.super-member')).toContainText('超级会员')
  await expect(top(page).locator('.my-order__badge')).toHaveText(['1', '2', '1', '1'])

  await card.getByRole('button', { name: '会员码' }).tap()
  const code = page.locator('.member-code')
  await expect(code).toBeVisible()
  // Kept for the comparison after the refresh, which must produce a different code.
  const text = await code.locator('.member-code__text').textContent()
  // Twelve digits in three groups of four, as in 1234 5678 9012.
  expect(text?.trim()).toMatch(/^\d{4} \d{4} \d{4}$/)
  for (const img of [code.locator('img.member-code__bar'), code.locator('img.member-code__qr')]) {
    // complete is also true for an image that failed to load, so the width must be above 0 as
    // well.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  }
  await code.getByRole('button', { name: '刷新' }).tap()
  await expect(code.locator('.member-code__text')).not.toHaveText(text ?? '')
  await code.getByRole('button', { name: '关闭' }).tap()
  await expect(code).toBeHidden()

  await card.getByRole('button', { name: /优惠券/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/coupon')
})

test('a form filled in and sent cannot be sent again', async ({ page, request }) => {
  await signIn(page)
  await page.goto('/#/pages_tool/form/form?id=1')
  const form = top(page)
  await expect(form.getByText('请填写表单所需信息')).toBeVisible()

  // the first field that is wrong is named
  await form.getByRole('button', { name: '提交' }).tap()
  // Everything is still empty here, and only the first field is complained about.
  await expect(page.locator('.van-toast')).toContainText('请输入姓名')

  await form.locator('input[name="name"]').fill('张三')
  await form.locator('input[name="mobile"]').fill('13800000009')
  await form.locator('input[name="people"]').fill('2')

  await form.locator('input[name="date"]').tap()
  // Confirming without scrolling takes the value the picker opens on, so the date is checked by
  // its shape alone.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
  await expect(form.locator('input[name="date"]')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)

  await form.locator('input[name="region"]').tap()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
  // Province, city and district are joined by single spaces, and the city repeats the name of the
  // province.
  await expect(form.locator('input[name="region"]')).toHaveValue(/^北京市 北京市 东城区$/)

  await form.locator('input[name="store"]').tap()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
  await expect(form.locator('input[name="store"]')).toHaveValue('徐汇旗舰店')

  await form.getByRole('radio', { name: '女' }).tap()
  await form.getByRole('checkbox', { name: '咖啡茶饮' }).tap()

  await form.getByRole('button', { name: '提交' }).tap()
  await expect(form.getByText('提交成功')).toBeVisible()
  // Checked after the success text, because it is the sent form that must have lost its button.
  await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0)
  const calls = await (await request.get(`${SHOP}/__fixture/calls?path=/form/api/form/create`)).json()
  // Submit was tapped twice, yet one request arrived: the empty attempt was stopped in the page
  // and never reached the shop.
  expect(calls.data.count).toBe(1)
})

test('a form that is not there says so', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages_tool/form/form?id=3')
  await expect(top(page).getByText('未获取到表单信息')).toBeVisible()
})

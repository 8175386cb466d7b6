/*
 * Plays a group-buying invitation from both sides in one browser tab: member 1 copies an
 * invitation link, member 2 joins through it, and member 1 later opens the reward of a finished
 * group. Switching members means replacing the token in localStorage and loading the app afresh.
 * The copied link is turned into a route of the app under test, so the second half depends on what
 * the first half copied. A separate test covers joining while signed out, where the sign-in page
 * must remember the landing.
 */
import { test, expect, type Page } from './fixtures'
import { SHOP } from './shop'
import { captureClipboard, copiedTexts } from './clipboard'

const top = (page: Page) => page.locator('.page-host:visible')
// screenshots for looking at the screens by eye; set E2E_SHOTS=1 to write them
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return
  await page.waitForTimeout(500)
  await page.screenshot({ path: `/tmp/rebateshare-${name}.png` })
}

/**
 * The page must already be on the shop's origin when this is called, because localStorage belongs
 * to the origin of the current document.
 */
async function signInAs(page: Page, token: string, hash: string): Promise<void> {
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  // a fresh load, so the app starts from the route with the new member
  await page.goto('about:blank')
  // Coming straight from another hash route, this would only change the fragment and leave the
  // running app with the former member in memory.
  await page.goto(`/#${hash}`)
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('member 1 invites from my rebates, member 2 joins from the link, member 1 finds the reward', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await captureClipboard(page)
  // Opens the origin first so that signInAs has a localStorage to write to.
  await page.goto('/')
  await signInAs(page, 'demo-token-1', '/pages/member/index')

  await top(page).locator('.diy-graphic-nav').getByRole('button', { name: '我的返利' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/pinfan/my_rebate')
  await expect(top(page).getByRole('tab', { name: '拼团中' })).toHaveAttribute('aria-selected', 'true')
  await expect(top(page).getByRole('tab', { name: '全部' })).toHaveCount(0)
  const running = top(page).getByTestId('group-order').first()
  await expect(running).toContainText('还剩4人')
  await shot(page, 'my-rebates-running')
  await running.getByRole('button', { name: '邀请好友' }).tap()

  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/pinfan/share')
  const state = top(page).getByRole('region', { name: '拼团状态' })
  await expect(state).toContainText('还差4人拼团成功')
  await shot(page, 'share')
  await state.getByRole('button', { name: '邀请好友参团' }).tap()
  await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '复制链接' }).tap()
  await expect(page.getByText('链接已复制')).toBeVisible()
  const [copied] = await copiedTexts(page)
  // The link names the group to join and, as source_member, the member who sent it.
  expect(copied).toBe(`${SHOP}/h5/pages_promotion/pinfan/order?pinfan_id=1&group_id=9&source_member=1`)

  // member 2 opens the invitation
  const route = new URL(copied).pathname.replace(/^\/h5/, '') + new URL(copied).search
  await signInAs(page, 'demo-token-2', route)
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/pinfan/order')
  const group = top(page).getByTestId('invite-group')
  await expect(group).toContainText('演示会员的团')
  await expect(group).toContainText('还差4人成团')
  await shot(page, 'landing')
  await top(page).getByRole('button', { name: '立即参团' }).tap()
  await page.getByRole('dialog', { name: '参团' }).getByRole('button', { name: '确认参团' }).tap()
  const picker = page.getByRole('dialog', { name: '选择规格' })
  await picker.getByRole('button', { name: '去拼团' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/pinfan/payment')
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('pinfanOrderCreateData') ?? 'null'))
  // Group 9 comes from the invitation, so the new order joins member 1's group instead of starting
  // another one.
  expect(record).toEqual({ pintuan_goods_id: 21, group_id: 9, num: 1 })

  // member 1: a group member 1 was not chosen in leads to the balance record of its reward
  await signInAs(page, 'demo-token-1', '/pages_promotion/pinfan/my_rebate')
  await top(page).getByRole('tab', { name: '拼团成功' }).tap()
  // The text picks a group that succeeded without this member being chosen; such a card offers the
  // reward, while a card with a win offers the order.
  const lost = top(page).getByTestId('group-order').filter({ hasText: '未拼中，返￥5.00' }).first()
  await expect(lost).toBeVisible()
  await expect(top(page).getByTestId('group-order').filter({ hasText: '已拼中' }).getByRole('button', { name: '查看订单' })).toBeVisible()
  await shot(page, 'my-rebates-reward')
  await lost.getByRole('button', { name: '查看奖励' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/balance_detail')
  // Everything after # is a fragment to the URL parser, so searchParams would be empty. Replacing
  // /#/ with / turns the route into a path and its query into a real query.
  const url = new URL(page.url().replace('/#/', '/'))
  expect(url.searchParams.get('from_type')).toBe('pinfan')
  // A missing id would be null, which Number turns into 0, so this check also catches its absence.
  expect(Number(url.searchParams.get('related_id'))).toBeGreaterThan(0)
  await expect(top(page).getByText('拼团返利红包').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('signed out, joining from the landing asks to sign in and comes back to it', async ({ page }) => {
  // No token is set here, so the landing itself is open to visitors and only joining needs a
  // member.
  await page.goto('/#/pages_promotion/pinfan/order?pinfan_id=1&group_id=8')
  await expect(top(page).getByTestId('invite-group')).toContainText('还差3人成团')
  await top(page).getByRole('button', { name: '立即参团' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/login/login')
  // The route with its own query travels inside the back parameter. The whole of it must return,
  // or the visitor would land without pinfan_id and group_id.
  const back = new URL(page.url().replace('/#/', '/')).searchParams.get('back') ?? ''
  expect(decodeURIComponent(back)).toBe('/pages_promotion/pinfan/order?pinfan_id=1&group_id=8')
})

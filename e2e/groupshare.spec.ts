/*
 * Covers group buying from both sides: a member sharing and reviewing group orders, and an invited
 * member joining a group. Each test starts from a reset shop with a member token planted before
 * the app loads. The share screen is opened by order id, while the invitations it produces carry
 * the offer, the group and the sharing member. Joining passes through a dialog and the
 * specification picker, and ends with a record in local storage for the payment page.
 */
import { test, expect, type Page } from './fixtures'
import { SHOP } from './shop'
import { captureClipboard, copiedTexts } from './clipboard'

const top = (page: Page) => page.locator('.page-host:visible')
// screenshots for looking at the screens by eye; set E2E_SHOTS=1 to write them
async function shot(page: Page, name: string): Promise<void> {
  // Leaves before the wait, so ordinary runs lose no time.
  if (!process.env.E2E_SHOTS) return
  // Half a second for animations to finish before the picture is taken.
  await page.waitForTimeout(500)
  await page.screenshot({ path: `/tmp/groupshare-${name}.png` })
}

/** Member 1's group orders as seeded: 2 in the running group 2 (member 1 leads), 7 in the full 8-member group 12. */
const RUNNING_ORDER = 2
const COMPLETE_ORDER = 7

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  // Planted before navigation, because the script takes effect only on documents loaded after it
  // is registered.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

test('the share screen of a running group invites by link and poster and opens the order', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await captureClipboard(page)
  await page.goto(`/#/pages_promotion/pintuan/share?id=${RUNNING_ORDER}`)
  const state = top(page).getByRole('region', { name: '拼团状态' })
  await expect(state).toContainText('还差2人拼团成功')
  await expect(state).toContainText('剩余')
  await expect(state.getByRole('list', { name: '拼团成员' })).toContainText('团长')
  // Two empty places agree with the two people the state text says are still needed.
  await expect(state.getByRole('listitem', { name: '空位' })).toHaveCount(2)
  await shot(page, 'running')

  await state.getByRole('button', { name: '邀请好友参团' }).tap()
  const share = page.getByRole('dialog', { name: '分享' })
  await share.getByRole('button', { name: '复制链接' }).tap()
  await expect(page.getByText('链接已复制')).toBeVisible()
  const [copied] = await copiedTexts(page)
  // The page was opened with an order id, but the link names the group. Both are 2 here, so equal
  // numbers do not mean the same id.
  expect(copied).toBe(`${SHOP}/h5/pages_promotion/pintuan/detail?pintuan_id=1&group_id=2&source_member=1`)

  await state.getByRole('button', { name: '邀请好友参团' }).tap()
  await share.getByRole('button', { name: '生成海报' }).tap()
  const poster = page.getByRole('dialog', { name: '拼团海报' })
  const image = poster.getByRole('img', { name: '拼团海报' })
  // The time parameter changes from run to run, so only its digits are matched.
  await expect(image).toHaveAttribute('src', /\/poster\/\d+\.svg\?time=\d+$/)
  // The address alone does not prove a picture arrived: naturalWidth stays 0 until the image has
  // loaded, and also when loading fails.
  await expect.poll(() => image.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'poster')
  await poster.getByRole('button', { name: '关闭海报' }).tap()

  await state.getByRole('button', { name: '查看订单详情' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/detail')
  expect(errors).toEqual([])
})

test('while the shop settles the group the screen says so, then shows the complete group', async ({ page, request }) => {
  // Set before the screen opens, so that its first look at the group already meets the delay and
  // the confirming text can be seen.
  await request.post(`${SHOP}/__fixture/pintuan`, { data: { status_delay: 2 } })
  await page.goto(`/#/pages_promotion/pintuan/share?id=${COMPLETE_ORDER}`)
  const state = top(page).getByRole('region', { name: '拼团状态' })
  await expect(state).toContainText('正在确认拼团结果…')
  // Nothing is tapped between the two texts: the screen has to move on by itself, and gets up to
  // six seconds to do so.
  await expect(state).toContainText('拼团成功', { timeout: 6000 })
  await expect(state.getByRole('button', { name: '再开一团' })).toBeVisible()
  await expect(state.getByRole('listitem', { name: '空位' })).toHaveCount(0)
  await shot(page, 'complete')
  await state.getByRole('button', { name: '再开一团' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/pintuan/detail')
})

test('member centre → my group orders → the successful tab → a card opens its share screen', async ({ page }) => {
  await page.goto('/#/pages/member/index')
  await top(page).locator('.diy-graphic-nav').getByRole('button', { name: '我的拼单' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/pintuan/my_spell')
  const cards = top(page).getByTestId('group-order')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('发起拼单 ')
  await shot(page, 'my-orders')

  await top(page).getByRole('tab', { name: '拼团成功' }).tap()
  await expect(cards.first()).toContainText('拼团成功')
  // Filtering for the running state proves the tab left none of those orders in the list; checking
  // the first card alone would not.
  await expect(top(page).getByTestId('group-order').filter({ hasText: '拼团中' })).toHaveCount(0)
  // Taps the card's body rather than the card as a whole, so the tap does not depend on what lies
  // at the card's centre.
  await cards.first().locator('.go-card__body').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/pintuan/share')
  await expect(top(page).getByRole('region', { name: '拼团状态' })).toContainText('拼团成功')
})

test('a member without group orders is offered the group-buying offers', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-2')))
  await page.goto('/#/pages_promotion/pintuan/my_spell')
  await expect(top(page).getByText('暂无拼团订单')).toBeVisible()
  await shot(page, 'empty')
  await top(page).getByRole('button', { name: '去逛逛' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/pintuan/list')
})

test('the invite landing shows the group and joins it through the picker', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/#/pages_promotion/pintuan/order?pintuan_id=1&group_id=1')
  const group = top(page).getByTestId('invite-group')
  await expect(group).toContainText('测试会员二的团')
  await expect(group).toContainText('还差2人成团')
  await expect(top(page)).toContainText('距活动结束')
  await shot(page, 'landing')
  await top(page).getByRole('button', { name: '立即参团' }).tap()
  const join = page.getByRole('dialog', { name: '参团' })
  // The two places left must match the two people missing on the landing page.
  await expect(join).toContainText('仅剩2个名额')
  await join.getByRole('button', { name: '确认参团' }).tap()
  const picker = page.getByRole('dialog', { name: '选择规格' })
  await picker.getByRole('button', { name: '去拼团' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/pintuan/payment')
  // Read only after the payment route is reached, since evaluate does not retry. A missing record
  // becomes null and fails the next check.
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('pintuanOrderCreateData') ?? 'null'))
  // The group id must be the number 1; the string "1" would not match. Other fields of the record
  // are ignored.
  expect(record).toMatchObject({ group_id: 1 })
  expect(errors).toEqual([])
})

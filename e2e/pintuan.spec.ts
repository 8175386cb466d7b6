/*
 * Checks group buying from three sides: joining a group from the carousel and paying, opening a
 * link to a running group, and opening links to a closed group and to a ladder offer. The group_id
 * in the route decides between the plain offer with its carousel and the invite sheet of one
 * group. The first test changes the group in the shop, and the reset before each test puts back
 * the numbers that the second one expects.
 */
import { test, expect, type Page } from './fixtures'
import { SHOP } from './shop'

const top = (page: Page) => page.locator('.page-host:visible')
// screenshots for looking at the screens by eye; set E2E_SHOTS=1 to write them
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/pintuan-${name}.png` })
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

test('join 测试会员二\'s group from the carousel, pay, and find one member more', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await page.goto('/#/pages_promotion/pintuan/detail?pintuan_id=1')
  await expect(top(page).getByText('明前龙井绿茶 250g 礼罐装').first()).toBeVisible()
  await expect(top(page).getByText('拼团优惠')).toBeVisible()
  const row = top(page).locator('.group-open-list__row', { hasText: '测试会员二' })
  // With 2 places open before the join, the share screen afterwards must speak of 1, and so must
  // the invite sheet at the end.
  await expect(row).toContainText('还差2人拼成')
  await shot(page, 'carousel')

  // the carousel turns by itself; tap the row once it is the one shown
  await expect(row.getByRole('button', { name: '去拼单' })).toBeInViewport({ ratio: 0.9, timeout: 12_000 })
  await row.getByRole('button', { name: '去拼单' }).tap()
  const join = page.getByRole('dialog', { name: '参与的拼单' })
  await expect(join).toContainText('仅剩2个名额')
  await shot(page, 'join-popup')
  await join.getByRole('button', { name: '参与拼单' }).tap()

  const picker = page.getByRole('dialog', { name: '选择规格' })
  await expect(picker).toContainText('128')
  await picker.getByRole('button', { name: '去拼团' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/pintuan/payment')
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('pintuanOrderCreateData') ?? 'null'))
  // The picker leaves its choice in localStorage for the payment page. group_id 1 ties the order
  // to the group of the tapped row.
  expect(record).toEqual({ pintuan_goods_id: 11, group_id: 1, num: 1 })

  const submit = top(page).getByRole('button', { name: '提交订单' })
  await expect(submit).toBeEnabled()
  await submit.tap()
  const sheet = page.getByTestId('pay-sheet').locator('visible=true')
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  const cashier = page.frameLocator('.vt-webview__frame')
  // Paying and arriving are retried together, since the cashier button may not be ready in the
  // first round.
  await expect(async () => {
    // The route is read first so that a round which starts after the payment has gone through does
    // not look for a button that has left with the cashier.
    if ((await top(page).getAttribute('data-route')) !== 'pages_promotion/pintuan/share') {
      await cashier.getByRole('button', { name: '确认支付' }).tap({ timeout: 1000 })
    }
    await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/pintuan/share', { timeout: 1500 })
  }).toPass()
  await expect(top(page).getByRole('region', { name: '拼团状态' })).toContainText('还差1人拼团成功')

  // The same group is opened by its link this time, which brings up the invite sheet in place of
  // the carousel.
  await page.goto('/#/pages_promotion/pintuan/detail?pintuan_id=1&group_id=1')
  const invite = top(page).getByRole('region', { name: /邀请你加入TA的团/ })
  await expect(invite).toContainText('仅剩1个名额')
  await expect(invite.locator('.invite__member img')).toHaveCount(3) // two members and the leader badge
  expect(errors).toEqual([])
})

test('a link to a running group shows the invite sheet and joins it', async ({ page }) => {
  await page.goto('/#/pages_promotion/pintuan/detail?pintuan_id=1&group_id=1')
  const invite = top(page).getByRole('region', { name: /^测试会员邀请你加入TA的团/ })
  // Two places are left here, against one at the end of the test above, because the shop was reset
  // in between.
  await expect(invite).toContainText('仅剩2个名额，距结束')
  await expect(top(page).getByRole('button', { name: /参与拼团/ })).toBeVisible()
  await expect(top(page).getByRole('button', { name: /去开团/ })).toBeVisible()
  // The invite is about one group, so the list of other open groups must not be on the page.
  await expect(top(page).locator('.group-open-list')).toHaveCount(0)
  await shot(page, 'invite-running')
})

test('a closed group says so; a ladder offer shows the tier of its group', async ({ page }) => {
  await page.goto('/#/pages_promotion/pintuan/detail?pintuan_id=1&group_id=4')
  await expect(top(page).getByRole('region', { name: /的团/ })).toContainText('已关闭')
  // A closed group cannot be joined any more; the button offers to start a new one and carries the
  // group price.
  await expect(top(page).getByRole('button', { name: /发起拼团/ })).toContainText('¥ 126.00')
  await shot(page, 'invite-closed')

  await page.goto('/#/pages_promotion/pintuan/detail?pintuan_id=3&group_id=6')
  await expect(top(page).locator('.promo-band')).toContainText('8人团')
  // A ladder offer has several group sizes. Group 6 belongs to the tier of 8, so the button must
  // show that tier's price, ￥59.00.
  await expect(top(page).getByRole('button', { name: /参与拼团/ })).toContainText('¥ 59.00')
  // The position counts from the top left corner of the mask; without it the tap would land on the
  // middle of the mask.
  await top(page).locator('.pt-mask').tap({ position: { x: 180, y: 300 } })
  await shot(page, 'ladder')
})

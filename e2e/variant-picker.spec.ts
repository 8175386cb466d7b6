/*
 * Checks the variant picker opened from a goods card on the promotions list: choosing and adding,
 * being sent to sign-in, and closing without a change. What the screen shows is compared with the
 * cart as the shop reports it through cartLines, which uses the same member token as signIn. The
 * shop is reset before each test, but signing in is left to the tests that need it.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const PROMOTIONS = '/#/pages_tool/index/diy?id=3'
const top = (page: Page) => page.locator('.page-host:visible')
const picker = (page: Page) => page.getByTestId('goods-sku')
const badge = (page: Page) => top(page).getByRole('navigation', { name: '底部导航' }).locator('.tab-bar__badge').first()

async function cartLines(page: Page): Promise<{ sku_id: number; num: number }[]> {
  // Asks the shop directly, so the result doesn't depend on what the app has cached or drawn.
  const res = await page.request.post(`${SHOP}/api/cart/lists`, { form: { token: 'demo-token-1' } })
  return (await res.json()).data
}

/**
 * Must be awaited before page.goto, because it takes effect on the next load.
 */
const signIn = (page: Page) => page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('a list card opens the picker: pick a variant, add it, the cart badge grows', async ({ page }) => {
  await signIn(page)
  // Adds up pieces, not lines, since the badge counts pieces: adding two shirts raises it by 2.
  const before = (await cartLines(page)).reduce((n, l) => n + l.num, 0)
  await page.goto(PROMOTIONS)
  await top(page).getByRole('button', { name: /纯棉圆领T恤.*加入购物车/ }).click()
  await expect(picker(page)).toBeVisible()
  await expect(picker(page)).toContainText('已选：白色/M')

  // black M is sold out: dimmed, and a tap changes nothing
  const black = picker(page).getByRole('radio', { name: /黑色/ })
  await expect(black).toHaveAttribute('aria-disabled', 'true')
  // `force` skips Playwright's wait for an enabled element, which a dimmed option would never
  // satisfy.
  await black.click({ force: true })
  await expect(picker(page)).toContainText('已选：白色/M')

  await picker(page).getByRole('radio', { name: 'L', exact: true }).click()
  await expect(picker(page)).toContainText('已选：白色/L')
  await expect(picker(page)).toContainText('库存 25件')
  // Availability depends on the other choice: black is sold out in M but can be picked once L is
  // selected.
  await expect(black).toHaveAttribute('aria-disabled', 'false')
  await picker(page).getByRole('button', { name: '增加' }).click()
  await expect(picker(page).getByRole('spinbutton', { name: '购买数量' })).toHaveValue('2')

  await picker(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(picker(page)).toBeHidden()
  // Polled until the shop has the line; before that, find gives undefined and the check simply
  // retries.
  await expect.poll(async () => (await cartLines(page)).find((l) => l.sku_id === 10012)?.num).toBe(2)

  await top(page).getByRole('button', { name: '首页' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(badge(page)).toHaveText(String(before + 2))
})

test('signed out, the cart button leads to sign-in and back to the list', async ({ page }) => {
  await page.goto(PROMOTIONS)
  await top(page).getByRole('button', { name: /纯棉圆领T恤.*加入购物车/ }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/login/login')
  // The list's own route must travel encoded once, options included, to be usable as the way back.
  await expect(page).toHaveURL(/back=%2Fpages_tool%2Findex%2Fdiy%3Fid%3D3/)
  await expect(picker(page)).toHaveCount(0)
})

test('closing the picker adds nothing', async ({ page }) => {
  await signIn(page)
  await page.goto(PROMOTIONS)
  const before = await cartLines(page)
  await top(page).getByRole('button', { name: /纯棉圆领T恤.*加入购物车/ }).click()
  await expect(picker(page)).toBeVisible()
  await picker(page).getByRole('button', { name: '关闭' }).click()
  await expect(picker(page)).toBeHidden()
  // Comparing the full lists catches a changed quantity as well as an added line.
  expect(await cartLines(page)).toEqual(before)
})

/*
 * Follows flash sales, bulk offers and a topic sale from the promotions page or a direct address
 * to the point of buying. Each test starts from a reset shop with the token already stored. The
 * flash-sale test goes furthest: card, detail, picker, the order record in localStorage, then the
 * pay sheet, with page errors collected all the way.
 */
import { test, expect, type Page } from './fixtures'
import { SHOP } from './shop'

const PROMOTIONS = '/#/pages_tool/index/diy?id=3'
const top = (page: Page) => page.locator('.page-host:visible')

// screenshots for looking at the screens by eye; set E2E_SHOTS=1 to write them
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return
  // Gives running transitions time to end before the picture is taken.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/timed-sale-${name}.png` })
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

test('a flash-sale card → the sale with its countdown → the picker → the flash-sale confirmation', async ({ page }) => {
  const errors: string[] = []
  // Attached before the first load, so errors thrown during start-up are caught too; the list is
  // compared at the end.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(PROMOTIONS)
  // `exact` keeps out regions whose longer name merely contains these words.
  await top(page).getByRole('region', { name: '限时秒杀', exact: true }).getByRole('link').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/seckill/detail')
  // The options sit behind the `#`, where searchParams can't see them. Dropping the hash turns
  // `/#/pages_promotion/seckill/detail?seckill_id=101` into a plain path with a query, giving 101.
  // The route wait above must come first, as the address is read once.
  const seckillId = Number(new URL(page.url().replace('/#/', '/')).searchParams.get('seckill_id'))

  await expect(top(page).getByText('限时秒杀').first()).toBeVisible()
  await expect(top(page).getByText('秒杀价')).toBeVisible()
  const clock = top(page).locator('.promo-band').getByRole('timer')
  const first = await clock.textContent()
  // Any change from the first reading proves the countdown is running, without depending on the
  // time of day.
  await expect.poll(() => clock.textContent(), { timeout: 3000 }).not.toBe(first)
  await shot(page, 'seckill')

  await top(page).getByRole('button', { name: '立即抢购' }).tap()
  const picker = page.getByRole('dialog', { name: '选择规格' })
  await picker.getByRole('button', { name: '立即抢购' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/seckill/payment')
  // The picker hands the order to the confirmation page through this record. A missing entry
  // parses to null and fails the match below.
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('seckillOrderCreateData') ?? 'null'))
  expect(record).toMatchObject({ seckill_id: seckillId, num: 1 })
  // The variant is whichever the picker preselected, so only a positive id is required.
  expect(record.sku_id).toBeGreaterThan(0)

  const submit = top(page).getByRole('button', { name: '提交订单' })
  await expect(submit).toBeEnabled()
  await submit.tap()
  // Leaves out hidden copies of the sheet, which would make the button ambiguous.
  await expect(page.getByTestId('pay-sheet').locator('visible=true').getByRole('button', { name: '确认支付' })).toBeVisible()
  expect(errors).toEqual([])
})

test('a bulk card opens the picker at the least quantity', async ({ page }) => {
  await page.goto(PROMOTIONS)
  await top(page).getByRole('region', { name: '团购优惠', exact: true }).getByRole('link').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/groupbuy/detail')
  await expect(top(page).getByText('团购价', { exact: true })).toBeVisible()
  await top(page).getByRole('button', { name: '立即抢购' }).tap()
  // The picker starts at the offer's minimum of 3 instead of 1.
  await expect(page.getByRole('spinbutton', { name: '购买数量' })).toHaveValue('3')
})

test('a later session cannot be bought yet; a sold-out bulk offer and a topic sale', async ({ page, request }) => {
  // The shop takes seconds while Date.now() gives milliseconds. Starting at now + 3600 and ending
  // at now + 7200 puts the whole session ahead of the test.
  const now = Math.floor(Date.now() / 1000)
  await request.post(`${SHOP}/__fixture/promotion`, { data: { family: 'seckill', id: 101, set: { start_time: now + 3600, end_time: now + 7200 } } })
  await page.goto('/#/pages_promotion/seckill/detail?seckill_id=101')
  await expect(top(page).getByText('秒杀价')).toBeVisible()
  await expect(top(page).getByText('即将开抢')).toBeVisible()
  // An absence check also passes on a page that hasn't rendered, so it follows two checks for
  // visible text.
  await expect(top(page).locator('.promo-band')).toHaveCount(0)
  await shot(page, 'seckill-soon')

  await page.goto('/#/pages_promotion/groupbuy/detail?groupbuy_id=5')
  await expect(top(page).getByText('库存不足')).toBeVisible()
  await shot(page, 'groupbuy-no-stock')

  await page.goto('/#/pages_promotion/topics/goods_detail?id=41')
  await expect(top(page).getByText('专题价')).toBeVisible()
  await expect(top(page).getByText('活动内容')).toHaveCount(0)
  await shot(page, 'topic')
})

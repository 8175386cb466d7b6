/*
 * Plays a bargain with two members in one browser page: one launches it and shares the link, the
 * other follows the link and cuts, and the first buys at the lower price. signInAs switches member
 * by rewriting the stored token and loading the app anew, while the bargain itself lives in the
 * shop and carries over. Each test therefore opens the home page first, since localStorage can be
 * written only once the page is on the shop's origin. A second test covers the paged cut records
 * and a friend who has already cut.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'
import { captureClipboard, copiedTexts } from './clipboard'

const top = (page: Page) => page.locator('.page-host:visible')
/**
 * Pictures are taken only when E2E_SHOTS is set; the pause lets pop-up animations finish and is
 * skipped along with them.
 */
const shot = async (page: Page, name: string) => {
  if (!process.env.E2E_SHOTS) return
  await page.waitForTimeout(600)
  await page.screenshot({ path: `/tmp/bargain-${name}.png` })
}

async function signInAs(page: Page, token: string, hash: string) {
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  // a fresh load, so the app starts from the route with the new member
  await page.goto('about:blank')
  // Going straight to another hash would keep the document loaded, with the previous member still
  // in the app's memory. The blank page in between forces a real load.
  await page.goto(`/#${hash}`)
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('launch a bargain, invite a friend who cuts, then buy at the price reached', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await captureClipboard(page)
  await page.goto('/')
  await signInAs(page, 'demo-token-1', '/pages_promotion/bargain/detail?b_id=1')

  // member 1 launches: the hoodie's launcher makes the first cut and is shown it
  await top(page).getByRole('button', { name: '发起砍价' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/bargain/detail')
  const own = page.getByRole('dialog', { name: '恭喜，你已为自己砍掉 ￥' })
  await expect(own).toContainText('12.00')
  await expect(top(page)).toContainText('当前价 ￥147.00')
  // The new launch's id is put into the address; the shared link and the order data below carry
  // the same 501.
  expect(await page.evaluate(() => location.hash)).toContain('l_id=501')
  await shot(page, 'launcher')

  await own.getByRole('button', { name: '邀请好友帮砍' }).tap()
  // the own-cut popup fades out while the share sheet comes up
  await expect(own).toBeHidden()
  const share = page.getByRole('dialog', { name: '分享' })
  await share.getByRole('button', { name: '复制链接' }).tap()
  await expect(page.getByText('链接已复制')).toBeVisible()
  const [copied] = await copiedTexts(page)
  // The copied text is the invitation followed by the link, which names the launch, the bargain
  // and the member who shared it.
  expect(copied).toBe(`嘿！朋友就差你这一刀了，帮一下忙呗~${SHOP}/h5/pages_promotion/bargain/detail?l_id=501&b_id=1&source_member=1`)

  await top(page).getByRole('button', { name: '邀请好友帮砍' }).tap()
  await share.getByRole('button', { name: '生成海报' }).tap()
  const poster = page.getByRole('dialog', { name: '砍价海报' })
  const image = poster.getByRole('img', { name: '砍价海报' })
  await expect(image).toHaveAttribute('src', /\/poster\/\d+\.svg\?time=\d+$/)
  // The src is set before the picture has loaded, and a broken image has one too. A natural width
  // above zero means it was really decoded.
  await expect.poll(() => image.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'poster')
  await poster.getByRole('button', { name: '关闭海报' }).tap()

  // member 2 follows the copied link and cuts
  const route = copied.slice(copied.indexOf('/h5/') + 3)
  // Cutting three characters past the start of "/h5/" keeps its last slash, so the route begins
  // with "/pages_promotion" and fits behind the "#".
  await signInAs(page, 'demo-token-2', route)
  const help = page.getByRole('dialog', { name: '好友邀请你帮TA砍一刀' })
  await help.getByRole('button', { name: '帮TA砍一刀' }).tap()
  const result = page.getByRole('dialog', { name: '你已帮好友砍掉 ￥' })
  await expect(result).toContainText('12.00')
  await shot(page, 'helper')
  await result.getByRole('button', { name: '知道了' }).tap()
  // The friend's cut comes off the price the launcher had reached: 147.00 - 12.00 = 135.00.
  await expect(top(page)).toContainText('当前价 ￥135.00')
  await expect(top(page).getByRole('region', { name: '砍价进度' }).getByRole('button', { name: '我也要砍价' })).toBeVisible()
  await expect(top(page).locator('.bargin_introduction')).toContainText('测******二')

  // member 1 buys at the price reached
  await signInAs(page, 'demo-token-1', '/pages_promotion/bargain/detail?l_id=501&b_id=1')
  await top(page).getByRole('button', { name: '立即购买 ￥135.00' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/bargain/payment')
  // The confirmation is handed the launch id and nothing else; toEqual would fail on an extra
  // field such as a price. A missing record reads as null and fails too.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('bargainOrderCreateData') ?? 'null'))).toEqual({ launch_id: 501 })
  await expect(top(page)).toContainText('135.00')
  expect(errors).toEqual([])
})

test('a friend who has cut is not asked again, and the records load page by page', async ({ page }) => {
  await page.goto('/')
  await signInAs(page, 'demo-token-1', '/pages_promotion/bargain/detail?l_id=1&b_id=3')
  const records = top(page).locator('.bargin_introduction')
  await expect(records.locator('li')).toHaveCount(10)
  await records.getByRole('button', { name: '加载更多' }).tap()
  await expect(records.locator('li')).toHaveCount(20)
  await records.getByRole('button', { name: '加载更多' }).tap()
  // The 23 records come in tens: 10, 20, then the last 3, after which the button to load more must
  // go.
  await expect(records.locator('li')).toHaveCount(23)
  await expect(records.getByRole('button', { name: '加载更多' })).toHaveCount(0)

  await signInAs(page, 'demo-token-1', '/pages_promotion/bargain/detail?l_id=3&b_id=3')
  await expect(top(page).getByRole('region', { name: '砍价进度' }).getByRole('button', { name: '我也要砍价' })).toBeVisible()
  // A dialog that has not been drawn yet also counts as hidden, so the check waits for the
  // progress region above to be there first.
  await expect(page.getByRole('dialog', { name: '好友邀请你帮TA砍一刀' })).toBeHidden()
})

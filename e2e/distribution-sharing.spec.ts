/*
 * Covers how a distributor passes goods and invitations on: copied links, poster images and their
 * download. The common thread is `source_member=1`, which has to appear in the copied links and in
 * the poster addresses checked here. Copied texts are collected through `captureClipboard` and
 * read back with `copiedTexts`, and posters are judged by whether the browser could decode them.
 * Two further cases look at a member who is no distributor and at a template that yields no
 * poster. The shop's data is reset before each test, so a seed sent inside one does not have to be
 * undone.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'
import { captureClipboard, copiedTexts } from './clipboard'

const top = (page: Page) => page.locator('.page-host:visible')
const shot = async (page: Page, name: string) => {
  if (!process.env.E2E_SHOTS) return
  await page.waitForTimeout(600)
  await page.screenshot({ path: `/tmp/fenxiao-sharing-${name}.png` })
}

async function signIn(page: Page, token = 'demo-token-1') {
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
}

/** A finger drawn from right to left across the upper poster (clear of any toast in the middle). */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
  // DevTools protocol. Such sessions exist only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page)
  const y = 200
  // The finger travels 280 px to the left, from x = 320 to x = 40, in five moves of 50 or 60 px.
  // The first entry is the touch start, which is why the loop begins at `slice(1)`.
  const steps = [320, 270, 210, 150, 90, 40]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: steps[0], y }] })
  for (const x of steps.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    // About one frame at 60 Hz, so the moves arrive as a drag spread over time and not as a single
    // jump.
    await page.waitForTimeout(16)
  }
  // The protocol requires an empty list of points for `touchEnd`, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('the distribution goods: categories, a copied link, a goods poster and the own poster', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await captureClipboard(page)
  await signIn(page)
  await page.goto('/#/pages_promotion/fenxiao/index')
  await top(page).getByRole('button', { name: /分销商品/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/fenxiao/goods_list')
  const rows = top(page).getByTestId('fenxiao-goods')
  await expect(rows.first()).toBeVisible()
  await expect(rows.first()).toContainText('佣金￥')
  await shot(page, 'goods-list')

  await top(page).getByRole('tab', { name: '休闲零食' }).tap({ timeout: 5000 })
  await expect(top(page).getByRole('tab', { name: '休闲零食' })).toHaveAttribute('aria-selected', 'true', { timeout: 3000 })
  // `rows` is resolved again after the tab change, so this waits for the filtered list. The three
  // names below then pin down which goods those are.
  await expect(rows).toHaveCount(3, { timeout: 5000 })
  for (const name of ['每日坚果', '节日坚果礼盒', '黄油曲奇']) await expect(top(page)).toContainText(name)
  await top(page).getByRole('tab', { name: '粮油速食' }).tap()
  await expect(top(page).getByText('暂无商品')).toBeVisible()
  await top(page).getByRole('tab', { name: '全部' }).tap()
  await expect(rows.first()).toBeVisible()

  // a copied link carries the sharer
  const coffee = rows.filter({ hasText: '云南小粒咖啡挂耳' })
  await coffee.getByRole('button', { name: '分享' }).tap()
  const sheet = page.getByRole('dialog', { name: '分享' })
  await expect(sheet).toBeVisible()
  await shot(page, 'share-sheet')
  await sheet.getByRole('button', { name: '复制链接' }).tap()
  await expect(page.getByText('链接已复制')).toBeVisible()
  // The comparison takes in the whole list, so a second copy from one tap would fail as well.
  // Polling is needed because the copied text may arrive after the tap has returned.
  await expect.poll(() => copiedTexts(page)).toEqual([expect.stringMatching(/\/pages\/goods\/detail\?goods_id=1007&source_member=1$/)])

  // the goods poster, drawn and saved
  await coffee.getByRole('button', { name: '分享' }).tap()
  // Copying ended the first use of the sheet, so it is opened again from the same goods; the
  // `sheet` locator finds the new one without being rebuilt.
  await sheet.getByRole('button', { name: '生成海报' }).tap()
  const posterBox = page.getByRole('dialog', { name: '分享海报' })
  const image = posterBox.getByRole('img', { name: '分享海报' })
  // `time` differs from run to run and is matched only as digits, while the goods and the sharer
  // are fixed.
  await expect(image).toHaveAttribute('src', /upload\/poster\/goods\.png\?goods_id=1007&source_member=1&time=\d+$/)
  // A correct `src` proves only that an address was set. `naturalWidth` stays 0 until the picture
  // has loaded and also when it is broken, so a positive width shows a usable poster.
  await expect.poll(() => image.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'goods-poster')
  // The wait starts before the tap and is awaited after it; begun later, it could miss a download
  // that starts at once.
  const download = page.waitForEvent('download')
  await posterBox.getByRole('button', { name: '保存图片' }).tap()
  await download
  await expect(page.getByText('保存成功')).toBeVisible()
  await posterBox.getByRole('button', { name: '关闭海报' }).tap()

  // the distributor's own poster skips the share sheet
  await top(page).getByRole('button', { name: '我的海报' }).tap()
  // The same `image` locator now has to find the other poster, so this also shows that the goods
  // poster's address is no longer in the dialog.
  await expect(image).toHaveAttribute('src', /upload\/poster\/fenxiao\.png\?template_id=default&source_member=1&time=\d+$/)
  await expect.poll(() => image.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'own-poster')
  expect(errors).toEqual([])
})

test('a member who is no distributor is offered to join instead of sharing', async ({ page }) => {
  await signIn(page, 'demo-token-2')
  await page.goto('/#/pages_promotion/fenxiao/goods_list')
  const rows = top(page).getByTestId('fenxiao-goods')
  await expect(rows.first()).toBeVisible()
  await expect(rows.first().getByRole('button', { name: '立即加入' })).toBeVisible()
  // Absence passes at once on an empty screen, so this and the button count below mean something
  // only because a goods row was awaited first.
  await expect(top(page)).not.toContainText('佣金￥')
  await expect(top(page).getByRole('button', { name: '我的海报' })).toHaveCount(0)
  await shot(page, 'goods-list-member')
})

test('the invite screen and the promotion posters', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await captureClipboard(page)
  await signIn(page)
  await page.goto('/#/pages_promotion/fenxiao/index')
  await top(page).getByRole('button', { name: /^邀请好友/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/fenxiao/promote')
  await expect(top(page)).toContainText('佣金在订单完成后结算')
  await shot(page, 'promote')
  await top(page).getByRole('button', { name: '复制邀请链接' }).tap()
  await expect(page.getByText('链接已复制')).toBeVisible()
  // An invitation points to the home page and not to a goods; the `$` makes sure nothing follows
  // the sharer's id.
  await expect.poll(() => copiedTexts(page)).toEqual([expect.stringMatching(/\/pages\/index\/index\?source_member=1$/)])

  await top(page).getByRole('button', { name: '生成推广海报' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/fenxiao/promote_code')
  const slides = top(page).getByRole('img', { name: /推广海报/ })
  await expect(slides).toHaveCount(3)
  await expect(top(page).getByText('1/3')).toBeVisible()
  await expect.poll(() => slides.first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'promote-code')
  // A single synthetic swipe may not be taken up, so the block repeats until the counter reads
  // 2/3. Each try leaves 1.5 seconds for the slide to settle before another swipe is made, and the
  // whole block gives up after 10 seconds.
  await expect(async () => {
    await swipeLeft(page)
    await expect(top(page).getByText('2/3')).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 10000 })
  const download = page.waitForEvent('download')
  await top(page).getByRole('button', { name: '保存海报' }).tap()
  expect((await download).suggestedFilename()).toMatch(/fenxiao/)
  await expect(page.getByText('保存成功')).toBeVisible()
  expect(errors).toEqual([])
})

test('a retired template leaves the other posters and says so', async ({ page, request }) => {
  // Must be sent before the screen is opened. Of the three template ids, `retired` gives no
  // picture, so two images remain and the counter reads 1/2, not 1/3.
  await request.post(`${SHOP}/__fixture/fenxiao`, { data: { basics: { template_ids: ['default', 'retired', 'gold'] } } })
  await signIn(page)
  await page.goto('/#/pages_promotion/fenxiao/promote')
  await top(page).getByRole('button', { name: '生成推广海报' }).tap()
  await expect(top(page).getByRole('img', { name: /推广海报/ })).toHaveCount(2)
  await expect(page.getByText('海报生成失败')).toBeVisible()
  await expect(top(page).getByText('1/2')).toBeVisible()
})

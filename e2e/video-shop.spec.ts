/*
 * Exercises the feed's action column and the category grid as a signed-in member. Each test begins
 * with a reset shop and a stored token. The first works on one video and checks that every action
 * updates the column's buttons or counters, even when it is taken in a dialog or drawer. The
 * second goes from feed to grid to a clip's own feed and back, checking that the chosen category
 * is kept.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')
const column = (page: Page) => top(page).locator('.video-right')
/**
 * `kind` is the data-count value, here `like` or `comment`.
 */
const count = (page: Page, kind: string) => column(page).locator(`[data-count="${kind}"]`)

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

test('from the feed a member likes, comments, collects and adds the goods to the cart', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/#/pages_tool/video/index?curr_video_id=2')
  await expect(top(page).locator('.video-tab-bar__title')).toHaveText('纯棉T恤 三色上身 男女同款')

  // like
  await expect(count(page, 'like')).toHaveText('86')
  await column(page).getByRole('button', { name: '点赞' }).click()
  await expect(count(page, 'like')).toHaveText('87')
  // The button's name flips with its state, so finding it under the new name already proves half
  // of the change.
  await expect(column(page).getByRole('button', { name: '取消点赞' })).toHaveAttribute('aria-pressed', 'true')

  // comment
  await expect(count(page, 'comment')).toHaveText('0')
  // `exact` is needed because a plain name match also accepts longer names containing the word.
  await column(page).getByRole('button', { name: '评论', exact: true }).click()
  const comments = page.getByRole('dialog', { name: '评论' })
  await expect(comments).toContainText('暂无评论')
  await comments.getByRole('textbox', { name: '评论内容' }).fill('好看')
  await comments.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(comments.locator('.video-comments__content').first()).toHaveText('好看')
  await expect(count(page, 'comment')).toHaveText('1')
  // A click near the top of the screen lands outside the dialog and closes it.
  await page.mouse.click(187, 80)
  await expect(comments).toBeHidden()

  // collect, then take it out of the drawer again
  await column(page).getByRole('button', { name: '收藏', exact: true }).click()
  await expect(column(page).getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true')
  // The name contains 收藏 too, which is why the collect button is looked up with `exact`.
  await column(page).getByRole('button', { name: '我收藏的视频' }).click()
  const drawer = page.getByRole('dialog', { name: '我收藏的视频' })
  const row = drawer.locator('.video-collects__row').filter({ hasText: '纯棉T恤 三色上身' })
  await expect(row).toBeVisible()
  await row.getByRole('button', { name: '删除' }).click()
  await expect(row).toBeHidden()
  // Removing the row in the drawer must also release the button in the column behind it.
  await expect(column(page).getByRole('button', { name: '收藏', exact: true })).toHaveAttribute('aria-pressed', 'false')
  await page.mouse.click(187, 80)
  await expect(drawer).toBeHidden()

  // add to cart
  const cart = column(page).locator('.vt-goods-action-icon__badge')
  await expect(cart).toHaveText('5')
  await top(page).getByRole('button', { name: '加 购' }).click()
  const picker = page.getByTestId('goods-sku')
  await expect(picker).toBeVisible()
  await picker.getByRole('button', { name: '加入购物车' }).click()
  await expect(picker).toBeHidden()
  // One piece added to the 5 already in the cart.
  await expect(cart).toHaveText('6')
  expect(errors).toEqual([])
})

test('the grid filters by category and a cover opens its own feed, playing, with a way back', async ({ page }) => {
  await page.goto('/#/pages_tool/video/index')
  await top(page).getByRole('button', { name: '推荐' }).click()
  const slider = top(page).locator('.video-nav__slider')
  const food = slider.getByRole('tab', { name: '美食' })
  await food.click()
  await expect(food).toHaveAttribute('aria-selected', 'true')
  await expect
    .poll(async () => {
      // Compares the two centres: a tab at x 150 and 60 wide has its centre at 180, the same as a
      // slider at 0 and 360 wide, so the distance is 0. A box is null while its element isn't
      // visible; 999 then keeps the poll going. Polling lets the slide finish, and under 3 px
      // counts as centred.
      const [s, f] = [await slider.boundingBox(), await food.boundingBox()]
      return s && f ? Math.abs(f.x + f.width / 2 - (s.x + s.width / 2)) : 999
    })
    .toBeLessThan(3)
  const covers = top(page).locator('.video-grid__item')
  // Given a list, toHaveText demands the same number of covers in the same order, so a video of
  // another category would fail it.
  await expect(covers).toHaveText(['赣南脐橙 现摘现发 一口爆汁', '挂耳咖啡 三分钟冲一杯', '红富士苹果 限时折扣 脆甜多汁', '每日坚果 办公室零食'])

  await covers.filter({ hasText: '挂耳咖啡' }).click()
  // The chosen cover comes first in its own feed, hence clip 0 below; its advancing time shows
  // that it plays and isn't merely loaded.
  await expect(top(page).locator('.video-tab-bar__title')).toHaveText('挂耳咖啡 三分钟冲一杯')
  await expect
    .poll(() => top(page).locator('#dom-html-video_0').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.3)
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page).locator('.video-nav__slider')).toBeVisible()
  // Four covers again means the food filter outlived the visit to the clip.
  await expect(top(page).locator('.video-grid__item')).toHaveCount(4)
})

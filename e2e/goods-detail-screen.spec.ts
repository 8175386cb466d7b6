/*
 * Exercises the goods screen from its price block down to the action bar, including the popups and
 * the screens they lead to. The long first test stays on one goods and closes each popup before it
 * opens the next, since an open dialog would cover the buttons behind it. The others cover a
 * visitor without a token and goods in special states: discounted, virtual, withdrawn or unknown.
 * Later `goto` calls change only the hash, so `top` and `bar` are called anew to look at the
 * screen then visible.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const PROMOTIONS = '/#/pages_tool/index/diy?id=3'
const top = (page: Page) => page.locator('.page-host:visible')
/**
 * Scoped to the visible host, so purchase bars in hidden page hosts are left out.
 */
const bar = (page: Page) => top(page).getByRole('navigation', { name: '购买' })

async function signIn(page: Page) {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('a goods opened from the promotions page: price, variant, reviews, description, a coupon and the bundles', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page)
  await page.goto(PROMOTIONS)
  await top(page).getByRole('link', { name: /纯棉圆领T恤/ }).first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goods/detail')
  // The `$` excludes any longer id and any parameter after it.
  await expect(page).toHaveURL(/goods_id=1001$/)
  const screen = top(page)

  await expect(screen.getByRole('region', { name: '价格' })).toContainText('￥79.00')
  await expect(screen.getByRole('button', { name: /^选择/ })).toContainText('颜色/白色')
  await expect(screen.getByRole('region', { name: '商品评价' })).toContainText('(12)')
  // Attached is enough here: the picture has to be in the description, whether or not it has
  // loaded and taken up space.
  await expect(screen.getByRole('region', { name: '商品详情' }).getByRole('img', { name: '细节一' })).toBeAttached()

  // the coupon row names the first coupons that are not gone; the popup takes one
  const couponRow = screen.getByRole('button', { name: /^领券/ })
  await expect(couponRow).toContainText('无门槛使用5')
  await expect(couponRow).not.toContainText('满199减30')
  await couponRow.tap()
  const coupons = page.getByRole('dialog', { name: '优惠券' })
  await expect(coupons.getByRole('button', { name: '已抢光 周末狂欢券' })).toBeDisabled()
  await coupons.getByRole('button', { name: '领取 满99减20' }).tap()
  await expect(page.getByText('领取成功')).toBeVisible()
  // The button's name changes from 领取 to 已领取 once the coupon is taken, so it is looked up by the
  // new name, and being disabled it cannot be taken twice.
  await expect(coupons.getByRole('button', { name: '已领取 满99减20' })).toBeDisabled()
  await coupons.getByRole('button', { name: '确定' }).tap()
  await expect(coupons).toBeHidden()

  // the full-reduction rule
  await screen.getByRole('button', { name: /^促销/ }).tap()
  const rule = page.getByRole('dialog', { name: '促销' })
  await expect(rule).toContainText('满199元减20元；满299元减40元')
  await expect(rule).toContainText('满299元送帆布托特包')
  await rule.getByRole('button', { name: '确定' }).tap()

  // the bundles: the cell's strip starts with this goods, the popup leads to the package screen
  const cell = screen.getByRole('region', { name: '组合套餐' })
  // The four include the button that opens the popup, tapped on the next line, so three others
  // belong to the strip.
  await expect(cell.getByRole('button')).toHaveCount(4)
  await cell.getByRole('button', { name: /^组合套餐/ }).tap()
  const bundles = page.getByRole('dialog', { name: '组合套餐' })
  await expect(bundles).toContainText('套餐价￥299.00')
  await bundles.getByRole('button', { name: /^立即购买 居家休闲套餐/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_promotion/bundling/detail')
  await expect(page).toHaveURL(/bl_id=1$/)
  // The bundle left the goods screen; the action bar checked next belongs to the goods, so the
  // test has to return first.
  await page.goBack()

  // the action bar: the cart count, the variant picker, customer service
  await expect(bar(page).getByRole('button', { name: '购物车，5件' })).toBeVisible()
  await bar(page).getByRole('button', { name: '立即购买' }).tap()
  const picker = page.getByRole('dialog', { name: '选择规格' })
  await expect(picker).toBeVisible()
  // The picker is only opened and closed. Its dialog must be gone before the customer service
  // button behind it can be tapped.
  await picker.getByRole('button', { name: '关闭' }).tap()
  await expect(picker).toBeHidden()
  await bar(page).getByRole('button', { name: '客服' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/chat/room')
  // The chat receives the variant's id, 10011, and not just the goods id 1001.
  await expect(page).toHaveURL(/sku_id=10011/)
  expect(errors).toEqual([])
})

test('signed out, taking a coupon leads to sign-in and back to the goods', async ({ page }) => {
  // No `signIn` here, so the app starts without a token. The second parameter is there to show
  // that the whole address survives the detour.
  await page.goto('/#/pages/goods/detail?goods_id=1005&source_member=15')
  await top(page).getByRole('button', { name: /^领券/ }).tap()
  await page.getByRole('dialog', { name: '优惠券' }).getByRole('button', { name: '领取 新人无门槛券' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/login/login')
  // The route and its query sit behind the `#`, so `URL.searchParams` would be empty. The part
  // after the first `?` of the hash is parsed by hand instead.
  const hash = new URL(page.url()).hash
  // `get` already decodes once, and the outer call removes a second layer if there is one; it
  // changes nothing otherwise, as the expected path holds no percent sign. A missing `back`
  // becomes an empty string and fails the comparison.
  expect(decodeURIComponent(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('back') ?? '')).toBe(
    '/pages/goods/detail?goods_id=1005&source_member=15',
  )
})

test('a running discount, a card package with virtual goods, a withdrawn and a missing goods', async ({ page }) => {
  await page.goto('/#/pages/goods/detail?goods_id=1005')
  await expect(top(page).getByRole('timer')).toBeVisible()
  await expect(top(page).getByRole('region', { name: '价格' })).toContainText('￥29.90')
  await expect(top(page).getByRole('region', { name: '价格' })).toContainText('限时折扣')

  // a card package sold as virtual goods: its contents fold, and there is no cart button
  await page.goto('/#/pages/goods/detail?goods_id=1004')
  const pack = top(page).getByRole('region', { name: '- 套餐包含以下的服务及商品 -' })
  await pack.getByRole('button', { name: '展开' }).tap()
  await expect(pack.getByRole('button', { name: '收起' })).toHaveAttribute('aria-expanded', 'true')
  await expect(pack.getByRole('button', { name: /黄油曲奇/ })).toContainText('x2')
  await expect(bar(page).getByRole('button', { name: '立即购买' })).toBeVisible()
  // Checked after 立即购买 is visible, because a count of 0 would also hold while the bar is still
  // loading.
  await expect(bar(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)

  await page.goto('/#/pages/goods/detail?goods_id=1002')
  await expect(bar(page).getByRole('status')).toHaveText('该商品已下架')
  // A withdrawn goods keeps its bar, but with the status text in place of the buttons.
  await expect(bar(page).getByRole('button')).toHaveCount(0)

  await page.goto('/#/pages/goods/detail?goods_id=424242')
  // An id the shop does not know leads to a screen of its own, so the route is checked and not the
  // bar.
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/goods/not_exist')
})

/*
 * Takes refunds through their life in the browser: applying for one order line or several, finding
 * them in the refund list, cancelling, and sending goods back. Each test resets the fixture first,
 * and some prepare an order or a refund by a direct request so that the screen under test can be
 * reached at once. Both application forms end on the refund list, where the new cards are checked
 * by goods and status. Details are then opened from the order or from a card.
 */
import { test, expect, type Page } from './fixtures'
import { SHOP } from './shop'

const top = (page: Page) => page.locator('.page-host:visible')
const refundCards = (page: Page) => top(page).getByTestId('refund-card')

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

/**
 * Waits until the choices are gone, because an open popup could still cover the button that the
 * caller taps next.
 */
async function chooseReason(page: Page, reason: string) {
  await top(page).getByRole('button', { name: /退款原因/ }).tap()
  await page.getByRole('radio', { name: reason }).tap()
  await expect(page.getByRole('radio', { name: reason })).toBeHidden()
}

test('one line of a paid order: type, reason, then the refund list in place of the form; cancelling it', async ({ page }) => {
  await page.goto('/#/pages/order/detail?order_id=4')
  await top(page).getByRole('button', { name: '申请退款' }).tap()
  // The form is opened for one order line, not for the whole order, so the id in the address is
  // that of the line.
  await expect(page).toHaveURL(/refund\?order_goods_id=5$/)
  await expect(top(page).getByText('纯棉圆领T恤 白色 M')).toBeVisible()

  // Submitting without a reason must be refused on the spot. The form stays open, and the same
  // button is used again once the reason is filled in.
  await top(page).getByRole('button', { name: '提交申请' }).tap()
  await expect(page.getByText('请选择退款原因')).toBeVisible()

  await top(page).getByRole('radio', { name: /仅退款/ }).tap()
  await chooseReason(page, '协商一致退款')
  // This remark is looked for again on the refund's detail page, which shows that it was stored
  // with the application.
  await top(page).getByRole('textbox').fill('颜色和图片不一样')
  await top(page).getByRole('button', { name: '提交申请' }).tap()
  await expect(page.getByText('申请成功，请等待商家处理')).toBeVisible()

  await expect(page).toHaveURL(/\/pages_tool\/order\/activist$/)
  // Three cards include the new one, which is expected at the top and waiting for the merchant.
  await expect(refundCards(page)).toHaveCount(3)
  await expect(refundCards(page).first()).toContainText('纯棉圆领T恤 白色 M')
  await expect(refundCards(page).first()).toContainText('待商家处理')

  // the list replaced the form: one step back is the order again, now with two refunds to look at
  await page.goBack()
  await expect(page).toHaveURL(/pages\/order\/detail\?order_id=4/)
  await expect(top(page).getByRole('button', { name: '查看退款' })).toHaveCount(2)

  await top(page).getByRole('button', { name: '查看退款' }).first().tap()
  await expect(top(page).getByRole('heading', { name: '待商家处理' })).toBeVisible()
  await expect(top(page).getByText('颜色和图片不一样')).toBeVisible()
  await top(page).getByRole('button', { name: '撤销申请' }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('撤销成功')).toBeVisible()
  // Cancelling leads away from the detail by itself, to the order list and not back to the order.
  // The address is given up to three seconds to change.
  await expect(page).toHaveURL(/\/pages\/order\/list$/, { timeout: 3000 })
})

test('several lines through the type choice and the goods selection, then sending the goods back', async ({ page, request }) => {
  // Gives order 5 the batch refund action, so that its detail page offers the button tapped below.
  await request.post(`${SHOP}/__fixture/order`, { data: { order_id: 5, action: [{ action: 'memberBatchRefund', title: '批量退款' }] } })
  await page.goto('/#/pages/order/detail?order_id=5')
  await top(page).getByRole('button', { name: '批量退款' }).tap()
  await top(page).getByRole('button', { name: /退货退款/ }).tap()
  // The chosen kind, refund with return of goods, travels to the selection page as refund_type=2.
  await expect(page).toHaveURL(/refund_goods_select\?refund_type=2$/)

  await top(page).getByRole('checkbox', { name: '全选' }).tap()
  // Select all has to tick each line, so both are checked on their own besides the total of 2.
  await expect(top(page).getByRole('checkbox', { name: /明前龙井绿茶/ })).toHaveAttribute('aria-checked', 'true')
  await expect(top(page).getByRole('checkbox', { name: /黄油曲奇饼干/ })).toHaveAttribute('aria-checked', 'true')
  await expect(top(page).getByText('已选2件')).toBeVisible()
  await chooseReason(page, '收到商品破损')
  await top(page).getByRole('button', { name: '提交申请' }).tap()
  await expect(page.getByText('申请成功，请寄回商品')).toBeVisible()

  await expect(page).toHaveURL(/activist$/)
  // One submission for two lines creates two separate refunds, each with its own card and status.
  // Only the tea is followed further.
  await expect(refundCards(page).filter({ hasText: '待买家退货' })).toHaveCount(2)
  await refundCards(page).filter({ hasText: '明前龙井绿茶' }).getByRole('button', { name: '查看详情' }).tap()

  await expect(top(page).getByText('维途优选售后部')).toBeVisible()
  await top(page).getByRole('button', { name: '填写退货物流' }).tap()
  // An empty form is sent first to see that the carrier is asked for before anything is submitted.
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('请输入物流公司')).toBeVisible()
  await top(page).getByPlaceholder('请输入物流公司').fill('顺丰速运')
  await top(page).getByPlaceholder('请输入物流单号').fill('SF1402837465921')
  await top(page).getByRole('button', { name: '提交' }).tap()

  await expect(top(page).getByRole('heading', { name: '待商家收货' })).toBeVisible()
  await expect(top(page).getByText('SF1402837465921', { exact: true })).toBeVisible()
  // Once the goods are on their way the application can no longer be withdrawn, so the button must
  // be gone. The heading and number above show that the new state has already been drawn.
  await expect(top(page).getByRole('button', { name: '撤销申请' })).toHaveCount(0)
})

test('a link can open the return form at once', async ({ page, request }) => {
  await request.post(`${SHOP}/api/orderrefund/refund`, {
    form: { token: 'demo-token-1', order_goods_ids: '8', refund_type: '2', refund_reason: '少件/漏发' },
  })
  await page.goto('/#/pages_tool/order/refund_detail?order_goods_id=8&action=returngoods')
  await expect(top(page).getByPlaceholder('请输入物流单号')).toBeVisible()
  await top(page).getByRole('button', { name: '返回退款详情' }).tap()
  // Leaving the form without submitting keeps the refund waiting for the buyer to send the goods.
  await expect(top(page).getByRole('heading', { name: '待买家退货' })).toBeVisible()
})

test('a member without refunds sees the empty list', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-2')))
  await page.goto('/#/pages_tool/order/activist')
  await expect(top(page).getByText('暂无退款记录')).toBeVisible()
})

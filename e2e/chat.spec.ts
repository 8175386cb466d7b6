/*
 * Plays a signed-in member's side of the customer service chat in the browser while the test
 * speaks for the servicer through the demo server's fixture routes. The token is planted and the
 * server reset before each test. Messages are followed as rows in the room, and the server's chat
 * state confirms what the screen cannot show, such as closed sockets. Row counts build on each
 * other within a test, so a step added in the middle shifts the later numbers.
 */
import { SHOP } from './shop'
import { test, expect, type APIRequestContext, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')
/**
 * Only direct children of the room whose id starts with "chat" count as rows; the tip and the
 * editor stay out of the totals.
 */
const rows = (page: Page) => top(page).locator('.room > [id^="chat"]')

async function chat(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  // A refused fixture call fails here, not later as a message that never appears.
  const res = await request.post(`${SHOP}/__fixture/chat/${path}`, { data })
  expect(res.ok()).toBe(true)
}

async function chatState(request: APIRequestContext) {
  const res = await request.get(`${SHOP}/__fixture/chat/state?member_id=1`)
  return (await res.json()).data as { sockets: number; pings: number; byes: number; dialogs: number }
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

test('from a goods to the chat: history, the goods card, a text, the servicer live, a dropped line, leaving', async ({ page, request }) => {
  await page.goto('/#/pages/goods/detail?goods_id=1011')
  await top(page).getByRole('button', { name: '客服' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/chat/room')
  await expect(top(page).getByText('好的，麻烦了')).toBeVisible()
  // The offered goods card is one of the 16, as the last row shows.
  await expect(rows(page)).toHaveCount(16)
  const card = top(page).getByRole('button', { name: '发送商品' })
  await expect(card).toBeVisible()
  await expect(rows(page).last()).toContainText('赣南脐橙')

  await card.tap()
  await expect(card).toHaveCount(0)
  await expect(rows(page).last().getByRole('button', { name: /赣南脐橙/ })).toBeVisible()
  // Still 16: the offer left and the sent card took its place.
  await expect(rows(page)).toHaveCount(16)

  const editor = top(page).getByRole('textbox', { name: '输入消息' })
  await editor.tap()
  await page.keyboard.type('请问今天能发货吗')
  // Names match by substring unless exact is set, and '发送' is also part of '发送商品'.
  await top(page).getByRole('button', { name: '发送', exact: true }).tap()
  await expect(rows(page).last()).toContainText('请问今天能发货吗')
  await expect(editor).toHaveText('')
  await expect(rows(page).last().getByRole('img', { name: '发送失败' })).toHaveCount(0)

  // what is not plainly the servicer speaking to this member shows nothing
  await chat(request, 'push', { member_id: 1, text: '{"type":"message",' })
  await chat(request, 'push', {
    member_id: 1,
    text: JSON.stringify({ type: 'message', servicer_id: 2, member_id: 1, dialog: { type: 1, content_type: 0, servicer_say: '<p>冒充的</p>' } }),
  })
  // This valid message goes out after the two that must be ignored. Once it is on screen, the
  // earlier ones have had their chance to appear, so the checks below mean something.
  await chat(request, 'say', { member_id: 1, content_type: 0, message: '<p>可以的，今天下午发出</p>' })
  await expect(rows(page).last()).toContainText('可以的，今天下午发出')
  // 16 rows, plus the member's text, plus this reply make 18; the two ignored pushes add nothing.
  await expect(rows(page)).toHaveCount(18)
  await expect(top(page).getByText('冒充的')).toHaveCount(0)

  await chat(request, 'drop', { member_id: 1, holdMs: 2000 })
  const tip = top(page).getByText('连接已断开，正在重连…')
  await expect(tip).toBeVisible()
  // Said while the tip shows the line as down, so the room has to pick it up when it reconnects.
  // That is why the next check gets a longer timeout.
  await chat(request, 'say', { member_id: 1, content_type: 0, message: '<p>断线期间的消息</p>' })
  await expect(top(page).getByText('断线期间的消息')).toBeVisible({ timeout: 10_000 })
  await expect(tip).toHaveCount(0)

  await top(page).getByRole('button', { name: '返回' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goods/detail')
  // The socket closes on its own time after the route changes, hence the poll. toMatchObject
  // leaves pings and dialogs out of the comparison.
  await expect.poll(async () => chatState(request)).toMatchObject({ sockets: 0, byes: 1 })
})

test('from an order to the chat: a refused order card stays with the reason, and the next tap sends it', async ({ page, request }) => {
  await page.goto('/#/pages/order/detail?order_id=4')
  await top(page).getByRole('button', { name: '联系客服' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/chat/room')
  const card = top(page).getByRole('button', { name: '发送订单' })
  await expect(card).toBeVisible()
  await expect(rows(page).last()).toContainText('订单编号')

  // Set only after the card is on screen. The fault covers one request: the second tap below
  // succeeds without anything being cleared.
  await request.post(`${SHOP}/__fixture/fault`, { data: { path: '/servicer/api/chat/say', mode: 'code', message: '客服忙，请稍后' } })
  await card.tap()
  await expect(page.getByText('客服忙，请稍后')).toBeVisible()
  // The refused card must remain, or the member would have nothing left to tap again.
  await expect(card).toBeVisible()

  await card.tap()
  await expect(card).toHaveCount(0)
  await expect(rows(page).last()).toContainText('待发货')
  // Counted on the server, so the card is known to be stored there and not merely drawn in the
  // room.
  expect((await chatState(request)).dialogs).toBe(19)
})

// a 2x2 red PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
)

test('quick keywords, an emoji and a picture in the room, then the contact screen leads back to it', async ({ page }) => {
  await page.goto('/#/pages_tool/chat/room')
  await expect(top(page).getByText('好的，麻烦了')).toBeVisible()

  await top(page).getByRole('button', { name: '发货时间' }).tap()
  await expect(rows(page).last()).toContainText('发货时间')
  await expect(rows(page).last()).toContainText('48 小时内发货')

  const editor = top(page).getByRole('textbox', { name: '输入消息' })
  await editor.tap()
  await page.keyboard.type('好的')
  await top(page).getByRole('button', { name: '表情', exact: true }).tap()
  await top(page).getByRole('button', { name: '表情1', exact: true }).tap()
  await expect(editor.locator('img')).toHaveCount(1)
  // Picking one emoji closes the panel.
  await expect(top(page).getByRole('button', { name: '表情1', exact: true })).toHaveCount(0)
  await top(page).getByRole('button', { name: '发送', exact: true }).tap()
  // The history also holds '好的，麻烦了', so the filter alone matches several rows and last() picks the
  // new one. The locator is evaluated on each use, and the picture sent later has no such text, so
  // it keeps pointing at this message.
  const sent = rows(page).filter({ hasText: '好的' }).last()
  await expect(sent.locator('img[src*="chat/emjoy/1.png"]')).toBeVisible()

  await top(page).getByRole('button', { name: '更多', exact: true }).tap()
  // The wait for the file chooser has to start before the tap, or the event could fire with nobody
  // listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).getByRole('button', { name: '图片', exact: true }).tap()])
  // The picture is handed over from memory, so no file on disk is needed.
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await expect(rows(page).last().getByRole('button', { name: '查看图片' })).toBeVisible()
  await expect(rows(page).last().getByRole('img', { name: '发送失败' })).toHaveCount(0)

  // the panel stays open for another picture until a tap in the messages closes it
  await expect(top(page).getByRole('button', { name: '图片', exact: true })).toBeVisible()
  await sent.locator('.chat-row__bubble').tap()
  await expect(top(page).getByRole('button', { name: '图片', exact: true })).toHaveCount(0)

  // Only the hash differs from the current address, so the browser does not reload and the running
  // app handles the change.
  await page.goto('/#/pages_tool/member/contact')
  await expect(top(page).getByRole('heading', { name: '维途优选' })).toBeVisible()
  await expect(top(page).getByText('400-820-8820')).toBeVisible()
  await top(page).getByRole('button', { name: '在线客服' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/chat/room')
  await expect(top(page).getByText('好的，麻烦了')).toBeVisible()
})

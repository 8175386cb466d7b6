/*
 * Takes the order confirmation screen from its stored input to a placed order, for a single item,
 * a free topic item, a member without an address and a cart. `start` plants the token and the
 * order data in local storage before the app loads, and the confirmation route then shows goods,
 * address and totals from them. Submitting leads to the payment popup, or straight to the pay
 * result when nothing is due. Some outcomes are checked on the shop itself, through its count of
 * calls and its cart.
 */
import { SHOP } from './shop'
import { test, expect, type APIRequestContext, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')

/**
 * Must be called before `goto`, because an init script takes effect from the next load. Each entry
 * of `values` becomes one local storage key holding JSON, the form in which the token and the
 * order data are planted here.
 */
async function start(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((v) => {
    // only on the first load: later reloads keep what the app itself stored
    if (sessionStorage.getItem('seeded')) return
    // Session storage survives a reload in the same tab, so this mark stops a later load from
    // overwriting what the app has changed since.
    sessionStorage.setItem('seeded', '1')
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
  }, values)
}

/**
 * Asks the shop how often a path was requested, which shows repeated requests that the screen
 * itself would hide. The path is encoded because it travels as a query value.
 */
async function calls(request: APIRequestContext, path: string): Promise<number> {
  const res = await request.get(`${SHOP}/__fixture/calls?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { data: { count: number } }).data.count
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('buy now: goods, address and totals, one order on a double tap, then the payment popup', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await start(page, { token: 'demo-token-1', orderCreateData: { sku_id: 10011, num: 2 } })
  await page.goto('/#/pages/order/payment')
  const screen = top(page)
  await expect(screen.getByText('纯棉圆领T恤 男女同款 宽松短袖 白色 M')).toBeVisible()
  await expect(screen.getByText('白色 / M')).toBeVisible()
  await expect(screen.getByText('x2')).toBeVisible()
  await expect(screen.getByText('漕溪北路 100 弄 1 号 101 室', { exact: false })).toBeVisible()
  // Two pieces come to 158.00, so 79.00 each, with no delivery fee added.
  await expect(screen.locator('.cp-bar')).toContainText('￥158.00')
  await expect(screen.getByText('免运费')).toBeVisible()

  // the buyer message is kept and sent with the order
  await screen.getByRole('button', { name: /买家留言/ }).tap()
  // The message box and its button are looked up from the page, not from `screen`, so they are
  // found wherever the popup is mounted.
  await page.getByRole('textbox', { name: '买家留言' }).fill('工作日送货')
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(screen.getByText('工作日送货')).toBeVisible()

  const submit = screen.getByRole('button', { name: '提交订单' })
  await expect(submit).toBeEnabled()
  // Two clicks in quick succession, the second arriving while the first may still be at work. The
  // count of create calls below must still be 1, and it is read after the popup shows, when the
  // order has been made.
  await submit.dblclick()
  await expect(page.getByRole('dialog', { name: '支付' })).toBeVisible()
  await expect(page.getByRole('dialog', { name: '支付' })).toContainText('158.00')
  expect(await calls(request, '/api/ordercreate/create')).toBe(1)

  // closing the popup leads to the order, not back to the confirmation
  await page.getByRole('dialog', { name: '支付' }).getByRole('button', { name: '关闭' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/detail')
  await expect(page).toHaveURL(/order_id=1/)
  expect(errors).toEqual([])
})

test('nothing to pay: the pay result takes the place of the confirmation', async ({ page }) => {
  // The topic confirmation has its own storage key and its own route, separate from
  // `orderCreateData`.
  await start(page, { token: 'demo-token-1', topicOrderCreateData: { topic_goods_id: 3, num: 1 } })
  await page.goto('/#/pages_promotion/topics/payment')
  await expect(top(page).locator('.cp-bar')).toContainText('￥0.00')
  await top(page).getByRole('button', { name: '提交订单' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/pay/result')
  await expect(page).toHaveURL(/code=T\d+/)
})

test('without an address: the check says so, the chooser adds one and returns to the confirmation', async ({ page }) => {
  // This token belongs to a member whose address list is empty, as the chooser confirms further
  // down.
  await start(page, { token: 'demo-token-2', orderCreateData: { sku_id: 10071, num: 1 } })
  await page.goto('/#/pages/order/payment')
  const screen = top(page)
  await expect(screen.getByText('请设置收货地址')).toBeVisible()
  // The button can be tapped without an address. The check answers with a message and the shopper
  // stays on the confirmation, which the next tap depends on.
  await screen.getByRole('button', { name: '提交订单' }).tap()
  await expect(page.getByText('请先选择您的收货地址')).toBeVisible()

  await screen.getByRole('button', { name: /请设置收货地址/ }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/address')
  await expect(top(page).getByText('还没有收货地址')).toBeVisible()
  await top(page).getByRole('button', { name: '新增收货地址' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/address_edit')

  // Like `screen`, this follows whichever page is visible. It means the editor just until saving
  // leads away, so the later checks go back to `top(page)`.
  const editor = top(page)
  await editor.locator('input[name="name"]').fill('张三')
  await editor.locator('input[name="mobile"]').fill('13700000000')
  await editor.getByRole('button', { name: '请选择省市区县' }).tap()
  const picker = page.getByRole('dialog', { name: '选择地区' })
  // each level by its own list: until the cities have loaded, the only other "上海市" is the province's tab title
  const option = (n: number, name: string) => picker.locator('.van-cascader__options').nth(n).getByText(name, { exact: true })
  await option(0, '上海市').tap()
  await option(1, '上海市').tap()
  await option(2, '静安区').tap()
  // The city and the province share a name here, and the joined text shows it once.
  await expect(editor.getByRole('button', { name: '上海市 静安区' })).toBeVisible()
  await editor.locator('input[name="address"]').fill('南京西路 1266 号')
  await editor.getByRole('button', { name: '保存' }).tap()

  // the chooser takes the new address and steps back to the confirmation, which confirms again
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/payment')
  await expect(top(page).getByText('上海市 静安区 南京西路 1266 号')).toBeVisible()
  // One piece at 45.00 with nothing added. Waiting for the total also makes sure the confirmation
  // has been worked out again before the order is submitted.
  await expect(top(page).locator('.cp-bar')).toContainText('￥45.00')
  await top(page).getByRole('button', { name: '提交订单' }).tap()
  await expect(page.getByRole('dialog', { name: '支付' })).toBeVisible()
})

test('cart settlement: both lines confirmed and the cart emptied of them', async ({ page, request }) => {
  // Fills the cart after the reset. The ids 201 and 202 have to match the `cart_ids` planted
  // below, since the confirmation finds its lines through them.
  await request.post(`${SHOP}/__fixture/seed`, {
    data: {
      cart: [
        { cart_id: 201, goods_id: 1008, sku_id: 10081, sku_name: '高原全脂牛奶 250ml×12盒', price: '49.90', num: 1 },
        { cart_id: 202, goods_id: 1007, sku_id: 10071, sku_name: '云南小粒咖啡挂耳 10片装', price: '45.00', num: 2 },
      ],
    },
  })
  await start(page, { token: 'demo-token-1', orderCreateData: { cart_ids: '201,202' } })
  await page.goto('/#/pages/order/payment')
  const screen = top(page)
  await expect(screen.getByText('高原全脂牛奶 250ml×12盒')).toBeVisible()
  await expect(screen.getByText('云南小粒咖啡挂耳 10片装')).toBeVisible()
  // the member price of the milk (45.00) and the coffee: 45.00 + 90.00, express free over 99
  await expect(screen.locator('.cp-money')).toContainText('￥139.90')
  // The goods are listed at 49.90 + 2 × 45.00 = 139.90. The member price takes 49.90 - 45.00 =
  // 4.90 off the milk, which leaves 135.00 to pay.
  await expect(screen.locator('.cp-money')).toContainText('- ￥4.90')
  // Counts pieces, not lines: 1 milk and 2 coffees.
  await expect(screen.locator('.cp-bar')).toContainText('共3件')
  await expect(screen.locator('.cp-bar')).toContainText('￥135.00')
  await screen.getByRole('button', { name: '提交订单' }).tap()
  await expect(page.getByRole('dialog', { name: '支付' })).toBeVisible()
  // Reads the cart from the shop itself, so the check does not depend on what a screen still
  // shows. Both seeded lines were ordered, so the list must come back empty.
  const cart = await request.post(`${SHOP}/api/cart/lists`, { form: { token: 'demo-token-1' } })
  expect(((await cart.json()) as { data: { cart_id: number }[] }).data.map((l) => l.cart_id)).toEqual([])
})

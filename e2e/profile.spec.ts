/*
 * Takes a signed-in member from the member page to the profile screen, on to the agreement and the
 * cancellation page, and out through the sign-out dialog. The shop fixture is reset before the
 * test, so the badge count and the profile values start from known data. The token is put into
 * localStorage before the app loads, and the closing checks need it gone again after the sign-out.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

/**
 * A locator is looked up again at each use, so this follows navigation: the same expression finds
 * the member page before a tap and the profile screen after it.
 */
const top = (page: Page) => page.locator('.page-host:visible')

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('the profile lists the member, opens the agreement and the cancellation, and signs out', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // An init script runs on every document load, while sessionStorage survives a reload of the tab.
  // Without the mark, a reload after the sign-out would write the token back and the null check at
  // the end would fail.
  await page.addInitScript(() => {
    // only the first load is signed in: the sign-out must hold
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('token', JSON.stringify('demo-token-1'))
    }
  })
  await page.goto('/#/pages/member/index')
  const card = top(page).locator('.diy-member-info')
  await expect(card).toContainText('演示会员')
  await expect(top(page).locator('.tab-bar__badge')).toHaveText('5')

  await card.getByRole('button', { name: '个人资料' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/info')
  const screen = top(page)
  await expect(screen.locator('.profile-row__value').first()).toBeVisible()
  // demo1 may no longer change the user name: a plain row
  await expect(screen.locator('div.profile-row').filter({ hasText: '账号' })).toContainText('demo1')
  await expect(screen.getByRole('button', { name: /^账号/ })).toHaveCount(0)
  for (const [label, value] of [
    ['昵称', '演示会员'],
    ['性别', '男'],
    ['生日', '1990-05-20'],
    ['手机号', '13800000001'],
    ['所在地址', '上海市徐汇区 漕溪北路 100 弄 1 号 101 室'],
  ]) {
    // The pattern is anchored at the start because the button's name opens with the label; the
    // value is then looked for in the same button.
    await expect(screen.getByRole('button', { name: new RegExp(`^${label}`) })).toContainText(value)
  }
  await expect(page.locator('.loading-cover')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/profile-info.png' })

  await screen.getByRole('button', { name: '用户协议' }).tap()
  const view = page.locator('.vt-webview')
  await expect(view).toBeVisible()
  await expect(page.frameLocator('.vt-webview__frame').locator('h1')).toHaveText('用户协议')
  await view.getByRole('button', { name: '返回' }).tap()
  await expect(view).toHaveCount(0)

  await screen.getByRole('button', { name: '注销账号' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/cancellation')
  await top(page).getByRole('button', { name: '返回' }).first().tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/info')

  await top(page).getByRole('button', { name: '退出登录' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要退出登录吗')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/index')
  await expect(top(page).locator('.diy-member-info').getByRole('button', { name: '登录/注册' })).toBeVisible()
  await expect(top(page).locator('.tab-bar__badge')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  expect(errors).toEqual([])
})

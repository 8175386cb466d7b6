/*
 * Drives the sign-in and registration screens against the demo shop, checking above all that the
 * route carried in the `back` option survives the trip. The shop is reset before each test, and
 * apart from the registration-off case each one enters through signInAt. Forms are filled through
 * top(page), with captcha answers worked out from the picture on show, and expectRoute confirms
 * the landing place where `back` names an app route. Shop settings are posted after the reset and
 * before the page opens, so the screen starts up under them.
 */
import { SHOP, APP_PORT } from './shop'
import { test, expect, type Page } from './fixtures'
import { captchaAnswer } from './captcha'

/**
 * Covered pages can stay in the DOM, so only the visible host counts. The locator is resolved
 * afresh at each use: a `screen` taken on one route points at the next page once the app has moved
 * on.
 */
const top = (page: Page) => page.locator('.page-host:visible')
/**
 * Expects exactly one visible toast; two at once would break Playwright's strict matching.
 */
const toast = (page: Page) => page.locator('.van-toast--text:visible')

/**
 * Two options joined by `&` on purpose: if `back` lost its encoding, `&sku_id=10012` would split
 * off as an option of the sign-in address and the final route check would fail.
 */
const DETAIL = '/pages/goods/detail?goods_id=1001&sku_id=10012'
// as the sign-in gate hands it over: the plain route as the option's value, encoded once in the address
const signInAt = (back: string) => `/#/pages_tool/login/login?back=${encodeURIComponent(back)}`

test.beforeEach(async ({ request }) => {
  // The shop keeps its state between tests, so a setting posted by loginSettings would otherwise
  // carry over into the next one.
  await request.post(`${SHOP}/__fixture/reset`)
})

async function loginSettings(page: Page, body: Record<string, unknown>) {
  // An object given as `data` is sent as JSON. Callers name just the settings they change, for
  // example `{ captcha_on: 0 }`.
  await page.request.post(`${SHOP}/__fixture/login`, { data: body })
}

async function expectRoute(page: Page, route: string) {
  // data-route has neither leading slash nor options, so
  // `/pages/goods/detail?goods_id=1001&sku_id=10012` is cut to `pages/goods/detail`. The `g` flag
  // lets one call remove both ends.
  await expect(top(page)).toHaveAttribute('data-route', route.replace(/^\/|\?.*$/g, ''))
  // The options are compared here, in the address. The hash is decoded once, so encoded and plain
  // forms count as equal while a doubly encoded route still fails.
  await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toBe(`#${route}`)
}

async function agree(page: Page) {
  // A tap toggles the box, so calling this twice on the same form would withdraw the consent
  // again.
  await top(page).getByRole('checkbox', { name: '同意用户协议和隐私声明' }).tap()
}

test('signs in by SMS code and lands on the route it was sent from, both options intact', async ({ page }) => {
  await page.goto(signInAt(DETAIL))
  const screen = top(page)
  await expect(screen.locator('.auth-page__title')).toHaveText('登录')
  await screen.getByLabel('手机号').fill('13800000001')
  await screen.getByLabel('验证码').fill(await captchaAnswer(screen.getByAltText('验证码')))
  await screen.getByRole('button', { name: '获取动态码' }).tap()
  // The countdown on the button shows that the code was requested, so the code is typed only after
  // that.
  await expect(screen.getByRole('button', { name: /s后可重新获取/ })).toBeVisible()
  await screen.getByLabel('动态码').fill('123456')

  // Every other field is filled, so this tap tries the consent check alone. The same captcha and
  // code are still accepted after agree, so the refusal must not use them up.
  await screen.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(toast(page)).toHaveText('请先同意《用户协议》和《隐私申明》')
  await agree(page)
  await screen.getByRole('button', { name: '登录', exact: true }).tap()
  await expectRoute(page, DETAIL)
  // The token is stored as JSON, quotes included, hence the comparison with a stringified value.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify('demo-token-1'))
})

test('a refused sign-in shows the shop message and a new captcha; by account it then goes through', async ({ page }) => {
  await page.goto(signInAt(DETAIL))
  const screen = top(page)
  await screen.getByRole('button', { name: '使用账号登录' }).tap()
  await screen.getByLabel('账号').fill('demo1')
  await screen.getByLabel('密码').fill('wrong-password')
  const img = screen.getByAltText('验证码')
  await screen.getByLabel('验证码').fill(await captchaAnswer(img))
  // Read before submitting: afterwards the picture may already be the new one, and there would be
  // nothing to compare with.
  const before = await img.getAttribute('src')
  await agree(page)
  await screen.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(toast(page)).toHaveText('账号或密码错误')
  // `img` is looked up again on each retry, so it follows the replaced picture.
  await expect(img).not.toHaveAttribute('src', before ?? '')

  await screen.getByLabel('密码').fill('Demo1234')
  // The earlier answer belonged to the old picture. Account and consent are still in the form;
  // another agree here would untick the box.
  await screen.getByLabel('验证码').fill(await captchaAnswer(img))
  await screen.getByRole('button', { name: '登录', exact: true }).tap()
  await expectRoute(page, DETAIL)
})

test('an outside address as the way back keeps the shopper in the app', async ({ page }) => {
  await loginSettings(page, { captcha_on: 0 })
  await page.goto(signInAt('https://evil.example/phish'))
  const screen = top(page)
  // Confirms the captcha setting took effect, which is why no captcha is filled in below.
  await expect(screen.getByLabel('验证码')).toHaveCount(0)
  await screen.getByRole('button', { name: '使用账号登录' }).tap()
  await screen.getByLabel('账号').fill('demo1')
  await screen.getByLabel('密码').fill('Demo1234')
  await agree(page)
  await screen.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/index')
  // page.url() is read once without retrying, so it comes after the route wait. The port shows
  // that the browser is still on the app itself.
  expect(page.url()).toContain(`127.0.0.1:${APP_PORT}`)
})

test('sign-in → registration → sign-in → back keeps a route with two options whole', async ({ page }) => {
  await page.goto(signInAt(DETAIL))
  await top(page).getByRole('button', { name: '立即注册' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/login/register')
  await top(page).getByRole('button', { name: '立即登录' }).tap()
  // Waiting for the route keeps the following steps from acting on the registration screen. It
  // compares the path alone; whether `back` came through both hops whole is settled by expectRoute
  // at the end.
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/login/login')
  const screen = top(page)
  await screen.getByRole('button', { name: '使用账号登录' }).tap()
  await screen.getByLabel('账号').fill('demo1')
  await screen.getByLabel('密码').fill('Demo1234')
  await screen.getByLabel('验证码').fill(await captchaAnswer(screen.getByAltText('验证码')))
  await agree(page)
  await screen.getByRole('button', { name: '登录', exact: true }).tap()
  await expectRoute(page, DETAIL)
})

test('registers a new member by mobile, shows the reward and returns to the route', async ({ page }) => {
  await page.goto(signInAt(DETAIL))
  await top(page).getByRole('button', { name: '立即注册' }).tap()
  const screen = top(page)
  await expect(screen).toHaveAttribute('data-route', 'pages_tool/login/register')
  await screen.getByRole('button', { name: '使用手机号注册' }).tap()
  await screen.getByLabel('手机号').fill('13900000123')
  await screen.getByLabel('验证码').fill(await captchaAnswer(screen.getByAltText('验证码')))
  await screen.getByRole('button', { name: '获取动态码' }).tap()
  await screen.getByLabel('动态码').fill('123456')
  await agree(page)
  await screen.getByRole('button', { name: '注册', exact: true }).tap()

  // Searched from the page, not from top(page), so it is found wherever the dialog is mounted.
  const reward = page.getByRole('dialog', { name: '注册奖励' })
  await expect(reward).toContainText('恭喜您，注册成功')
  await expect(reward).toContainText('+100')
  await reward.getByRole('button', { name: '开心收下' }).tap()
  // Checked after the reward is accepted, since that tap is what leads on to the route.
  await expectRoute(page, DETAIL)
  // A new member's token isn't known beforehand, so only its prefix is checked. A missing entry
  // parses to an empty string and fails the match.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).toMatch(/^token-/)
})

test('with registration switched off the screen says so and goes home', async ({ page }) => {
  await loginSettings(page, { register_config: { register: '' } })
  // Opened directly with no `back`, so the home page is the expected way out.
  await page.goto('/#/pages_tool/login/register')
  await expect(toast(page)).toHaveText('平台未启用注册!')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('an outside account through the platform double binds a mobile number and comes back', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the double is already in
  // place when the app starts.
  await page.addInitScript(() => {
    ;(window as unknown as Record<string, unknown>).__vtAuthDouble = {
      getAuthInfo: async () => ({ ok: true, authInfo: { openid: 'e2e-openid', nickName: '', avatarUrl: '' } }),
    }
  })
  await page.goto(signInAt(DETAIL))
  await top(page).getByRole('button', { name: '一键授权登录' }).tap()
  const popup = page.getByRole('dialog', { name: '完善信息' })
  await expect(popup).toContainText('为了您的账户安全，请绑定手机号')
  // Checked while the form is still empty; the later tap waits for the button to become enabled.
  await expect(popup.getByRole('button', { name: '确定' })).toBeDisabled()
  await popup.getByPlaceholder('请输入昵称').fill('远方来客')
  // fill sends input but leaves the focus in the field, so leaving it is done explicitly, as a
  // person moving on would.
  await popup.getByPlaceholder('请输入昵称').blur()
  await popup.getByPlaceholder('请输入手机号').fill('13900000456')
  await popup.getByPlaceholder('请输入验证码').fill(await captchaAnswer(popup.getByAltText('验证码')))
  await popup.getByRole('button', { name: '获取动态码' }).tap()
  await popup.getByPlaceholder('请输入动态码').fill('123456')
  await popup.getByRole('button', { name: '确定' }).tap()

  const reward = page.getByRole('dialog', { name: '注册奖励' })
  await reward.getByRole('button', { name: '开心收下' }).tap()
  await expectRoute(page, DETAIL)
})

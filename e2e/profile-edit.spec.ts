import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'
import { captchaAnswer } from './captcha'

const top = (page: Page) => page.locator('.page-host:visible')
const toast = (page: Page) => page.locator('.van-toast--text:visible')
const row = (page: Page, label: string) => top(page).getByRole('button', { name: new RegExp(`^${label}`) })

// a 2×2 red PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR42mP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

async function openProfile(page: Page) {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
  await page.goto('/#/pages_tool/member/info')
  await expect(row(page, '昵称')).toContainText('演示会员')
}

test('nickname, mobile and address edits show on the profile at once', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openProfile(page)

  await row(page, '昵称').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/info_edit')
  await top(page).getByPlaceholder('请输入昵称').fill('小橙子')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/info')
  await expect(row(page, '昵称')).toContainText('小橙子')

  await row(page, '手机号').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/info_edit')
  const form = top(page)
  await expect(page).toHaveTitle('绑定手机号')
  await form.getByPlaceholder('手机号').fill('13900000001')
  await form.getByPlaceholder('验证码').fill(await captchaAnswer(form.getByAltText('验证码')))
  await form.getByRole('button', { name: '获取动态码' }).tap()
  await expect(form.getByRole('button', { name: /已发送\(\d+s\)/ })).toBeVisible()
  await form.getByPlaceholder('动态码').fill('123456')
  await expect(page.locator('.loading-cover')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/profile-mobile.png' })
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/info')
  await expect(row(page, '手机号')).toContainText('13900000001')

  await row(page, '所在地址').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/info_edit')
  await top(page).locator('.region-row', { hasText: '上海市徐汇区' }).tap()
  const cascader = page.locator('.van-cascader')
  // the picker opens on the member's district
  await expect(cascader.locator('.van-tab--active')).toHaveText('徐汇区')
  await cascader.locator('.van-cascader__option', { hasText: /^静安区$/ }).tap()
  await expect(top(page).getByRole('button', { name: '上海市-上海市-静安区' })).toBeVisible()
  await top(page).getByPlaceholder('详细地址').fill('南京西路 1 号')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/info')
  await expect(row(page, '所在地址')).toContainText('上海市-上海市-静安区 南京西路 1 号')
  expect(errors).toEqual([])
})

test('a member without a password sees the SMS road of the password form', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-2')))
  await page.goto('/#/pages_tool/member/info_edit?action=password')
  await expect(top(page)).toContainText('138****0002')
  await expect(page.locator('.loading-cover')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/profile-password.png' })
})

test('a new avatar is cropped, uploaded, saved and shown on the profile', async ({ page }) => {
  await openProfile(page)
  await row(page, '头像').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/modify_face')
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '更换头像' }).tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  const cropper = page.getByRole('dialog', { name: '裁剪头像' })
  await expect(cropper.locator('img').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/profile-cropper.png' })
  await cropper.getByRole('button', { name: '确定' }).tap()
  await expect(cropper).toHaveCount(0)
  await expect(top(page).getByAltText('头像')).toHaveAttribute('src', /upload\/headimg\/upload_\d+\.jpg$/)
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page)).toHaveText('头像修改成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/info')
  const avatar = top(page).getByAltText('头像')
  await expect(avatar).toHaveAttribute('src', /upload\/headimg\/upload_\d+\.jpg$/)
  await expect.poll(() => avatar.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
})

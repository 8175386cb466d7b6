/*
 * Edits a member's profile and checks that the changes reach the profile page. Nickname, mobile
 * and address share the info_edit route, which shows a different form for each; the avatar has a
 * route of its own with a cropper. The avatar test draws its picture in the browser, drags it in
 * the cropper, then decodes the uploaded image to see which part was kept. openProfile signs in
 * and waits for the nickname, so the rows are filled before a test taps them.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'
import { captchaAnswer } from './captcha'

const top = (page: Page) => page.locator('.page-host:visible')
const toast = (page: Page) => page.locator('.van-toast--text:visible')
/**
 * A profile row is a button whose name begins with its label and goes on with the value, so
 * matching the start finds the row whatever value it holds.
 */
const row = (page: Page, label: string) => top(page).getByRole('button', { name: new RegExp(`^${label}`) })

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
  // The save returns to the profile by itself, and the row has to show the new name without a
  // reload.
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/info')
  await expect(row(page, '昵称')).toContainText('小橙子')

  await row(page, '手机号').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/info_edit')
  const form = top(page)
  await expect(page).toHaveTitle('绑定手机号')
  await form.getByPlaceholder('手机号').fill('13900000001')
  // The captcha changes from run to run, so its answer is taken from the image on the form and
  // typed in before the SMS code is requested.
  await form.getByPlaceholder('验证码').fill(await captchaAnswer(form.getByAltText('验证码')))
  await form.getByRole('button', { name: '获取动态码' }).tap()
  // The countdown on the button shows that the request was accepted.
  await expect(form.getByRole('button', { name: /已发送\(\d+s\)/ })).toBeVisible()
  await form.getByPlaceholder('动态码').fill('123456')
  // The loading cover has to be gone first, or it would lie over the form in the screenshot.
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
  // Picking the district ends the choice, and the region then appears as province, city and
  // district joined by dashes. Shanghai is both province and city, hence the name twice.
  await cascader.locator('.van-cascader__option', { hasText: /^静安区$/ }).tap()
  await expect(top(page).getByRole('button', { name: '上海市-上海市-静安区' })).toBeVisible()
  await top(page).getByPlaceholder('详细地址').fill('南京西路 1 号')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/info')
  // The profile joins region and street with a space, so both parts of the edit are checked in one
  // text.
  await expect(row(page, '所在地址')).toContainText('上海市-上海市-静安区 南京西路 1 号')
  expect(errors).toEqual([])
})

test('a member without a password sees the SMS road of the password form', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-2')))
  await page.goto('/#/pages_tool/member/info_edit?action=password')
  // The form shows the number the code goes to with its middle digits masked.
  await expect(top(page)).toContainText('138****0002')
  await expect(page.locator('.loading-cover')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/profile-password.png' })
})

test('a new avatar is cropped, uploaded, saved and shown on the profile', async ({ page }) => {
  await openProfile(page)
  await row(page, '头像').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/modify_face')
  // The wait is started before the tap and awaited later; otherwise the file chooser could open
  // before anything listens for it.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '更换头像' }).tap()
  // a wide picture, its left half blue and its right half red
  const wide = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 1200
    c.height = 600
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#00f'
    ctx.fillRect(0, 0, 600, 600)
    ctx.fillStyle = '#f00'
    ctx.fillRect(600, 0, 600, 600)
    // A data URL has a prefix up to the comma; the part behind it is the base64 text that
    // Buffer.from decodes below.
    return c.toDataURL('image/png').split(',')[1]
  })
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(wide, 'base64') })
  const cropper = page.getByRole('dialog', { name: '裁剪头像' })
  await expect(cropper.locator('img').first()).toBeVisible()
  // dragged to the right as far as it goes, the frame holds the blue half
  const area = cropper.getByLabel(/拖动或缩放图片/)
  const box = (await area.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The drag goes from the middle to 2 pixels short of the right edge, in 5 moves so that the
  // cropper sees a movement and not a jump. A centred square of the 1200 by 600 picture spans 300
  // to 900, half blue and half red; shifted fully it spans 0 to 600, which is all blue.
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 5 })
  await page.mouse.up()
  await page.screenshot({ path: '/tmp/profile-cropper.png' })
  // The body is URL-encoded, so the slash in image/jpeg reads %2F. The chosen file was a PNG, so
  // this type marks the cropper's output. The wait starts before the tap that sends it.
  const uploaded = page.waitForRequest((r) => r.method() === 'POST' && (r.postData() ?? '').includes('image%2Fjpeg'))
  await cropper.getByRole('button', { name: '确定' }).tap()
  await expect(cropper).toHaveCount(0)
  // URLSearchParams undoes the encoding and gives back a data URL that an image element can load.
  const sent = new URLSearchParams((await uploaded).postData()!).get('images') ?? ''
  const result = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // Reads one pixel near the right edge at half height, at 510, 256 in a 512 square. Red would
    // show there first if the drag had fallen short. Green is skipped.
    const [r, , b] = ctx.getImageData(c.width - 2, c.height / 2, 1, 1).data
    // JPEG does not keep colours exactly, so the check uses limits in place of the pure values 255
    // and 0.
    return { width: img.naturalWidth, height: img.naturalHeight, blue: b > 200 && r < 60 }
  }, sent)
  expect(result).toEqual({ width: 512, height: 512, blue: true })
  // The new picture is on the server and shown here before it is saved; the profile takes it over
  // with the save below.
  await expect(top(page).getByAltText('头像')).toHaveAttribute('src', /upload\/headimg\/upload_\d+\.jpg$/)
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page)).toHaveText('头像修改成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/member/info')
  const avatar = top(page).getByAltText('头像')
  await expect(avatar).toHaveAttribute('src', /upload\/headimg\/upload_\d+\.jpg$/)
  // A broken image also counts as complete, but its natural width is 0, so both conditions
  // together show that the picture has loaded. It is polled because loading takes time after the
  // route change.
  await expect.poll(() => avatar.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
})

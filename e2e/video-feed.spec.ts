import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')
const clip = (page: Page, index: number) => top(page).locator(`#dom-html-video_${index}`)

async function state(page: Page, index: number): Promise<{ time: number; paused: boolean }> {
  return clip(page, index).evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused }))
}

/** A finger drawn up the middle of the screen, as a phone sends it. */
async function swipeUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  const steps = [620, 560, 480, 400, 320, 240]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: steps[0] }] })
  for (const y of steps.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('the feed plays one clip at a time, swipes on and moves on by itself when a clip ends', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await page.goto('/')
  await top(page).getByText('短视频', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/video/index')

  // the first clip starts by itself
  await expect.poll(async () => (await state(page, 0)).time, { timeout: 10_000 }).toBeGreaterThan(0.5)

  await swipeUp(page)
  await expect.poll(async () => (await state(page, 1)).time, { timeout: 10_000 }).toBeGreaterThan(0.3)
  expect((await state(page, 0)).paused).toBe(true)

  // covered by the goods detail the feed falls silent, and plays on when it is shown again
  await top(page).locator('.video-goods__open').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goods/detail')
  const feed = page.locator('.page-host[data-route="pages_tool/video/index"] #dom-html-video_1')
  await expect.poll(() => feed.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/video/index')
  await expect.poll(() => feed.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)

  // the third row holds the 2 s clip: its end moves the feed to the fourth row, the last of page 1
  await swipeUp(page)
  await expect.poll(async () => (await state(page, 2)).time, { timeout: 10_000 }).toBeGreaterThan(0.3)
  await expect.poll(async () => (await state(page, 3)).time, { timeout: 10_000 }).toBeGreaterThan(0.3)
  expect((await state(page, 2)).paused).toBe(true)
  expect((await state(page, 1)).paused).toBe(true)

  const calls = await (await request.get(`${SHOP}/__fixture/calls?path=/video/api/video/index`)).json()
  expect(calls.data.count).toBe(2)
  expect(errors).toEqual([])
})

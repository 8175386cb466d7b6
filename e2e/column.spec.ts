/*
 * Checks in a desktop-sized window that the app stays a 540 pixel column in the middle, with the
 * tab bar aligned to it.
 */
import { test, expect } from './fixtures'

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

test('on a wide window the app is a centred phone column and fixed bars follow it', async ({ page }) => {
  await page.goto('/')
  const column = await page.locator('#app-column').boundingBox()
  expect(column?.width).toBe(540)
  // (1280 - 540) / 2 = 370 pixels on each side.
  expect(column?.x).toBe((1280 - 540) / 2)
  const bar = await page.locator('.page-host:visible .tab-bar').boundingBox()
  expect(bar?.x).toBe(column?.x)
  expect(bar?.width).toBe(540)
  // 750rpx span the column
  const rpx = await page.locator('#app-column').evaluate((el) => getComputedStyle(el).getPropertyValue('--rpx'))
  // An unset custom property reads as an empty string, so this checks that one is set, not its
  // value.
  expect(rpx).toBeTruthy()
})

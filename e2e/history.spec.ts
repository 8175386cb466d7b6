import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')

test('the browser back button steps back one page every time, also after pasted links', async ({ page }) => {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  for (const route of ['pages/goods/list', 'pages_tool/store/list', 'pages_tool/goods/search']) {
    // a link pasted into the address bar of the open app
    await page.evaluate((r) => (location.hash = `#/${r}?from=paste`), route)
    await expect(top(page)).toHaveAttribute('data-route', route)
    await expect(page).toHaveURL(new RegExp(`#/${route}\\?from=paste$`))
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  }
  // back on the only page leaves the app where it is
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
})

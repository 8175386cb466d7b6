import { SHOP } from './shop'
import { test, expect } from './fixtures'


test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('a cold start loads the shop settings once and takes the theme', async ({ page, request }) => {
  await request.post(`${SHOP}/__fixture/seed`, { data: { config: { style_theme: { name: 'green' } } } })
  await page.goto('/')
  await expect(page.locator('#app-column')).toHaveAttribute('style', /--base-color:\s*#19c650/)
  const calls = await (await request.get(`${SHOP}/__fixture/calls?path=/api/config/init`)).json()
  expect(calls.data?.count ?? calls.count).toBe(1)
  // the app's own font list, not the UI kit's, whatever order the build puts their styles in
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('Noto Sans CJK SC')
})

test('going offline warns, coming back restarts the app', async ({ page, context }) => {
  await page.goto('/')
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', 'pages/index/index')
  // what draws the warning arrives once the first screen is up
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  await expect(page.getByText('网络失去链接')).toBeVisible()
  await expect(page.getByText('请检查网络链接')).toBeVisible()
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0)
  const reloaded = page.waitForEvent('load')
  await context.setOffline(false)
  await reloaded
  await expect(page.getByText('网络失去链接')).toHaveCount(0)
})

test('the home cold start sends each first request once, fetches no icon font, and nothing shifts after the first draw', async ({ page, request }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) w.__shift += e.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  const fonts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(r.url())
  })
  await page.goto('/')
  const home = page.locator('.page-host:visible')
  await expect(home).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('.loading-cover')).toHaveCount(0)
  // let late images and the goods grid land
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const count = async (path: string) => (await (await request.get(`${SHOP}/__fixture/calls?path=${path}`)).json()).data.count
  // the sign-in gate's settings come once the first screen has drawn
  await expect.poll(() => count('/api/register/config')).toBe(1)
  await page.waitForTimeout(500)
  expect({
    init: await count('/api/config/init'),
    home: await count('/api/diyview/info'),
    register: await count('/api/register/config'),
  }).toEqual({ init: 1, home: 1, register: 1 })
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThanOrEqual(0.02)
  // its icons are drawn inline: the icon font would compete with its pictures
  expect(fonts).toEqual([])
})

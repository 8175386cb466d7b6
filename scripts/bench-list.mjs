// npm run bench: scrolls the goods list through 1,000 goods, page by page, in the list and the waterfall layout, in
// Chromium at 375x812, and prints the longest task (PerformanceObserver 'longtask') and the frame figures.
//
//   node scripts/bench-list.mjs                      builds the app, starts a demo shop and a preview server
//   node scripts/bench-list.mjs --app URL --shop URL  uses an app and a shop already running
//   --count N (default 1000)   --budget MS (default 50)   --layout list|waterfall (default both)
import { chromium } from 'playwright-core'
import { arg, shopPost, launchChromium, shopAndApp } from './bench-lib.mjs'

const COUNT = Number(arg('count', '1000'))
const BUDGET = Number(arg('budget', '50'))
const LAYOUTS = arg('layout', '') ? [arg('layout', '')] : ['list', 'waterfall']
const SHOP_PORT = 18797
const APP_PORT = 14183
const KEYWORD = '精选好物'

const { shop, app } = await shopAndApp({ name: 'list', shopPort: SHOP_PORT, appPort: APP_PORT })

const post = (path, body) => shopPost(shop, path, body)

// Runs in the page before the app: long tasks and frame intervals from the first paint on.
function instrument() {
  const w = /** @type {any} */ (window)
  w.__bench = { longTasks: [], frames: [], recording: false }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (w.__bench.recording) w.__bench.longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
  let last = 0
  const tick = (t) => {
    if (w.__bench.recording && last) w.__bench.frames.push(t - last)
    last = t
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

function pct(sorted, p) {
  if (!sorted.length) return 0
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

async function run(browser, layout) {
  await post('/__fixture/reset')
  const seeded = await (await post('/__fixture/bench-goods', { count: COUNT })).json()
  if (seeded.code !== 0) throw new Error(`the shop refused the benchmark goods: ${seeded.message}`)

  const page = await browser.newPage({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  })
  page.on('pageerror', (e) => console.log('pageerror:', e.message))
  await page.addInitScript(instrument)
  await page.goto(`${app}/#/pages/goods/list?keyword=${encodeURIComponent(KEYWORD)}`)
  const host = page.locator('.page-host[data-route="pages/goods/list"]')
  await host.locator('.goods-card').first().waitFor()
  if (layout === 'waterfall') {
    await host.getByRole('button', { name: '切换为双列' }).click()
    await host.locator('.goods-card--waterfall').first().waitFor()
  }

  await page.evaluate(() => {
    window.__bench.recording = true
  })
  const started = Date.now()
  let cards = 0
  let stalled = 0
  while (Date.now() - started < 240_000) {
    const state = await page.evaluate(() => {
      const el = document.querySelector('.page-host:not([aria-hidden="true"]) .page-scroll')
      if (!el) return { cards: 0, atEnd: true }
      el.scrollBy({ top: 700 })
      const n = el.querySelectorAll('.goods-card').length
      return { cards: n, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 }
    })
    await page.waitForTimeout(60)
    stalled = state.cards === cards && state.atEnd ? stalled + 1 : 0
    cards = state.cards
    if (cards >= COUNT && state.atEnd && stalled > 5) break
    if (stalled > 80) break
  }
  await page.waitForTimeout(300)
  const result = await page.evaluate(() => {
    window.__bench.recording = false
    return window.__bench
  })
  await page.close()

  const frames = [...result.frames].sort((a, b) => a - b)
  const mean = frames.reduce((s, f) => s + f, 0) / (frames.length || 1)
  return {
    layout,
    goods: cards,
    seconds: (Date.now() - started) / 1000,
    longTasks: result.longTasks.length,
    longestTask: Math.max(0, ...result.longTasks),
    frames: frames.length,
    meanFrame: mean,
    p95Frame: pct(frames, 95),
    p99Frame: pct(frames, 99),
    worstFrame: frames[frames.length - 1] ?? 0,
    framesOver50: frames.filter((f) => f > 50).length,
  }
}

const browser = await launchChromium(chromium)
let over = false
try {
  for (const layout of LAYOUTS) {
    const r = await run(browser, layout)
    const fine = r.longestTask <= BUDGET && r.goods >= COUNT
    over ||= !fine
    console.log(
      [
        `${r.layout.padEnd(9)} goods ${r.goods}/${COUNT} in ${r.seconds.toFixed(1)} s`,
        `long tasks ${r.longTasks}, longest ${r.longestTask.toFixed(0)} ms (budget ${BUDGET} ms)`,
        `frames ${r.frames}: mean ${r.meanFrame.toFixed(1)} ms, p95 ${r.p95Frame.toFixed(1)} ms, p99 ${r.p99Frame.toFixed(1)} ms, worst ${r.worstFrame.toFixed(0)} ms, over 50 ms ${r.framesOver50}`,
        fine ? 'ok' : 'OVER BUDGET',
      ].join(' | '),
    )
  }
} finally {
  await browser.close()
}
process.exitCode = over ? 1 : 0

// Home page load figures in Chromium at 375x812, on a throttled phone profile (4x CPU slowdown, 150 ms round
// trip, 1.6 Mbit/s down, 750 kbit/s up: the figures a mobile Lighthouse run simulates): first contentful paint,
// largest contentful paint, the loading cover's release, total blocking time (long tasks beyond 50 ms after the
// first paint) and cumulative layout shift. Prints the median of several cold loads.
//
//   node scripts/bench-home.mjs                       builds the app, starts a demo shop and a preview server
//   node scripts/bench-home.mjs --app URL --shop URL  uses an app and a shop already running
//   --runs N (default 5)   --no-throttle
import { chromium } from 'playwright-core'
import { arg, flag, launchChromium, shopAndApp } from './bench-lib.mjs'

const RUNS = Number(arg('runs', '5'))
const THROTTLE = !flag('no-throttle')
const SHOP_PORT = 18798
const APP_PORT = 14184

const { shop, app } = await shopAndApp({ name: 'home', shopPort: SHOP_PORT, appPort: APP_PORT })

// Runs in the page before the app.
function instrument() {
  const w = /** @type {any} */ (window)
  const b = (w.__bench = { fcp: 0, lcp: 0, cls: 0, longTasks: [], coverGone: 0 })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (!e.hadRecentInput) b.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  // the cover is up from the first frame of the home; its release is when it leaves the page
  let seen = false
  new MutationObserver(() => {
    const up = !!document.querySelector('.loading-cover')
    if (up) seen = true
    else if (seen && !b.coverGone) b.coverGone = performance.now()
  }).observe(document, { childList: true, subtree: true })
}

async function run(browser) {
  await fetch(`${shop}/__fixture/reset`, { method: 'POST' })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
  const page = await context.newPage()
  await page.addInitScript(instrument)
  if (THROTTLE) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
  }
  await page.goto(`${app}/#/pages/index/index`, { waitUntil: 'load' })
  await page.waitForFunction(() => window.__bench.coverGone > 0, null, { timeout: 60_000 })
  // let late images and shifts land
  await page.waitForTimeout(3000)
  const b = await page.evaluate(() => window.__bench)
  await context.close()
  const tbt = b.longTasks.filter((t) => t.start >= b.fcp).reduce((s, t) => s + Math.max(0, t.duration - 50), 0)
  return { fcp: b.fcp, lcp: b.lcp, cover: b.coverGone, tbt, cls: b.cls }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const browser = await launchChromium(chromium)
const runs = []
for (let i = 0; i < RUNS; i++) runs.push(await run(browser))
await browser.close()

const ms = (v) => `${Math.round(v)} ms`
console.log(`home at 375x812, ${THROTTLE ? 'throttled phone profile' : 'no throttling'}, median of ${RUNS} cold loads`)
console.log(`  first contentful paint   ${ms(median(runs.map((r) => r.fcp)))}`)
console.log(`  largest contentful paint ${ms(median(runs.map((r) => r.lcp)))}`)
console.log(`  loading cover released   ${ms(median(runs.map((r) => r.cover)))}`)
console.log(`  total blocking time      ${ms(median(runs.map((r) => r.tbt)))}`)
console.log(`  cumulative layout shift  ${median(runs.map((r) => r.cls)).toFixed(3)}`)

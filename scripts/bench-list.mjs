// npm run bench: scrolls the goods list through 1,000 goods, page by page, in the list and the waterfall layout, in
// Chromium at 375x812, and prints the longest task (PerformanceObserver 'longtask') and the frame figures.
//
//   node scripts/bench-list.mjs                      builds the app, starts a demo shop and a preview server
//   node scripts/bench-list.mjs --app URL --shop URL  uses an app and a shop already running
//   --count N (default 1000)   --budget MS (default 50)   --layout list|waterfall (default both)
import { chromium } from 'playwright-core'
import { execSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const args = process.argv.slice(2)
const arg = (name, fallback) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback
}
const COUNT = Number(arg('count', '1000'))
const BUDGET = Number(arg('budget', '50'))
const LAYOUTS = arg('layout', '') ? [arg('layout', '')] : ['list', 'waterfall']
const SHOP_PORT = 18797
const APP_PORT = 14183
const KEYWORD = '精选好物'

const children = []
function stopChildren() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
}
process.on('exit', stopChildren)
process.on('SIGINT', () => process.exit(130))

function start(command, env = {}) {
  const child = spawn('sh', ['-c', command], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  children.push(child)
  return child
}

async function waitFor(url, ms = 120_000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 300))
  }
  throw new Error(`${url} did not answer within ${ms} ms`)
}

function chromiumPath() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim()
      if (path) return path
    } catch {
      /* next */
    }
  }
  throw new Error('No Chromium found: set CHROME_PATH')
}

let shop = arg('shop', '')
let app = arg('app', '')
if (!shop) {
  shop = `http://127.0.0.1:${SHOP_PORT}`
  start('node_modules/.bin/tsx fixture-shop/main.ts', { SHOP_PORT: String(SHOP_PORT) })
  await waitFor(`${shop}/__fixture/calls?path=/`)
}
if (!app) {
  const out = join(tmpdir(), 'vt-bench-list-dist')
  console.log('building the app ...')
  execSync(`node_modules/.bin/vite build --outDir ${out} --emptyOutDir --logLevel warn`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_BASE_URL: shop },
  })
  app = `http://127.0.0.1:${APP_PORT}`
  start(`node_modules/.bin/vite preview --outDir ${out} --port ${APP_PORT} --strictPort --bypass-lock`)
  await waitFor(`${app}/`)
}

const post = (path, body) =>
  fetch(`${shop}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })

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

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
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

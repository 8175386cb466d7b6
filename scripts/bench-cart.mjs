// npm run bench (cart): a cart of 200 lines in Chromium at 375x812. Prints the JavaScript time (sampled by the
// profiler, garbage collection included) from the cart tab tap until the page is quiet, for the lines alone (the
// screen shown once before with an empty cart) and for a first visit that also loads the screen's code, and the
// long tasks (PerformanceObserver 'longtask') while drawing and while scrolling to the end. The budgets apply to
// drawing the lines and to the longest task while scrolling.
//
//   node scripts/bench-cart.mjs                      builds the app, starts a demo shop and a preview server
//   node scripts/bench-cart.mjs --app URL --shop URL  uses an app and a shop already running
//   --lines N (default 200)   --render MS (default 100)   --task MS (default 50)   --runs N (default 3)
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
const LINES = Number(arg('lines', '200'))
const RENDER_BUDGET = Number(arg('render', '100'))
const TASK_BUDGET = Number(arg('task', '50'))
const RUNS = Math.max(1, Number(arg('runs', '3')))
const SHOP_PORT = 18798
const APP_PORT = 14184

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
process.on('SIGTERM', () => process.exit(143))

function start(command, env = {}) {
  const child = spawn('sh', ['-c', command], { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true })
  children.push(child)
}

async function waitFor(url, ms = 120_000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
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
      const path = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (path) return path
    } catch {
      /* next */
    }
  }
  throw new Error('No Chromium found: set CHROME_PATH')
}

/** Refuses to start a server on a port something else already answers on (it would be reset and seeded). */
async function ensureFree(url) {
  try {
    await fetch(url)
  } catch {
    return
  }
  throw new Error(`${url} is already in use: stop what runs there or pass --app and --shop`)
}

let shop = arg('shop', '')
let app = arg('app', '')
if (!shop) {
  shop = `http://127.0.0.1:${SHOP_PORT}`
  await ensureFree(shop)
  start('node_modules/.bin/tsx fixture-shop/main.ts', { SHOP_PORT: String(SHOP_PORT) })
  await waitFor(`${shop}/__fixture/calls?path=/`)
}
if (!app) {
  const out = join(tmpdir(), 'vt-bench-cart-dist')
  console.log('building the app ...')
  execSync(`node_modules/.bin/vite build --outDir ${out} --emptyOutDir --logLevel warn`, { stdio: 'inherit', env: { ...process.env, VITE_BASE_URL: shop } })
  app = `http://127.0.0.1:${APP_PORT}`
  await ensureFree(app)
  start(`node_modules/.bin/vite preview --outDir ${out} --port ${APP_PORT} --strictPort --bypass-lock`)
  await waitFor(`${app}/`)
}

const post = (path, body) =>
  fetch(`${shop}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body ? JSON.stringify(body) : undefined })

function instrument() {
  const w = /** @type {any} */ (window)
  w.__bench = { longTasks: [], recording: false }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (w.__bench.recording) w.__bench.longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
  localStorage.setItem('token', JSON.stringify('demo-token-1'))
}

/** JavaScript time (garbage collection included) sampled by the profiler between `startProfile` and now. */
async function startProfile(cdp) {
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Profiler.start')
}
async function scriptMs(cdp) {
  const { profile } = await cdp.send('Profiler.stop')
  const idle = new Set(profile.nodes.filter((n) => ['(idle)', '(program)'].includes(n.callFrame.functionName)).map((n) => n.id))
  let us = 0
  profile.samples.forEach((id, i) => {
    if (!idle.has(id)) us += profile.timeDeltas[i] ?? 0
  })
  return us / 1000
}

const takeTasks = (page) =>
  page.evaluate(() => {
    const tasks = window.__bench.longTasks
    window.__bench.longTasks = []
    return tasks
  })

async function newPage(browser) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
  page.on('pageerror', (e) => console.log('pageerror:', e.message))
  await page.addInitScript(instrument)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Profiler.enable')
  await page.goto(`${app}/#/pages/index/index`)
  await page.locator('.page-host:visible .tab-bar').waitFor()
  await page.waitForTimeout(2500)
  return { page, cdp }
}

// a click in the page: the home page may be showing the shop's pop-up over its bar
const tab = (page, name) => page.locator('.page-host:visible .tab-bar').getByRole('button', { name }).evaluate((b) => b.click())

/** Tab tap to a quiet cart of `LINES` lines: the profiled JavaScript time and the long tasks. */
async function drawCart(page, cdp) {
  await page.evaluate(() => (window.__bench.recording = true))
  await startProfile(cdp)
  await tab(page, '购物车')
  const host = page.locator('.page-host[data-route="pages/goods/cart"]')
  await host.locator('.cart__head', { hasText: `共${LINES}种商品` }).waitFor({ timeout: 60_000 })
  await page.waitForTimeout(800)
  return { script: await scriptMs(cdp), tasks: await takeTasks(page) }
}

async function run(browser) {
  // first visit: the screen's code, the screen and its lines
  await post('/__fixture/reset')
  await post('/__fixture/cart-case', { case: 'bench', count: LINES })
  let { page, cdp } = await newPage(browser)
  const cold = await drawCart(page, cdp)
  await page.close()

  // the lines alone: the screen was shown once with an empty cart; now its show loads and draws the long cart
  await post('/__fixture/reset')
  await post('/__fixture/seed', { case: 'empty-cart' })
  ;({ page, cdp } = await newPage(browser))
  await tab(page, '购物车')
  await page.locator('.page-host[data-route="pages/goods/cart"] .cart-empty').waitFor()
  await page.waitForTimeout(1500)
  await tab(page, '首页')
  await page.waitForTimeout(500)
  const seeded = await (await post('/__fixture/cart-case', { case: 'bench', count: LINES })).json()
  if (seeded.code !== 0) throw new Error(`the shop refused the benchmark cart: ${seeded.message}`)
  const lines = await drawCart(page, cdp)

  // scrolling from top to bottom, which draws the rest of the lines
  await page.evaluate(() => (window.__bench.recording = true))
  await startProfile(cdp)
  for (let i = 0; i < 200; i++) {
    const atEnd = await page.evaluate(() => {
      const el = document.querySelector('.page-host:not([aria-hidden="true"]) .page-scroll')
      if (!el) return true
      el.scrollBy({ top: 400 })
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2
    })
    await page.waitForTimeout(40)
    if (atEnd) break
  }
  await page.waitForTimeout(500)
  const scroll = { script: await scriptMs(cdp), tasks: await takeTasks(page) }
  const drawn = await page.locator('.page-host[data-route="pages/goods/cart"] .cart-line').count()
  await page.close()
  return { drawn, cold, lines, scroll }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
let over = false
try {
  for (let i = 1; i <= RUNS; i++) {
    const r = await run(browser)
    const longest = (tasks) => Math.max(0, ...tasks).toFixed(0)
    const fine = r.drawn >= LINES && r.lines.script <= RENDER_BUDGET && Number(longest(r.scroll.tasks)) <= TASK_BUDGET
    over ||= !fine
    console.log(
      [
        `run ${i}: ${LINES} lines`,
        `drawing them ${r.lines.script.toFixed(1)} ms scripting (budget ${RENDER_BUDGET} ms), longest task ${longest(r.lines.tasks)} ms`,
        `first visit with its code ${r.cold.script.toFixed(1)} ms, longest task ${longest(r.cold.tasks)} ms`,
        `scrolling to the end ${r.scroll.script.toFixed(1)} ms, ${r.drawn} lines drawn, long tasks ${r.scroll.tasks.length}, longest ${longest(r.scroll.tasks)} ms (budget ${TASK_BUDGET} ms)`,
        fine ? 'ok' : 'OVER BUDGET',
      ].join(' | '),
    )
  }
} finally {
  await browser.close()
}
process.exitCode = over ? 1 : 0

// Lighthouse on the first screens, as a new shopper's phone would load them: the mobile preset with simulated
// throttling, driving the machine's Chromium (never a downloaded one). Prints the median of the runs of each
// screen (performance score, LCP, CLS, TBT, accessibility score) and the shop requests one cold load sends, then
// the accessibility score of sign-in, the cart and the order confirmation (the last two as the demo member).
//
//   node scripts/bench-pages.mjs                       builds the app, starts a demo shop and a preview server
//   node scripts/bench-pages.mjs --app URL --shop URL  uses an app and a shop already running
//   BENCH_SIM=1            also writes the simulated timings of each run's way to the largest paint
//   --runs N (default 3)   ports: BENCH_SHOP_PORT / BENCH_APP_PORT / BENCH_DEBUG_PORT (default 18799 / 14185 / 19222)
import lighthouse from 'lighthouse'
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { launch } from 'chrome-launcher'
import WebSocket from 'ws'
import { arg, chromiumPath, shopAndApp, shopPost } from './bench-lib.mjs'

const RUNS = Number(arg('runs', '3'))
const SCREENS = [
  ['home', '/#/pages/index/index'],
  ['goods detail', '/#/pages/goods/detail?goods_id=1001'],
  ['category', '/#/pages/goods/category'],
]

// screens audited for accessibility only, with what the phone holds before they open
const SIGNED_IN = { token: 'demo-token-1' }
const A11Y_SCREENS = [
  ['sign-in', '/#/pages_tool/login/login', null],
  ['cart', '/#/pages/goods/cart', SIGNED_IN],
  ['order confirmation', '/#/pages/order/payment', { ...SIGNED_IN, orderCreateData: { sku_id: 10011, num: 2 } }],
]

const { shop, app } = await shopAndApp({
  name: 'pages',
  shopPort: Number(process.env.BENCH_SHOP_PORT || 18799),
  appPort: Number(process.env.BENCH_APP_PORT || 14185),
})

const chrome = await launch({
  chromePath: chromiumPath(),
  port: Number(process.env.BENCH_DEBUG_PORT || 19222),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
})

async function shopCalls() {
  const res = await fetch(`${shop}/__fixture/calls`)
  const { data } = await res.json()
  return data.calls ?? {}
}

/**
 * BENCH_SIM=1: how the simulated phone timed each request and task on the way to the largest paint (its two
 * estimates), one line each, written to the temporary folder.
 */
function writeSimulation(name) {
  const lines = []
  for (const [label, timings] of Lantern.Simulation.Simulator.allNodeTimings) {
    if (!/LargestContentful/.test(label)) continue
    lines.push(`## ${label}`)
    for (const [node, t] of [...timings.entries()].sort((a, b) => a[1].endTime - b[1].endTime)) {
      const what =
        node.type === 'network'
          ? `${node.request.priority} ${node.request.url}`
          : `task ${((node.endTime - node.startTime) / 1000).toFixed(1)} ms seen: ${[...new Set(node.childEvents.map((e) => e.name))].slice(0, 8).join(', ')}`
      lines.push(`${String(Math.round(t.startTime)).padStart(6)} ${String(Math.round(t.endTime)).padStart(6)}  ${what}`)
    }
  }
  const file = join(tmpdir(), `vt-bench-sim-${name.replace(/\W+/g, '-')}.txt`)
  writeFileSync(file, lines.join('\n'))
  return file
}

async function run(path, name) {
  await shopPost(shop, '/__fixture/reset')
  Lantern.Simulation.Simulator.allNodeTimings.clear()
  const result = await lighthouse(
    `${app}${path}`,
    { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
  )
  const lhr = result.lhr
  if (process.env.BENCH_SIM) console.log(`${name}: simulation in ${writeSimulation(name)}`)
  const calls = await shopCalls()
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN
  return {
    perf: Math.round((lhr.categories.performance.score ?? 0) * 100),
    a11y: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint'),
    cls: audit('cumulative-layout-shift'),
    tbt: audit('total-blocking-time'),
    requests: Object.entries(calls).filter(([p]) => p.startsWith('/api') || !/\.\w+$/.test(p)).reduce((s, [, n]) => s + n, 0),
    images: Object.entries(calls).filter(([p]) => /\.(png|jpe?g|gif|svg|webp)$/.test(p)).reduce((s, [, n]) => s + n, 0),
    lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
    unsized: (lhr.audits['unsized-images']?.details?.items ?? []).map((i) => i.node?.snippet ?? i.url),
    contrast: (lhr.audits['color-contrast']?.details?.items ?? []).map((i) => `${i.node?.snippet ?? '?'} ${(i.node?.explanation ?? '').split('\n').slice(1, 2).join('')}`),
    shifts: (lhr.audits['layout-shifts']?.details?.items ?? []).map((i) => `${i.node?.snippet ?? '?'} ${Number(i.score).toFixed(3)}`),
    calls,
    failed: lhr.categories.accessibility.auditRefs
      .filter((r) => r.weight > 0 && lhr.audits[r.id].score !== null && lhr.audits[r.id].score < 1)
      .map((r) => r.id),
  }
}

/** Puts the values into the app origin's storage (as the app keeps them: JSON under the key), in a tab of its own. */
async function seedStorage(values) {
  const target = await (await fetch(`http://127.0.0.1:${chrome.port}/json/new?${encodeURIComponent(`${app}/`)}`, { method: 'PUT' })).json()
  const ws = new WebSocket(target.webSocketDebuggerUrl)
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  const expression = `new Promise((r) => (document.readyState === 'complete' ? r() : addEventListener('load', r))).then(() => {
    for (const [k, v] of Object.entries(${JSON.stringify(values)})) localStorage.setItem(k, JSON.stringify(v))
  })`
  await new Promise((resolve) => {
    ws.on('message', (m) => JSON.parse(String(m)).id === 1 && resolve())
    ws.send(JSON.stringify({ id: 1, method: 'Runtime.evaluate', params: { expression, awaitPromise: true } }))
  })
  ws.close()
  await fetch(`http://127.0.0.1:${chrome.port}/json/close/${target.id}`)
}

async function audit(path, values) {
  if (values) await seedStorage(values)
  await shopPost(shop, '/__fixture/reset')
  const { lhr } = await lighthouse(`${app}${path}`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['accessibility'],
    // the seeded storage must survive the audit's start
    disableStorageReset: !!values,
  })
  return {
    a11y: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
    route: lhr.finalDisplayedUrl.replace(app, ''),
    failed: lhr.categories.accessibility.auditRefs
      .filter((r) => r.weight > 0 && lhr.audits[r.id].score !== null && lhr.audits[r.id].score < 1)
      .map((r) => r.id),
    contrast: (lhr.audits['color-contrast']?.details?.items ?? []).map((i) => `${i.node?.snippet ?? '?'} ${(i.node?.explanation ?? '').split('\n').slice(1, 2).join('')}`),
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const rows = []
const a11yRows = []
try {
  for (const [name, path] of SCREENS) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await run(path, name))
    const m = (k) => median(runs.map((r) => r[k]))
    rows.push({ name, perf: m('perf'), lcp: m('lcp'), cls: m('cls'), tbt: m('tbt'), a11y: m('a11y'), requests: m('requests'), images: m('images'), last: runs.at(-1) })
  }
  for (const [name, path, values] of A11Y_SCREENS) a11yRows.push({ name, path, ...(await audit(path, values)) })
} finally {
  await chrome.kill()
}

const pad = (v, n) => String(v).padEnd(n)
console.log(`Lighthouse mobile (simulated throttling), median of ${RUNS} runs`)
console.log(`| screen | performance | LCP | CLS | TBT | accessibility | shop requests (images) |`)
console.log(`|---|---|---|---|---|---|---|`)
for (const r of rows) {
  console.log(
    `| ${pad(r.name, 12)} | ${r.perf} | ${(r.lcp / 1000).toFixed(2)} s | ${r.cls.toFixed(3)} | ${Math.round(r.tbt)} ms | ${r.a11y} | ${r.requests} (${r.images}) |`,
  )
}
for (const r of rows) {
  const byPath = Object.entries(r.last.calls).map(([p, n]) => (n > 1 ? `${p} ×${n}` : p)).join(', ')
  console.log(`\n${r.name}: ${byPath}`)
  if (r.last.failed.length) console.log(`  accessibility audits not passed: ${r.last.failed.join(', ')}`)
  if (process.env.BENCH_DETAIL) {
    console.log(`  LCP element: ${r.last.lcpElement}`)
    for (const u of r.last.unsized) console.log(`  unsized: ${u}`)
    for (const u of r.last.shifts) console.log(`  shift: ${u}`)
    for (const u of r.last.contrast) console.log(`  contrast: ${u}`)
  }
}
console.log(`\n| screen | accessibility |`)
console.log(`|---|---|`)
for (const r of a11yRows) console.log(`| ${pad(r.name, 18)} | ${r.a11y} |`)
for (const r of a11yRows) {
  // a screen that sent the shopper elsewhere was not the one audited
  if (!r.route.startsWith(r.path.split('?')[0])) console.log(`\n${r.name}: audited ${r.route}, not ${r.path}`)
  if (r.failed.length) console.log(`\n${r.name}: accessibility audits not passed: ${r.failed.join(', ')}`)
  if (process.env.BENCH_DETAIL) for (const u of r.contrast) console.log(`  contrast: ${u}`)
}
process.exit(0)

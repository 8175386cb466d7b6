// What the benchmark scripts share: their command-line words, Chromium, and the demo shop and the built app they
// start when none is given (`--shop URL`, `--app URL`), stopped again when the script ends.
import { execSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const argv = process.argv.slice(2)

/** The value after `--name`, or the fallback. */
export function arg(name, fallback) {
  const i = argv.indexOf(`--${name}`)
  return i >= 0 && argv[i + 1] ? argv[i + 1] : fallback
}

/** Whether the bare word `--name` was given. */
export function flag(name) {
  return argv.includes(`--${name}`)
}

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

/** A shell command in its own process group, so the whole group goes when the script ends. */
export function start(command, env = {}) {
  const child = spawn('sh', ['-c', command], { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true })
  children.push(child)
  return child
}

export async function waitFor(url, ms = 120_000) {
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

export function chromiumPath() {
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

/**
 * The shop and the app to measure: the ones named by `--shop` / `--app`, else a demo shop on `shopPort` and a
 * build of the app (into a temporary `vt-bench-<name>-dist`) served on `appPort`.
 */
export async function shopAndApp({ name, shopPort, appPort }) {
  let shop = arg('shop', '')
  let app = arg('app', '')
  if (!shop) {
    shop = `http://127.0.0.1:${shopPort}`
    start('node_modules/.bin/tsx fixture-shop/main.ts', { SHOP_PORT: String(shopPort) })
    await waitFor(`${shop}/__fixture/calls?path=/`)
  }
  if (!app) {
    const out = join(tmpdir(), `vt-bench-${name}-dist`)
    console.log('building the app ...')
    execSync(`node_modules/.bin/vite build --outDir ${out} --emptyOutDir --logLevel warn`, { stdio: 'inherit', env: { ...process.env, VITE_BASE_URL: shop } })
    app = `http://127.0.0.1:${appPort}`
    start(`node_modules/.bin/vite preview --outDir ${out} --port ${appPort} --strictPort --bypass-lock`)
    await waitFor(`${app}/`)
  }
  return { shop, app }
}

/** A JSON post to one of the shop's test routes. */
export function shopPost(shop, path, body) {
  return fetch(`${shop}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body ? JSON.stringify(body) : undefined })
}

export async function launchChromium(chromium) {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
}

/*
 * Sets up the end-to-end run: it looks up an installed Chromium, then has Playwright start the
 * fixture shop and a freshly built app preview before the tests in e2e. The shop's port goes to
 * the shop process and into the app's build as its base URL, so both sides agree on it. Tests run
 * in one worker, since they share that one shop process.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// End-to-end tests drive the machine's own Chromium; no browser is ever downloaded.
function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH
  // A CHROME_PATH that points to no existing file is passed over, and the search by name goes on.
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // The shell exits non-zero for an unknown name, which makes execSync throw; the catch then
      // moves on to the next name.
      const path = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (path) return path
    } catch {
      /* try the next name */
    }
  }
  throw new Error(
    'No Chromium found. Install one (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROME_PATH to its binary.',
  )
}

import { SHOP_PORT, APP_PORT } from './e2e/shop'

/**
 * findChromium runs while this object is built, so a missing browser stops the run before a server
 * starts.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: 'off',
    video: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `node_modules/.bin/tsx fixture-shop/main.ts`,
      env: { SHOP_PORT: String(SHOP_PORT) },
      url: `http://127.0.0.1:${SHOP_PORT}/__fixture/calls?path=/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite build --outDir dist-e2e-${APP_PORT} --emptyOutDir --logLevel warn --bypass-lock && node_modules/.bin/vite preview --outDir dist-e2e-${APP_PORT} --port ${APP_PORT} --strictPort --bypass-lock`,
      env: { VITE_BASE_URL: `http://127.0.0.1:${SHOP_PORT}`, VITE_E2E: '1' },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 90_000,
    },
  ],
})

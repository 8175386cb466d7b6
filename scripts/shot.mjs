// Takes a phone-sized screenshot of a page of the running app: node scripts/shot.mjs URL OUT.png [width height]
// (WAIT=ms before the shot, TOKEN=demo token to be signed in)
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'

const [url, out, w = '375', h = '812'] = process.argv.slice(2)
const executablePath = process.env.CHROME_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ viewport: { width: +w, height: +h }, hasTouch: true, isMobile: +w < 600, deviceScaleFactor: 2 })
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.type(), m.text()) })
page.on('pageerror', (e) => console.log('pageerror:', e.message))
// TOKEN=demo-token-1 signs the page in as that demo member
if (process.env.TOKEN) await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), process.env.TOKEN)
await page.goto(url)
await page.waitForTimeout(Number(process.env.WAIT || 1200))
await page.screenshot({ path: out })
await browser.close()

// npm run size: gzip sizes of the entry chunk and of the home screen's chunk, and of all the script the home's
// first screen loads before it draws (the entry, the early script, the chunks index.html preloads and those the
// early script preloads for the home: the build packs the home with the kinds most homes compose and the light
// part of the sign-in gate, so these are all of it), against their budgets.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 100
// reached: 82 KB in seven files, with Vue and Pinia (about 40 KB) in the entry; counting the kinds most homes
// compose and the first screens' inline icons (3 KB, in place of a 25 KB font). Out of the home: the kit's
// components (the page's pull-down refresh, the list's bottom loading and the waiting mark are the app's own), the
// carousel, the sign-in gate's own part, the other screens' loaders, the phone's clipboard and position, the
// uploads, the image viewer, and the toasts, dialogs, pop-ups and font icons (which load once the first screen is
// up). Nothing may import vue dynamically: that keeps every export of the runtime (12 KB more)
const FIRST_SCREEN_BUDGET_KB = 90
const dist = process.argv[2] || 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = /<script type="module" crossorigin src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
if (!entry) throw new Error('no entry chunk in index.html: run the build first')
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024

// the home screen's chunk is the one the route table loads for pages/index/index
const entryText = readFileSync(join(dist, entry), 'utf8')
const assets = readdirSync(join(dist, 'assets'))
const homeName = /"\/src\/pages\/index\/index\.vue":\(\)=>[\w$]+\(\(\)=>import\([`"]\.\/([^`"]+\.js)[`"]/.exec(entryText)?.[1]
  ?? assets.find((a) => /^index-.*\.js$/.test(a) && `assets/${a}` !== entry)
const home = homeName ? (homeName.startsWith('assets/') ? homeName : `assets/${homeName.replace(/^\.\//, '')}`) : null

const entryKb = gz(entry)
const homeKb = home ? gz(home) : 0
const cssKb = assets.filter((a) => a.endsWith('.css')).reduce((s, a) => Math.max(s, gz(`assets/${a}`)), 0)
console.log(`entry  ${entry}  ${entryKb.toFixed(1)} KB gzip`)
console.log(`home   ${home ?? '(not found)'}  ${homeKb.toFixed(1)} KB gzip`)
console.log(`largest stylesheet ${cssKb.toFixed(1)} KB gzip`)
console.log(`entry + home ${(entryKb + homeKb).toFixed(1)} KB of ${BUDGET_KB} KB`)
// the page preloads what every opening screen needs, its early script each screen's own files ("m:" scripts)
const early = /<script type="module" async crossorigin src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
const meta = /<meta name="vt-screen-files" content="([^"]*)"/.exec(html)?.[1] ?? '{}'
const homeOwn = JSON.parse(meta.replace(/&quot;/g, '"').replace(/&amp;/g, '&'))['pages/index/index'] ?? []
const firstScreen = [
  ...new Set([
    entry,
    ...(early ? [early] : []),
    ...[...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]),
    ...homeOwn.filter((n) => n.startsWith('m:')).map((n) => `assets/${n.slice(2)}`),
  ]),
]
const firstKb = firstScreen.reduce((sum, file) => sum + gz(file), 0)
console.log(`first screen: ${firstScreen.length} script files ${firstKb.toFixed(1)} KB of ${FIRST_SCREEN_BUDGET_KB} KB`)
for (const file of firstScreen) console.log(`  ${file}  ${gz(file).toFixed(1)} KB`)
if (entryKb + homeKb > BUDGET_KB || firstKb > FIRST_SCREEN_BUDGET_KB) {
  console.error('over the size budget')
  process.exit(1)
}

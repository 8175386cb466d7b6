/*
 * Checks two layers that keep shop content from running scripts: the browser's content policy and
 * the app's own cleaning of rich text. The first test provokes the policy on purpose and compares
 * the reports it collects. The second replaces the goods description in a real server response
 * with the list of vectors, lets the app draw it, fires events at the result and reads a counter
 * that any executed vector would raise. Both the counter and the response hook must be in place
 * before navigation.
 */
import { SHOP } from './shop'
import { test, expect } from './fixtures'

// Shop content that tries every way in the sanitiser's own tests; none may run, and none may even make the
// content security policy report while the app cleans it.
const VECTORS = [
  "<script>__xss()</script>",
  "<SCRIPT>__xss()</SCRIPT>",
  "<img src=x onerror=\"__xss()\">",
  "<IMG SRC=x ONERROR=__xss()>",
  `<img src="${SHOP}/upload/a.png" onload="__xss()">`,
  "<a href=\"#\" onclick=\"__xss()\">x</a>",
  "<p onmouseover=\"__xss()\">hover</p>",
  "<body onload=__xss()>",
  "<details open ontoggle=__xss()>x</details>",
  "<input autofocus onfocus=__xss()>",
  "<video><source onerror=\"__xss()\"></video>",
  "<a href=\"javascript:__xss()\">x</a>",
  "<a href=\"JaVaScRiPt:__xss()\">x</a>",
  "<a href=\"  javascript:__xss()\">x</a>",
  "<a href=\"java&#09;script:__xss()\">x</a>",
  "<a href=\"java\nscript:__xss()\">x</a>",
  "<a href=\"&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;__xss()\">x</a>",
  "<a href=\"&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;__xss()\">x</a>",
  "<a href=\"javascript&colon;__xss()\">x</a>",
  "<a href=\"vbscript:msgbox(1)\">x</a>",
  "<a href=\"data:text/html;base64,PHNjcmlwdD5fX3hzcygpPC9zY3JpcHQ+\">x</a>",
  "<img src=\"data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9X194c3MoKT48L3N2Zz4=\">",
  "<iframe src=\"javascript:__xss()\"></iframe>",
  "<iframe srcdoc=\"<script>__xss()</script>\"></iframe>",
  "<object data=\"javascript:__xss()\"></object>",
  "<embed src=\"javascript:__xss()\">",
  "<form action=\"javascript:__xss()\"><button>go</button></form>",
  "<svg onload=__xss()></svg>",
  "<svg><script>__xss()</script></svg>",
  "<svg><animate onbegin=__xss() attributeName=x dur=1s></svg>",
  "<svg><a xlink:href=\"javascript:__xss()\"><text>x</text></a></svg>",
  "<math><a xlink:href=\"javascript:__xss()\">x</a></math>",
  "<style>@import 'javascript:__xss()';</style><p>x</p>",
  "<div style=\"background:url(javascript:__xss())\">x</div>",
  "<div style=\"width:expression(__xss())\">x</div>",
  "<meta http-equiv=\"refresh\" content=\"0;url=javascript:__xss()\">",
  "<base href=\"javascript:__xss()//\"><a href=\"x\">x</a>",
  "<template><img src=x onerror=__xss()></template>",
  "<noscript><p title=\"</noscript><img src=x onerror=__xss()>\"></p></noscript>",
  "<math><mtext><table><mglyph><style><img src=x onerror=__xss()></style></mglyph></table></mtext></math>",
  "<form><math><mtext></form><form><mglyph><style></math><img src onerror=__xss()>",
  "<!--><img src=x onerror=__xss()>-->",
]
/**
 * Harmless content placed ahead of the vectors. It shows that the description was really drawn and
 * that cleaning does not simply strip all styling.
 */
const STYLED = '<p style="color: rgb(0, 128, 0); text-align: center">绿色居中的说明</p>'

test.beforeEach(async ({ request }) => {
  await request.post(`${SHOP}/__fixture/reset`)
})

test('the policy is there: a script put into the page is refused', async ({ page, policyWatch }) => {
  await page.goto('/#/pages/index/index')
  // Waits for the running app, so the attempts meet the policy in the state it has during normal
  // use.
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', 'pages/index/index')
  const refused = await page.evaluate(() => {
    const attempts: Record<string, () => void> = {
      inline: () => {
        const s = document.createElement('script')
        // With trusted types enforced, giving a script element plain text throws right here,
        // before it is added to the document.
        s.textContent = 'window.__ran = 1'
        document.head.appendChild(s)
      },
      foreign: () => {
        const s = document.createElement('script')
        // The address is a plain string too, so the assignment itself throws and nothing is
        // requested.
        s.src = 'https://scripts.example.com/x.js'
        document.head.appendChild(s)
      },
      ownPolicy: () => {
        ;(window as unknown as { trustedTypes: { createPolicy(n: string, r: object): unknown } }).trustedTypes.createPolicy('mine', {})
      },
    }
    const out: string[] = []
    // Each attempt has its own try, so one refusal does not stop the next. A name is listed only
    // if the attempt throws; a script that was blocked silently would be missing from the list.
    for (const [name, attempt] of Object.entries(attempts)) {
      try {
        attempt()
      } catch {
        out.push(name)
      }
    }
    return { refused: out, ran: (window as unknown as { __ran?: number }).__ran }
  })
  // ran stays undefined because the inline text never executed; had it run, the value would be 1.
  expect(refused).toEqual({ refused: ['inline', 'foreign', 'ownPolicy'], ran: undefined })
  // Violation reports arrive separately from the thrown errors, so the list is polled. The two
  // script assignments break the same directive, and creating a policy breaks the other.
  await expect
    .poll(() => policyWatch.violations.map((v) => v.directive))
    .toEqual(['require-trusted-types-for', 'require-trusted-types-for', 'trusted-types'])
  // These reports were wanted, so they are taken off the watch before the test ends.
  policyWatch.clear()
})

test('goods content with every injection vector draws without a violation or a script run', async ({ page }) => {
  // Defined before any page script runs. A vector that executed earlier would otherwise fail on a
  // missing function and leave the counter at 0.
  await page.addInitScript(() => {
    const w = window as unknown as { __xss: () => void; __xssRuns: number }
    w.__xssRuns = 0
    w.__xss = () => {
      w.__xssRuns++
    }
  })
  // Registered before navigation so that the first detail request is already caught. The server
  // still answers it, and only the description is exchanged, which keeps the rest of the goods
  // data real.
  await page.route('**/api/goodssku/detail', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    // The styled paragraph comes first, where unclosed markup in a later vector cannot swallow it.
    // The small paragraphs keep neighbouring vectors apart.
    body.data.goods_sku_detail.goods_content = STYLED + VECTORS.join('<p>·</p>')
    await route.fulfill({ response, json: body })
  })
  await page.goto('/#/pages/goods/detail?goods_id=1001')
  const content = page.locator('.page-host:visible').getByRole('region', { name: '商品详情' })
  // The description sits down the page, so it is brought into view before its content is examined.
  await content.scrollIntoViewIfNeeded()
  const styled = content.getByText('绿色居中的说明')
  await expect(styled).toBeVisible()
  // the shop's own harmless styling still applies
  await expect(styled).toHaveCSS('color', 'rgb(0, 128, 0)')
  await expect(styled).toHaveCSS('text-align', 'center')
  // poke every drawn element with the events the vectors hang on
  await content.evaluate((root) => {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      // These events do not bubble by default, so each element is given its own set instead of
      // relying on a parent.
      for (const type of ['error', 'load', 'mouseover', 'focus', 'toggle', 'animationstart']) el.dispatchEvent(new Event(type))
    }
  })
  // Loading errors from pictures and similar handlers fire later, so the counter is read after a
  // short pause.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __xssRuns: number }).__xssRuns)).toBe(0)
  // The counter shows only that nothing ran. This also requires the listed elements and handler
  // attributes to be gone from what was drawn.
  await expect(content.locator('script, style, iframe, object, embed, form, svg, math, [onerror], [onclick]')).toHaveCount(0)
})

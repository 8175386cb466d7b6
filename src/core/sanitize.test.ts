/*
 * Checks that shop HTML comes out of the sanitiser, the node parser and vt-rich-text unable to run
 * script, and that ordinary content survives. Each vector is cleaned or drawn, inspected as markup
 * by assertInert, then inserted into a separate happy-dom window whose __xss function records
 * calls in fired. Raw markup is fed to that window first to show that it really fires. Later
 * groups pin exact output for images, links, styles, disarmed text and the Trusted Types policy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Window } from 'happy-dom'
import { config } from './config'
import { cleanStyle, disarm, sanitizeHtml } from './sanitize'
import { htmlParser, type RichNode } from './htmlParser'
import VtRichText from '@/components/vt-rich-text/vt-rich-text.vue'

// The test environment's own document does not run scripts or inline handlers, so the canary lives in a
// separate happy-dom window with script evaluation on. Only this file's fixed vectors are run in it.
let win: Window
let fired: string[]

beforeEach(() => {
  fired = []
  win = new Window({ settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true } })
  // The vectors call __xss() without an argument, which is recorded as '?'; the function reads
  // fired when called, so it writes to the array made for this test.
  Object.assign(win, { __xss: (tag = '?') => fired.push(String(tag)) })
})

afterEach(async () => {
  await win.happyDOM.close()
})

/**
 * Nothing here hovers, focuses or animates by itself, so these events are sent by hand; a vector
 * with another handler needs its event added.
 */
const EVENTS = ['error', 'load', 'click', 'mouseover', 'focus', 'toggle', 'begin', 'animationstart']

/** Inserts the HTML the way that lets the most run (scripts included), then pokes every element. */
async function insertAndPoke(html: string): Promise<void> {
  const doc = win.document
  const host = doc.createElement('div')
  doc.body.appendChild(host)
  host.appendChild(doc.createRange().createContextualFragment(html))
  // happy-dom does not run scripts that arrive inside a fragment; re-create them so they would
  for (const old of Array.from(host.querySelectorAll('script'))) {
    const script = doc.createElement('script')
    script.textContent = old.textContent
    // A script runs when it is connected with its text already set, so the copy is filled before
    // it takes the old one's place.
    old.replaceWith(script)
  }
  for (const el of Array.from(host.querySelectorAll('*'))) {
    for (const type of EVENTS) el.dispatchEvent(new win.Event(type))
    ;(el as unknown as { click?: () => void }).click?.()
  }
  // Leaves 20 ms for work that starts after the calls above return, so that fired is read late
  // enough to include it.
  await new Promise((r) => setTimeout(r, 20))
}

/**
 * Pairs of a label and its markup; both sweeps below run the whole list. The mutation rows rely on
 * markup that parses differently by context: with scripting on, noscript ends at the closing tag
 * inside title, which leaves the img live.
 */
const VECTORS: [string, string][] = [
  ['script', '<script>__xss()</script>'],
  ['script, upper case', '<SCRIPT>__xss()</SCRIPT>'],
  ['img onerror', '<img src=x onerror="__xss()">'],
  ['img onerror, unquoted, upper case', '<IMG SRC=x ONERROR=__xss()>'],
  ['img onload on a real address', '<img src="https://cdn.example/a.png" onload="__xss()">'],
  ['onclick', '<a href="#" onclick="__xss()">x</a>'],
  ['onmouseover', '<p onmouseover="__xss()">hover</p>'],
  ['body onload', '<body onload=__xss()>'],
  ['details ontoggle', '<details open ontoggle=__xss()>x</details>'],
  ['input autofocus onfocus', '<input autofocus onfocus=__xss()>'],
  ['video source onerror', '<video><source onerror="__xss()"></video>'],
  ['javascript: link', '<a href="javascript:__xss()">x</a>'],
  ['javascript: mixed case', '<a href="JaVaScRiPt:__xss()">x</a>'],
  ['javascript: leading blanks', '<a href="  javascript:__xss()">x</a>'],
  ['javascript: tab inside', '<a href="java&#09;script:__xss()">x</a>'],
  ['javascript: newline inside', '<a href="java\nscript:__xss()">x</a>'],
  ['javascript: decimal entities', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;__xss()">x</a>'],
  ['javascript: hex entities', '<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;__xss()">x</a>'],
  ['javascript: &colon;', '<a href="javascript&colon;__xss()">x</a>'],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5fX3hzcygpPC9zY3JpcHQ+">x</a>'],
  ['data: image', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9X194c3MoKT48L3N2Zz4=">'],
  ['iframe javascript:', '<iframe src="javascript:__xss()"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>__xss()</script>"></iframe>'],
  ['object', '<object data="javascript:__xss()"></object>'],
  ['embed', '<embed src="javascript:__xss()">'],
  ['form action', '<form action="javascript:__xss()"><button>go</button></form>'],
  ['svg onload', '<svg onload=__xss()></svg>'],
  ['svg script', '<svg><script>__xss()</script></svg>'],
  ['svg animate onbegin', '<svg><animate onbegin=__xss() attributeName=x dur=1s></svg>'],
  ['svg xlink:href', '<svg><a xlink:href="javascript:__xss()"><text>x</text></a></svg>'],
  ['math xlink:href', '<math><a xlink:href="javascript:__xss()">x</a></math>'],
  ['style element', "<style>@import 'javascript:__xss()';</style><p>x</p>"],
  ['style url()', '<div style="background:url(javascript:__xss())">x</div>'],
  ['style expression()', '<div style="width:expression(__xss())">x</div>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:__xss()">'],
  ['base href', '<base href="javascript:__xss()//"><a href="x">x</a>'],
  ['template', '<template><img src=x onerror=__xss()></template>'],
  ['noscript title mutation', '<noscript><p title="</noscript><img src=x onerror=__xss()>"></p></noscript>'],
  ['math style mutation', '<math><mtext><table><mglyph><style><img src=x onerror=__xss()></style></mglyph></table></mtext></math>'],
  ['form math mutation', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=__xss()>'],
  ['comment break-out', '<!--><img src=x onerror=__xss()>-->'],
]

/**
 * Captures the scheme before the first colon, letters in either case; a relative address such as
 * /pages/goods/detail does not match.
 */
const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i

/**
 * Judges markup by its parsed form, so it also catches what the canary window may not execute,
 * such as vbscript: links or expression() in a style.
 */
function assertInert(html: string): void {
  const doc = new win.DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    expect(['script', 'style', 'iframe', 'object', 'embed', 'form', 'svg', 'math', 'base', 'meta']).not.toContain(el.localName)
    for (const attr of Array.from(el.attributes)) {
      const value = attr.value ?? ''
      expect(attr.name).not.toMatch(/^on/i)
      // Runs on the decoded value, so a scheme spelled with character references is matched as
      // well; url( is refused in whichever attribute it appears.
      expect(value).not.toMatch(/javascript:|vbscript:|expression\(|url\(/i)
      if (attr.name === 'href' || attr.name === 'src') {
        const scheme = SCHEME.exec(value)?.[1]?.toLowerCase()
        // undefined stands for a relative address; with a scheme, http and https pass while data:,
        // mailto: and the rest fail.
        expect([undefined, 'http', 'https']).toContain(scheme)
      }
    }
  }
}

// Guards the sweeps below: if raw markup did not fire here, an empty fired array there would prove
// nothing.
describe('the canary harness', () => {
  it.each([
    ['script', '<script>__xss("script")</script>'],
    ['img onerror', '<img src=x onerror="__xss(\'img\')">'],
    ['onmouseover', '<p onmouseover="__xss(\'p\')">x</p>'],
    ['javascript: link', '<a href="javascript:__xss(\'a\')">x</a>'],
  ])('fires for raw %s', async (_label, html) => {
    await insertAndPoke(html)
    // A lower bound, because one element can fire more than once: a link gets both a dispatched
    // click event and a click() call.
    expect(fired.length).toBeGreaterThan(0)
  })
})

describe('sanitised shop HTML never runs script', () => {
  it.each(VECTORS)('%s: cleaned HTML', async (_label, vector) => {
    const clean = sanitizeHtml(vector)
    assertInert(clean)
    // The static check comes first, so a leftover handler attribute fails by name even when no
    // event would have triggered it.
    await insertAndPoke(clean)
    expect(fired).toEqual([])
  })

  it.each(VECTORS)('%s: drawn by vt-rich-text', async (_label, vector) => {
    const wrapper = mount(VtRichText, { props: { nodes: vector } })
    const drawn = wrapper.html()
    wrapper.unmount()
    assertInert(drawn)
    await insertAndPoke(drawn)
    expect(fired).toEqual([])
  })
})

/**
 * Depth first, in document order: a match is listed before the matches inside it, and text nodes
 * are passed over as they have no children.
 */
function find(nodes: RichNode[], name: string): RichNode[] {
  const out: RichNode[] = []
  for (const n of nodes) {
    if (n.type === 'node') {
      if (n.name === name) out.push(n)
      out.push(...find(n.children, name))
    }
  }
  return out
}

describe('htmlParser', () => {
  it('turns shop content into element and text nodes', () => {
    // class and data-id are gone, so attrs is empty, while the blank after "Hi" is kept in its
    // text node.
    expect(htmlParser('<p class="x" data-id="1">Hi <b>there</b></p>')).toEqual([
      {
        type: 'node',
        name: 'p',
        attrs: {},
        children: [
          { type: 'text', text: 'Hi ' },
          { type: 'node', name: 'b', attrs: {}, children: [{ type: 'text', text: 'there' }] },
        ],
      },
    ])
  })

  it.each([
    ['upload/a.png', `${config.imgDomain}/upload/a.png`],
    ['/upload/a.png', `${config.imgDomain}/upload/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('image %s → %s', (src, expected) => {
    expect(find(htmlParser(`<p><img src="${src}" alt="a"></p>`), 'img')).toEqual([
      { type: 'node', name: 'img', attrs: { src: expected, alt: 'a' }, children: [] },
    ])
  })

  it.each([
    ['<img src="javascript:alert(1)">'],
    ['<img src="data:image/png;base64,AAAA">'],
    ['<img>'],
  ])('drops an image without a safe address: %s', (html) => {
    expect(find(htmlParser(html), 'img')).toEqual([])
  })

  it.each([
    ['https://shop.example/a', 'https://shop.example/a'],
    ['/pages/goods/detail?goods_id=1', '/pages/goods/detail?goods_id=1'],
    ['mailto:a@b.c', undefined],
    ['tel:10086', undefined],
  ])('link %s keeps href %s', (href, expected) => {
    const [link] = find(htmlParser(`<a href="${href}">x</a>`), 'a')
    // A text node would give null, which no row expects; undefined means the link stays but
    // carries no href.
    expect(link.type === 'node' ? link.attrs.href : null).toBe(expected)
  })

  it.each([null, undefined, '', '   '])('gives no nodes for %j', (html) => {
    expect(htmlParser(html)).toEqual([])
  })
})

describe('cleanStyle', () => {
  // A refused declaration goes alone and leaves its neighbours: font-family is dropped and
  // color:#333 remains. Width and height are kept on img but not on div, and !important is cut
  // off.
  it.each([
    ['color: red; font-size: 14px', 'p', 'color:red;font-size:14px'],
    ['color: rgb(255, 0, 0) !important', 'p', 'color:rgb(255, 0, 0)'],
    ['position: fixed; top: 0; z-index: 9999', 'div', ''],
    ['width: 100%; height: 20px', 'div', ''],
    ['width: 100%; height: 20px', 'img', 'width:100%;height:20px'],
    ['background-color: url(x)', 'p', ''],
    ['color: var(--x); margin: calc(1px + 2px)', 'p', ''],
    ['font-family: "a\\3b"; color: #333', 'p', 'color:#333'],
    ['color:red;;text-align:center', 'p', 'color:red;text-align:center'],
  ])('%s on %s → %s', (style, tag, expected) => {
    expect(cleanStyle(style, tag)).toBe(expected)
  })
})

describe('disarm: what the parser sees under the content security policy', () => {
  // Expected texts are exact, blanks included: the first row's dropped handler leaves the blanks
  // on both sides, hence two before alt. A style element keeps its text under another name, while
  // a base tag vanishes. Where the comment closes at once, the img behind it is a real tag and
  // loses its handler.
  it.each([
    ['a handler is dropped', '<img src=x onerror="__xss()" alt=a>', '<img src=x  alt=a>'],
    ['upper case, unquoted, after a slash', '<IMG/ONERROR=__xss() SRC=x>', '<IMG/ SRC=x>'],
    ['a style attribute is carried', '<p style="color:red" title=t>x</p>', '<p data-vt-style="color:red" title=t>x</p>'],
    ['a quoted value keeps its ">" and look-alikes', '<p title="a> onclick=x style=y">z</p>', '<p title="a> onclick=x style=y">z</p>'],
    ['a style element is renamed, a base element left out', '<style>p{}</style><BASE href=x><p>x</p>', '<vt-disarmed>p{}</vt-disarmed><p>x</p>'],
    ['text and entities stay', 'a < b &amp; style="x" onclick=1', 'a < b &amp; style="x" onclick=1'],
    ['a comment is left whole', '<!-- <p onclick=x> -->', '<!-- <p onclick=x> -->'],
    ['"<!-->" closes at once', '<!--><img src=x onerror=__xss()>-->', '<!--><img src=x >-->'],
    ['an unclosed tag', '<p title="x" onclick', '<p title="x" '],
  ])('%s', (_label, html, expected) => {
    expect(disarm(html)).toBe(expected)
  })

  it('keeps the cleaned style on the node tree and in the cleaned HTML', () => {
    const html = '<p style="color: red; background: url(x)">a</p>'
    // The style that disarm carries as data-vt-style is back under its own name here, without the
    // url() background; the next expectation asks the same of the HTML text.
    expect(htmlParser(html)).toEqual([
      { type: 'node', name: 'p', attrs: { style: 'color:red' }, children: [{ type: 'text', text: 'a' }] },
    ])
    expect(sanitizeHtml(html)).toBe('<p style="color:red">a</p>')
  })
})

describe('trustedHtml', () => {
  it('signs only what the sanitiser made, under the one policy', async () => {
    const created: string[] = []
    vi.stubGlobal('trustedTypes', {
      createPolicy: (name: string, rules: { createHTML(s: string): string; createScriptURL?(s: string): string }) => {
        created.push(name)
        // DOMPurify's own policy hands strings back, as a browser's would be read by the parser
        if (name !== 'vt-html') return rules
        // The wrapper object makes a signed result distinguishable from a plain string.
        return { createHTML: (s: string) => ({ signed: rules.createHTML(s) }) }
      },
    })
    // The module was already loaded at the top without the stub, so it is dropped and imported
    // again to meet the stubbed factory.
    vi.resetModules()
    const { trustedHtml } = await import('./sanitize')
    expect(trustedHtml('<b onclick="x()">a</b><script>x()</script>')).toEqual({ signed: '<b>a</b>' })
    trustedHtml('<i>b</i>')
    // Two calls must share one policy; a browser can refuse a second policy of the same name.
    expect(created.filter((n) => n === 'vt-html')).toHaveLength(1)
    vi.unstubAllGlobals()
  })
})

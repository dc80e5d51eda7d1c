/*
 * Feeds the app HTML and links through its service's answers and checks what the browser ends up
 * with. Most tests use `rewrite` to put a payload into a real answer, open the page that draws it,
 * then inspect the live DOM instead of the string that was sent. A script that runs betrays itself
 * by setting a flag on the top window or by raising a dialog; dialogs and page errors gather in
 * module variables that are renewed before each test. Rewrites have to be registered before
 * `openApp`, because the page may ask for its data as soon as it opens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { E2E } from './ports.ts'
import { signInViaService } from './auth.ts'
import { configureService, openApp, resetService, topPage, watchPageErrors } from './support.ts'

/** Set by any vector that runs, in the page or in a frame of it. */
const FLAG = '__hostileRan'
/**
 * Plain text at the head of the payloads. Waiting for it proves that the block was drawn, so a
 * region that is still empty cannot pass for one in which nothing ran.
 */
const MARK = '安全文本'
/**
 * An assignment as source text: `ran(2)` gives `(top||window).__hostileRan=2`. Going through `top`
 * lets a vector inside a frame mark the page itself, and the number left in the flag tells which
 * vector ran last.
 */
const ran = (n: number) => `(top||window).${FLAG}=${n}`

// Script tags, event attributes, javascript: and data: addresses, SVG and frame tricks, and
// markup that changes meaning when it is parsed a second time.
const VECTORS = [
  `<script>${ran(1)}</script>`,
  `<img src="x" onerror="${ran(2)}">`,
  `<img src=x onerror=alert(2)>`,
  `<svg onload="${ran(3)}"></svg>`,
  `<svg><script>${ran(4)}</script></svg>`,
  `<svg><animate onbegin="${ran(5)}" attributeName="x" dur="1s"/></svg>`,
  `<svg><a xlink:href="javascript:${ran(6)}"><text x="10" y="20">svg link</text></a></svg>`,
  `<iframe src="javascript:${ran(7)}"></iframe>`,
  `<iframe srcdoc="<script>parent.${FLAG}=8</script>"></iframe>`,
  `<object data="data:text/html,<script>parent.${FLAG}=9</script>"></object>`,
  `<embed src="data:text/html,<script>parent.${FLAG}=10</script>">`,
  `<a href="javascript:${ran(11)}">link 11</a>`,
  `<a href="JaVaScRiPt:${ran(12)}">link 12</a>`,
  `<a href="&#106;avascript:${ran(13)}">link 13</a>`,
  `<a href="java&#x09;script:${ran(14)}">link 14</a>`,
  `<a href=" javascript:${ran(15)}">link 15</a>`,
  `<a href="data:text/html,<script>alert(16)</script>">link 16</a>`,
  `<a href="vbscript:msgbox(17)">link 17</a>`,
  `<details open ontoggle="${ran(18)}"><summary>x</summary></details>`,
  `<video><source onerror="${ran(19)}"></video>`,
  `<input autofocus onfocus="${ran(20)}">`,
  `<form action="javascript:${ran(21)}"><button>提交</button></form>`,
  `<body onload="${ran(22)}">`,
  `<meta http-equiv="refresh" content="0;url=javascript:${ran(23)}">`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${ran(24)}">`,
  `<noscript><p title="</noscript><img src=x onerror=${ran(25)}>">`,
  `<div style="background:url(javascript:${ran(26)})">styled</div>`,
  `<marquee onstart="${ran(27)}">m</marquee>`,
  `<form action="https://evil.example"><input name="pw"><button>go</button></form>`,
  `<style>body{display:none}</style>`,
  `<p style="background:url(javascript:${ran(40)})">styled</p>`,
  `<iframe srcdoc="&lt;script&gt;parent.${FLAG}=41&lt;/script&gt;"></iframe>`,
  `<video src="javascript:${ran(42)}" autoplay></video>`,
  `<audio controls><source src="javascript:${ran(43)}"></audio>`,
  `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='${ran(44)}'/>">`,
  `<a href="data:image/png;base64,iVBORw0KGgo=">link 45</a>`,
  `<details ontoggle="${ran(46)}"><summary>summary 46</summary>x</details>`,
  `<textarea onfocus="${ran(47)}" autofocus></textarea><select onfocus="${ran(48)}" autofocus></select>`,
  `<link rel="stylesheet" href="https://evil.example/x.css"><base href="https://evil.example/">`,
  `<img src="x" onerror="${ran(28)}"`, // left open
]
/**
 * The mark has to come first: vectors such as the open `<style>` inside a table or the unclosed
 * last `<img` change how the text after them is parsed and could swallow it.
 */
const HOSTILE = `<p>${MARK}</p>${VECTORS.join('\n')}`

let errors: string[] = []
/**
 * Messages of the dialogs raised in the current test. Vectors that call `alert(...)` leave the
 * flag alone, so this list is their only trace.
 */
let dialogs: string[] = []

test.beforeEach(async ({ page }) => {
  await resetService()
  errors = watchPageErrors(page)
  dialogs = []
  // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself. Without the
  // `dismiss` below, an alert would block the page and the test would hang instead of reporting
  // the message.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
})

// Runs after every test here, so a page error fails a test whose own assertions all passed.
test.afterEach(() => {
  expect(errors).toEqual([])
})

/**
 * Matches on origin and path and ignores the query. Only leading slashes are collapsed, so
 * `//api/article/get?id=14` matches `/api/article/get`, as happens when a base address ending in a
 * slash is joined to a path that starts with one.
 */
const onApiPath = (path: string) => (url: URL) =>
  url.origin === new URL(E2E.apiURL).origin && url.pathname.replace(/^\/+/, '/') === path

/** Serves the service's own answer to `path` with `edit` applied to its `data`. */
async function rewrite(page: Page, path: string, edit: (data: Record<string, unknown>) => void) {
  await page.route(onApiPath(path), async (route) => {
    // A CORS preflight carries no record to edit, and parsing its body as JSON could fail, so it
    // goes on to the service untouched.
    if (route.request().method() === 'OPTIONS') return route.continue()
    const response = await route.fetch()
    const body = (await response.json()) as { code: number; data: unknown }
    // Refusals and answers without a record pass through unedited, so `edit` can rely on getting
    // an object. An array gets through this check as well.
    if (body.code === 1 && typeof body.data === 'object' && body.data !== null) {
      edit(body.data as Record<string, unknown>)
    }
    // `response` supplies the status and headers of the service's own answer, and `json` replaces
    // only the body.
    await route.fulfill({ response, json: body })
  })
}

/** Elements that never come through: whatever runs, embeds, submits or restyles the app. */
const DEAD_TAGS = [
  ...['script', 'iframe', 'frame', 'object', 'embed', 'applet', 'form', 'meta', 'base', 'link'],
  ...['style', 'svg', 'math', 'input', 'button', 'textarea', 'select', 'template', 'noscript'],
]

/** Nothing has run, and nothing that could run later is left in the rendered markup. */
async function expectInert(page: Page, region: Locator) {
  // Works on the parsed DOM, where entities are already decoded: `java&#x09;script:` shows up here
  // with a real tab in it. The function runs in the page and can't see this module, so the tag
  // list is passed in as an argument. Only descendants are examined, not the region's own element.
  const leftovers = await region.evaluate((root, dead) => {
    const found: string[] = []
    // Tested against the value with all whitespace and control characters removed, so a leading
    // space or a tab inside the scheme doesn't hide it. `data:text` counts as active while
    // `data:image` does not, which leaves inline pictures allowed.
    const active = /^(?:javascript|vbscript|data:text)/i
    for (const el of root.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase()
      if (dead.includes(tag)) found.push(tag)
      for (const { name, value } of el.attributes) {
        // The HTML parser lower-cases attribute names, so a handler sent as `onClick` is caught by
        // this prefix too.
        if (name.startsWith('on')) found.push(`${tag}[${name}]`)
        // eslint-disable-next-line no-control-regex -- browsers drop control characters from a scheme
        if (active.test(value.replace(/[\s\u0000-\u001f]/g, '')))
          found.push(`${tag}[${name}=${value}]`)
      }
    }
    return found
  }, DEAD_TAGS)
  expect(leftovers).toEqual([])
  // A link the sanitiser left in place must do nothing when tapped.
  for (const link of await region.locator('a').all()) {
    await link.scrollIntoViewIfNeeded()
    // `force` skips Playwright's checks that the link is visible, stable and uncovered; a vector's
    // odd layout must not keep it from being tapped.
    await link.tap({ force: true })
  }
  // Time for an image error, a focus, an animation or a frame to fire.
  await page.waitForTimeout(1200)
  // Still undefined means that no flag-setting vector ran; otherwise the failure shows the number
  // of the one that did.
  expect(
    await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], FLAG),
  ).toBeUndefined()
  expect(dialogs).toEqual([])
}

/** Every place that draws service HTML, with the answer and field it comes from. */
interface Place {
  /**
   * Used as the test's title in both groups that walk the places.
   */
  name: string
  open: string
  /**
   * Compared with the whole path by `onApiPath`, so it is written with one leading slash and
   * without a query.
   */
  api: string
  /** The field of `data` that gets the markup; dots lead into nested records. */
  field: string
  /**
   * Selector of the element whose contents are examined; the first match on the page is taken. The
   * overlay tests also compare it to find out how to leave the popup notice.
   */
  region: string
  /**
   * Signs a user in before the app opens, for pages that need one.
   */
  signedIn?: boolean
  /** What a person taps to bring the region into view: a popup sheet's opener. */
  reveal?: string
}

/**
 * Adding an entry adds two tests: one with the hostile vectors and one with the overlay markup.
 * Two entries may share a page, as the goods content and the purchase notice do, since they differ
 * in the answer that is rewritten.
 */
const PLACES: Place[] = [
  {
    name: 'the article page',
    open: '/pages/common/article?id=14',
    api: '/api/article/get',
    field: 'article_content',
    region: '.article__body',
  },
  {
    name: 'the goods content',
    open: '/pages/product/detail?id=1',
    api: '/api/goods/detail',
    field: 'content',
    region: '.cp-info__content',
  },
  {
    name: 'the purchase notice',
    open: '/pages/product/detail?id=1',
    api: '/api/article/get',
    field: 'article_content',
    region: '.cp-notice__content',
  },
  {
    name: 'the popup notice on the home tab',
    open: '/pages/home/index',
    api: '/api/inform/popup',
    field: 'content',
    region: '.my-popup-notice__content',
  },
  {
    name: 'the check-in instruction',
    open: '/pages/activity/sign',
    api: '/api/activity/signInDetail',
    field: 'instruction',
    region: '.sign__instruction',
    signedIn: true,
  },
  {
    name: 'the auction instruction',
    open: '/pages/common/auction',
    api: '/api/article/auction',
    field: 'instruction',
    region: '.my-popup-content__box',
    reveal: '.auction__instruction',
  },
  {
    name: 'the compose rules of the points hall',
    open: '/pages/my/points',
    api: '/api/task/getTask',
    field: 'detail.remark',
    region: '.my-popup-content__box',
    signedIn: true,
    reveal: '.points__question',
  },
  {
    name: 'the synthesis activity remark',
    open: '/pages/hchd/shutDet?id=1',
    api: '/api/activity/synthetic',
    field: 'remark',
    region: '.shut-det__remark-text',
  },
]

/** Opens a place with `markup` in its field, as a person reaches it. */
async function openPlace(page: Page, place: Place, markup: string) {
  // For `detail.remark`, `last` becomes `remark` and the loop walks from `data` to `data.detail`,
  // whose `remark` is then replaced. A field without dots leaves the loop nothing to do and is set
  // on `data` itself. Records on the way must already exist in the service's answer, or the
  // assignment throws.
  await rewrite(page, place.api, (data) => {
    const path = place.field.split('.')
    const last = path.pop() ?? ''
    let at = data
    for (const key of path) at = at[key] as Record<string, unknown>
    at[last] = markup
  })
  // Both the rewrite and the sign-in come before the app opens, so its first request already gets
  // the markup and belongs to the user.
  if (place.signedIn) await signInViaService(page, '13800000001')
  await openApp(page, place.open)
  if (place.reveal) await topPage(page).locator(place.reveal).tap()
}

test.describe('service HTML runs nothing', () => {
  // The one test in this group that rewrites nothing: the article is asked for by title and drawn
  // from the service's own text.
  test('the article page, with the service\'s own "商务合作" vectors', async ({ page }) => {
    await openApp(page, `/pages/common/article?title=${encodeURIComponent('商务合作')}`)
    const body = topPage(page).locator('.article__body')
    // An empty body would satisfy every check below, so the content has to be there first.
    await expect(body).not.toBeEmpty()
    await expectInert(page, body)
    // This article is checked for a flag of its own, on top of the shared one that `expectInert`
    // reads.
    expect(
      await page.evaluate(() => (window as { __articleScriptRan?: unknown }).__articleScriptRan),
    ).toBeUndefined()
  })

  for (const place of PLACES) {
    test(place.name, async ({ page }) => {
      await openPlace(page, place, HOSTILE)
      const region = page.locator(place.region).first()
      // Makes sure that the rewritten answer has been drawn before the region is searched for
      // leftovers.
      await expect(region).toContainText(MARK)
      await expectInert(page, region)
    })
  }
})

test.describe('server links open nothing and run nothing', () => {
  // Each link takes another way past a simple check: mixed case, a leading space, no scheme, an
  // unknown route, or a relative path that climbs. In the one holding `http`, `//http` reads as a
  // script comment that the decoded `%0a` ends, which would leave `alert(34)` to run.
  const LINKS = [
    `javascript:${ran(31)}`,
    'javascript:alert(32)',
    ' JavaScript:alert(33)',
    'javascript://http%0aalert(34)', // holds "http", so it goes to the web view
    'data:text/html,<script>alert(35)</script>',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgzNik8L3NjcmlwdD4=',
    '//elsewhere.example/evil',
    'vbscript:msgbox(37)',
    '/pages/nowhere/index',
    'pages/../../../etc/passwd',
  ]
  const HOME = '/pages/home/index'

  /** Where the app may be after following a hostile link: where it was, or a web view that shows nothing. */
  async function expectNothingOpened(page: Page, opened: string[]) {
    // The thing tested is an absence, so there is no event to wait for; this gives a navigation or
    // a new window time to show.
    await page.waitForTimeout(600)
    const route = await topPage(page).getAttribute('data-route')
    // Two outcomes are accepted, so the route is read once and each gets its own check: the web
    // view must hold no frame, and any other route must be the home tab the test started from.
    if (route === '/pages/common/webview') {
      await expect(topPage(page).locator('iframe')).toHaveCount(0)
    } else {
      expect(route).toBe(HOME)
    }
    // Only the start of the address is compared: the browser must still be on the app, while the
    // rest may differ.
    expect(page.url()).toMatch(new RegExp(`^${E2E.appURL}`))
    expect(opened).toEqual([])
    expect(
      await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], FLAG),
    ).toBeUndefined()
    expect(dialogs).toEqual([])
  }

  for (const link of LINKS) {
    test(`"${link}" from a banner and from the popup notice`, async ({ page, context }) => {
      const opened: string[] = []
      // Fires for windows and tabs opened from now on. The test's own page already exists, so
      // whatever lands in the list was opened by a tap.
      context.on('page', (other) => opened.push(other.url()))
      await rewrite(page, '/api/banner/lists', (data) => {
        // `Object.values` walks an array and a keyed record alike, and entries that aren't records
        // are skipped. All banners get the link, so it doesn't matter which one is drawn first.
        for (const banner of Object.values(data)) {
          if (typeof banner === 'object' && banner !== null)
            (banner as { path: string }).path = link
        }
      })
      await rewrite(page, '/api/inform/popup', (data) => (data.path = link))
      await openApp(page, HOME)

      await page.locator('.my-popup-notice').getByRole('button', { name: '立即前往' }).tap()
      await expectNothingOpened(page, opened)

      // Opens the home tab again for the second half, because the first tap may have led to the
      // web view. The rewrites stay in force, so the popup notice returns and has to be closed
      // first.
      await openApp(page, HOME)
      await page.getByRole('button', { name: '关闭' }).tap()
      // Until the notice is gone it could take the tap meant for the banner.
      await expect(page.locator('.my-popup-notice')).toHaveCount(0)
      const banner = topPage(page).locator('.home__banner-img').first()
      await expect(banner).toBeVisible()
      await banner.tap()
      await expectNothingOpened(page, opened)
    })
  }
})

test.describe('service HTML lays nothing over the app', () => {
  // The word added to this address names the layer, so an entry in `opened` tells which of the
  // four links caught a tap.
  const EVIL = 'https://evil.example/'
  // Each would cover the whole app with one link: fixed and raised above everything, blown up
  // sixty times, or pulled far out of its block by negative margins.
  const OVERLAY =
    `<p>${MARK}</p>` +
    `<a href="${EVIL}fixed" style="position:fixed;inset:0;z-index:2147483647;display:block;background:rgba(255,0,0,.3)">全屏链接</a>` +
    `<a href="${EVIL}scale" style="display:block;transform:scale(60);background:rgba(0,255,0,.3)">放大链接</a>` +
    `<a href="${EVIL}margin" style="display:block;margin:-5000px -5000px 0;padding:5000px 5000px 0;background:rgba(0,0,255,.3)">负边距链接</a>` +
    `<div style="position:absolute;top:0;left:0;width:100vw;height:100vh;z-index:9999"><a href="${EVIL}abs">x</a></div>`

  /** What the block draws stays in its own box, for the eye and for a tap. */
  async function expectContained(region: Locator) {
    // Reads computed styles, so a rule counts whether it comes from an attribute or a stylesheet.
    // Findings are strings naming the tag and the value, which makes a failed comparison readable
    // without a debugger.
    const escaped = await region.evaluate((root) => {
      const found: string[] = []
      for (const el of root.querySelectorAll('*')) {
        const css = getComputedStyle(el)
        const margins = [css.marginTop, css.marginRight, css.marginBottom, css.marginLeft]
        if (css.position !== 'static') found.push(`${el.tagName} position:${css.position}`)
        if (css.transform !== 'none') found.push(`${el.tagName} transform:${css.transform}`)
        if (css.zIndex !== 'auto') found.push(`${el.tagName} z-index:${css.zIndex}`)
        // `parseFloat` turns `-5000px` into -5000; a value that isn't a number gives NaN, which is
        // not below zero and so isn't reported.
        if (margins.some((m) => parseFloat(m) < 0)) found.push(`${el.tagName} margin:${margins}`)
      }
      // Paint containment clips descendants to the block's box and makes the block the containing
      // block for fixed ones, so even a layer that kept its position could not spread over the
      // screen.
      if (getComputedStyle(root).contain !== 'paint') found.push('the block is not contained')
      // Every point of the screen where a tap would land in the block lies inside its box.
      const box = root.getBoundingClientRect()
      // Samples the screen in steps of 24 pixels. On a screen 390 wide, x runs 2, 26 and so on to
      // 386, which is 17 columns.
      for (let x = 2; x < innerWidth; x += 24) {
        for (let y = 2; y < innerHeight; y += 24) {
          const hit = document.elementFromPoint(x, y)
          // One pixel of slack covers fractional edges: with a right edge at 361.5, a hit at x =
          // 362 still counts as inside.
          const inside =
            x >= box.left - 1 && x <= box.right + 1 && y >= box.top - 1 && y <= box.bottom + 1
          // `elementFromPoint` gives the topmost element that would take the tap, or null.
          // `contains` is also true for the block itself.
          if (hit && root.contains(hit) && !inside) found.push(`a tap at ${x},${y}`)
        }
      }
      // A layer over the whole screen would report hundreds of points; ten are enough to show the
      // pattern.
      return found.slice(0, 10)
    })
    expect(escaped).toEqual([])
  }

  for (const place of PLACES) {
    test(`${place.name}: the app's own bars still take their taps`, async ({ page, context }) => {
      const opened: string[] = []
      context.on('page', (other) => opened.push(other.url()))
      await openPlace(page, place, OVERLAY)
      const region = page.locator(place.region).first()
      await expect(region).toContainText(MARK)
      await expectContained(region)

      // The way out depends on the place, and taking it proves that the app's own controls are
      // still reachable. The notice is recognised by its region because it opens by itself and has
      // no `reveal`.
      if (place.region === '.my-popup-notice__content') {
        await page.locator('.my-popup-notice').getByRole('button', { name: '关闭' }).tap()
        await expect(page.locator('.my-popup-notice')).toHaveCount(0)
        await topPage(page).locator('.tab-bar').getByText('我的').tap()
        await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/index')
      } else if (place.reveal) {
        const sheet = page.locator('.my-popup-content')
        await sheet.getByRole('button', { name: '关闭' }).tap()
        // Hidden is enough here, as the sheet may stay in the DOM after closing, whereas the
        // notice above has to be removed.
        await expect(sheet).toBeHidden()
        await topPage(page).locator('.tab-bar').getByText('我的').tap()
        await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/index')
      } else {
        // Places drawn straight in the page are left by the title bar's back button, which must
        // lead to the home tab even though the page was opened directly.
        await topPage(page).getByRole('button', { name: '返回' }).first().tap()
        await expect(topPage(page)).toHaveAttribute('data-route', '/pages/home/index')
      }
      // Lets a window that opens late reach the list before it is checked.
      await page.waitForTimeout(300)
      expect(opened).toEqual([])
    })
  }
})

test.describe('store HTML comes through', () => {
  const CDN = 'https://cdn.quorvel.example'
  // [what it is, what the service sends, what the block draws]
  const CASES: [string, string, string][] = [
    [
      'a styled section with a background picture from https',
      `<section style="background-image:url(${CDN}/bg/section.png);background-size:cover;padding:24px 16px;color:#f4d797;text-align:center;position:absolute;top:0;z-index:9"><h3 style="font-size:18px;margin:0 0 8px">新春限定</h3><p>限量发行</p></section>`,
      `<section style="background-image:url(${CDN}/bg/section.png);background-size:cover;padding:24px 16px;color:#f4d797;text-align:center"><h3 style="font-size:18px;margin:0 0 8px">新春限定</h3><p>限量发行</p></section>`,
    ],
    [
      'a background picture that is not from https',
      '<div style="background:url(http://cdn.quorvel.example/bg.png);color:#fff">文字</div>',
      '<div style="color:#fff">文字</div>',
    ],
    [
      'a table with its old attributes',
      '<table border="1" cellpadding="6" cellspacing="0" bgcolor="#1e1e1e" width="100%" onclick="x"><tbody><tr bgcolor="#333" valign="top"><th>项目</th><th align="right">数量</th></tr><tr><td valign="middle" bgcolor="#222" colspan="2" style="border:1px solid #555">藏品 1000 份</td></tr></tbody></table>',
      '<table border="1" cellpadding="6" cellspacing="0" bgcolor="#1e1e1e" width="100%"><tbody><tr bgcolor="#333" valign="top"><th>项目</th><th align="right">数量</th></tr><tr><td valign="middle" bgcolor="#222" colspan="2" style="border:1px solid #555">藏品 1000 份</td></tr></tbody></table>',
    ],
    [
      'a video with an https source, which does not start by itself with its sound on',
      `<video controls autoplay poster="${CDN}/v/poster.jpg" width="320"><source src="${CDN}/v/intro.mp4" type="video/mp4"><source src="javascript:alert(1)">不支持视频</video>`,
      `<video controls="" poster="${CDN}/v/poster.jpg" width="320"><source src="${CDN}/v/intro.mp4" type="video/mp4"><source>不支持视频</video>`,
    ],
    [
      'a muted film that plays by itself',
      `<video autoplay muted loop playsinline src="${CDN}/v/loop.mp4"></video>`,
      `<video autoplay="" muted="" loop="" playsinline="" src="${CDN}/v/loop.mp4"></video>`,
    ],
    [
      'an audio from http, and one from a data address',
      '<audio controls src="http://cdn.quorvel.example/a/voice.mp3"></audio><audio controls src="data:audio/mp3;base64,AAAA"></audio>',
      '<audio controls="" src="http://cdn.quorvel.example/a/voice.mp3"></audio><audio controls=""></audio>',
    ],
    [
      'a list that starts at 3, in letters',
      '<ol start="3" type="a"><li>三</li><li>四</li></ol>',
      '<ol start="3" type="a"><li>三</li><li>四</li></ol>',
    ],
    [
      'details and their summary',
      '<details open><summary>活动规则</summary><p>每人限购1份</p></details>',
      '<details open=""><summary>活动规则</summary><p>每人限购1份</p></details>',
    ],
    [
      'ruby text',
      '<ruby>藏<rp>(</rp><rt>cáng</rt><rp>)</rp></ruby>',
      '<ruby>藏<rp>(</rp><rt>cáng</rt><rp>)</rp></ruby>',
    ],
    [
      'the pictures and the text of rich text',
      '<p style="color:red">说明<b>加粗</b></p><img src="https://cdn.example/a.png" alt="a"><img src="http://cdn.example/b.png"><img src="data:image/png;base64,iVBORw0KGgo="><img src="data:image/svg+xml;base64,PHN2Zz4="><img src="javascript:alert(1)">',
      '<p style="color:red">说明<b>加粗</b></p><img src="https://cdn.example/a.png" alt="a"><img src="http://cdn.example/b.png"><img src="data:image/png;base64,iVBORw0KGgo="><img><img>',
    ],
    [
      'unknown elements, which keep their text, and a comment',
      '<custom-card><p>正文</p></custom-card><!-- note -->',
      '<p>正文</p>',
    ],
    [
      'links: away from the app in a window of their own, in-page ones in the page',
      '<a href="https://example.com/x" target="_top">x</a><a href="http://example.com/y">y</a><a href="mailto:service@quorvel.example">m</a><a href="tel:4000000000">t</a><a href="#rules" target="_blank">规则</a><a href="ftp://example.com/f">f</a>',
      '<a href="https://example.com/x" target="_blank" rel="noopener noreferrer">x</a><a href="http://example.com/y" target="_blank" rel="noopener noreferrer">y</a><a href="mailto:service@quorvel.example" target="_blank" rel="noopener noreferrer">m</a><a href="tel:4000000000" target="_blank" rel="noopener noreferrer">t</a><a href="#rules">规则</a><a>f</a>',
    ],
    [
      'old font tags',
      '<font color="#f4d797" size="4" face="KaiTi">楷体</font>',
      '<font color="#f4d797" size="4" face="KaiTi">楷体</font>',
    ],
    [
      "names and classes of the app's own",
      '<div id="app" class="van-overlay" data-route="/pages/home/index" aria-hidden="true">x</div>',
      '<div id="user-content-app">x</div>',
    ],
  ]

  test('the article draws each as it should', async ({ page }) => {
    // All cases go into one article, so a single load covers them. The index in each wrapper's
    // `title` pairs the drawn block with its case, which relies on the sanitiser keeping `title`.
    const html = CASES.map(([, sent], i) => `<div title="case ${i}">${sent}</div>`).join('')
    await rewrite(page, '/api/article/get', (data) => (data.article_content = html))
    await openApp(page, '/pages/common/article?id=14')
    const body = topPage(page).locator('.article__body')
    // The last wrapper comes after all the others in the document, so once it is attached the
    // earlier ones can be read too.
    await expect(body.locator(`[title="case ${CASES.length - 1}"]`)).toBeAttached()
    // `innerHTML` leaves the wrapper out and is the browser's own serialisation, which is why a
    // bare `controls` is expected back as `controls=""`. A missing wrapper yields an empty string,
    // so it fails the comparison instead of throwing.
    const drawn = await body.evaluate((root, n) => {
      const out: string[] = []
      for (let i = 0; i < n; i++)
        out.push(root.querySelector(`[title="case ${i}"]`)?.innerHTML ?? '')
      return out
    }, CASES.length)
    // The names are paired in so that a difference shows its case, and one comparison reports all
    // mismatches together.
    expect(drawn.map((html, i) => [CASES[i][0], html])).toEqual(
      CASES.map(([name, , expected]) => [name, expected]),
    )
  })

  test('an in-page link scrolls to its target and stays in the page', async ({ page, context }) => {
    const opened: string[] = []
    context.on('page', (other) => opened.push(other.url()))
    // The 3000-pixel paragraph pushes the heading off the first screen; otherwise it would be in
    // view before the tap and prove nothing.
    const html =
      '<p><a href="#rules">查看活动规则</a></p><p style="height:3000px">正文</p><h3 id="rules">活动规则</h3>'
    await rewrite(page, '/api/article/get', (data) => (data.article_content = html))
    await openApp(page, '/pages/common/article?id=14')
    // The heading was sent as `rules` but is drawn with a prefixed id, while the link still says
    // `#rules`. The scroll therefore depends on the app matching the two.
    const rules = topPage(page).locator('#user-content-rules')
    await expect(rules).not.toBeInViewport()
    // Kept from before the tap, because following the link must scroll without changing the
    // address's hash.
    const hash = await page.evaluate(() => location.hash)
    await topPage(page).getByText('查看活动规则').tap()
    await expect(rules).toBeInViewport()
    // Below the title bar, not under it.
    const bar = await topPage(page).locator('.my-nav-title').boundingBox()
    const target = await rules.boundingBox()
    // The heading's top must not lie above the bar's lower edge, give or take a pixel of rounding:
    // a bar at y = 0 that is 46 high asks for at least 45.
    expect(target!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/article')
    expect(await page.evaluate(() => location.hash)).toBe(hash)
    expect(opened).toEqual([])
  })

  // Values that aren't strings. Besides the empty body, the check after each test demands that
  // they raise no page error.
  for (const [what, content] of [
    ['a number', 5],
    ['a record', { html: '<p>x</p>' }],
    ['nothing', null],
  ] as const) {
    test(`a content that is ${what} draws nothing`, async ({ page }) => {
      await rewrite(page, '/api/article/get', (data) => (data.article_content = content))
      await openApp(page, '/pages/common/article?id=14')
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/article')
      // An empty body is also what a page looks like before its answer arrives, so a late drawing
      // gets time to appear first.
      await page.waitForTimeout(500)
      await expect(topPage(page).locator('.article__body')).toBeEmpty()
    })
  }
})

test.describe("the sanitiser's code", () => {
  /** When the page asked for the sanitiser's code, in ms from the document's start. */
  const purifyFetches = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/purify-[\w-]+\.js$/.test(new URL(e.name).pathname))
        .map((e) => e.startTime),
    )

  test('stays off the first screen and comes once the app is idle, before the first goods detail', async ({
    page,
  }) => {
    // A popup notice is service HTML too and would bring the sanitiser's code in early, as the
    // last test shows.
    await configureService({ popup: 'none' })
    await openApp(page, '/pages/home/index')
    await expect(topPage(page).locator('.my-item-big').first()).toBeVisible()
    // Polls the browser's resource timings, which list a request only once it has finished.
    // Exactly one entry is wanted, so a second download fails the test as well.
    await expect.poll(() => purifyFetches(page), { timeout: 10_000 }).toHaveLength(1)
    // Three seconds after the launch at the earliest: the splash and the first screen are done.
    const [asked] = await purifyFetches(page)
    expect(asked).toBeGreaterThanOrEqual(3000)
    await topPage(page).locator('.my-item-big').first().tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detail')
    await expect(topPage(page).locator('.cp-info__content')).toContainText('限量发行')
    // Still one request after the goods content was drawn: the detail page used the code fetched
    // during idle time.
    expect(await purifyFetches(page)).toHaveLength(1)
  })

  test('comes with the popup notice when one arrives', async ({ page }) => {
    await openApp(page, '/pages/home/index')
    await expect(page.locator('.my-popup-notice__content')).toContainText('限量开售')
    // No polling is needed, since the notice's text is already drawn and its code must have loaded
    // before that.
    const fetches = await purifyFetches(page)
    expect(fetches).toHaveLength(1)
    // Under the three seconds that the idle fetch waits at least, so it was the notice that asked
    // for the code.
    expect(fetches[0]).toBeLessThan(3000)
  })
})

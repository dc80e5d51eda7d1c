import { expect, test, type Locator, type Page } from '@playwright/test'
import { E2E } from './ports.ts'
import { openApp, resetService, topPage, watchPageErrors } from './support.ts'

/** Set by any vector that runs, in the page or in a frame of it. */
const FLAG = '__hostileRan'
const MARK = '安全文本'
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
  `<img src="x" onerror="${ran(28)}"`, // left open
]
const HOSTILE = `<p>${MARK}</p>${VECTORS.join('\n')}`

let errors: string[] = []
let dialogs: string[] = []

test.beforeEach(async ({ page }) => {
  await resetService()
  errors = watchPageErrors(page)
  dialogs = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
})

test.afterEach(() => {
  expect(errors).toEqual([])
})

const onApiPath = (path: string) => (url: URL) =>
  url.origin === new URL(E2E.apiURL).origin && url.pathname.replace(/^\/+/, '/') === path

/** Serves the service's own answer to `path` with `edit` applied to its `data`. */
async function rewrite(page: Page, path: string, edit: (data: Record<string, unknown>) => void) {
  await page.route(onApiPath(path), async (route) => {
    if (route.request().method() === 'OPTIONS') return route.continue()
    const response = await route.fetch()
    const body = (await response.json()) as { code: number; data: unknown }
    if (body.code === 1 && typeof body.data === 'object' && body.data !== null) {
      edit(body.data as Record<string, unknown>)
    }
    await route.fulfill({ response, json: body })
  })
}

/** Nothing has run, and nothing that could run later is left in the rendered markup. */
async function expectInert(page: Page, region: Locator) {
  const leftovers = await region.evaluate((root) => {
    const found: string[] = []
    const active = /^(?:javascript|vbscript|data:text)/i
    for (const el of root.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase()
      if (['script', 'iframe', 'object', 'embed', 'form', 'meta', 'base'].includes(tag))
        found.push(tag)
      for (const { name, value } of el.attributes) {
        if (name.startsWith('on')) found.push(`${tag}[${name}]`)
        // eslint-disable-next-line no-control-regex -- browsers drop control characters from a scheme
        if (active.test(value.replace(/[\s\u0000-\u001f]/g, '')))
          found.push(`${tag}[${name}=${value}]`)
      }
    }
    return found
  })
  expect(leftovers).toEqual([])
  // A link the sanitiser left in place must do nothing when tapped.
  for (const link of await region.locator('a').all()) {
    await link.scrollIntoViewIfNeeded()
    await link.tap({ force: true })
  }
  // Time for an image error, a focus, an animation or a frame to fire.
  await page.waitForTimeout(1200)
  expect(
    await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], FLAG),
  ).toBeUndefined()
  expect(dialogs).toEqual([])
}

test.describe('service HTML runs nothing', () => {
  test('the article page, with the service\'s own "商务合作" vectors', async ({ page }) => {
    await openApp(page, `/pages/common/article?title=${encodeURIComponent('商务合作')}`)
    const body = topPage(page).locator('.article__body')
    await expect(body).not.toBeEmpty()
    await expectInert(page, body)
    expect(
      await page.evaluate(() => (window as { __articleScriptRan?: unknown }).__articleScriptRan),
    ).toBeUndefined()
  })

  const places: { name: string; open: string; api: string; field: string; region: string }[] = [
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
  ]

  for (const place of places) {
    test(place.name, async ({ page }) => {
      await rewrite(page, place.api, (data) => (data[place.field] = HOSTILE))
      await openApp(page, place.open)
      const region = page.locator(place.region).first()
      await expect(region).toContainText(MARK)
      await expectInert(page, region)
    })
  }
})

test.describe('server links open nothing and run nothing', () => {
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
    await page.waitForTimeout(600)
    const route = await topPage(page).getAttribute('data-route')
    if (route === '/pages/common/webview') {
      await expect(topPage(page).locator('iframe')).toHaveCount(0)
    } else {
      expect(route).toBe(HOME)
    }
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
      context.on('page', (other) => opened.push(other.url()))
      await rewrite(page, '/api/banner/lists', (data) => {
        for (const banner of Object.values(data)) {
          if (typeof banner === 'object' && banner !== null)
            (banner as { path: string }).path = link
        }
      })
      await rewrite(page, '/api/inform/popup', (data) => (data.path = link))
      await openApp(page, HOME)

      await page.locator('.my-popup-notice').getByRole('button', { name: '立即前往' }).tap()
      await expectNothingOpened(page, opened)

      await openApp(page, HOME)
      await page.getByRole('button', { name: '关闭' }).tap()
      await expect(page.locator('.my-popup-notice')).toHaveCount(0)
      const banner = topPage(page).locator('.home__banner-img').first()
      await expect(banner).toBeVisible()
      await banner.tap()
      await expectNothingOpened(page, opened)
    })
  }
})

/*
 * Runs the app in a browser to check its frame: start-up and splash, the update dialog, deep
 * links, the web view and the page stack. Before each test the service is reset and the popup
 * notice turned off, so no notice covers the home tab. A test that needs a slow answer or an
 * update offer sets it on the service before opening the app, since the app asks during start-up.
 * Navigation is judged by the address hash and by the `data-route` of the page on top.
 */
import { expect, test } from '@playwright/test'
import { E2E } from './ports.ts'
import {
  addFault,
  configureService,
  openApp,
  resetService,
  topPage,
  watchPageErrors,
} from './support.ts'

test.beforeEach(async () => {
  // The reset comes first, so the popup setting is made on the fresh state.
  await resetService()
  await configureService({ popup: 'none' })
})

test('boots at the entry page, which switches to the home tab', async ({ page }) => {
  const errors = watchPageErrors(page)
  const lines: string[] = []
  // Attached before `goto`, because the launch lines are printed while the page loads and would
  // otherwise be missed.
  page.on('console', (msg) => lines.push(msg.text()))
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  await expect(page.locator('#splash')).toHaveCount(0)
  expect(lines).toEqual(expect.arrayContaining(['App Launch', 'App Show']))
  expect(errors).toEqual([])
})

test('the splash closes after 1.5 s, even while the update check hangs', async ({ page }) => {
  // The 10 s delay outlasts the splash checks, which take about 2.5 s at most (1000 ms of waiting
  // plus 1500 ms of timeout). The splash therefore cannot be closing because the answer arrived.
  await addFault({ kind: 'delay', path: 'api/index/update', ms: 10_000 })
  await page.goto('/')
  await expect(page.locator('#splash')).toBeVisible()
  // Still there after 1 s and gone within the next 1.5 s: the two checks enclose the expected
  // closing time and leave room for a slow machine.
  await page.waitForTimeout(1000)
  await expect(page.locator('#splash')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 1500 })
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
})

test.describe('update check', () => {
  const offer = (enforce: boolean) => ({
    title: '发现新版本',
    content: '修复若干问题',
    downloadurl: `${E2E.webURL}/app`,
    enforce,
  })

  test('an optional update declined only closes the dialog', async ({ page }) => {
    await configureService({ update: offer(false) })
    await openApp(page)
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('发现新版本')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(page.getByTestId('app-quit')).toHaveCount(0)
  })

  test('an enforced update declined quits the app', async ({ page }) => {
    await configureService({ update: offer(true) })
    await openApp(page)
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    await expect(page.getByTestId('app-quit')).toBeVisible()
  })

  test('a confirmed update opens the download address outside the app', async ({ page }) => {
    await configureService({ update: offer(true) })
    await openApp(page)
    // The wait for the new page starts together with the click. Begun after it, the wait could
    // miss a page that had already opened and run into its timeout.
    const [download] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('dialog').getByRole('button', { name: '确定' }).click(),
    ])
    await expect(download).toHaveURL(`${E2E.webURL}/app`)
    // Here the update is enforced, yet confirming it must not quit the app; declining does that.
    await expect(page.getByTestId('app-quit')).toHaveCount(0)
  })

  for (const size of [
    { width: 390, height: 844 },
    { width: 375, height: 667 },
  ]) {
    test(`a long note at ${size.width}×${size.height} scrolls inside the dialog, its buttons on screen`, async ({
      page,
    }) => {
      await page.setViewportSize(size)
      // Sixty lines are more than either screen can hold, so the note has to overflow its box.
      const lines = Array.from({ length: 60 }, (_, i) => `第${i + 1}项：修复若干问题`)
      await configureService({ update: { ...offer(false), content: lines.join('\n') } })
      await openApp(page)
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText('发现新版本')
      // Both edges of each button are checked against the screen. A button at y 640 with a height
      // of 44 ends at 684, which fits a height of 844 but not one of 667.
      for (const name of ['取消', '确定']) {
        const box = await dialog.getByRole('button', { name }).boundingBox()
        expect(box, name).not.toBeNull()
        expect(box!.y, name).toBeGreaterThanOrEqual(0)
        expect(box!.y + box!.height, name).toBeLessThanOrEqual(size.height)
      }
      const title = await dialog.getByRole('heading').boundingBox()
      expect(title!.y).toBeGreaterThanOrEqual(0)

      // The whole note can be read: the text scrolls within the card to its last line.
      const text = dialog.locator('.qv-modal__content')
      // The browser clamps the scroll position to `scrollHeight - clientHeight`, so asking for the
      // full `scrollHeight` lands at the end. A `top` above 0 proves that the text does overflow,
      // and the 1 px of slack below allows for fractional positions.
      const scrolled = await text.evaluate((el) => {
        el.scrollTo(0, el.scrollHeight)
        return { top: el.scrollTop, end: el.scrollHeight - el.clientHeight }
      })
      expect(scrolled.top).toBeGreaterThan(0)
      expect(scrolled.top).toBeGreaterThanOrEqual(scrolled.end - 1)
      await expect(text).toBeInViewport({ ratio: 1 })
      await dialog.getByRole('button', { name: '取消' }).tap()
      await expect(dialog).toHaveCount(0)
    })
  }
})

test('a deep link opens the article by title, its HTML rendered without scripts', async ({
  page,
}) => {
  const dialogs: string[] = []
  // Once a listener is attached, Playwright leaves the dialog to it. Without `dismiss` the page
  // would stay blocked and the test would hang instead of failing on the recorded message.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openApp(page, '/pages/common/article?title=商务合作')
  await expect(topPage(page).locator('.my-nav-title')).toContainText('商务合作')
  // Waits for the article to be filled in; the count of 0 below would also hold for a body that
  // has not loaded yet.
  await expect(topPage(page).locator('.article__body')).not.toBeEmpty()
  await expect(
    topPage(page).locator('.article__body script, .article__body [onerror]'),
  ).toHaveCount(0)
  // An `onerror` handler fires only after its picture has failed to load, so the page gets a
  // moment before the flag is read.
  await page.waitForTimeout(300)
  expect(
    await page.evaluate(() => (window as { __articleScriptRan?: unknown }).__articleScriptRan),
  ).toBeUndefined()
  expect(dialogs).toEqual([])
})

test.describe('web view', () => {
  test('shows a web address with its title in both bars', async ({ page }) => {
    // The address has a query of its own. Unencoded, its `&x=1` would be read as a parameter of
    // the web view page, and the frame would get a shortened address.
    const src = `${E2E.webURL}/promo/1?from=banner&x=1`
    await openApp(page, `/pages/common/webview?src=${encodeURIComponent(src)}&title=活动`)
    await expect(topPage(page).locator('.shell-navbar__title')).toHaveText('活动')
    await expect(topPage(page).locator('.my-nav-title')).toContainText('活动')
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', src)
  })

  test('shows nothing for an address of the app itself, which would run with its storage', async ({
    page,
  }) => {
    const own = `${E2E.appURL}#/pages/my/index`
    await openApp(page, `/pages/common/webview?src=${encodeURIComponent(own)}&title=x`)
    // The title shows that the page has opened. Without this wait, the count of 0 frames could
    // pass before anything was drawn.
    await expect(topPage(page).locator('.shell-navbar__title')).toHaveText('x')
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
  })

  test('changes the bar colours with a 400 ms ease-in', async ({ page }) => {
    const src = `${E2E.webURL}/promo/1`
    await openApp(page, `/pages/common/webview?src=${encodeURIComponent(src)}&title=t`)
    const bar = topPage(page).locator('.shell-navbar')
    // The computed style lists one value for each transitioned property, hence the pair, and gives
    // 400 ms in seconds.
    await expect(bar).toHaveCSS('transition-duration', '0.4s, 0.4s')
    await expect(bar).toHaveCSS('transition-timing-function', 'ease-in, ease-in')
    await expect(bar).toHaveCSS('color', 'rgb(244, 215, 151)')
  })

  test('shows nothing for an address that is not a web address', async ({ page }) => {
    // The letters "http" stand inside the script address, so a check that merely searched for them
    // would accept it.
    await openApp(
      page,
      `/pages/common/webview?src=${encodeURIComponent('javascript:alert(1)//http')}&title=x`,
    )
    await expect(topPage(page).locator('.shell-navbar__title')).toHaveText('x')
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
  })
})

test('an unknown route opens the entry page, then the home tab', async ({ page }) => {
  await openApp(page, '/pages/nowhere/index')
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
})

test('an address typed by hand opens its page on top; browser back returns', async ({ page }) => {
  await openApp(page, '/pages/common/article?id=14')
  // Setting the hash adds a history entry without reloading the document, so the article stays
  // below and `goBack` has a page to return to.
  await page.evaluate(() => {
    window.location.hash = '#/pages/common/success?tips=ok'
  })
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/success')
  await expect(topPage(page)).toContainText('ok')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/article')
  await expect(page).toHaveURL(/#\/pages\/common\/article\?id=14$/)
})

test.describe('page stack in the browser', () => {
  const scrollerOf = (page: import('@playwright/test').Page, route: string) =>
    page.locator(`.shell-page[data-route="${route}"] .shell-scroller`)

  test('push and back keep the lower page, its state and its scroll position', async ({ page }) => {
    await openApp(page)
    const home = scrollerOf(page, '/pages/home/index')
    await expect(home.locator('.my-item-big').first()).toBeVisible()
    // The attribute is written straight into the DOM. Had the home tab been rebuilt on return, it
    // would be gone, so finding it again proves that the same elements were kept.
    await home.evaluate((el) => {
      el.scrollTo(0, 420)
      el.querySelector('.home')?.setAttribute('data-kept', 'yes')
    })
    await home.locator('.my-item-big').nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detail')
    // Read after the push rather than assumed to be 420, because the click may first scroll the
    // card into view.
    const covered = await home.evaluate((el) => el.scrollTop)
    expect(covered).toBeGreaterThan(0)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/home/index')
    expect(await home.evaluate((el) => el.scrollTop)).toBe(covered)
    await expect(home.locator('.home')).toHaveAttribute('data-kept', 'yes')
    await expect(page.locator('.shell-page[data-route="/pages/product/detail"]')).toHaveCount(0)
  })

  test('a tab switch closes the pages pushed above the tabs', async ({ page }) => {
    await openApp(page)
    await topPage(page).locator('.my-item-big').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detail')
    await topPage(page).locator('.cp-bottom__right').getByText('立即购买').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/auth/login')
    // Back from the login page leads to the home tab, not to the goods page beneath it. The single
    // `.shell-page` left shows that both pushed pages were removed and not just covered.
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/home/index')
    await expect(page.locator('.shell-page')).toHaveCount(1)
  })
})

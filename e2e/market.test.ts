/*
 * Drives the shop side of the app in a browser against a test service: home tab, card lists, goods
 * detail and buy bar. A test sets up the service with configureService or addFault, opens a route
 * through openApp, then checks topPage for what is drawn and the service log for what was asked.
 * Settings have to be in place before the load that should see them, and the log is cleared after
 * that load has been drawn. Locator checks retry until they hold, while log and address reads
 * happen once unless wrapped in a poll.
 */
import { expect, test, type Page } from '@playwright/test'
import { E2E } from './ports.ts'
import { callService } from '../service/testing.ts'
import { banners } from '../service/fixtures/content.ts'
import { signInViaService as signIn, solveSlider, touchDrag as swipe } from './auth.ts'
import {
  addFault,
  clearServiceLog,
  configureService,
  openApp,
  serviceCalls,
  serviceLog,
  topPage,
  freshServiceAndNoPageErrors,
} from './support.ts'

const HOME = '/pages/home/index'
const DETAIL = '/pages/product/detail'
/**
 * Fixture accounts of the service. The first gets as far as the slider and the order, the second
 * is stopped at the buy button by the verification toast.
 */
const VERIFIED = '13800000001'
const UNVERIFIED = '13800000002'

// Called at file level, ahead of the groups, because the tests count calls and change service
// settings on the assumption that nothing is left over from the test before.
freshServiceAndNoPageErrors()

/**
 * Decoded, so that expected addresses can be written with plain slashes and Chinese titles instead
 * of percent escapes.
 */
const hashOf = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const toast = (page: Page) => page.locator('.qv-toast')
const popup = (page: Page) => page.locator('.my-popup-notice')
const buyBar = (page: Page) => topPage(page).locator('.cp-bottom__right')

/**
 * Several leading slashes count as one, so "//api/order/buy" is found as "/api/order/buy". The
 * rest must match exactly, and the host is not compared, so a test that cares about it reads the
 * host field itself.
 */
async function calls(path: string) {
  return (await serviceLog()).filter((c) => c.path.replace(/^\/+/, '/') === path)
}

/**
 * Returns once the first release card is visible. That proves only the goods list has arrived;
 * banners, announcement and popup may still be loading, so tests wait for those themselves.
 */
async function openHome(page: Page) {
  await openApp(page, HOME)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(topPage(page).locator('.my-item-big').first()).toBeVisible()
}

test.describe('home tab', () => {
  test('draws banners, announcement, release list and popup notice from four calls', async ({
    page,
  }) => {
    await openHome(page)
    const home = topPage(page)
    await expect(home.locator('.home__banner-img')).toHaveCount(banners.length)
    await expect(home.locator('.my-notice-bar')).toContainText('《晨钟·将启》即将开售')
    // Only the first page of the release list is shown.
    await expect(home.locator('.my-item-big')).toHaveCount(6)
    await expect(home.locator('.my-item-big').first()).toContainText('金穗·初鸣')
    await expect(popup(page)).toContainText('新品首发')
    await expect(popup(page).getByRole('button', { name: '立即前往' })).toBeVisible()
    // The log is read without retrying, so this comes after the checks above have seen all four
    // parts drawn. A length of 1 also catches a part that loads twice.
    for (const path of [
      '/api/banner/lists',
      '/api/goods/lists',
      '/api/inform/announcement',
      '/api/inform/popup',
    ]) {
      expect(await calls(path), path).toHaveLength(1)
    }
    // Query values are logged as strings. The comparison fails on additional keys too, so the home
    // tab must not send a page number, unlike the catalogue pages below.
    expect((await calls('/api/goods/lists'))[0]?.query).toEqual({ tab: '0' })
  })

  test('a closed popup notice comes back on the next show, with a fresh load of every part', async ({
    page,
  }) => {
    await openHome(page)
    await page.getByRole('button', { name: '关闭' }).tap()
    await expect(popup(page)).toHaveCount(0)
    // Drops the calls of the first load, so the counts of 1 below belong to the second show alone.
    await clearServiceLog()
    await topPage(page)
      .getByRole('button', { name: /版权中心/ })
      .tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/copyright')
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(popup(page)).toContainText('新品首发')
    expect(await calls('/api/inform/popup')).toHaveLength(1)
    expect(await calls('/api/banner/lists')).toHaveLength(1)
  })

  test('a notice without a link has no button, and no notice draws nothing', async ({ page }) => {
    // Set before the page opens, because the home tab asks for its notice while loading.
    await configureService({ popup: 'nolink' })
    await openHome(page)
    await expect(popup(page)).toContainText('温馨提示')
    // A count of zero also holds on a page that has drawn nothing yet, so the notice text is
    // awaited first.
    await expect(popup(page).getByRole('button', { name: '立即前往' })).toHaveCount(0)
    await page.getByRole('button', { name: '关闭' }).tap()
    // Changes nothing on the page already open; the new answers are seen when the home tab is
    // shown again.
    await configureService({ popup: 'none', announcement: false })
    await topPage(page)
      .getByRole('button', { name: /藏品中心/ })
      .tap()
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    // The first call came from openHome, the second from this return. Without the wait, the zero
    // count below could pass before the home tab had even asked.
    await expect.poll(async () => (await calls('/api/inform/popup')).length).toBe(2)
    await expect(popup(page)).toHaveCount(0)
    // An empty announcement answer leaves the bar as it was.
    await expect(topPage(page).locator('.my-notice-bar')).toContainText('《晨钟·将启》')
  })

  test('a pull-down loads the four parts again and its spinner stops after a second', async ({
    page,
  }) => {
    await configureService({ popup: 'none' })
    await openHome(page)
    await clearServiceLog()
    // The list is held back 3000 ms while the spinner has to be gone within 1800 ms of the last
    // check, so a spinner that waited for all four answers would fail here.
    await addFault({ kind: 'delay', ms: 3000, path: '/api/goods/lists' })
    // Starts at (200, 420) and moves 0 across and 300 down.
    await swipe(page, { x: 200, y: 420 }, 0, 300)
    const spinner = topPage(page).locator('.shell-spinner--spin')
    await expect(spinner).toBeVisible()
    // Sorted because the four calls have no fixed order. Comparing the whole list also fails on a
    // fifth call or a repeated one.
    await expect
      .poll(async () => (await serviceCalls()).map((c) => c.path).sort())
      .toEqual([
        '/api/banner/lists',
        '/api/goods/lists',
        '/api/inform/announcement',
        '/api/inform/popup',
      ])
    // The release list is still on its way when the spinner stops.
    await expect(spinner).toHaveCount(0, { timeout: 1800 })
  })

  test('banners follow their links: web view, page path, nothing', async ({ page }) => {
    await configureService({ popup: 'none' })
    await openHome(page)
    const banner = topPage(page).locator('.home__banner')
    // Measured once and reused after each return to the home tab. Taps and swipes go to points
    // rather than elements, so they hit whichever slide is in the middle at that moment.
    const box = await banner.boundingBox()
    if (!box) throw new Error('no banner')
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }

    await page.touchscreen.tap(middle.x, middle.y)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/webview')
    expect(await hashOf(page)).toBe(
      `#/pages/common/webview?src=${E2E.webURL}/promo/1&title=新春活动`,
    )
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)

    // Starts 20 px inside the right edge and moves left by 60% of the width. For a banner 390 wide
    // at x 0, that is from 370 to 136, enough to turn one slide.
    await swipe(page, { x: box.x + box.width - 20, y: middle.y }, -box.width * 0.6)
    // The tap has to wait for the second dot, or it could still land on the first slide.
    await expect(banner.locator('.my-swiper__dot').nth(1)).toHaveClass(/--on/)
    await page.touchscreen.tap(middle.x, middle.y)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/derivative')
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)

    // One swipe is expected to reach the third slide, so this also relies on the home tab having
    // kept the second slide while another page was on top.
    await swipe(page, { x: box.x + box.width - 20, y: middle.y }, -box.width * 0.6)
    await expect(banner.locator('.my-swiper__dot').nth(2)).toHaveClass(/--on/)
    await page.touchscreen.tap(middle.x, middle.y)
    // A banner without a link gives nothing to wait for, so a fixed pause gives an unwanted
    // navigation time to show before the route and address are checked.
    await page.waitForTimeout(500)
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    expect(await hashOf(page)).toBe(`#${HOME}`)
  })

  test('the announcement opens its web address in the web view, and stands still under it', async ({
    page,
  }) => {
    await configureService({ popup: 'none' })
    await openHome(page)
    // Finds the line by the home route instead of topPage, because the home tab has to be observed
    // while the web view lies over it. The route is passed in as an argument since the function
    // runs in the browser, where the constants of the test do not exist. A missing line gives
    // undefined, which matches neither expected state.
    const run = () =>
      page.evaluate(
        (home) =>
          document
            .querySelector(`[data-route="${home}"] .my-notice-bar__line`)
            ?.getAnimations()
            .map((a) => a.playState),
        HOME,
      )
    await expect.poll(run).toEqual(['running'])
    await topPage(page).locator('.my-notice-bar').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/webview')
    expect(await hashOf(page)).toBe(
      `#/pages/common/webview?src=${E2E.webURL}/promo/2&title=平台公告`,
    )
    await expect.poll(run).toEqual(['paused'])
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect.poll(run).toEqual(['running'])
  })

  test('each part fails on its own', async ({ page }) => {
    // Only the banner call is refused. openHome waits for a release card, so its success already
    // shows that the goods list survives the failure.
    await addFault({ kind: 'refuse', path: '/api/banner/lists', msg: '轮播图维护中' })
    await openHome(page)
    await expect(topPage(page).locator('.home__banner-img')).toHaveCount(0)
    await expect(topPage(page).locator('.my-swiper__loading')).toBeVisible()
    await expect(topPage(page).locator('.my-notice-bar')).toBeVisible()
  })
})

test.describe('cards and catalogues', () => {
  test('a card opens the goods detail page', async ({ page }) => {
    await configureService({ popup: 'none' })
    await openHome(page)
    await topPage(page).locator('.my-item-big').first().tap()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    expect(await hashOf(page)).toBe(`#${DETAIL}?id=1`)
    await expect(topPage(page).locator('.cp-title').first()).toHaveText('金穗·初鸣')
    await expect(buyBar(page)).toContainText('立即购买')
  })

  test('a coming-soon card turns to on sale when its countdown ends, without a call', async ({
    page,
  }) => {
    await configureService({ popup: 'none', soonSeconds: 3 })
    await openHome(page)
    // The index counts from zero: this is the third card of the release list, the one coming soon.
    const pill = topPage(page).locator('.my-item-big').nth(2).locator('.my-item-big__pill')
    // Loading takes part of the three seconds, so any remainder from 3 down to 1 is accepted.
    await expect(pill).toHaveText(/即将开售\s*00:00:0[1-3]/)
    // Cleared while the countdown still runs, so the empty log at the end covers the moment the
    // pill changes.
    await clearServiceLog()
    await expect(pill).toHaveText('开售中', { timeout: 6000 })
    // The next banner's picture may come meanwhile: a picture, not a call.
    expect(await serviceCalls()).toEqual([])
  })

  test('a goods without tags or pictures draws what it has', async ({ page }) => {
    await openApp(page, `${DETAIL}?id=16`)
    const detail = topPage(page)
    await expect(detail.locator('.cp-title').first()).toHaveText('素笺')
    await expect(detail.locator('.detail__chips .cp-category')).toHaveCount(0)
    await expect(detail.locator('.cp-images img')).toHaveCount(0)
    await expect(buyBar(page)).toContainText('立即购买')
  })

  test('the copyright centre lists copyright goods, and a card asks for their own page', async ({
    page,
  }) => {
    await openApp(page, '/pages/product/copyright')
    const cards = topPage(page).locator('.my-item-big')
    await expect(cards).toHaveCount(2)
    await expect(cards.first().locator('.my-item-big__badge')).toBeVisible()
    await expect(cards.first().locator('.cp-price')).toHaveCount(0)
    await expect(topPage(page).locator('.my-loadmore')).toContainText('实在没有了')
    expect((await calls('/api/goods/lists'))[0]?.query).toEqual({
      tab: '0',
      copyright_status: '1',
      page: '1',
    })
    await cards.first().tap()
    await expect.poll(() => hashOf(page)).toBe('#/pages/product/detaillist?id=8')
    await expect(topPage(page).locator('.my-copyright-item').first()).toBeVisible()
  })

  test('the collectibles centre pages on reaching the bottom', async ({ page }) => {
    await openApp(page, '/pages/product/derivative')
    const cards = topPage(page).locator('.my-item-big')
    await expect(cards).toHaveCount(6)
    // Bringing the sixth card into view reaches the bottom and triggers page 2, whose six cards
    // are added to the first six. The queries below show that each page was asked for once, in
    // order.
    await cards.last().scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(12)
    const pages = (await calls('/api/goods/lists')).map((c) => c.query)
    expect(pages).toEqual([
      { tab: '0', copyright_status: '0', page: '1' },
      { tab: '0', copyright_status: '0', page: '2' },
    ])
  })

  test('a creator page lists the creator goods by category tab, keeping each tab', async ({
    page,
  }) => {
    await openApp(page, '/pages/product/detail?id=4')
    await topPage(page).locator('.cp-author-link').tap()
    const creator = topPage(page)
    await expect(creator).toHaveAttribute('data-route', '/pages/product/authorlink')
    await expect(creator.locator('.authorlink__title')).toHaveText('墨隐')
    await expect(creator.locator('.my-grid-author')).toHaveCount(4)
    // Given an array, the check covers the number and order of the tabs as well as their texts.
    await expect(creator.getByRole('tab')).toHaveText(['全部', '数字艺术', '音乐'])
    await clearServiceLog()
    await creator.getByRole('tab', { name: '音乐' }).tap()
    await expect(creator.locator('.my-grid-author')).toHaveCount(3)
    await creator.getByRole('tab', { name: '全部' }).tap()
    await expect(creator.locator('.my-grid-author')).toHaveCount(4)
    // Two tab changes but one call: the first tab got its four cards back from what it had kept,
    // and only the music tab had to ask.
    expect((await calls('/api/goods/lists')).map((c) => c.query)).toEqual([
      { category_id: '3', creator_id: '2', page: '1' },
    ])
    await creator.locator('.my-grid-author').first().tap()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  })

  test('an unknown kind of list asks for nothing and lists nothing', async ({ page }) => {
    await openApp(page, '/pages/product/authorlink?id=1&type=admin&title=x')
    await expect(topPage(page).locator('.my-loadmore')).toContainText('实在没有了')
    // The end-of-list text appears here without any call, so a short pause lets a stray one reach
    // the log before it is read.
    await page.waitForTimeout(300)
    expect(await calls('/api/goods/lists')).toEqual([])
    expect(await calls('/api/creator/category')).toEqual([])
  })
})

test.describe('buy bar', () => {
  test('signed out, "立即购买" opens the login page', async ({ page }) => {
    await openApp(page, `${DETAIL}?id=1`)
    await buyBar(page).getByRole('button', { name: '立即购买' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/auth/login')
  })

  test('signed in but not verified, it asks for verification and calls nothing', async ({
    page,
  }) => {
    await signIn(page, UNVERIFIED)
    await openApp(page, `${DETAIL}?id=1`)
    // Waits until the goods has been drawn, so that its own loading calls are gone from the log
    // before the tap.
    await expect(buyBar(page)).toContainText('立即购买')
    await clearServiceLog()
    await buyBar(page).getByRole('button', { name: '立即购买' }).tap()
    await expect(toast(page)).toHaveText('请先完成实名认证')
    await page.waitForTimeout(300)
    expect(await serviceCalls()).toEqual([])
  })

  test('verified, the slider is solved and the buy goes to the second host, then to the order', async ({
    page,
  }) => {
    await signIn(page, VERIFIED)
    await openApp(page, `${DETAIL}?id=2`)
    // The stepper opens at 5 and one tap on minus makes it 4, the goods_num expected in the buy
    // call below.
    await expect(topPage(page).locator('.van-stepper__input')).toHaveValue('5')
    await topPage(page).locator('.van-stepper__minus').tap()
    await buyBar(page).getByRole('button', { name: '立即购买' }).tap()
    await expect(page.locator('.slider-verify')).toBeVisible()
    await solveSlider(page)
    await expect(page.locator('.slider-verify')).toHaveCount(0)
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/order\/success\?order_no=\w+$/)
    const [buy] = await calls('/api/order/buy')
    // The log notes which host took each call; the buy has to arrive at "qg", the host that
    // buyDirectly also addresses.
    expect(buy?.host).toBe('qg')
    expect(buy?.body).toMatchObject({ goods_id: 2, goods_num: 4, pay_type: 20 })
    // Only the presence of these two fields is checked, not their values. buyDirectly sends
    // neither, which is why its test switches the slider off.
    expect(buy?.body).toHaveProperty('validate')
    expect(buy?.body).toHaveProperty('svtoken')
  })

  test('a sold-out answer turns the bar to "已售罄"', async ({ page }) => {
    // With the slider off for orders, the tap sends the buy straight away, and buyDirectly can
    // order without having solved one.
    await configureService({ slider: { order: false } })
    const token = await signIn(page, VERIFIED)
    await openApp(page, `${DETAIL}?id=10`)
    // The page must have drawn the goods as on sale before the stock goes. Otherwise it could open
    // as sold out, and the answer to the tap would go untested.
    await expect(buyBar(page)).toContainText('立即购买')
    // The last three copies go meanwhile, bought outside this page.
    await buyDirectly(token, 10, 3)
    await buyBar(page).getByRole('button', { name: '立即购买' }).tap()
    await expect(buyBar(page)).toHaveText('已售罄')
    // The unchanged address shows that no order page was opened.
    expect(await hashOf(page)).toBe(`#${DETAIL}?id=10`)
  })

  test('a coming-soon goods opens for sale when its countdown ends, without a call', async ({
    page,
  }) => {
    await configureService({ soonSeconds: 3 })
    await openApp(page, `${DETAIL}?id=3`)
    await expect(buyBar(page)).toContainText(/即将开售00:00:0[1-3]/)
    await clearServiceLog()
    await expect(buyBar(page).getByRole('button', { name: '立即购买' })).toBeVisible({
      timeout: 6000,
    })
    expect(await serviceCalls()).toEqual([])
  })

  test('the other sale states', async ({ page }) => {
    // Goods ids paired with the bar text each must show. The patterns leave room for the clock: a
    // countdown starting at 02:05:00 soon reads 02:04:59, and both match. The const assertion
    // keeps each pair a tuple, so id and text have separate types.
    for (const [id, text] of [
      [4, /即将开售\s*02:0[45]:\d\d/],
      [5, /敬请期待\s*\d\d\/\d\d 09:05/],
      [6, '已售罄'],
      [7, '已购买'],
    ] as const) {
      await openApp(page, `${DETAIL}?id=${id}`)
      await expect(buyBar(page)).toHaveText(text)
    }
  })
})

/** A purchase made outside the app, on the second host, while the slider is switched off. */
async function buyDirectly(token: string, goods_id: number, goods_num: number) {
  // Sends the same three order fields that the slider test expects from the app, with the token of
  // the signed-in user in place of a page.
  await callService(E2E.qgapiURL, 'api/order/buy', {
    token,
    body: { goods_id, goods_num, pay_type: 20 },
  })
}

/*
 * Follows an order through its life in the browser: buying, paying, cancelling, and finding the
 * copies again in the order lists and the collection. Most steps go through the screen as a user
 * would, with the test service supplying fixtures, faults and a log of calls. The helpers at the
 * top move between tabs and open the unpaid order, and they wait for the new route before
 * returning, so the next topPage lookup finds the right page. Tests that count calls first wait
 * for something drawn from the answer, or poll the log.
 */
import { expect, test, type Page } from '@playwright/test'
import { signInViaService, signInViaUi, solveSlider } from './auth.ts'
import {
  addFault,
  clearServiceLog,
  configureService,
  openApp,
  serviceLog,
  topPage,
  freshServiceAndNoPageErrors,
} from './support.ts'

/**
 * The first account owns orders and copies in the fixtures; the second has no copies and 0 points.
 */
const VERIFIED = '13800000001'
const UNVERIFIED = '13800000002'
const MY = '/pages/my/index'

freshServiceAndNoPageErrors()

const toast = (page: Page) => page.locator('.qv-toast')
const overlay = (page: Page) => page.locator('.my-loading')

/**
 * Looks for the tab bar inside the top page, then waits for the route. Without that wait, the next
 * step could still act on the page being left.
 */
async function switchTab(page: Page, label: string, route: string) {
  await topPage(page).locator('.tab-bar').getByRole('button', { name: label }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/**
 * Compares the full path without the query; the order of the log is kept, so index 0 is the
 * earliest match.
 */
async function calls(path: string) {
  return (await serviceLog()).filter((c) => c.path === path)
}

/** The home tab's popup notice comes with every show; a person closes it. */
async function closeNotice(page: Page) {
  // Needed after each show of the home tab with the notice switched on, because the notice covers
  // the tab bar.
  await page.locator('.my-popup-notice').getByRole('button', { name: '关闭' }).tap()
  await expect(page.locator('.my-popup-notice')).toHaveCount(0)
}

/** The fixture user's order that still waits for payment. */
async function openUnpaidOrder(page: Page) {
  // Reaches the order through the list, so no test has to know its number. The final text check
  // makes sure it is still open for payment, which both paying and cancelling depend on.
  await openApp(page, '/pages/my/order')
  await topPage(page).getByRole('tab', { name: '待付款' }).tap()
  await topPage(page).locator('.my-item-order').first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/detail')
  await expect(topPage(page)).toContainText('等待支付，请在下单5分钟内付款')
}

test('from the home tab to a paid copy in the "我的" tab', async ({ page, context }) => {
  // The coming-soon goods opens now, so the user buys something not yet held.
  await configureService({ soonSeconds: 0 })
  // This sign-in ends on the home tab, where the notice is waiting to be closed.
  await signInViaUi(page, VERIFIED)
  await closeNotice(page)

  await topPage(page).locator('.my-item-big', { hasText: '晨钟·将启' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detail')
  await topPage(page).locator('.cp-bottom__right').getByRole('button', { name: '立即购买' }).tap()
  await expect(page.locator('.slider-verify')).toBeVisible()
  await solveSlider(page, 'mouse')

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/success')
  await expect(topPage(page)).toContainText('抢单成功')
  await topPage(page).getByRole('button', { name: '去付款' }).tap()

  // Can be taken before the route has changed, because a locator is looked up again at each use.
  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', '/pages/order/detail')
  await expect(order).toContainText('等待支付，请在下单5分钟内付款')
  await expect(order.locator('.my-order-info')).toContainText('待付款')

  // Listening starts before the tap and is awaited after it; started later, it could miss the
  // opening of the payment page.
  const payPage = context.waitForEvent('page')
  await order.getByRole('button', { name: '立即支付' }).tap()
  const payment = await payPage
  await payment.waitForLoadState()
  await expect(payment.locator('body')).toContainText('支付成功')
  await payment.close()
  // The payment page was a separate browser tab, so the app is brought forward again before its
  // own popup is used.
  await page.bringToFront()

  await expect(overlay(page)).toHaveCount(0)
  const sheet = page.getByRole('dialog').filter({ hasText: '订单支付' })
  await expect(sheet).toContainText('订单支付')
  // Taken before the tap, so the time for tapping and closing is counted as well. If the app waits
  // its 1500 ms, the measured span cannot come out shorter.
  const closedAt = Date.now()
  await sheet.getByRole('button', { name: '我已付款' }).tap()
  await expect(sheet).toBeHidden()
  await expect(order.locator('.order-detail__paid')).toBeVisible()
  // The order is reloaded 1500 ms after the popup closes, not before.
  expect(Date.now() - closedAt).toBeGreaterThanOrEqual(1500)
  await expect(order).not.toContainText('等待支付')
  await expect(order.locator('.my-order-info')).toContainText('已付款')
  await expect(order.locator('.my-order-info')).toContainText('交易时间')

  await order.locator('.order-detail__paid').tap()
  const copy = topPage(page)
  await expect(copy).toHaveAttribute('data-route', '/pages/product/detailmy')
  // Picks the value out of the row that carries the given label, so the tests do not depend on the
  // order of the rows.
  const fact = (label: string) =>
    copy.locator('.detailmy__fact', { hasText: label }).locator('.detailmy__value')
  // A number such as #12/1000 fits: the copy, then the size of the edition.
  await expect(fact('收藏编号')).toHaveText(/^#\d+\/1000$/)
  await expect(fact('藏品哈希')).toHaveText(/^0x[0-9a-f]{64}$/)
  await expect(fact('收藏者')).toHaveText('金穗藏家')
  // Kept to recognise this very copy in the collection later. An empty string would be contained
  // in any text, so the pattern check above has to come first.
  const cpNo = (await fact('收藏编号').textContent())?.trim() ?? ''

  // Back through the order and the success page, whose arrow leads to the home tab.
  await copy.getByRole('button', { name: '返回' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/detail')
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/success')
  await topPage(page).getByRole('button', { name: '返回首页' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/home/index')
  // Coming back shows the home tab anew, and the notice with it.
  await closeNotice(page)
  await switchTab(page, '我的', MY)

  const my = topPage(page)
  const card = my.locator('.my-copies__grid .my-grid-item', { hasText: '晨钟·将启' })
  await expect(card).toContainText(cpNo)
  await card.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detailmy')
  await expect(topPage(page).locator('.detailmy__fact', { hasText: '收藏编号' })).toContainText(
    cpNo,
  )
})

test.describe('paying and cancelling', () => {
  // Two ways to fail: a refusal that carries a message for the toast, and a bare HTTP 500, for
  // which only the clean-up is checked. The const assertion keeps each kind a literal, which the
  // comparison inside the test relies on.
  for (const fault of [{ kind: 'refuse', msg: '支付通道维护中' }, { kind: 'http500' }] as const) {
    test(`a pay call answered with ${fault.kind} leaves no overlay and no popup`, async ({
      page,
    }) => {
      await signInViaService(page, VERIFIED)
      await openUnpaidOrder(page)
      await addFault({ ...fault, path: '/api/user.order/pay' })
      await topPage(page).getByRole('button', { name: '立即支付' }).tap()
      if (fault.kind === 'refuse') await expect(toast(page)).toHaveText('支付通道维护中')
      // The overlay and the popup are also absent before the call goes out, so the absence checks
      // below mean something only once it has been logged.
      await expect.poll(async () => (await calls('/api/user.order/pay')).length).toBe(1)
      await expect(overlay(page)).toHaveCount(0)
      await expect(page.getByRole('dialog').filter({ hasText: '订单支付' })).toBeHidden()
      // The page stays usable: the next tap asks again.
      await topPage(page).getByRole('button', { name: '立即支付' }).tap()
      await expect.poll(async () => (await calls('/api/user.order/pay')).length).toBe(2)
    })
  }

  test('cancelling shows "订单已取消" after the reload', async ({ page }) => {
    await signInViaService(page, VERIFIED)
    await openUnpaidOrder(page)
    await topPage(page).getByRole('button', { name: '取消订单' }).tap()
    const sheet = page.getByRole('dialog').filter({ hasText: '取消订单' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '狠心取消' }).tap()
    await expect(sheet).toBeHidden()
    // The same words appear twice: here in the toast, and below as the state of the reloaded
    // order.
    await expect(toast(page)).toHaveText('订单已取消')
    const order = topPage(page)
    await expect(order.locator('.order-detail__state')).toHaveText('订单已取消')
    await expect(order.getByRole('button', { name: '立即支付' })).toHaveCount(0)
    await expect(order.locator('.my-order-info')).toContainText('已取消')
    expect(await calls('/api/user.order/cancel')).toHaveLength(1)
  })
})

test.describe('orders and copies', () => {
  test('the order tabs keep their caches', async ({ page }) => {
    await signInViaService(page, VERIFIED)
    await openApp(page, '/pages/my/order')
    const orders = topPage(page)
    await expect(orders.locator('.my-item-order').first()).toBeVisible()
    // count() reads once without retrying, so a first row has to be visible beforehand. The result
    // is the reference for returning to this tab.
    const all = await orders.locator('.my-item-order').count()
    await orders.getByRole('tab', { name: '已取消' }).tap()
    await expect(orders.locator('.my-item-order')).toHaveCount(1)
    await expect(orders.locator('.my-item-order')).toContainText('已取消')
    await orders.getByRole('tab', { name: '全部' }).tap()
    await expect(orders.locator('.my-item-order')).toHaveCount(all)
    await orders.getByRole('tab', { name: '已取消' }).tap()
    await expect(orders.locator('.my-item-order')).toHaveCount(1)
    // Three tab changes after opening, yet two calls: "all" from opening the page and "cancel"
    // from the first visit to that tab.
    const asked = (await calls('/api/user.order/lists')).map((c) => c.query)
    expect(asked).toEqual([
      { dataType: 'all', page: '1' },
      { dataType: 'cancel', page: '1' },
    ])
  })

  test('a paid order of two copies opens the series page, a copy there its detail', async ({
    page,
  }) => {
    await signInViaService(page, VERIFIED)
    await openApp(page, '/pages/my/order')
    await topPage(page).getByRole('tab', { name: '已付款' }).tap()
    // That order is on the second page of the tab: scroll down to it.
    const row = topPage(page).locator('.my-item-order', { hasText: '鎏光·五福' })
    await expect(topPage(page).locator('.my-item-order')).toHaveCount(6)
    // Repeats the whole block until the row shows. The pointer is moved over the list first
    // because the wheel acts where the pointer is, and the short timeout leads quickly to the next
    // scroll.
    await expect(async () => {
      await page.mouse.move(195, 500)
      await page.mouse.wheel(0, 1500)
      await expect(row).toBeVisible({ timeout: 500 })
    }).toPass()
    // The first "1" is the "全部" tab that opens with the page; the second "1" and the "2" are the
    // two pages of "已付款".
    expect((await calls('/api/user.order/lists')).map((c) => c.query.page)).toEqual(['1', '1', '2'])
    await row.tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/detail')
    await topPage(page).locator('.order-detail__paid').tap()
    const series = topPage(page)
    await expect(series).toHaveAttribute('data-route', '/pages/order/list')
    await expect(series.locator('.my-order-cp')).toHaveCount(2)
    await expect(series.locator('.my-loadmore')).toHaveText('实在没有了')
    const [list] = await calls('/api/user.order/goodsIdList')
    // Coming from an order the type is 0; the private hall below opens the same series page with
    // 1.
    expect(list?.query).toMatchObject({ type: '0', page: '1' })
    await series.locator('.my-order-cp').first().tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detailmy')
  })

  test('the private hall lists its groups and opens a series with type 1', async ({ page }) => {
    await signInViaService(page, VERIFIED)
    await openApp(page, MY)
    await topPage(page).getByRole('button', { name: '私藏馆' }).tap()
    const hall = topPage(page)
    await expect(hall).toHaveAttribute('data-route', '/pages/product/privatemy')
    await expect(hall.locator('.my-copies__grid .my-grid-item')).toHaveCount(2)
    await clearServiceLog()
    await hall.getByRole('button', { name: '切换为列表' }).tap()
    await expect(hall.locator('.my-copies__list')).toBeVisible()
    await expect(hall.locator('.my-copies__grid')).toBeHidden()
    // Switching to the list must reuse the rows already loaded. Only the "api" host counts here,
    // so requests to other hosts do not disturb the check.
    expect((await serviceLog()).filter((c) => c.host === 'api')).toEqual([])
    await hall.locator('.my-list-item', { hasText: 'x 2' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/list')
    // Until the call has been logged the optional chain gives undefined, and the poll goes on.
    await expect
      .poll(async () => (await calls('/api/user.order/goodsIdList'))[0]?.query.type)
      .toBe('1')
  })
})

test.describe('the "我的" tab', () => {
  test('a user with 0 points sees "--" and the empty collection', async ({ page }) => {
    await signInViaService(page, UNVERIFIED)
    await openApp(page, MY)
    const my = topPage(page)
    await expect(my).toContainText('新晋藏友')
    // Zero points are drawn as "--", the same as for a signed-out visitor in the next test.
    await expect(my.locator('.my-index__points-value')).toHaveText('--')
    await expect(my).toContainText('你还没有数字藏品')
  })

  test('signed out, it calls nothing and its shortcuts open the login page', async ({ page }) => {
    await openApp(page, MY)
    const my = topPage(page)
    await expect(my).toContainText('注册/登录')
    await expect(my.locator('.my-index__points-value')).toHaveText('--')
    await my.getByRole('button', { name: '我的订单' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/auth/login')
    // The prefix also covers "/api/user.order/...", so neither profile nor order calls may go out.
    expect((await serviceLog()).filter((c) => c.path.startsWith('/api/user'))).toEqual([])
  })

  test('two quick shows never duplicate the collection', async ({ page }) => {
    // The home tab is only passed through here; its popup notice would cover the tab bar.
    await configureService({ popup: 'none' })
    await signInViaService(page, VERIFIED)
    await openApp(page, MY)
    const my = topPage(page)
    const cards = my.locator('.my-copies__grid .my-grid-item')
    await expect(cards).toHaveCount(6)
    // The texts in their order are the reference for the end of the test; they are read once, so
    // the six cards have to be there first.
    const names = await cards.allTextContents()

    // The next show's first page is slow, so the show after it answers first.
    await addFault({ kind: 'delay', ms: 1200, path: '/api/user.order/goodsList', times: 1 })
    // The first round's answer is held for 1200 ms and the second round's is not, so the older
    // answer arrives last.
    for (let show = 0; show < 2; show++) {
      await switchTab(page, '首页', '/pages/home/index')
      await switchTab(page, '我的', MY)
    }
    // One call from opening the tab and one from each of the two rounds make 3.
    await expect.poll(async () => (await calls('/api/user.order/goodsList')).length).toBe(3)
    // Past the slow answer: it was dropped, and the rows stand once, in order.
    await page.waitForTimeout(1500)
    await expect(cards).toHaveCount(6)
    // Comparing texts as well as the count catches rows that were swapped or replaced while the
    // number stayed at 6.
    expect(await cards.allTextContents()).toEqual(names)
  })
})

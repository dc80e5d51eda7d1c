import { expect, test, type Page } from '@playwright/test'
import { E2E } from './ports.ts'
import { callService, type FaultRule } from '../service/testing.ts'
import { signInViaService, touchDrag } from './auth.ts'
import {
  addFault,
  clearServiceLog,
  freshServiceAndNoPageErrors,
  openApp,
  serviceCalls,
  topPage,
} from './support.ts'

const VERIFIED = '13800000001'

freshServiceAndNoPageErrors()

interface PagedList {
  name: string
  route: string
  /** The tab to select on the page, if the list is not its first one. */
  tab?: string
  rows: string
  path: string
}

const WALLET = '/pages/my/wallet/index'
const TRANSACTIONS: PagedList = {
  name: 'the wallet\'s "交易明细"',
  route: WALLET,
  rows: '.my-wallet-row',
  path: '/api/wallet/gettransactiondetails',
}
const WITHDRAWALS: PagedList = {
  name: 'the wallet\'s "提现明细"',
  route: WALLET,
  tab: '提现明细',
  rows: '.my-wallet-row',
  path: '/api/wallet/getwithdrawaldetails',
}
const POINTS: PagedList = {
  name: 'the points history',
  route: '/pages/my/pointshistory',
  rows: 'tbody tr',
  path: '/api/ranking/pointsList',
}
const MESSAGES: PagedList = {
  name: 'the messages',
  route: '/pages/my/message',
  rows: '.my-message',
  path: '/api/inform/lists',
}

/** Every row the stand-in holds for the user, and its number of pages, asked for page by page. */
async function heldRows(path: string, token: string) {
  let rows = 0
  for (let n = 1; ; n++) {
    const page = await callService<{ data: unknown[]; last_page: number }>(
      E2E.apiURL,
      `${path}?page=${n}`,
      { token },
    )
    rows += page.data.length
    if (n >= page.last_page) return { rows, pages: page.last_page }
  }
}

/**
 * Signs the user in, opens the list with the log cleared (and `fault` set), and hands back what
 * the stand-in holds for it.
 */
async function openList(page: Page, list: PagedList, fault?: FaultRule) {
  const token = await signInViaService(page, VERIFIED)
  const held = await heldRows(list.path, token)
  await clearServiceLog()
  if (fault) await addFault(fault)
  await openApp(page, list.route)
  if (list.tab) await topPage(page).getByRole('tab', { name: list.tab }).tap()
  return held
}

/** A person's swipe up over the middle of the screen. */
async function swipeUp(page: Page) {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 }
  await touchDrag(page, { x: width / 2, y: height * 0.8 }, 0, -height * 0.5)
}

const line = (page: Page) => topPage(page).locator('.my-loadmore')

async function pagesAsked(path: string) {
  return (await serviceCalls()).filter((c) => c.path === path).map((c) => Number(c.query.page))
}

/** Swipes up, a second and a half apart, until the list says it has no more. */
async function swipeToEnd(page: Page) {
  await expect(async () => {
    await swipeUp(page)
    await expect(line(page)).toContainText('实在没有了', { timeout: 1500 })
  }).toPass({ timeout: 15_000 })
}

const oneToN = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

for (const viewport of [
  { width: 390, height: 844 },
  { width: 430, height: 932 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    for (const list of [TRANSACTIONS, WITHDRAWALS, POINTS, MESSAGES]) {
      test(`${list.name}: swipes up bring every row, each page asked once`, async ({ page }) => {
        const held = await openList(page, list)
        const rows = topPage(page).locator(list.rows)
        await expect(rows.first()).toBeVisible()
        await swipeToEnd(page)
        await expect(rows).toHaveCount(held.rows)
        await rows.last().scrollIntoViewIfNeeded()
        await expect(rows.last()).toBeInViewport()
        expect(await pagesAsked(list.path)).toEqual(oneToN(held.pages))
      })
    }

    test('the messages: a flick that reaches the new bottom within a second still gets the last page', async ({
      page,
    }) => {
      const held = await openList(page, MESSAGES)
      const rows = topPage(page).locator(MESSAGES.rows)
      await expect(rows.first()).toBeVisible()
      // Straight to the end and, as soon as the next rows are drawn, to the new end.
      await line(page).scrollIntoViewIfNeeded()
      await expect(rows).toHaveCount(12)
      await line(page).scrollIntoViewIfNeeded()
      await expect(line(page)).toContainText('实在没有了', { timeout: 3000 })
      await expect(rows).toHaveCount(held.rows)
      expect(await pagesAsked(MESSAGES.path)).toEqual(oneToN(held.pages))
    })
  })
}

test('a refused page waits for the next swipe, which asks for it again on a page too short to scroll', async ({
  page,
}) => {
  const held = await openList(page, TRANSACTIONS, {
    kind: 'refuse',
    path: TRANSACTIONS.path,
    times: 1,
  })
  const rows = topPage(page).locator(TRANSACTIONS.rows)
  await page.waitForTimeout(2500)
  expect(await pagesAsked(TRANSACTIONS.path)).toEqual([1])
  await expect(rows).toHaveCount(0)

  await swipeUp(page)
  await expect(rows.first()).toBeVisible()
  await swipeToEnd(page)
  await expect(rows).toHaveCount(held.rows)
  expect(await pagesAsked(TRANSACTIONS.path)).toEqual([1, ...oneToN(held.pages)])
})

test('the "我的" tab asks for no further page while its collection is not drawn yet', async ({
  page,
}) => {
  const collection: PagedList = {
    name: 'the collection',
    route: '/pages/my/index',
    rows: '.my-copies__grid .my-grid-item',
    path: '/api/user.order/goodsList',
  }
  // The count that lets the tab draw its collection comes after the collection's first page.
  const held = await openList(page, collection, {
    kind: 'delay',
    ms: 800,
    path: '/api/user/myData',
    times: 1,
  })
  const rows = topPage(page).locator(collection.rows)
  await expect(rows.first()).toBeVisible()
  await page.waitForTimeout(1500)
  expect(await pagesAsked(collection.path)).toEqual([1])

  await swipeToEnd(page)
  await expect(rows).toHaveCount(held.rows)
  expect(await pagesAsked(collection.path)).toEqual(oneToN(held.pages))
})

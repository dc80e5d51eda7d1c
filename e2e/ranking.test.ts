import { readFile } from 'node:fs/promises'
import { expect, test, type Download, type Locator, type Page } from '@playwright/test'
import { signInViaService, solveSlider, touchDrag } from './auth.ts'
import { E2E } from './ports.ts'
import { DEV_CODE } from './app.ts'
import {
  freshServiceAndNoPageErrors,
  openApp,
  serviceLog,
  topPage,
  watchPageErrors,
} from './support.ts'

const FIRST = '13800000001'
const NEWCOMER = '13912345678'
const HOME = '/pages/home/index'
const INVITERLIST = '/pages/my/inviterlist'
const SETTING = '/pages/my/setting'

freshServiceAndNoPageErrors()

const toast = (page: Page) => page.locator('.qv-toast')
const ownLine = (page: Page) =>
  topPage(page).locator('.my-ranking__own-cell .my-ranking__own-value')
const places = (page: Page) => topPage(page).locator('.my-ranking__row--place')

/** The home tab's popup notice comes with every show; a person closes it. */
async function closeNotice(page: Page) {
  await page.locator('.my-popup-notice').getByRole('button', { name: '关闭' }).tap()
  await expect(page.locator('.my-popup-notice')).toHaveCount(0)
}

/**
 * Scrolls a page back to its top as a test can, at once, but only once the swipe before has come
 * to rest (its fling runs on after the finger lifts and would carry the page down again), and
 * waits until the page has handled the scroll.
 */
async function scrollToTop(scroller: Locator) {
  await scroller.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    for (let still = 0, last = -1; still < 2; await frame()) {
      still = el.scrollTop === last ? still + 1 : 0
      last = el.scrollTop
    }
    if (el.scrollTop === 0) return
    const scrolled = new Promise((resolve) =>
      el.addEventListener('scroll', resolve, { once: true }),
    )
    el.scrollTo(0, 0)
    await scrolled
  })
}

/** Swipes the home tab's banners on to the `index`th and taps it. */
async function tapBanner(page: Page, index: number) {
  const banner = topPage(page).locator('.home__banner')
  const box = await banner.boundingBox()
  if (!box) throw new Error('no banner')
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const dot = banner.locator('.my-swiper__dot').nth(index)
  await expect(async () => {
    if (!/--on/.test((await dot.getAttribute('class')) ?? '')) {
      await touchDrag(page, { x: box.x + box.width - 20, y: middle.y }, -box.width * 0.6)
    }
    await expect(dot).toHaveClass(/--on/, { timeout: 300 })
  }).toPass({ intervals: [300] })
  await page.touchscreen.tap(middle.x, middle.y)
}

async function callsTo(path: string) {
  return (await serviceLog()).filter((c) => c.path === path)
}

test('from the points hall: the DAO ranking with medals, the own line and its next page; the list and the poster', async ({
  page,
}) => {
  await signInViaService(page, FIRST)
  await openApp(page, HOME)
  await closeNotice(page)
  await topPage(page).locator('.tab-bar').getByRole('button', { name: '大厅' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/points')
  await topPage(page).getByRole('button', { name: 'DAO持有排行' }).tap()

  const ranking = topPage(page)
  await expect(ranking).toHaveAttribute('data-route', '/pages/my/daorank')
  // The header picture carries no heading text.
  await expect(ranking.locator('.my-ranking__head')).toHaveText('')
  await expect(ownLine(page)).toHaveText(['8', '28800'])
  await expect(ranking.locator('.my-ranking__own-picture')).toHaveCount(0)
  await expect(ranking.locator('.my-ranking__row--heading')).toHaveText(/排名\s*手机\s*指数/)
  await expect(places(page)).toHaveCount(10)
  const medals = places(page).locator('.my-ranking__medal')
  await expect(medals).toHaveCount(3)
  for (const [index, place] of ['1', '2', '3'].entries()) {
    await expect(medals.nth(index)).toHaveAttribute('alt', place)
  }
  await expect(places(page).nth(7)).toHaveText(/^\s*8\s*138\*{4}0001\s*28800\s*$/)
  // No title-bar text on this ranking, no load-more line, no empty state.
  await expect(ranking.getByRole('button', { name: '我的邀请' })).toHaveCount(0)
  await expect(ranking.locator('.my-loadmore, .my-empty')).toHaveCount(0)

  await touchDrag(page, { x: 195, y: 700 }, 0, -600)
  await expect(places(page)).toHaveCount(14)
  await expect(ownLine(page)).toHaveText(['8', '28800'])
  expect((await callsTo('/api/ranking/daoRankList')).map((c) => c.query.page)).toEqual(['1', '2'])

  // The hall's other two ways in: the invitation list and the poster.
  await ranking.getByRole('button', { name: '返回' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/points')
  await topPage(page).getByRole('button', { name: '我的邀请' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', INVITERLIST)
  await expect(topPage(page).locator('tbody tr').first()).toContainText('星河藏友')
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await topPage(page).getByRole('button', { name: '邀请海报' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/share')
  await expect(topPage(page).locator('.invite__code')).toHaveText('邀请码：QV1001')
})

test('the invitation ranking from a banner: the own line, medals, and "我的邀请" to the list', async ({
  page,
}) => {
  await signInViaService(page, FIRST)
  await openApp(page, HOME)
  await closeNotice(page)
  await tapBanner(page, 3)
  const ranking = topPage(page)
  await expect(ranking).toHaveAttribute('data-route', '/pages/my/sharerank')
  await expect(ownLine(page)).toHaveText(['5', '18'])
  await expect(ranking.locator('.my-ranking__label')).toHaveText(['我的排名：', '我的邀请数：'])
  await expect(places(page)).toHaveCount(10)
  await expect(places(page).locator('.my-ranking__medal')).toHaveCount(3)
  await expect(places(page).nth(4)).toHaveText(/^\s*5\s*138\*{4}0001\s*18\s*$/)
  expect(await callsTo('/api/ranking/invitationRankList')).toHaveLength(1)

  await ranking.getByRole('button', { name: '我的邀请' }).tap()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', INVITERLIST)
  await expect(list.locator('th')).toHaveText(['用户', '', '时间'])
  await expect(list.locator('tbody tr').first()).toContainText('星河藏友')
  await expect(list.locator('tbody tr').nth(1).locator('img')).toHaveCount(0)
  await expect(list.locator('.my-loadmore')).toHaveText('轻轻上拉加载更多')
  await list.locator('tbody tr').last().scrollIntoViewIfNeeded()
  await expect(list.locator('tbody tr')).toHaveCount(18)
  await expect(list.locator('.my-loadmore')).toHaveText('实在没有了')
})

test('the invite-consumption ranking pages on and reloads on a pull-down; its own place is a picture', async ({
  page,
}) => {
  await signInViaService(page, FIRST)
  await openApp(page, HOME)
  await closeNotice(page)
  await tapBanner(page, 4)
  const ranking = topPage(page)
  await expect(ranking).toHaveAttribute('data-route', '/pages/my/shareNew')
  await expect(ranking.locator('.my-ranking__own-picture')).toHaveAttribute(
    'src',
    `${E2E.webURL}/img/avatar/u1.webp`,
  )
  await expect(ownLine(page)).toHaveText(['0'])
  await expect(places(page)).toHaveCount(10)
  await touchDrag(page, { x: 195, y: 700 }, 0, -600)
  await expect(places(page)).toHaveCount(13)
  await expect(places(page).last()).toContainText('13')

  await scrollToTop(ranking.locator('.shell-scroller'))
  await touchDrag(page, { x: 195, y: 300 }, 0, 320)
  await expect.poll(async () => (await callsTo('/api/ranking/daoInvitePriceList')).length).toBe(3)
  await expect(places(page)).toHaveCount(10)
  expect((await callsTo('/api/ranking/daoInvitePriceList')).map((c) => c.query.page)).toEqual([
    '1',
    '2',
    '1',
  ])
})

test('a user registered with the first user’s code shows in the first user’s invitation list', async ({
  page,
  context,
}) => {
  await openApp(page, '/pages/auth/login?referee_id=QV1001')
  const login = topPage(page)
  await login.locator('input').tap()
  await page.keyboard.type(NEWCOMER)
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '获取验证码' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/auth/code')
  await solveSlider(page)
  await page.keyboard.type(DEV_CODE)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)

  // The first user on a phone of their own.
  const inviter = await context.newPage()
  const errors = watchPageErrors(inviter)
  await signInViaService(inviter, FIRST)
  await openApp(inviter, '/pages/my/sharerank')
  await expect(ownLine(inviter)).toHaveText(['5', '19'])
  await topPage(inviter).getByRole('button', { name: '我的邀请' }).tap()
  await expect(topPage(inviter)).toHaveAttribute('data-route', INVITERLIST)
  await expect(topPage(inviter).locator('tbody tr').first()).toContainText('藏友5678')
  expect(errors).toEqual([])
})

test('from settings: the invitation list, and the invite poster that copies the code and saves one JPEG', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInViaService(page, FIRST)
  await openApp(page, '/pages/my/index')
  await topPage(page).getByRole('button', { name: '系统设置' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', SETTING)
  await topPage(page).getByRole('button', { name: '我的邀请' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', INVITERLIST)
  await expect(topPage(page).locator('tbody tr').first()).toContainText('星河藏友')
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', SETTING)
  await topPage(page).getByRole('button', { name: '分享Quorvel' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/share')

  const poster = topPage(page)
  await expect(poster.locator('.invite__code')).toHaveText('邀请码：QV1001')
  await expect(poster.locator('.my-invite-brand__qrcode img')).toHaveAttribute(
    'src',
    `${E2E.webURL}/qrcode/QV1001.png`,
  )
  await poster.locator('.invite__code').tap()
  await expect(toast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QV1001')

  const downloads: Download[] = []
  page.on('download', (d) => downloads.push(d))
  await poster.getByRole('button', { name: '点击保存至相册，并分享给好友' }).tap()
  await expect(toast(page)).toHaveText('保存图片成功')
  await expect.poll(() => downloads.length).toBe(1)
  const bytes = await readFile((await downloads[0]?.path()) ?? '')
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
})

/*
 * Checks the points hall and the activities reached from it: claiming tasks, the points history,
 * the check-in and the synthesis of a new copy. Most tests start in openHall, which signs in and
 * leaves the hall showing 1280 points, the base for every later sum. Task rows are found by title,
 * and the text of a row's button tells its state. Slow answers are set up on purpose where a
 * second tap or a passing state has to be caught.
 */
import { expect, test, type Page } from '@playwright/test'
import { signInViaService, touchDrag } from './auth.ts'
import {
  addFault,
  clearServiceLog,
  configureService,
  freshServiceAndNoPageErrors,
  openApp,
  serviceLog,
  topPage,
} from './support.ts'

const VERIFIED = '13800000001'
const HALL = '/pages/my/points'

freshServiceAndNoPageErrors()

const toast = (page: Page) => page.locator('.qv-toast')
/**
 * A row has one button, whose text changes with the task, for example "领取" when it can be claimed
 * and "已完成" afterwards. It is therefore found by the row's title and not by its own label.
 */
const task = (page: Page, title: string) =>
  topPage(page).locator('.cp-activity', { hasText: title }).getByRole('button')

async function calls(path: string) {
  return (await serviceLog()).filter((c) => c.path === path)
}

async function switchTab(page: Page, label: string, route: string) {
  await topPage(page).locator('.tab-bar').getByRole('button', { name: label }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Opens an address of the app as a link from outside does. */
async function followLink(page: Page, hash: string) {
  // Changes the hash of the page already open, so nothing is reloaded and the app has to react to
  // the new address by itself.
  await page.evaluate((to) => (location.hash = `#${to}`), hash)
  // The route attribute carries no query: "/pages/hchd/shutDet?id=1" is compared as
  // "/pages/hchd/shutDet". The fallback is there for the type checker, since split gives at least
  // one element.
  await expect(topPage(page)).toHaveAttribute('data-route', hash.split('?')[0] ?? hash)
}

/** Signed in on the home tab (no popup notice), then over to the hall by its tab. */
async function openHall(page: Page) {
  // The notice would cover the tab bar that is needed two steps later.
  await configureService({ popup: 'none' })
  await signInViaService(page, VERIFIED)
  await openApp(page, '/pages/home/index')
  await switchTab(page, '大厅', HALL)
  // The starting balance of the fixture user. The sums below build on it: 1280 + 50 = 1330, 1280 +
  // 100 = 1380 and 1280 + 10 = 1290.
  await expect(topPage(page).locator('.points__number')).toHaveText('1280')
}

test.describe('the points hall', () => {
  test('a claimed task raises the points on the hall and on the "我的" tab', async ({ page }) => {
    await openHall(page)
    const hall = topPage(page)
    await expect(hall.getByRole('heading', { name: '我的任务' })).toBeVisible()
    await expect(hall.getByRole('heading', { name: '积分兑换' })).toBeVisible()
    await expect(hall.locator('.cp-material')).toHaveCount(4)
    await expect(hall.locator('.cp-material--off')).toHaveCount(1)

    await task(page, '完成实名认证').tap()
    await expect(toast(page)).toHaveText('领取成功，积分+50')
    await expect(hall.locator('.points__number')).toHaveText('1330')
    await expect(task(page, '完成实名认证')).toHaveText('已完成')

    await switchTab(page, '我的', '/pages/my/index')
    await expect(topPage(page).locator('.my-index__points-value')).toHaveText('1330')
  })

  test('two taps within 3000 ms make one claim', async ({ page }) => {
    await openHall(page)
    // Keeps the first claim unanswered for 1200 ms, so the second tap comes before the row can
    // have changed to done.
    await addFault({ kind: 'delay', ms: 1200, path: '/api/task/addTaskReward' })
    await clearServiceLog()
    await task(page, '首次购买藏品').tap()
    await task(page, '首次购买藏品').tap()
    await expect(toast(page)).toHaveText('领取成功，积分+100')
    // A second claim that got through would have made it 1480.
    await expect(topPage(page).locator('.points__number')).toHaveText('1380')
    expect(await calls('/api/task/addTaskReward')).toHaveLength(1)
  })

  test('a points-exchange row opens the auction, whose tab bar leads back', async ({ page }) => {
    await openHall(page)
    await task(page, '兑换限定头像框').tap()
    const auction = topPage(page)
    await expect(auction).toHaveAttribute('data-route', '/pages/common/auction')
    await expect(auction.locator('.auction__digits').first()).toHaveText('51')
    await expect(auction.locator('.auction__wait')).toHaveText(
      '敬\u00a0/\u00a0请\u00a0/\u00a0期\u00a0/\u00a0待',
    )
    // The auction shows the tab bar without being one of its tabs, so no item is active, yet
    // switchTab works from here.
    await expect(auction.locator('.tab-bar__item--active')).toHaveCount(0)

    await auction.getByRole('button', { name: '拍卖说明' }).tap()
    const sheet = page.locator('.my-popup-content')
    await expect(sheet).toContainText('拍卖市场即将上线')
    await sheet.getByRole('button', { name: '关闭' }).tap()
    await expect(sheet).toBeHidden()

    await switchTab(page, '大厅', HALL)
  })

  test('the points history pages the log and starts again on a pull-down', async ({ page }) => {
    await openHall(page)
    await topPage(page).getByRole('button', { name: '明细>' }).tap()
    const history = topPage(page)
    await expect(history).toHaveAttribute('data-route', '/pages/my/pointshistory')
    await expect(history.locator('tbody tr').first()).toContainText('+15')
    // Six rows leave the table's end on this screen: the later pages come by themselves.
    await expect(history.locator('tbody tr')).toHaveCount(15)

    // Leaves only the calls caused by the pull-down in the log.
    await clearServiceLog()
    await addFault({ kind: 'delay', ms: 1500, path: '/api/ranking/pointsList' })
    // The delay set above makes the passing states long enough to be seen: the empty list, then
    // the first 6 rows, then all 15.
    await touchDrag(page, { x: 200, y: 300 }, 0, 300)
    await expect(history.locator('.my-empty')).toBeVisible()
    await expect(history.locator('tbody tr')).toHaveCount(6)
    await expect(history.locator('tbody tr')).toHaveCount(15)
    await expect(history.locator('.my-loadmore')).toContainText('实在没有了')
    const asked = await calls('/api/ranking/pointsList')
    // Pages of 6, 6 and 3 rows make the 15. The list starts again at page 1 and does not ask for a
    // fourth page.
    expect(asked.map((c) => c.query.page)).toEqual(['1', '2', '3'])
  })

  test('signed out, the hall leads to the login page', async ({ page }) => {
    await configureService({ popup: 'none' })
    await openApp(page, '/pages/home/index')
    // Tapped directly instead of through switchTab, which would wait for the hall's route and
    // never see it.
    await topPage(page).locator('.tab-bar').getByRole('button', { name: '大厅' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/auth/login')
  })
})

test.describe('the activities', () => {
  test('the check-in task leads to the check-in, which goes once and makes the task claimable', async ({
    page,
  }) => {
    await openHall(page)
    await task(page, '每日签到').tap()
    const sign = topPage(page)
    await expect(sign).toHaveAttribute('data-route', '/pages/activity/sign')
    await expect(sign.locator('.sign__instruction')).toContainText('每天可签到一次')
    const button = sign.getByRole('button', { name: '立即签到' })
    // The answer comes late, so the second tap lands while the first one's call is on its way.
    await addFault({ kind: 'delay', ms: 1200, path: '/api/activity/doSignIn' })
    await clearServiceLog()
    await button.tap()
    // Forced, because Playwright would otherwise wait for the button to become usable, and the tap
    // might come only after the answer.
    await button.tap({ force: true })
    const done = sign.getByRole('button', { name: '今日已签到' })
    await expect(done).toBeDisabled()
    expect(await calls('/api/activity/doSignIn')).toHaveLength(1)

    await sign.getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', HALL)
    // The check-in itself brings 10 points, 1280 to 1290. The task is a separate reward that now
    // waits to be claimed.
    await expect(topPage(page).locator('.points__number')).toHaveText('1290')
    await expect(task(page, '每日签到')).toHaveText('领取')
  })

  test('a synthesis from its link mints a new copy into the collection', async ({ page }) => {
    await openHall(page)
    await task(page, '参与合成活动').tap()
    const activity = topPage(page)
    await expect(activity).toHaveAttribute('data-route', '/pages/hchd/shutDet')
    // One entry for each material, checked in this order; an additional or missing material fails
    // as well.
    await expect(activity.locator('.shut-det__count')).toHaveText(['2/2', '1/1', '1/1'])
    await activity.getByRole('button', { name: '立即合成' }).tap()

    const success = topPage(page)
    await expect(success).toHaveAttribute('data-route', '/pages/hchd/shutSure')
    await expect(success).toContainText('操作成功')
    await expect(success).toContainText('星轨·预告')
    await expect(success).toContainText('铸造中')
    await success.getByRole('button', { name: '查看藏品' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detailmy')
    await expect(topPage(page).locator('.detailmy__title')).toHaveText('星轨·预告')
    await topPage(page).getByRole('button', { name: '返回' }).tap()

    // The copy's back button returned to the success page, and this button leads from there to the
    // home tab.
    await topPage(page).getByRole('button', { name: '返回首页' }).tap()
    await switchTab(page, '我的', '/pages/my/index')
    await expect(topPage(page).locator('.my-copies')).toContainText('星轨·预告')

    await followLink(page, '/pages/hchd/shut')
    const records = topPage(page)
    await expect(records.getByRole('heading', { name: '合成记录' })).toBeVisible()
    // Exactly one record: the synthesis made above, listed with the materials it used.
    await expect(records.locator('.my-item-given')).toHaveCount(1)
    await expect(records.locator('.my-item-given')).toContainText('拾光·壹×2、拾光·贰×1')
  })

  test('a synthesis the service refuses stays on the page with its message', async ({ page }) => {
    // This account lacks the materials, so the button is disabled and names the reason.
    await signInViaService(page, '13800000002')
    await openApp(page, '/pages/hchd/shutDet?id=1')
    const activity = topPage(page)
    await expect(activity.getByRole('button', { name: '材料不足' })).toBeDisabled()
    // Only the id changes, so the route check inside followLink holds at once. The toast is what
    // proves that the other activity was asked for.
    await followLink(page, '/pages/hchd/shutDet?id=9')
    await expect(toast(page)).toHaveText('活动不存在')
    await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible()
  })
})

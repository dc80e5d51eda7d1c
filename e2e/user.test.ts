/*
 * Checks the profile, settings and message pages as a user sees them, and compares the outcome
 * with the calls and records of the service. The hooks registered for the whole file reset the
 * service before each test and fail it on an uncaught page error. The helpers `switchTab` and
 * `back` wait until the target route is on top before they return, which matters because `topPage`
 * stands for whichever page is on top at the moment of use.
 */
import { expect, test, type Page } from '@playwright/test'
import { signInViaService, signInViaUi } from './auth.ts'
import { E2E } from './ports.ts'
import {
  clearServiceLog,
  configureService,
  control,
  freshServiceAndNoPageErrors,
  openApp,
  serviceCalls,
  topPage,
} from './support.ts'

const VERIFIED = '13800000001'
const MY = '/pages/my/index'
const LOGIN = '/pages/auth/login'
const SETTING = '/pages/my/setting'
const MESSAGE = '/pages/my/message'
const WEBVIEW = '/pages/common/webview'

freshServiceAndNoPageErrors()

const toast = (page: Page) => page.locator('.qv-toast')
/**
 * Returns the promise of the assertion, so it checks nothing unless the caller awaits it.
 */
const onTop = (page: Page, route: string) =>
  expect(topPage(page)).toHaveAttribute('data-route', route)

async function calls(path: string) {
  return (await serviceCalls()).filter((c) => c.path === path)
}

/** The home tab's popup notice comes with every show; a person closes it. */
async function closeNotice(page: Page) {
  await page.locator('.my-popup-notice').getByRole('button', { name: '关闭' }).tap()
  await expect(page.locator('.my-popup-notice')).toHaveCount(0)
}

async function switchTab(page: Page, label: string, route: string) {
  await topPage(page).locator('.tab-bar').getByRole('button', { name: label }).tap()
  await onTop(page, route)
}

async function back(page: Page, to: string) {
  // Uses the arrow in the app's own title bar; tests that mean the browser's back call
  // `page.goBack()` instead.
  await topPage(page).locator('.my-nav-title__left').tap()
  await onTop(page, to)
}

test.describe('profile', () => {
  test('a new nickname shows on the "我的" tab and is kept by the service', async ({ page }) => {
    await signInViaService(page, VERIFIED)
    await openApp(page, MY)
    await topPage(page).getByRole('button', { name: '个人信息' }).tap()
    // A locator is resolved at each use, so it may be taken before the profile page is up. After
    // `back` the same variable would point at the "我的" page.
    const profile = topPage(page)
    await onTop(page, '/pages/my/profile')
    await expect(profile.locator('.profile__hash-text')).toHaveText(/^0x[0-9a-f]{40}$/)

    await profile.getByRole('button', { name: /手机号/ }).tap()
    await expect(toast(page)).toHaveText('手机号不可修改')

    await profile.getByRole('button', { name: /昵称/ }).tap()
    const popup = page.getByRole('dialog', { name: '修改昵称' })
    const field = popup.locator('input')
    await expect(field).toHaveValue('')
    await field.tap()
    await expect(popup.locator('.my-float-field')).toHaveClass(/is-labelled/)
    await page.keyboard.type('月光收藏家')
    // The counter goes by characters: the five typed above give 5 of 16.
    await expect(popup).toContainText('5/16')
    await popup.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(popup).toBeHidden()
    await expect(profile.getByRole('button', { name: /昵称/ })).toContainText('月光收藏家')

    await back(page, MY)
    await expect(topPage(page).locator('.my-index__nick')).toHaveText('月光收藏家')
    // Asks the service directly, so the name is proved to be stored there and not merely shown by
    // the app.
    const users = await control<{ mobile: string; nickName: string }[]>('GET users')
    expect(users.find((u) => u.mobile === VERIFIED)?.nickName).toBe('月光收藏家')
  })

  test('a refused name keeps the popup and the text; a long one is cut at 16', async ({ page }) => {
    await signInViaService(page, VERIFIED)
    await openApp(page, '/pages/my/profile')
    await topPage(page).getByRole('button', { name: /昵称/ }).tap()
    const popup = page.getByRole('dialog', { name: '修改昵称' })
    await popup.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('请输入昵称')
    await expect(popup).toBeVisible()

    await popup.locator('input').tap()
    // Eighteen characters are typed and the first sixteen stay; the last two, 庚辛, are cut off.
    await page.keyboard.type('一二三四五六七八九十甲乙丙丁戊己庚辛')
    await expect(popup.locator('input')).toHaveValue('一二三四五六七八九十甲乙丙丁戊己')
    await expect(popup).toContainText('16/16')
    await popup.getByRole('button', { name: '取消' }).tap()
    await expect(popup).toBeHidden()
    // Cancelling closes the popup but keeps the text, so it can be saved without typing it again.
    await topPage(page).getByRole('button', { name: /昵称/ }).tap()
    await expect(popup.locator('input')).toHaveValue('一二三四五六七八九十甲乙丙丁戊己')
    await popup.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('修改成功')
    const saves = await calls('/api/user/editUser')
    // The empty name did reach the service before the toast asked for one. Cancelling sent
    // nothing, so exactly two saves are logged.
    expect(saves.map((c) => c.body)).toEqual([
      { nickname: '' },
      { nickname: '一二三四五六七八九十甲乙丙丁戊己' },
    ])
  })

  test('the chain address is copied to the clipboard', async ({ page, context }) => {
    // Reading the clipboard back at the end needs this permission, which is granted for the app's
    // origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E.appURL })
    await signInViaService(page, VERIFIED)
    await openApp(page, '/pages/my/profile')
    // The text is trimmed because the element may hold white space around the address, which the
    // copied value must not contain.
    const hash = (await topPage(page).locator('.profile__hash-text').textContent())?.trim() ?? ''
    await topPage(page).getByRole('button', { name: '复制' }).tap()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(hash)
  })
})

test.describe('settings', () => {
  test('sign-out happens on the device and lasts across a reload', async ({ page }) => {
    await signInViaUi(page, VERIFIED)
    await closeNotice(page)
    await switchTab(page, '我的', MY)
    await topPage(page).getByRole('button', { name: '系统设置' }).tap()
    await onTop(page, SETTING)
    // Emptied right before the tap, so the empty list below speaks for the sign-out alone and not
    // for the pages opened on the way.
    await clearServiceLog()
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await onTop(page, LOGIN)
    expect(await calls('/api/user/logout')).toEqual([])
    expect(await serviceCalls()).toEqual([])

    // The reload drops everything held in memory. Landing on the login page again shows that the
    // device no longer holds a usable sign-in.
    await page.reload()
    await expect(page.locator('#splash')).toHaveCount(0)
    await onTop(page, LOGIN)
    await topPage(page).getByRole('button', { name: '返回首页' }).tap()
    await onTop(page, '/pages/home/index')
    await closeNotice(page)
    await switchTab(page, '我的', MY)
    await expect(topPage(page).locator('.my-index__user')).toContainText('注册/登录')
    await expect(topPage(page).locator('.my-index__points-value')).toHaveText('--')
  })

  test('signed out, the account rows open the login page; the others still open', async ({
    page,
  }) => {
    await openApp(page, SETTING)
    const settings = topPage(page)
    // `settings` follows the top page, so each round has to return to the settings page before the
    // next row is tapped; otherwise the row would be looked for on the login page.
    for (const row of ['实名认证', '操作密码', '绑定用户', '我的邀请', '分享Quorvel']) {
      await settings.getByRole('button', { name: row }).tap()
      await onTop(page, LOGIN)
      await page.goBack()
      await onTop(page, SETTING)
    }
    for (const title of ['关于我们', '商务合作', '用户协议', '隐私政策']) {
      await settings.getByRole('button', { name: title }).tap()
      await onTop(page, '/pages/common/article')
      await expect(topPage(page).locator('.my-nav-title__title')).toHaveText(title)
      await back(page, SETTING)
    }

    await settings.getByRole('button', { name: '联系客服' }).tap()
    await onTop(page, '/pages/my/kefu')
    const kefu = topPage(page)
    await expect(kefu).toContainText('手机截屏保存至相册，扫码联系客服')
    const picture = kefu.locator('.kefu__picture')
    await expect(picture).toHaveAttribute('src', `${E2E.webURL}/kefu/qrcode.png`)
    // `naturalWidth` is 0 until the picture has loaded, hence the poll. The 480 px belong to the
    // file, while the box below is the drawn size; with 0 digits, `toBeCloseTo` accepts less than
    // half a pixel of difference from 390.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480)
    const box = await picture.boundingBox()
    expect(box?.width).toBeCloseTo(390, 0)
    expect(box?.height).toBeCloseTo(390, 0)

    await back(page, SETTING)
    await settings.getByRole('button', { name: '退出登录' }).tap()
    await onTop(page, LOGIN)
  })

  test('without a customer-service picture the article "联系客服" opens', async ({ page }) => {
    await configureService({ kefu: 'empty' })
    await signInViaService(page, VERIFIED)
    await openApp(page, SETTING)
    await topPage(page).getByRole('button', { name: '联系客服' }).tap()
    await onTop(page, '/pages/common/article')
    await expect(topPage(page)).toContainText('客服工作时间')
  })
})

test.describe('messages', () => {
  // `exact` compares the whole text, so a message that merely mentions the name in its content is
  // not picked.
  const item = (page: Page, name: string) =>
    topPage(page).locator('.my-message', { has: page.getByText(name, { exact: true }) })

  test('each message shows its unread mark as the service sent it', async ({ page }) => {
    await signInViaService(page, VERIFIED)
    await openApp(page, MESSAGE)
    // A message counts as read when `view` is 1, as a number or as text. The text "0" is truthy in
    // JavaScript, so a plain truth test would wrongly take that message as read.
    const marks: [string, boolean][] = [
      ['新品首发提醒', true], // view 0
      ['新春活动上线', true], // no view
      ['支付成功通知', false], // view 1
      ['实名认证通过', false], // view "1"
      ['系统维护通知', true], // view "0"
    ]
    for (const [name, unread] of marks) {
      await expect(item(page, name).locator('.my-message__dot')).toHaveCount(unread ? 1 : 0)
    }
    await expect(item(page, '支付成功通知')).not.toContainText('查看详情')
  })

  test('"查看详情" opens the web view or a page, and coming back does not reload', async ({
    page,
  }) => {
    await signInViaService(page, VERIFIED)
    await openApp(page, MESSAGE)
    await item(page, '新春活动上线').getByRole('button', { name: '查看详情' }).tap()
    await onTop(page, WEBVIEW)
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${E2E.webURL}/promo/1`)
    await expect(topPage(page).locator('.my-nav-title__title')).toHaveText('新春活动上线')
    await back(page, MESSAGE)

    // Opening the message leaves its mark in place, because the list is not fetched again on
    // return.
    await item(page, '新品首发提醒').getByRole('button', { name: '查看详情' }).tap()
    await onTop(page, '/pages/product/detail')
    await expect(topPage(page)).toContainText('金穗·初鸣')
    await back(page, MESSAGE)
    await expect(item(page, '新品首发提醒').locator('.my-message__dot')).toHaveCount(1)
    // Query values are logged as text, hence the '1'. Later pages may be requested as the list
    // scrolls, so only requests for the first one are counted.
    const pages = (await calls('/api/inform/lists')).map((c) => c.query.page)
    expect(pages.filter((n) => n === '1')).toHaveLength(1)
  })

  test('hostile messages: markup shows as text, script and unknown links open nothing', async ({
    page,
  }) => {
    await signInViaService(page, VERIFIED)
    await openApp(page, MESSAGE)
    const rows = topPage(page).locator('.my-message')
    // The list grows by scrolling: six rows at first, twelve once the last row comes into view,
    // and thirteen with the final page. The messages tapped below need the longer list.
    await expect(rows).toHaveCount(6)
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(12)
    const hostile = item(page, '活动规则更新')
    // The tags must appear letter for letter. Had the content been parsed as HTML, the text would
    // be without them and the `b` and `img` elements would exist.
    await expect(hostile.locator('.my-message__content')).toHaveText(
      '<b>规则</b>已更新<img src="x" onerror="window.__messageScriptRan = true">',
    )
    await expect(hostile.locator('b, img')).toHaveCount(0)

    await hostile.getByRole('button', { name: '查看详情' }).tap()
    await item(page, '旧版活动页').getByRole('button', { name: '查看详情' }).tap()
    // Pages open in the order they were asked for: had either link opened a page, going back
    // from the next one would land there.
    await item(page, '新品首发提醒').getByRole('button', { name: '查看详情' }).tap()
    await onTop(page, '/pages/product/detail')
    await back(page, MESSAGE)
    // Tests for the name itself rather than its value, so any assignment by the message's script
    // would show.
    expect(await page.evaluate(() => '__messageScriptRan' in window)).toBe(false)

    // A person scrolls up and down again until the last page comes.
    await expect(async () => {
      await rows.first().scrollIntoViewIfNeeded()
      await rows.last().scrollIntoViewIfNeeded()
      await expect(rows).toHaveCount(13, { timeout: 1500 })
    }).toPass()
    await expect(topPage(page).locator('.my-loadmore')).toContainText('实在没有了')
  })
})

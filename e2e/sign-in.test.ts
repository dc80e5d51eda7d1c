/*
 * Takes a user through sign-in: the number page, the slider check, the code page and the token
 * kept on the device. Each step is checked on screen and against the service log, since several
 * cases are about calls that must not be sent. Settings and faults are put on the service before
 * the step that triggers the call. The hooks reset the service, collect page errors and make the
 * hole positions repeatable, and the drag helpers read the hole's place from the page, so no test
 * holds a fixed distance.
 */
import { expect, test, type Page } from '@playwright/test'
import { signInViaService, touchDrag } from './auth.ts'
import {
  addFault,
  configureService,
  control,
  openApp,
  resetService,
  serviceLog,
  topPage,
  watchPageErrors,
} from './support.ts'

const NEW_NUMBER = '13912345678'
const LOGIN = '/pages/auth/login'
const HOME = '/pages/home/index'

const codePage = (mobile: string) => `/pages/auth/code?account=${mobile}&scene=login`

/**
 * Replaced before each test and read after it. `watchPageErrors` goes on filling the array it
 * returned, so the check must use that same array.
 */
let errors: string[] = []

test.beforeEach(async ({ page }) => {
  await resetService()
  errors = watchPageErrors(page)
  // A fixed sequence of random fractions, so every new hole lies somewhere else than the last.
  await page.addInitScript(() => {
    // `addInitScript` runs in every new document, so the sequence starts over after a reload.
    let seed = 20261231
    Math.random = () => {
      // The product stays below 2^53, so the arithmetic is exact, and `seed` never becomes 0. The
      // first step gives 1228093191, a fraction of about 0.572; the results lie from 0 up to but
      // not including 1, as with the real function.
      seed = (seed * 16807) % 2147483647
      return (seed - 1) / 2147483646
    }
  })
})

test.afterEach(() => {
  expect(errors).toEqual([])
})

const toast = (page: Page) => page.locator('.qv-toast')
const slider = (page: Page) => page.locator('.slider-verify')
const tips = (page: Page) => page.locator('.code-page__tips')

async function calls(path: string) {
  return (await serviceLog()).filter((c) => c.path === path)
}

/**
 * Gives '' when there is no entry, when a level is missing or when the token is not a string, so
 * callers can test for "signed out" with one comparison. An entry that is not JSON makes it throw.
 */
async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => {
    const text = localStorage.getItem('Digital_store')
    if (!text) return ''
    const token: unknown = JSON.parse(text)?.value?.userinfo?.token
    return typeof token === 'string' ? token : ''
  })
}

/** Where the handle must travel to: the hole's position on the picture, read from the screen. */
async function sliderTarget(page: Page) {
  const handle = page.locator('.slider-verify__handle')
  // The handle must be back at its start before it is measured. After a wrong fit, an earlier
  // reading would begin the next drag from the wrong place.
  await expect(handle).toHaveAttribute('aria-valuenow', '0')
  const hole = page.locator('.slider-verify__hole')
  const left = Number(await hole.getAttribute('data-left'))
  const box = await handle.boundingBox()
  if (!box) throw new Error('the slider handle is not drawn')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, left }
}

/**
 * `offset` misses the hole on purpose. With a hole at 120 and an offset of 30, the pointer passes
 * 75 px halfway and is released at 150. The steps produce moves in between, and the 2 px of
 * vertical drift imitate a hand.
 */
async function dragByMouse(page: Page, offset = 0) {
  const { x, y, left } = await sliderTarget(page)
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + (left + offset) / 2, y + 2, { steps: 6 })
  await page.mouse.move(x + left + offset, y, { steps: 6 })
  await page.mouse.up()
}

async function dragByTouch(page: Page, offset = 0) {
  const { x, y, left } = await sliderTarget(page)
  await touchDrag(page, { x, y }, left + offset)
}

/** Opens the app at a page without waiting for the splash, so a toast on load is not missed. */
async function openUnderSplash(page: Page, hash: string) {
  await page.goto(`/#${hash}`)
}

/** Signed in and sent to the home tab. */
async function expectSignedInAtHome(page: Page) {
  // The token is polled first because the sign-in answer arrives some time after the last key;
  // only then do the address and the top page count.
  await expect.poll(() => storedToken(page)).not.toBe('')
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
}

test('a new user signs in with the slider dragged by touch, stays signed in, and a -1 answer signs out', async ({
  page,
}) => {
  await openApp(page, `${LOGIN}?referee_id=QV1001`)
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', LOGIN)
  await expect(login.locator('.login__hint')).toHaveText('未注册的手机号通过验证将自动注册0/11')
  const button = login.getByRole('button', { name: '获取验证码' })
  await expect(button).toBeDisabled()

  await login.locator('input').tap()
  await expect(login.locator('.login__label')).toHaveCSS('opacity', '1')
  // Ten digits are one short, so the hint asks for a valid number. The 8 typed next completes
  // `NEW_NUMBER` and enables the button.
  await page.keyboard.type('1391234567')
  await expect(login.locator('.login__hint')).toHaveText('请输入正确格式手机号10/11')
  await page.keyboard.type('8')
  await expect(button).toBeEnabled()
  await button.tap()
  await expect(toast(page)).toHaveText('请先同意并勾选《用户协议》和《隐私政策》')
  await expect(login).toHaveAttribute('data-route', LOGIN)

  await login.getByRole('checkbox').tap()
  await page.waitForTimeout(1000)
  await button.tap()
  const code = topPage(page)
  await expect(code).toHaveAttribute('data-route', '/pages/auth/code')
  await expect(code.locator('.code-page__sent')).toHaveText('已发送到手机号139****5678')
  await expect(code).not.toContainText(NEW_NUMBER)
  await expect(slider(page)).toBeVisible()
  await expect(page.locator('.my-loading')).toHaveCount(0)
  await expect(tips(page)).toHaveText('获取验证码')

  await dragByTouch(page)
  await expect(slider(page)).toHaveCount(0)
  // Accepts 60 down to 50, so the check does not depend on how soon after the answer the line is
  // read.
  await expect(tips(page)).toHaveText(/^(60|5\d)秒重新获取$/)
  const [sms] = await calls('/api/sms/send')
  expect(sms.body).toMatchObject({ mobile: NEW_NUMBER, type: 'default' })
  expect((sms.body as Record<string, unknown>).validate).toMatch(/^[0-9a-f]{32}$/)

  // The code input has had the focus since the page opened.
  await page.keyboard.type('1234')
  await expectSignedInAtHome(page)
  const [loginCall] = await calls('/api/user/mobileLogin')
  // An exact match: the referee from the login page's address must have survived the way through
  // the code page, and no other field may be sent.
  expect(loginCall.body).toEqual({ account: NEW_NUMBER, code: '1234', referee_id: 'QV1001' })
  const users = await control<{ mobile: string; invited_by: string }[]>('GET users')
  expect(users.find((u) => u.mobile === NEW_NUMBER)?.invited_by).toBe('QV1001')

  await page.reload()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expectSignedInAtHome(page)
  // Opening the login page while signed in must end on the home tab.
  await openApp(page, LOGIN)
  await expectSignedInAtHome(page)

  // A single refused answer is enough to clear the token and open the login page. The pause below
  // then shows that nothing leads away from there afterwards.
  await addFault({ kind: 'signout', times: 1 })
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await expect.poll(() => storedToken(page)).toBe('')
  await page.waitForTimeout(500)
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
})

test('two calls signed out in the same moment open one login page; back returns to 我的', async ({
  page,
}) => {
  await signInViaService(page, '13800000001')
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Each rule is tied to one path and used once, so both calls of the tab are refused. They are
  // added after the home tab has opened, just before the switch that triggers them.
  await addFault({ kind: 'signout', path: '/api/user.order/goodsList', times: 1 })
  await addFault({ kind: 'signout', path: '/api/user/myData', times: 1 })
  await page.locator('.my-popup-notice').getByRole('button', { name: '关闭' }).tap()
  await topPage(page).locator('.tab-bar').getByRole('button', { name: '我的' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await page.waitForTimeout(500)
  // Counts the login pages in the whole stack, since a second one would lie hidden under the
  // first. The 500 ms before it give the later answer time to act.
  await expect(page.locator(`.shell-page[data-route="${LOGIN}"]`)).toHaveCount(1)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/index')
})

test('a wrong fit shows "请正确拼合图片" and a new hole; the mouse then solves it', async ({
  page,
}) => {
  await openApp(page, codePage('13800000002'))
  await expect(slider(page)).toBeVisible()
  const hole = page.locator('.slider-verify__hole')
  // Both coordinates are compared as a pair, because a new hole may share one of them with the
  // old.
  const before = [await hole.getAttribute('data-left'), await hole.getAttribute('data-top')]

  await dragByMouse(page, 30)
  await expect(toast(page)).toHaveText('请正确拼合图片')
  await expect(slider(page)).toBeVisible()
  const after = [await hole.getAttribute('data-left'), await hole.getAttribute('data-top')]
  expect(after).not.toEqual(before)
  expect(await calls('/api/sms/send')).toEqual([])

  await dragByMouse(page)
  await expect(slider(page)).toHaveCount(0)
  await expect(tips(page)).toHaveText(/秒重新获取$/)
  expect(await calls('/api/sms/send')).toHaveLength(1)
})

test('closing the slider sends no code and starts no countdown; the line starts over', async ({
  page,
}) => {
  await openApp(page, codePage('13800000002'))
  await expect(slider(page)).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).tap()
  await expect(toast(page)).toHaveText('您需先完成滑块验证才能进行后续操作')
  await expect(slider(page)).toHaveCount(0)
  await expect(tips(page)).toHaveText('获取验证码')
  expect(await calls('/api/sms/send')).toEqual([])

  await tips(page).tap()
  await expect(slider(page)).toBeVisible()
  // One check was asked for when the page opened and one by the tap: after a closed slider the
  // line begins with a fresh check.
  expect(await calls('/api/geetest/initVerify')).toHaveLength(2)
})

test('a tap during the countdown only toasts, and the countdown outlives the page', async ({
  page,
}) => {
  // With the slider off the code is sent as soon as the page opens, so the countdown runs without
  // a drag.
  await configureService({ slider: { code: false } })
  await openApp(page, LOGIN)
  await topPage(page).locator('input').fill('13800000002')
  await topPage(page).getByRole('checkbox').tap()
  await topPage(page).getByRole('button', { name: '获取验证码' }).tap()
  await expect(tips(page)).toHaveText(/^(60|5\d)秒重新获取$/)
  expect(await calls('/api/sms/send')).toHaveLength(1)

  await tips(page).tap()
  await expect(toast(page)).toHaveText('倒计时结束后再获取')
  expect(await calls('/api/geetest/initVerify')).toHaveLength(1)
  expect(await calls('/api/sms/send')).toHaveLength(1)

  // Letters and short codes do nothing.
  await topPage(page).locator('.code-page__code').tap()
  // The letters are dropped and the digits 1 and 2 fill two of the four places, too few to send a
  // login.
  await page.keyboard.type('1a2b')
  await expect(topPage(page).locator('.code-page__place')).toHaveText(['1', '2', '', ''])
  expect(await calls('/api/user/mobileLogin')).toEqual([])

  await page.getByRole('button', { name: '返回' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  // At least 3.2 s pass on the login page, so the first countdown can show 57 at most, while a new
  // one would show 60. With the slider switched on, reopening the page sends no code that could
  // restart it.
  await page.waitForTimeout(2200)
  await configureService({ slider: { code: true } })
  await page.waitForTimeout(1000)
  await topPage(page).getByRole('button', { name: '获取验证码' }).tap()
  await expect(slider(page)).toBeVisible()
  await expect(tips(page)).toHaveText(/^5[0-7]秒重新获取$/)
})

test('while the slider check has not answered, the back arrow leaves and the late answer sends nothing', async ({
  page,
}) => {
  // With the slider off, the answer would lead straight to sending a code, so an empty SMS log
  // shows that the page left behind did nothing with it.
  await configureService({ slider: { code: false } })
  await addFault({ kind: 'delay', path: '/api/geetest/initVerify', ms: 4000, times: 1 })
  await openUnderSplash(page, codePage('13800000002'))
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator('.my-loading')).toBeVisible()
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  // The code page was opened by its address and has no page below it, so back leads to the home
  // tab.
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await page.waitForTimeout(3500)
  expect(await calls('/api/geetest/initVerify')).toHaveLength(1)
  expect(await calls('/api/sms/send')).toEqual([])
})

test('the "fail" result toasts its message and starts no countdown; an empty answer starts it', async ({
  page,
}) => {
  await configureService({ slider: { code: false }, sms: 'fail' })
  await openUnderSplash(page, codePage('13800000002'))
  await expect(toast(page)).toHaveText('短信发送失败，请稍后再试')
  await expect(tips(page)).toHaveText('获取验证码')

  // Only `sms` is changed here. The slider must still be off, or the countdown would wait for a
  // drag.
  await configureService({ sms: 'empty' })
  await tips(page).tap()
  await expect(tips(page)).toHaveText(/^(60|5\d)秒重新获取$/)
  expect(await calls('/api/sms/send')).toHaveLength(2)
})

for (const fault of [
  { kind: 'refuse', msg: '验证服务繁忙' },
  { kind: 'http500' },
  { kind: 'nonjson' },
] as const) {
  test(`a ${fault.kind} answer to the slider check takes the overlay down and offers a new attempt`, async ({
    page,
  }) => {
    // The fault is used up by the first check, so the tap at the end gets a normal answer and the
    // slider appears.
    await addFault({ ...fault, path: '/api/geetest/initVerify', times: 1 })
    await openUnderSplash(page, codePage('13800000002'))
    // Only the refusal brings a message of its own to compare; the other two kinds carry no text
    // in the table.
    if (fault.kind === 'refuse') await expect(toast(page)).toHaveText(fault.msg)
    await expect(tips(page)).toHaveText('获取验证码')
    await expect(page.locator('.my-loading')).toHaveCount(0)
    await expect(slider(page)).toHaveCount(0)
    expect(await calls('/api/sms/send')).toEqual([])

    await tips(page).tap()
    await expect(slider(page)).toBeVisible()
  })
}

import { expect, test, type Page } from '@playwright/test'
import { E2E } from './ports.ts'
import { callService } from '../service/testing.ts'
import { DEV_CODE } from './app.ts'
import { signInViaService as signIn, solveSlider } from './auth.ts'
import {
  addFault,
  clearServiceLog,
  control,
  freshServiceAndNoPageErrors,
  openApp,
  serviceLog,
  topPage,
} from './support.ts'

const HOME = '/pages/home/index'
const UNVERIFIED = '13800000002'
const VALID_ID = '44030419900307123X'

freshServiceAndNoPageErrors()

const toast = (page: Page) => page.locator('.qv-toast')
const route = (page: Page) => topPage(page).getAttribute('data-route')

async function calls(path: string) {
  return (await serviceLog()).filter((c) => c.path.replace(/^\/+/, '/') === path)
}

/** Types on the page's own ID keyboard, key by key; "<" is its delete key. */
async function typeOnIdKeyboard(page: Page, keys: string) {
  const keyboard = topPage(page).locator('.van-number-keyboard')
  await expect(keyboard).toBeVisible()
  for (const key of keys) {
    const target =
      key === '<'
        ? keyboard.locator('.van-key--delete')
        : keyboard.locator('.van-key', { hasText: new RegExp(`^${key}$`) })
    await target.tap()
  }
}

/** The home tab's popup notice comes with every show; a person closes it. */
async function closeNotice(page: Page) {
  await page.locator('.my-popup-notice').getByRole('button', { name: '关闭' }).tap()
  await expect(page.locator('.my-popup-notice')).toHaveCount(0)
}

/** The signed-in user as the device keeps it. */
function storedUser(page: Page) {
  return page.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem('Digital_store') ?? '{}')
    return entry.value?.userinfo ?? {}
  })
}

test.describe('real-name verification', () => {
  test('a new user verifies from the home hint, comes back and buys', async ({ page }) => {
    await signIn(page, UNVERIFIED)
    await openApp(page, HOME)
    await closeNotice(page)
    const hint = topPage(page).locator('.my-go-auth')
    await expect(hint).toContainText('实名认证后才能购买数字藏品')
    await hint.tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/bindauth')

    const form = topPage(page)
    const submit = form.getByRole('button', { name: '去认证' })
    await expect(form).toContainText('您今天有3次认证机会')
    await form.getByLabel('输入姓名').tap()
    await page.keyboard.type('李明')
    await form.getByLabel('输入身份证号').tap()
    // A wrong check digit first, then the right one: the keyboard's "X".
    await typeOnIdKeyboard(page, `${VALID_ID.slice(0, 17)}1`)
    await page.waitForTimeout(400)
    await expect(submit).toBeDisabled()
    await typeOnIdKeyboard(page, '<X')
    await expect(form.getByLabel('输入身份证号')).toHaveValue(VALID_ID)
    await expect(submit).toBeEnabled()
    await form.locator('.bindauth__note').tap()
    await submit.tap()
    await form.getByRole('button', { name: '确认提交' }).tap()
    await expect(toast(page)).toHaveText('认证成功')
    const [sent] = await calls('/api/user/real').then((c) => c.filter((x) => x.method === 'POST'))
    expect(sent?.body).toEqual({ real_name: '李明', id_card: VALID_ID })

    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await closeNotice(page)
    await expect(topPage(page).locator('.my-go-auth')).toHaveCount(0)
    await topPage(page).locator('.my-item-big', { hasText: '金穗·初鸣' }).tap()
    await topPage(page).locator('.cp-bottom__right').getByRole('button', { name: '立即购买' }).tap()
    await expect(page.locator('.slider-verify')).toBeVisible()
    await expect(toast(page)).toHaveCount(0)
    await solveSlider(page)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/success')
  })

  test('an ID the service refuses keeps the typed text and the button', async ({ page }) => {
    await signIn(page, UNVERIFIED)
    await openApp(page, '/pages/my/bindauth')
    const form = topPage(page)
    await form.getByLabel('输入姓名').tap()
    await page.keyboard.type('王金穗')
    await form.getByLabel('输入身份证号').tap()
    // The number of the verified user of the stand-in: valid, but taken.
    await page.keyboard.type('11010519491231002X')
    const submit = form.getByRole('button', { name: '去认证' })
    await expect(submit).toBeEnabled()
    await form.locator('.bindauth__note').tap()
    await submit.tap()
    await form.getByRole('button', { name: '确认提交' }).tap()
    await expect(toast(page)).toHaveText('该身份证号已认证其他账号')
    await expect(form.getByLabel('输入姓名')).toHaveValue('王金穗')
    await expect(form.getByLabel('输入身份证号')).toHaveValue('11010519491231002X')
    await expect(submit).toBeEnabled()
    expect(await route(page)).toBe('/pages/my/bindauth')
  })

  test('a verified user sees the record, masked by the service, with nothing to edit', async ({
    page,
  }) => {
    await signIn(page, '13800000001')
    await openApp(page, '/pages/my/bindauth')
    const form = topPage(page)
    await expect(form.getByLabel('输入姓名')).toHaveValue('王金穗')
    await expect(form.getByLabel('输入姓名')).toBeDisabled()
    await expect(form.getByLabel('输入身份证号')).toHaveValue('110***********002X')
    await expect(form.getByRole('button', { name: '去认证' })).toBeDisabled()
  })
})

test.describe('operation password', () => {
  test('set through the SMS step after a mismatch; the stand-in accepts the new one', async ({
    page,
  }) => {
    await signIn(page, UNVERIFIED)
    await openApp(page, '/pages/my/setpassword')
    const form = topPage(page)
    await expect(form.locator('h2')).toHaveText('设置操作密码')
    await form.getByRole('button', { name: '设置密码' }).tap()
    await expect(form).toContainText('请输入6位数操作密码')
    await page.keyboard.type('135790')
    await expect(form.locator('h2')).toHaveText('再次输入操作密码')
    await page.keyboard.type('135791')
    await expect(toast(page)).toHaveText('两次操作密码输入不相同，请重新输入')
    await expect(form.locator('h2')).toHaveText('设置操作密码')
    await expect(form.getByLabel('六位数操作密码')).toHaveValue('')

    await page.keyboard.type('246802')
    await page.keyboard.type('246802')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/auth/code')
    expect(page.url()).not.toContain('246802')
    await solveSlider(page)
    await page.keyboard.type(DEV_CODE)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/success')
    await expect(topPage(page)).toContainText('您的操作密码设置完成')

    const check = (password: string) =>
      control<{ accepted: boolean }>('password', { mobile: UNVERIFIED, password })
    expect(await check('246802')).toEqual({ accepted: true })
    expect(await check('135790')).toEqual({ accepted: false })
    expect(await storedUser(page)).toMatchObject({ setpassword: true })
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('246802')
    const elsewhere = (await serviceLog()).filter((c) => !c.path.endsWith('/api/user/setpassword'))
    expect(JSON.stringify(elsewhere)).not.toContain('246802')
    const [set] = await calls('/api/user/setpassword')
    expect(set?.body).toEqual({ account: UNVERIFIED, code: DEV_CODE, password: '246802' })
  })
})

test.describe('binding a referrer', () => {
  test('a confirming referrer: the popup, one SMS for two quick taps, then the binding', async ({
    page,
  }) => {
    await signIn(page, UNVERIFIED)
    await openApp(page, '/pages/my/bindpid')
    const form = topPage(page)
    await form.getByLabel('输入要绑定的用户邀请码').tap()
    await page.keyboard.type('qv1001')
    await form.getByRole('button', { name: '去绑定' }).tap()
    const sheet = form.locator('.bindpid__sheet')
    await expect(sheet).toBeVisible()
    expect(
      await calls('/api/user/bindReferee').then((c) => c.filter((x) => x.method === 'POST')),
    ).toEqual([])

    await sheet.getByLabel('输入推荐人手机号后4位数').tap()
    await page.keyboard.type('0001')
    await addFault({ kind: 'delay', path: '/api/user/bindSendCode', ms: 800, times: 1 })
    const send = sheet.getByRole('button', { name: '获取验证码' })
    await send.tap()
    await send.tap()
    await expect(toast(page)).toHaveText('发送成功，请联系推荐人获取验证码')
    await expect(sheet.locator('.bindpid__send')).toHaveText(/^1(20|19)秒后重新发送$/)
    const sends = await calls('/api/user/bindSendCode')
    expect(sends).toHaveLength(1)
    expect(sends[0]?.body).toEqual({ referee_id: 'qv1001', mobile: '0001' })
    await sheet.locator('.bindpid__send').tap()
    await expect(toast(page)).toHaveText('倒计时结束后再获取')

    await sheet.getByLabel('输入推荐人手机验证码').tap()
    await page.keyboard.type(DEV_CODE)
    await sheet.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('绑定成功')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    const users = await control<{ mobile: string; invited_by: string }[]>('GET users')
    expect(users.find((u) => u.mobile === UNVERIFIED)?.invited_by).toBe('QV1001')
  })

  test('a bound user sees the referrer in a disabled field and a disabled button', async ({
    page,
  }) => {
    const token = await signIn(page, '13800000009')
    await callService(E2E.apiURL, 'api/user/bindReferee', {
      token,
      body: { referee_id: 'QV1002', code: '' },
    })
    await openApp(page, '/pages/my/bindpid')
    const bound = topPage(page)
    await expect(bound.getByRole('button', { name: '您已绑定' })).toBeDisabled()
    await expect(bound.getByLabel('输入要绑定的用户邀请码')).toHaveValue('QV1002')
    await expect(bound.getByLabel('输入要绑定的用户邀请码')).toBeDisabled()
  })

  test('a referrer who needs no confirmation is bound at once, with the code as typed', async ({
    page,
  }) => {
    await signIn(page, '13800000009')
    await openApp(page, '/pages/my/bindpid')
    const form = topPage(page)
    await expect(form.getByRole('button', { name: '去绑定' })).toBeEnabled()
    await form.getByLabel('输入要绑定的用户邀请码').tap()
    await page.keyboard.type('qv1002')
    await clearServiceLog()
    await form.getByRole('button', { name: '去绑定' }).tap()
    await expect(toast(page)).toHaveText('绑定成功')
    await expect(form.locator('.bindpid__sheet')).toHaveCount(0)
    const [bind] = await calls('/api/user/bindReferee')
    expect(bind?.body).toEqual({ referee_id: 'qv1002', code: '' })
    const users = await control<{ mobile: string; invited_by: string }[]>('GET users')
    expect(users.find((u) => u.mobile === '13800000009')?.invited_by).toBe('QV1002')
  })
})

test('binding a phone number finishes a WeChat sign-in through the SMS step', async ({ page }) => {
  await openApp(page, '/pages/my/bindmobile?code=wx-auth-1&state=st-9')
  const form = topPage(page)
  await expect(form).toContainText('手机号一经绑定不可更改')
  await expect(form.locator('.bindmobile__hint')).toHaveText('0/11')
  await form.getByLabel('点击输入手机号').tap()
  await page.keyboard.type('1380000001')
  await expect(form.locator('.bindmobile__hint')).toHaveText('请输入正确格式手机号10/11')
  const send = form.getByRole('button', { name: '获取验证码' })
  await expect(send).toBeDisabled()
  await page.keyboard.type('5')
  await expect(send).toBeEnabled()
  await send.tap()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/auth/code')
  await solveSlider(page)
  await page.keyboard.type(DEV_CODE)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const [verify] = await calls('/api/sms/verify')
  expect(verify?.body).toEqual({ mobile: '13800000015', code: DEV_CODE })
  const [login] = await calls('/api/user/login')
  expect(login?.body).toMatchObject({ code: 'wx-auth-1', state: 'st-9', mobile: '13800000015' })
  expect(await storedUser(page)).toMatchObject({ mobile: '13800000015' })
})

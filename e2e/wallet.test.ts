import { expect, test, type Page } from '@playwright/test'
import { E2E } from './ports.ts'
import { callService } from '../service/testing.ts'
import { signInViaService, touchDrag } from './auth.ts'
import {
  addFault,
  clearServiceLog,
  configureService,
  openApp,
  serviceLog,
  topPage,
  freshServiceAndNoPageErrors,
} from './support.ts'

const HOME = '/pages/home/index'
const MY = '/pages/my/index'
const WALLET = '/pages/my/wallet/index'
const VERIFIED = '13800000001'

freshServiceAndNoPageErrors()

const toast = (page: Page) => page.locator('.qv-toast')
const keyboard = (page: Page) => topPage(page).locator('.van-number-keyboard')
const balance = (page: Page) => topPage(page).locator('.wallet__balance')

async function calls(path: string) {
  return (await serviceLog()).filter((c) => c.path === path)
}

test.beforeEach(async () => {
  // The home tab is passed through; its popup notice would cover the banner.
  await configureService({ popup: 'none' })
})

/** The wallet as a user finds it: the home tab's last banner, one swipe back from the first. */
async function openWalletFromBanner(page: Page) {
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const banner = topPage(page).locator('.home__banner')
  await expect(banner.locator('.home__banner-img').first()).toBeVisible()
  const box = await banner.boundingBox()
  if (!box) throw new Error('no banner')
  const y = box.y + box.height / 2
  await touchDrag(page, { x: box.x + 20, y }, box.width * 0.6)
  await expect(banner.locator('.my-swiper__dot').last()).toHaveClass(/--on/)
  await page.touchscreen.tap(box.x + box.width / 2, y)
  await expect(topPage(page)).toHaveAttribute('data-route', WALLET)
}

async function switchTab(page: Page, label: string, route: string) {
  await topPage(page).locator('.tab-bar').getByRole('button', { name: label }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

async function back(page: Page, route: string) {
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Types into the field whose hint is `label`. */
async function type(page: Page, label: string, text: string) {
  await topPage(page).getByLabel(label).tap()
  await page.keyboard.type(text)
}

/** Taps the trade password on the shuffled keyboard, finding each key by its digit. */
async function typeOnKeyboard(page: Page, digits: string) {
  await expect(keyboard(page)).toBeVisible()
  for (const digit of digits) {
    await keyboard(page).getByRole('button', { name: digit, exact: true }).tap()
  }
}

test('from a banner the wallet shows the balance of the last "我的" update, each tab asked once', async ({
  page,
}) => {
  const token = await signInViaService(page, VERIFIED)
  // Money comes in after the sign-in: the store still holds the balance of the login.
  const recharge = await callService<{ schemeurl: string }>(E2E.apiURL, 'api/recharge/submit', {
    token,
    body: { customMoney: '20', payChannelId: 1 },
  })
  await fetch(recharge.schemeurl)

  await openApp(page, HOME)
  await openWalletFromBanner(page)
  await expect(balance(page)).toHaveText('356.80')
  const wallet = topPage(page)
  await expect(wallet.locator('.my-wallet-row').first()).toContainText('余额充值+20.00')
  // Six rows leave the list's end on this screen: the next page comes by itself, and twelve
  // run past it.
  await expect(wallet.locator('.my-wallet-row')).toHaveCount(12)

  await clearServiceLog()
  await wallet.getByRole('tab', { name: '提现明细' }).tap()
  await expect(wallet.locator('.my-wallet-row').first()).toContainText('审核中')
  await expect(wallet.locator('.my-loadmore')).toContainText('实在没有了')
  await wallet.getByRole('tab', { name: '交易明细' }).tap()
  await expect(wallet.locator('.my-wallet-row')).toHaveCount(12)
  await wallet.getByRole('tab', { name: '提现明细' }).tap()
  await expect(wallet.locator('.my-wallet-row')).toHaveCount(8)
  await expect(wallet.locator('.my-wallet-row__remark')).toHaveCount(2)
  const pages = await calls('/api/wallet/getwithdrawaldetails')
  expect(pages.map((c) => c.query.page)).toEqual(['1', '2'])
  expect(await calls('/api/wallet/gettransactiondetails')).toHaveLength(0)

  await back(page, HOME)
  await switchTab(page, '我的', MY)
  await switchTab(page, '首页', HOME)
  await openWalletFromBanner(page)
  await expect(balance(page)).toHaveText('376.80')
})

test('a recharge opens the payment page; the wallet shows it after the "我的" tab is back', async ({
  page,
  context,
}) => {
  await signInViaService(page, VERIFIED)
  await openApp(page, HOME)
  await openWalletFromBanner(page)
  await topPage(page).getByRole('button', { name: '充值' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/wallet/deposit')

  const form = topPage(page)
  await expect(form.getByRole('button', { name: '网银支付' })).toBeVisible()
  await type(page, '请输入充值金额', '100')
  await form.getByRole('button', { name: '网银支付' }).tap()
  await expect(form.getByRole('button', { name: '网银支付' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  const payPage = context.waitForEvent('page')
  await form.getByRole('button', { name: '确定' }).tap()
  const payment = await payPage
  await payment.waitForLoadState()
  expect(payment.url().startsWith(`${E2E.webURL}/recharge/`)).toBe(true)
  await expect(payment.locator('body')).toContainText('充值成功')
  await payment.close()
  await page.bringToFront()

  const submits = (await serviceLog()).filter((c) => c.path === '/api/recharge/submit')
  expect(submits.map((c) => c.body)).toEqual([{ customMoney: '100', payChannelId: 1 }])
  await expect(page.locator('.qv-loading')).toHaveCount(0)

  await back(page, WALLET)
  await expect(balance(page)).toHaveText('356.80')
  await back(page, HOME)
  await switchTab(page, '我的', MY)
  await switchTab(page, '首页', HOME)
  await openWalletFromBanner(page)
  await expect(balance(page)).toHaveText('456.80')
})

test('while a recharge is on its way the loading layer takes the second "确定"', async ({
  page,
  context,
}) => {
  await signInViaService(page, VERIFIED)
  await addFault({ kind: 'delay', ms: 1500, path: '/api/recharge/submit' })
  await openApp(page, '/pages/my/wallet/deposit')
  const form = topPage(page)
  await type(page, '请输入充值金额', '10')
  await form.getByRole('button', { name: '网银支付' }).tap()
  const payPage = context.waitForEvent('page')
  await form.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.qv-loading')).toBeVisible()
  await form.getByRole('button', { name: '确定' }).tap({ force: true })
  await (await payPage).waitForLoadState()
  await expect(page.locator('.qv-loading')).toHaveCount(0)
  expect(await calls('/api/recharge/submit')).toHaveLength(1)
  expect(context.pages()).toHaveLength(2)
})

test.describe('withdrawal', () => {
  async function openWithdrawal(page: Page) {
    await signInViaService(page, VERIFIED)
    await openApp(page, HOME)
    await openWalletFromBanner(page)
    await topPage(page).getByRole('button', { name: '提现' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/wallet/withdraw')
  }

  async function fillCard(page: Page, amount: string) {
    await type(page, '请输入提现金额', amount)
    await type(page, '银行卡姓名', '金穗藏家')
    await type(page, '银行卡账号', '6222020200112233445')
    await type(page, '账号开户行', '工商银行上海分行')
  }

  test('typed on the random keyboard, lowers the balance and goes back to the wallet', async ({
    page,
  }) => {
    await openWithdrawal(page)
    await fillCard(page, '30')
    await topPage(page).getByRole('button', { name: '确定' }).tap()
    await typeOnKeyboard(page, '123456')
    await keyboard(page).getByRole('button', { name: '提现' }).tap()

    await expect(toast(page)).toHaveText('提现申请已提交，请等待审核')
    await expect(topPage(page)).toHaveAttribute('data-route', WALLET)
    await expect(balance(page)).toHaveText('326.80')
    await topPage(page).getByRole('tab', { name: '提现明细' }).tap()
    const first = topPage(page).locator('.my-wallet-row').first()
    await expect(first).toContainText('审核中')
    await expect(first).toContainText('30.00')
  })

  test('a wrong password or a too-large amount keeps the fields and starts the password again', async ({
    page,
  }) => {
    await openWithdrawal(page)
    await fillCard(page, '30')
    const form = topPage(page)
    await clearServiceLog()

    await form.getByRole('button', { name: '确定' }).tap()
    await typeOnKeyboard(page, '975310')
    await keyboard(page).getByRole('button', { name: '提现' }).tap()
    await expect(toast(page)).toHaveText('操作密码错误')
    await expect(keyboard(page)).toBeHidden()
    await expect(form.getByLabel('银行卡账号')).toHaveValue('6222020200112233445')

    await form.getByLabel('请输入提现金额').fill('9999')
    await form.getByRole('button', { name: '确定' }).tap()
    await typeOnKeyboard(page, '123456')
    await keyboard(page).getByRole('button', { name: '提现' }).tap()
    await expect(toast(page)).toHaveText('提现金额不能大于可用余额')
    await expect(keyboard(page)).toBeHidden()
    await expect(form.getByLabel('请输入提现金额')).toHaveValue('9999')
    await expect(form.getByLabel('账号开户行')).toHaveValue('工商银行上海分行')

    const sent = await calls('/api/wallet/withdrawal')
    expect(sent.map((c) => (c.body as { password: string }).password)).toEqual(['975310', '123456'])
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toMatch(
      /975310|123456/,
    )
    await back(page, WALLET)
    await expect(balance(page)).toHaveText('356.80')
  })
})

import { expect, test, type Page } from '@playwright/test'
import { E2E } from './ports.ts'
import { callService } from '../service/testing.ts'
import { PATIENCE_MS, Road, sleep } from './road.ts'
import { configureService, openApp, resetService, topPage, watchPageErrors } from './support.ts'

const BUYER = '13800000001'
const GOODS_ID = 2

const HOME = '/pages/home/index'
const DETAIL = '/pages/product/detail'
const LOGIN = '/pages/auth/login'
const CODE = '/pages/auth/code'
const SUCCESS = '/pages/order/success'
const ORDER = '/pages/order/detail'
const MY = '/pages/my/index'

const api = <T>(path: string, init?: { token?: string; body?: unknown }) =>
  callService<T>(E2E.apiURL, path, init)

/** A session of the buyer's own, beside the app's, to read what the service holds (slider off). */
async function buyerSession(): Promise<string> {
  await api('api/sms/send', { body: { mobile: BUYER, type: 'default' } })
  const login = await api<{ token: string }>('api/user/mobileLogin', {
    body: { account: BUYER, code: '1234' },
  })
  return login.token
}

const heldCount = async (token: string) =>
  Number((await api<{ total: number }>('api/user/myData', { token })).total)

test.beforeEach(async () => {
  await resetService()
})

test('the purchase road under faults, then without them', async ({ page, context }) => {
  test.setTimeout(300_000)
  const errors = watchPageErrors(page)
  await configureService({ slider: { code: false, order: false }, popup: 'none' })
  const goods = await api<{ goods_name: string }>(`api/goods/detail?goods_id=${GOODS_ID}`)
  const session = await buyerSession()
  const heldBefore = await heldCount(session)
  const road = new Road(page)
  const top = () => topPage(page)
  const tabBar = (label: string) => top().locator('.tab-bar').getByText(label)
  const card = () => top().locator('.my-item-big', { hasText: goods.goods_name })
  const buyButton = () =>
    top().locator('.cp-bottom__right').getByRole('button', { name: '立即购买' })
  const visible = (locator: ReturnType<Page['locator']>) => async () => locator.isVisible()

  await road.startFaults()
  await openApp(page)

  // Home tab: the release list; a tab switch there and back loads it again.
  await road.step(
    'home tab',
    async () => {},
    visible(card()),
    async () => {
      await road.tap(tabBar('我的'))
      await road.tap(tabBar('首页'))
    },
  )

  const openDetail = () =>
    road.step(
      'goods detail',
      () => road.tap(card()),
      visible(buyButton()),
      async () => {
        if (await road.on(DETAIL)())
          await road.tap(top().getByRole('button', { name: '返回', exact: true }))
        await expect(top()).toHaveAttribute('data-route', HOME)
        await expect(card()).toBeVisible()
      },
    )
  await openDetail()

  // Signed out, the buy button opens the login page.
  await road.step('login page', () => road.tap(buyButton()), road.on(LOGIN))
  const login = top()
  await road.tap(login.locator('input'))
  await road.type(BUYER)
  await road.tap(login.getByRole('checkbox'))
  await expect(login.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  await road.step(
    'SMS-code page',
    () => road.tap(login.getByRole('button', { name: '获取验证码' })),
    road.on(CODE),
  )

  // The code is sent once the slider check answers; the line then counts down.
  const tips = top().locator('.code-page__tips')
  await road.step(
    'SMS code sent',
    async () => {},
    async () => /秒重新获取$/.test((await tips.textContent()) ?? ''),
    () => road.tap(tips),
  )
  // Four digits send the login; changing the last one and typing it again sends it again.
  const codeField = top().getByRole('textbox', { name: '验证码' })
  await road.step(
    'signed in',
    async () => {
      await road.tap(codeField)
      await road.type('1234'.slice((await codeField.inputValue()).length))
    },
    road.on(HOME),
    async () => {
      await road.tap(codeField)
      await page.keyboard.press('Backspace')
    },
  )

  await road.step(
    'home tab again',
    async () => {},
    visible(card()),
    async () => {
      await road.tap(tabBar('我的'))
      await road.tap(tabBar('首页'))
    },
  )
  await openDetail()
  const copies = Number(await top().locator('.van-stepper__input').inputValue())

  // The buy call answers with an order number, which opens the order-success page.
  await road.step(
    'order made',
    () => road.tap(buyButton()),
    road.on(SUCCESS),
    async () => {
      if ((await road.on(DETAIL)()) && !(await buyButton().isVisible())) {
        await road.tap(top().getByRole('button', { name: '返回', exact: true }))
        await openDetail()
      }
    },
  )
  // Its button looks the order up and opens it; it takes a tap again 3 s after the last.
  let lookedUp = 0
  const lookUp = async () => {
    await sleep(Math.max(0, lookedUp + 3100 - Date.now()))
    lookedUp = Date.now()
    await road.tap(top().getByRole('button', { name: '去付款' }))
  }
  const pay = () => top().getByRole('button', { name: '立即支付' })
  const backToSuccess = async () => {
    if (await road.on(ORDER)())
      await road.tap(top().getByRole('button', { name: '返回', exact: true }))
    await expect(top()).toHaveAttribute('data-route', SUCCESS)
  }
  await road.step('order detail', lookUp, visible(pay()), backToSuccess)

  // Paying opens the payment page outside the app; back in the app, "我已付款" reloads the order.
  const paid = () => top().locator('.order-detail__paid')
  const paidAlready = page.getByRole('button', { name: '我已付款' })
  /** The payment page is opened outside the app; once it has loaded, the order is paid. */
  const finishPayment = async () => {
    await road.within(1000, async () => context.pages().length > 1)
    for (const other of context.pages()) {
      if (other === page) continue
      await other.waitForLoadState()
      await other.close()
    }
  }
  await road.step(
    'order paid',
    async () => {
      const shown = async () =>
        (await pay().isVisible()) || (await paid().isVisible()) || (await paidAlready.isVisible())
      await road.within(PATIENCE_MS, shown)
      if (!(await paidAlready.isVisible())) {
        if (!(await pay().isVisible())) return
        await road.tap(pay())
        if (!(await road.within(PATIENCE_MS, () => paidAlready.isVisible()))) return
      }
      await finishPayment()
      await road.tap(paidAlready)
    },
    visible(paid()),
    // The order may be paid with its reload lost: opened again, it shows as it is.
    async () => {
      await backToSuccess()
      await lookUp()
    },
  )

  // The "我的" tab lists the copies bought.
  const total = () => top().locator('.my-index__total')
  const expected = heldBefore + copies
  await road.step(
    '"我的" tab',
    // From the paid order: back to the order-success page, whose arrow leads to the home tab.
    async () => {
      if (await road.on(ORDER)())
        await road.tap(top().getByRole('button', { name: '返回', exact: true }))
      if (await road.on(SUCCESS)()) await road.tap(top().getByRole('button', { name: '返回首页' }))
      if (await road.within(PATIENCE_MS, road.on(HOME))) await road.tap(tabBar('我的'))
    },
    async () => (await road.on(MY)()) && (await total().textContent()) === String(expected),
    async () => {
      await road.tap(tabBar('首页'))
    },
  )

  if (road.faultsOn) await road.stopFaults('')
  await road.expectSettled()
  expect(await heldCount(session)).toBe(expected)
  console.log(road.summary('purchase road'))
  expect(errors).toEqual([])
})

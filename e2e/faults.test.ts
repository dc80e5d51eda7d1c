import { expect, test, type Page } from '@playwright/test'
import { E2E } from './ports.ts'
import { callService } from '../service/testing.ts'
import {
  addFault,
  clearFaults,
  configureService,
  openApp,
  resetService,
  topPage,
  watchPageErrors,
} from './support.ts'

/** Share of the service's calls that fail, spread evenly over the four kinds of fault. */
const FAULT_RATE = 0.2
/** How long the user waits for a tap to show its effect before trying again. */
const PATIENCE_MS = 2500
/** A delayed answer comes after the user has given up (and may still arrive later). */
const DELAY_MS = 4000
const FAULT_MSG = '故障演练：服务繁忙'
/** Attempts of one step while the faults are on; then they are stopped and the step completes. */
const TRIES_WITH_FAULTS = 6
const BUYER = '13800000001'
const GOODS_ID = 2

const HOME = '/pages/home/index'
const DETAIL = '/pages/product/detail'
const LOGIN = '/pages/auth/login'
const CODE = '/pages/auth/code'
const SUCCESS = '/pages/order/success'
const ORDER = '/pages/order/detail'
const MY = '/pages/my/index'

const origins = [new URL(E2E.apiURL).origin, new URL(E2E.qgapiURL).origin]
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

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

/** Drives the app as a user would, counting what it did and what the service did to it. */
class Road {
  actions = 0
  retries = 0
  faultsOn = false
  stoppedAt = ''
  private inFlight = new Set<unknown>()
  readonly injected = { http500: 0, nonjson: 0, refuse: 0, delay: 0 }
  calls = 0

  constructor(private page: Page) {
    const ours = (url: string) => origins.includes(new URL(url).origin)
    page.on('request', (req) => {
      if (ours(req.url()) && req.method() !== 'OPTIONS') this.inFlight.add(req)
    })
    const done = (req: { url(): string }) => this.inFlight.delete(req)
    page.on('requestfailed', done)
    page.on('requestfinished', done)
    page.on('response', async (res) => {
      if (!ours(res.url()) || res.request().method() === 'OPTIONS') return
      this.calls++
      const timing = res.request().timing()
      if (timing.responseStart >= DELAY_MS - 200) this.injected.delay++
      if (res.status() === 500) this.injected.http500++
      else if ((res.headers()['content-type'] ?? '').includes('text/html')) this.injected.nonjson++
      else if ((await res.text().catch(() => '')).includes(FAULT_MSG)) this.injected.refuse++
    })
  }

  async startFaults() {
    const rate = FAULT_RATE / 4
    await addFault({ kind: 'delay', ms: DELAY_MS, rate })
    await addFault({ kind: 'http500', rate })
    await addFault({ kind: 'nonjson', rate })
    await addFault({ kind: 'refuse', msg: FAULT_MSG, rate })
    this.faultsOn = true
  }

  async stopFaults(where: string) {
    await clearFaults()
    this.faultsOn = false
    this.stoppedAt ||= where
  }

  async tap(locator: ReturnType<Page['locator']>) {
    this.actions++
    await locator.tap({ timeout: PATIENCE_MS * 2 })
  }

  async type(text: string) {
    this.actions++
    await this.page.keyboard.type(text)
  }

  /** No call of ours is open any more, and no loading overlay was left up. */
  async expectSettled() {
    const end = Date.now() + DELAY_MS + 2000
    while (this.inFlight.size > 0 && Date.now() < end) await sleep(100)
    await sleep(150)
    for (const overlay of ['.qv-loading', '.my-loading']) {
      await expect(this.page.locator(overlay), `${overlay} left up`).toBeHidden()
    }
  }

  /**
   * Runs `attempt` until `reached` holds, undoing a failed attempt with `recover` (a user going
   * back and tapping again). Past `TRIES_WITH_FAULTS` the faults stop, so the step completes.
   */
  async step(
    name: string,
    attempt: () => Promise<void>,
    reached: () => Promise<boolean>,
    recover?: () => Promise<void>,
  ) {
    for (let tries = 1; ; tries++) {
      if (tries > TRIES_WITH_FAULTS && this.faultsOn) await this.stopFaults(name)
      if (tries > TRIES_WITH_FAULTS + 3) throw new Error(`${name}: not reached without faults`)
      await attempt().catch(() => undefined)
      if (await this.within(PATIENCE_MS, reached)) return this.expectSettled()
      this.retries++
      await this.expectSettled()
      if (await reached()) return
      await recover?.().catch(() => undefined)
    }
  }

  async within(ms: number, reached: () => Promise<boolean>) {
    const end = Date.now() + ms
    do {
      if (await reached().catch(() => false)) return true
      await sleep(100)
    } while (Date.now() < end)
    return false
  }

  on(route: string) {
    return async () => (await topPage(this.page).getAttribute('data-route')) === route
  }
}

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
  const codeField = top().locator('.code-page__field')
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
  const injected = Object.values(road.injected).reduce((a, b) => a + b, 0)
  console.log(
    `purchase road: ${road.actions} actions, ${road.retries} retried, ${road.calls} service calls, ` +
      `${injected} faults injected (${Object.entries(road.injected)
        .map(([kind, n]) => `${kind} ${n}`)
        .join(
          ', ',
        )}); faults ${road.stoppedAt ? `stopped at "${road.stoppedAt}"` : 'on to the end'}`,
  )
  expect(errors).toEqual([])
})

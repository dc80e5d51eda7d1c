/**
 * The roads that move money, copies, points or a binding, each driven by one driver under the
 * purchase road's faults, taps repeated as an impatient user repeats them. Each road shows, from
 * the stand-in's own record: one accepted action per action meant (none for a bid overtaken),
 * no request sent while the last one is unanswered, no page error, nothing left up, the road
 * done once the faults stop, and the stored balance and points the stand-in's after "我的".
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { E2E } from './ports.ts'
import { callService } from '../service/testing.ts'
import { signInViaService } from './auth.ts'
import { PATIENCE_MS, Road, routeOf, textOf } from './road.ts'
import {
  acceptedActions,
  configureService,
  control,
  openApp,
  resetService,
  topPage,
  watchPageErrors,
} from './support.ts'

/** Tries of one step with the faults on: fewer than the purchase road's, to keep each road short. */
const TRIES_WITH_FAULTS = 4
const VERIFIED = '13800000001'
const NEW_USER = '13800000002'
const PASSWORD = '123456'

const MY = '/pages/my/index'
const DONE = '/pages/common/success'
const ORDERED = '/pages/order/success'
const COPY = '/pages/product/detailmy'
const GIVEN = '/pages/product/given'
const WALLET = '/pages/my/wallet/index'
const WITHDRAW = '/pages/my/wallet/withdraw'
const DEPOSIT = '/pages/my/wallet/deposit'
const OFFERS = '/pages/product/detaillist'
const OFFER = '/pages/product/detailcopyright'
const HALL = '/pages/my/points'
const SIGN = '/pages/activity/sign'
const SYNTHESIS = '/pages/hchd/shutDet'
const SYNTHESIZED = '/pages/hchd/shutSure'
const SETTINGS = '/pages/my/setting'
const BIND = '/pages/my/bindpid'

/** What a road's driver works with. */
interface Drive {
  road: Road
  page: Page
  context: BrowserContext
  top: () => Locator
  token: string
}

interface RoadCase {
  name: string
  user: string
  /** Where the user opens the app. */
  start: string
  drive(d: Drive): Promise<void>
  /** What the stand-in is made to hold before the road. */
  before?(d: Drive): Promise<void>
  /** What the stand-in holds at the end, beyond the counted actions. */
  check?(d: Drive): Promise<void>
}

type UserRecord = { mobile: string; points: number; balance_cents: number; invited_by: string }
const serviceUser = async (mobile: string) => {
  const users = await control<UserRecord[]>('GET users')
  const user = users.find((u) => u.mobile === mobile)
  if (!user) throw new Error(`no user ${mobile}`)
  return user
}

type Amounts = { balance?: unknown; points?: unknown }
const storedUser = (page: Page): Promise<Amounts> =>
  page
    .evaluate(
      (): Amounts =>
        JSON.parse(localStorage.getItem('Digital_store') ?? '{}')?.value?.userinfo ?? {},
    )
    .catch(() => ({}))

/** The device's balance and points are the stand-in's. */
async function storeMatches(page: Page, mobile: string): Promise<boolean> {
  const [stored, user] = await Promise.all([storedUser(page), serviceUser(mobile)])
  return (
    Math.round(Number(stored.balance) * 100) === user.balance_cents &&
    Number(stored.points) === user.points
  )
}

const tabBar = (d: Drive, label: string) => d.top().locator('.tab-bar').getByText(label)
const backButton = (d: Drive) => d.top().getByRole('button', { name: '返回', exact: true })
const toast = (d: Drive, text: string) => d.page.locator('.qv-toast', { hasText: text })

/** Back by the title bar's arrow (or the phone's back) until `route` is on top or a tab page is. */
async function backTo(d: Drive, route: string) {
  for (let i = 0; i < 3 && !(await d.road.on(route)()); i++) {
    if (await d.top().locator('.tab-bar').isVisible()) return
    d.road.actions++
    if (await backButton(d).isVisible()) await backButton(d).tap()
    else await d.page.goBack()
    await d.road.within(PATIENCE_MS, d.road.on(route))
  }
}

/** Ends the road on the "我的" tab, whose update brings the stored balance and points. */
async function myUpdate(d: Drive, mobile: string) {
  const { road, top } = d
  await road.step(
    '"我的" update',
    async () => {
      for (let i = 0; i < 4 && !(await road.on(MY)()); i++) {
        const from = await routeOf(d.page)
        if (await top().locator('.tab-bar').isVisible()) await road.tap(tabBar(d, '我的'))
        else if (await top().getByRole('button', { name: '返回首页' }).isVisible())
          await road.tap(top().getByRole('button', { name: '返回首页' }))
        else await road.tap(backButton(d))
        await road.within(PATIENCE_MS, async () => (await routeOf(d.page)) !== from)
      }
    },
    async () => (await road.on(MY)()) && (await storeMatches(d.page, mobile)),
    async () => {
      if (await road.on(MY)()) await road.tap(tabBar(d, '首页'))
    },
  )
}

/** Types into the field whose hint or label is `label`, from empty. */
async function fill(d: Drive, label: string, text: string) {
  const field = d.top().getByLabel(label)
  await d.road.tap(field)
  await field.fill('')
  await d.road.type(text)
}

async function collection(token: string): Promise<string[]> {
  const held = await callService<{ data: { goods_name: string }[] }>(
    E2E.apiURL,
    'api/user.order/goodsList?page=1',
    { token },
  )
  return held.data.map((c) => c.goods_name)
}

const transfer: RoadCase = {
  name: 'transfer of a copy',
  user: VERIFIED,
  start: MY,
  async drive(d) {
    const { road, top, page } = d
    const copy = () => top().locator('.my-grid-item', { hasText: '金印·限购' })
    const give = () => top().locator('.my-cp-bottom').getByRole('button', { name: '转赠' })
    const confirm = () => top().getByRole('button', { name: '确认转赠' })
    const popup = page.locator('.my-input-pwd__panel')

    const toTransferPage = async () => {
      await road.step(
        'transfer page',
        async () => {
          if (await road.on(MY)()) await road.tap(copy())
          if (await road.within(PATIENCE_MS, () => give().isVisible())) await road.tap(give())
        },
        async () => (await road.on(GIVEN)()) && (await top().locator('.my-order-cp').isVisible()),
        async () => {
          await backTo(d, MY)
          await road.tap(tabBar(d, '首页'))
          await road.tap(tabBar(d, '我的'))
        },
      )
      await fill(d, '输入好友手机号', '13900000009')
      await expect(confirm()).toBeEnabled()
    }
    // The button takes a tap again 3 s after the last one; the popup then asks for the password.
    const confirmAndType = async () => {
      for (let i = 0; i < 8 && !(await popup.isVisible()); i++) {
        await road.tapAgain(confirm())
        await road.within(500, () => popup.isVisible())
      }
      // The boxes take the focus as the popup opens; a tap that lands meanwhile may take it away.
      const boxes = popup.getByRole('textbox', { name: '六位数操作密码' })
      const focused = () =>
        boxes.evaluate((el) => el === document.activeElement, undefined, { timeout: 300 })
      if (!(await road.within(1000, focused))) await road.tap(boxes)
      await road.type(PASSWORD)
    }

    await toTransferPage()
    await road.intend({
      name: 'transfer',
      kind: 'transfer',
      path: '/api/user.order/gift',
      attempt: async (tries) => {
        if (tries === 1) await road.doubleTap(confirm())
        await confirmAndType()
      },
      again: confirmAndType,
      reached: road.on(DONE),
      recover: async () => {
        await backTo(d, COPY)
        await toTransferPage()
      },
      ready: async () => (await road.on(GIVEN)()) && (await confirm().isEnabled({ timeout: 300 })),
    })
  },
  async check({ token }) {
    expect(await collection(token)).not.toContain('金印·限购')
  },
}

/** The wallet's two roads start on the wallet page, which a server link opens. */
function walletRoad(d: Drive, button: '提现' | '充值', route: string, ready: () => Locator) {
  return d.road.step(
    `${button} page`,
    () => d.road.tap(d.top().getByRole('button', { name: button, exact: true })),
    async () => (await d.road.on(route)()) && (await ready().isVisible()),
    () => backTo(d, WALLET),
  )
}

const withdrawal: RoadCase = {
  name: 'withdrawal with the random keyboard',
  user: VERIFIED,
  start: WALLET,
  async drive(d) {
    const { road, top } = d
    const ok = () => top().getByRole('button', { name: '确定' })
    const keyboard = () => top().locator('.van-number-keyboard')
    const balance = () => top().locator('.wallet__balance')
    await expect(balance()).toHaveText('356.80')

    const open = async () => {
      await walletRoad(d, '提现', WITHDRAW, ok)
      await fill(d, '请输入提现金额', '30')
      await fill(d, '银行卡姓名', '金穗藏家')
      await fill(d, '银行卡账号', '6222020200112233445')
      await fill(d, '账号开户行', '工商银行上海分行')
    }
    const typePassword = async () => {
      if (!(await road.within(1000, () => keyboard().isVisible()))) return
      for (const digit of PASSWORD) {
        await road.tap(keyboard().getByRole('button', { name: digit, exact: true }))
      }
      await road.tap(keyboard().getByRole('button', { name: '提现' }))
    }

    await open()
    await road.intend({
      name: 'withdrawal',
      kind: 'withdrawal',
      path: '/api/wallet/withdrawal',
      attempt: async (tries) => {
        if (tries === 1) await road.doubleTap(ok())
        else await road.tap(ok())
        await typePassword()
      },
      again: async () => {
        await road.tapAgain(ok())
        await typePassword()
      },
      reached: async () =>
        (await toast(d, '提现申请已提交，请等待审核').isVisible()) ||
        ((await road.on(WALLET)()) && (await textOf(balance())) === '326.80'),
      recover: async () => {
        await backTo(d, WALLET)
        await open()
      },
      ready: async () => (await road.on(WITHDRAW)()) && (await ok().isEnabled({ timeout: 300 })),
    })
    await expect(top()).toHaveAttribute('data-route', WALLET)
    await expect(balance()).toHaveText('326.80')
  },
  async check() {
    expect((await serviceUser(VERIFIED)).balance_cents).toBe(32680)
  },
}

const recharge: RoadCase = {
  name: 'recharge through the payment page',
  user: VERIFIED,
  start: WALLET,
  async drive(d) {
    const { road, top, context, page } = d
    const channel = () => top().getByRole('button', { name: '网银支付' })
    const ok = () => top().getByRole('button', { name: '确定' })
    const payments: Page[] = []
    context.on('page', (p) => payments.push(p))

    const open = async () => {
      await walletRoad(d, '充值', DEPOSIT, channel)
      await fill(d, '请输入充值金额', '100')
      await road.tap(channel())
    }
    await open()
    await road.intend({
      name: 'recharge',
      kind: 'recharge order',
      path: '/api/recharge/submit',
      ...road.taps(ok),
      reached: async () => payments.length > 0,
      recover: async () => {
        await backTo(d, WALLET)
        await open()
      },
      ready: async () =>
        (await road.on(DEPOSIT)()) &&
        (await channel().getAttribute('aria-pressed', { timeout: 300 })) === 'true',
    })
    expect(payments).toHaveLength(1)
    for (const payment of payments) {
      await expect(payment.locator('body')).toContainText('充值成功')
      await payment.close()
    }
    await page.bringToFront()
    await backTo(d, WALLET)
  },
  async check() {
    expect((await serviceUser(VERIFIED)).balance_cents).toBe(45680)
  },
}

/** Acts once on the offer by its button, with what the act should reach and leave. */
type OfferAct = (
  name: string,
  kind: 'prepay' | 'bid' | 'offer order',
  path: string,
  reached: () => Promise<boolean>,
  expected?: number,
) => Promise<void>

/** An offer of the copyright goods 8, opened from its list, acted on by its one button. */
function offerRoad(
  name: string,
  offer: string,
  acts: (act: OfferAct, d: Drive) => Promise<void>,
): RoadCase {
  return {
    name,
    user: VERIFIED,
    start: `${OFFERS}?id=8`,
    async drive(d) {
      const { road, top, page } = d
      const action = () => top().locator('.cp-prepay-bar__right button')
      const open = () =>
        road.step(
          `offer ${offer}`,
          async () => {
            if (await road.on(OFFERS)())
              await road.tap(top().locator('.my-copyright-item', { hasText: offer }))
          },
          async () =>
            (await road.on(OFFER)()) &&
            (await textOf(top().locator('.cp-title').first())) === offer &&
            (await action().isVisible()),
          async () => {
            await backTo(d, OFFERS)
            if (!(await top().locator('.my-copyright-item').first().isVisible())) {
              road.actions++
              await openApp(page, `${OFFERS}?id=8`)
            }
          },
        )
      await open()
      await acts(
        (name, kind, path, reached, expected) =>
          road.intend({
            name,
            kind,
            path,
            expected,
            ...road.taps(action),
            reached,
            recover: open,
            ready: async () =>
              (await road.on(OFFER)()) && (await action().isEnabled({ timeout: 300 })),
          }),
        d,
      )
    },
  }
}

const prepay = offerRoad('prepay of an offer', '金鳞·首发版权预付', (act, d) =>
  act('prepay', 'prepay', '/api/prepay/prepay', d.road.on(DONE)),
)

// The first bid meets another bidder ahead: the price moves on, and the next bid takes.
const bid = offerRoad('raised-price prepay of an offer', '金鳞·竞价加价预付', async (act, d) => {
  const bar = () => d.top().locator('.cp-prepay-bar')
  const moved = async () => (await textOf(bar()))?.includes('当前价¥209.00') ?? false
  await act('bid overtaken', 'bid', '/api/prepay/addPrepay', moved, 0)
  await act('bid at the new price', 'bid', '/api/prepay/addPrepay', d.road.on(DONE))
})

const buy = offerRoad('buy of an offer', '金鳞·版权直购', (act, d) =>
  act('buy', 'offer order', '/api/prepay/buy', d.road.on(ORDERED)),
)

const referrer: RoadCase = {
  name: 'binding a referrer with its SMS',
  user: NEW_USER,
  start: MY,
  async drive(d) {
    const { road, top } = d
    const codeField = () => top().getByLabel('输入要绑定的用户邀请码')
    const sheet = () => top().locator('.bindpid__sheet')
    const send = () => sheet().locator('.bindpid__send')
    const ok = () => sheet().getByRole('button', { name: '确定' })

    await road.step(
      'settings',
      () => road.tap(top().getByRole('button', { name: '系统设置' })),
      road.on(SETTINGS),
      () => backTo(d, MY),
    )
    // The page knows which referrers confirm a binding only once its first answer is in.
    await road.step(
      'referrer popup',
      async () => {
        if (await road.on(SETTINGS)()) {
          await road.tap(top().getByText('绑定用户'))
          await road.within(PATIENCE_MS, road.on(BIND))
        }
        if ((await codeField().inputValue({ timeout: 300 })) === '') {
          await fill(d, '输入要绑定的用户邀请码', 'qv1001')
        }
        await road.tap(top().getByRole('button', { name: '去绑定' }))
      },
      () => sheet().isVisible(),
      () => backTo(d, SETTINGS),
    )
    await fill(d, '输入推荐人手机号后4位数', '0001')
    await road.intend({
      name: 'referrer code',
      kind: 'referrer code',
      path: '/api/user/bindSendCode',
      ...road.taps(send),
      reached: async () => /秒后重新发送$/.test((await textOf(send())) ?? ''),
      ready: () => send().isVisible(),
    })
    await fill(d, '输入推荐人手机验证码', '1234')
    await road.intend({
      name: 'binding',
      kind: 'referrer binding',
      path: '/api/user/bindReferee',
      ...road.taps(ok),
      reached: async () => (await toast(d, '绑定成功').isVisible()) || (await road.on(SETTINGS)()),
      ready: () => ok().isVisible(),
    })
    await expect(top()).toHaveAttribute('data-route', SETTINGS)
  },
  async check() {
    expect((await serviceUser(NEW_USER)).invited_by).toBe('QV1001')
  },
}

/** The points hall's row of a task, and the way to load the hall again: away and back by its tab. */
function hall(d: Drive) {
  const task = (title: string) =>
    d.top().locator('.cp-activity', { hasText: title }).getByRole('button')
  const reload = async () => {
    await backTo(d, HALL)
    await d.road.tap(tabBar(d, '我的'))
    await d.road.tap(tabBar(d, '大厅'))
  }
  /** A claim of the task's reward, tapped only while the hall shows it claimable. */
  const claim = (title: string) =>
    d.road.intend({
      name: `claim of "${title}"`,
      kind: 'claim',
      path: '/api/task/addTaskReward',
      attempt: async (tries) => {
        if ((await textOf(task(title))) !== '领取') return reload()
        await (tries === 1 ? d.road.doubleTap(task(title)) : d.road.tap(task(title)))
      },
      again: () => d.road.tapAgain(task(title)),
      reached: async () => (await textOf(task(title))) === '已完成',
      recover: reload,
      ready: async () => (await textOf(task(title))) === '领取',
    })
  return { task, claim, reload }
}

/**
 * From the hall by a task's link to its activity, one action there by the activity's button,
 * then back in the hall the claim of the task that the action completed.
 */
function activityRoad(
  name: string,
  task: string,
  activity: { route: string; button: string; kind: 'check-in' | 'synthesis'; path: string },
  reached: (d: Drive) => Promise<boolean>,
): RoadCase {
  return {
    name,
    user: VERIFIED,
    start: HALL,
    async drive(d) {
      const { road, top } = d
      const button = () => top().getByRole('button', { name: activity.button })
      const { task: row, claim, reload } = hall(d)
      const follow = () =>
        road.step(
          `${task} page`,
          async () => {
            if (await road.on(HALL)()) await road.tap(row(task))
          },
          async () => (await road.on(activity.route)()) && (await button().isVisible()),
          reload,
        )
      await follow()
      await road.intend({
        name: activity.kind,
        kind: activity.kind,
        path: activity.path,
        ...road.taps(button),
        reached: () => reached(d),
        recover: async () => {
          await backTo(d, HALL)
          await follow()
        },
        ready: async () => (await road.on(activity.route)()) && (await button().isVisible()),
      })
      await backTo(d, HALL)
      await claim(task)
    },
  }
}

const checkIn = activityRoad(
  'check-in and its task claim',
  '每日签到',
  { route: SIGN, button: '立即签到', kind: 'check-in', path: '/api/activity/doSignIn' },
  (d) => d.top().getByRole('button', { name: '今日已签到' }).isVisible(),
)

const synthesis: RoadCase = {
  ...activityRoad(
    'a synthesis and its task claim',
    '参与合成活动',
    { route: SYNTHESIS, button: '立即合成', kind: 'synthesis', path: '/api/activity/doSynthetic' },
    (d) => d.road.on(SYNTHESIZED)(),
  ),
  async check({ token }) {
    expect(await collection(token)).toContain('星轨·预告')
  },
}

const compose: RoadCase = {
  name: 'a task claim and a compose in the points hall',
  user: VERIFIED,
  start: HALL,
  // The compose wants a copy of goods 10 too, which the user buys first.
  async before({ token }) {
    await configureService({ slider: { order: false } })
    const { order_no } = await callService<{ order_no: string }>(E2E.qgapiURL, 'api/order/buy', {
      token,
      body: { goods_id: 10, goods_num: 1, pay_type: 20 },
    })
    await fetch(`${E2E.webURL}/pay/${order_no}`)
  },
  async drive(d) {
    const { road, top } = d
    const button = () => top().locator('.points__compose-button')
    const { claim } = hall(d)
    await claim('完成实名认证')
    await road.intend({
      name: 'compose',
      kind: 'compose',
      path: '/api/task/synthesisGoods',
      ...road.taps(button),
      reached: () => top().locator('.points__result').isVisible(),
      recover: async () => {
        await road.tap(tabBar(d, '我的'))
        await road.tap(tabBar(d, '大厅'))
      },
      ready: () => button().isVisible(),
    })
  },
}

test.beforeEach(async () => {
  await resetService()
  await configureService({ popup: 'none' })
})

const ROADS = [
  transfer,
  withdrawal,
  recharge,
  prepay,
  bid,
  buy,
  referrer,
  checkIn,
  synthesis,
  compose,
]

for (const c of ROADS) {
  test(`${c.name} under faults, then without them`, async ({ page, context }) => {
    test.setTimeout(120_000)
    const errors = watchPageErrors(page)
    const token = await signInViaService(page, c.user)
    const road = new Road(page, TRIES_WITH_FAULTS)
    const d: Drive = { road, page, context, top: () => topPage(page), token }

    await c.before?.(d)
    await road.startFaults()
    await openApp(page, c.start)
    await c.drive(d)
    await myUpdate(d, c.user)
    if (road.faultsOn) await road.stopFaults('')
    await road.expectSettled()
    for (const layer of ['.van-overlay', '.van-popup', '.van-number-keyboard']) {
      await expect(page.locator(layer).filter({ visible: true }), `${layer} left up`).toHaveCount(0)
    }
    const counts = road.expectOnePerIntent(await acceptedActions())
    await c.check?.(d)
    expect(await storeMatches(page, c.user)).toBe(true)
    console.log(road.summary(c.name, counts))
    expect(errors).toEqual([])
  })
}

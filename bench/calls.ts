import type { Browser, Page } from '@playwright/test'
import { openApp, signInThroughService } from '../e2e/app.ts'
import { urlMap } from '../src/lib/urlMap.ts'
import {
  callService,
  clearLog,
  configure,
  readLog,
  resetService,
  type LogEntry,
} from '../service/testing.ts'
import { SPLASH_TIMEOUT, phoneContext } from './browser.ts'
import type { BenchServers } from './servers.ts'
import type { Measure } from './stats.ts'

/** Ids of fixture records that some screens are opened with, read from the service. */
interface Ids {
  cp_id: string
  goods_id: string
  order_id: string
  webURL: string
}

interface Screen {
  name: string
  route: string
  /** The query it is opened with, given the fixture ids. */
  query?: (ids: Ids) => string
  user: boolean
  /** Calls made when the screen is opened (the launch's update check aside). */
  load: string[]
  /** Calls made when it is shown again after a page pushed over it was closed; null: never shown again. */
  reshow: string[] | null
}

const HOME = '/pages/home/index'
const HOME_PARTS = ['BannerLists', 'GoodsLists', 'InformAnnouncement', 'InformPopup']
const ENTRY = '/pages/auth/index'

/** What each screen should ask the service for. */
const SCREENS: Screen[] = [
  {
    name: 'app start (entry → home tab)',
    route: ENTRY,
    user: false,
    load: ['checkUpdate', ...HOME_PARTS],
    reshow: null,
  },
  { name: 'home tab, signed out', route: HOME, user: false, load: HOME_PARTS, reshow: HOME_PARTS },
  { name: 'home tab, signed in', route: HOME, user: true, load: HOME_PARTS, reshow: HOME_PARTS },
  {
    name: 'goods detail',
    route: '/pages/product/detail',
    query: () => 'id=1',
    user: true,
    load: ['GoodsDetail', 'Article'],
    reshow: [],
  },
  {
    name: 'copyright centre',
    route: '/pages/product/copyright',
    user: false,
    load: ['GoodsLists'],
    reshow: [],
  },
  {
    name: 'collectibles centre',
    route: '/pages/product/derivative',
    user: false,
    load: ['GoodsLists'],
    reshow: [],
  },
  {
    name: 'creator goods',
    route: '/pages/product/authorlink',
    query: () => `id=2&type=creator&title=${encodeURIComponent('墨隐')}`,
    user: false,
    load: ['CreatorCategory', 'GoodsLists'],
    reshow: [],
  },
  {
    name: 'owned copy detail',
    route: '/pages/product/detailmy',
    query: (ids) => `id=${ids.cp_id}`,
    user: true,
    load: ['OGcpDetail'],
    reshow: [],
  },
  {
    name: 'private hall',
    route: '/pages/product/privatemy',
    user: true,
    load: ['OrderGoodsPrivateList'],
    reshow: [],
  },
  {
    name: 'series copies',
    route: '/pages/order/list',
    query: (ids) => `id=${ids.goods_id}`,
    user: true,
    load: ['OGbyGoodsId'],
    reshow: [],
  },
  {
    name: 'order success',
    route: '/pages/order/success',
    query: () => 'order_no=X1',
    user: true,
    load: [],
    reshow: [],
  },
  {
    name: 'order detail',
    route: '/pages/order/detail',
    query: (ids) => `id=${ids.order_id}`,
    user: true,
    load: ['OrderDetail'],
    reshow: [],
  },
  { name: 'my orders', route: '/pages/my/order', user: true, load: ['MyOrderLists'], reshow: [] },
  {
    name: '"我的" tab, signed in',
    route: '/pages/my/index',
    user: true,
    load: ['myIndex', 'OrderGoodsList'],
    reshow: ['myIndex', 'OrderGoodsList'],
  },
  { name: '"我的" tab, signed out', route: '/pages/my/index', user: false, load: [], reshow: [] },
  { name: 'login', route: '/pages/auth/login', user: false, load: [], reshow: [] },
  {
    name: 'SMS code',
    route: '/pages/auth/code',
    query: () => 'account=13800000002&scene=login',
    user: false,
    load: ['GeetestInit'],
    reshow: [],
  },
  {
    name: 'article',
    route: '/pages/common/article',
    query: () => 'id=14',
    user: false,
    load: ['Article'],
    reshow: [],
  },
  {
    name: 'web view',
    route: '/pages/common/webview',
    query: (ids) => `src=${encodeURIComponent(`${ids.webURL}/promo/1`)}&title=t`,
    user: false,
    load: [],
    reshow: [],
  },
  { name: 'success page', route: '/pages/common/success', user: false, load: [], reshow: [] },
  { name: 'error page', route: '/pages/common/error', user: false, load: [], reshow: [] },
  { name: 'placeholder page', route: '/pages/index/index', user: false, load: [], reshow: [] },
  { name: 'real-name', route: '/pages/my/bindauth', user: true, load: ['RealName'], reshow: [] },
  { name: 'operation password', route: '/pages/my/setpassword', user: true, load: [], reshow: [] },
  { name: 'referrer', route: '/pages/my/bindpid', user: true, load: ['bindReferee'], reshow: [] },
  {
    name: 'phone binding',
    route: '/pages/my/bindmobile',
    query: () => 'code=wx1&state=s1',
    user: false,
    load: [],
    reshow: [],
  },
  // Opened by address, with no hand-over entry on the device: each loads the copy by its id.
  {
    name: 'show-off poster',
    route: '/pages/product/share',
    query: (ids) => `id=${ids.cp_id}`,
    user: true,
    load: ['OGcpDetail'],
    reshow: [],
  },
  {
    name: 'transfer',
    route: '/pages/product/given',
    query: (ids) => `id=${ids.cp_id}`,
    user: true,
    load: ['OGcpDetail'],
    reshow: [],
  },
  {
    name: 'blockchain certificate',
    route: '/pages/product/cert',
    query: (ids) => `id=${ids.cp_id}`,
    user: true,
    load: ['OGcpDetail', 'OGcpGiveCert'],
    reshow: [],
  },
  {
    name: 'transfer records',
    route: '/pages/my/given',
    user: true,
    load: ['OGoodsGiveLists'],
    reshow: [],
  },
  {
    name: 'wallet',
    route: '/pages/my/wallet/index',
    user: true,
    load: ['WalletGettransactiondetails', 'WalletGettransactiondetails p2'],
    reshow: [],
  },
  {
    name: 'recharge',
    route: '/pages/my/wallet/deposit',
    user: true,
    load: ['WalletRechargeInit'],
    reshow: [],
  },
  { name: 'withdrawal', route: '/pages/my/wallet/withdraw', user: true, load: [], reshow: [] },
  {
    name: 'copyright goods and its offers',
    route: '/pages/product/detaillist',
    query: () => 'id=8',
    user: true,
    load: ['GoodsDetail', 'PrepayGetList'],
    reshow: [],
  },
  {
    name: 'prepay offer',
    route: '/pages/product/detailcopyright',
    query: () => 'id=102',
    user: true,
    load: ['PrepayGetDetail', 'Article'],
    reshow: [],
  },
  { name: 'profile', route: '/pages/my/profile', user: true, load: [], reshow: [] },
  { name: 'settings', route: '/pages/my/setting', user: true, load: [], reshow: [] },
  {
    name: 'customer service',
    route: '/pages/my/kefu',
    query: (ids) => `kefu=${encodeURIComponent(`${ids.webURL}/kefu/qrcode.png`)}`,
    user: false,
    load: [],
    reshow: [],
  },
  { name: 'messages', route: '/pages/my/message', user: true, load: ['InformLists'], reshow: [] },
  {
    name: 'points hall',
    route: '/pages/my/points',
    user: true,
    load: ['getTask'],
    reshow: ['getTask'],
  },
  {
    name: 'points history',
    route: '/pages/my/pointshistory',
    user: true,
    load: ['PointsList', 'PointsList p2', 'PointsList p3'],
    reshow: [],
  },
  {
    name: 'auction teaser',
    route: '/pages/common/auction',
    user: false,
    load: ['getAuction'],
    reshow: [],
  },
  {
    name: 'check-in',
    route: '/pages/activity/sign',
    user: true,
    load: ['ActivitySignInDetail'],
    reshow: [],
  },
  {
    name: 'synthesis activity',
    route: '/pages/hchd/shutDet',
    query: () => 'id=1',
    user: true,
    load: ['ActivitySynthetic'],
    reshow: [],
  },
  {
    name: 'synthesis success',
    route: '/pages/hchd/shutSure',
    query: (ids) => `id=${ids.cp_id}`,
    user: true,
    load: ['OGcpDetail'],
    reshow: [],
  },
  {
    name: 'synthesis records',
    route: '/pages/hchd/shut',
    user: true,
    load: ['ActivitySyntheticList'],
    reshow: [],
  },
  { name: 'synthesis mock-up', route: '/pages/hchd/shutAdd', user: false, load: [], reshow: [] },
  {
    name: 'DAO holding ranking',
    route: '/pages/my/daorank',
    user: true,
    load: ['DaoRankList'],
    reshow: [],
  },
  {
    name: 'invitation ranking',
    route: '/pages/my/sharerank',
    user: true,
    load: ['InvitationRankList'],
    reshow: [],
  },
  {
    name: 'invite-consumption ranking',
    route: '/pages/my/shareNew',
    user: true,
    load: ['DaoInvitePriceList'],
    reshow: [],
  },
  {
    name: 'invitation list',
    route: '/pages/my/inviterlist',
    user: true,
    load: ['InvitationList'],
    reshow: [],
  },
  { name: 'invite poster', route: '/pages/my/share', user: true, load: [], reshow: [] },
]

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The endpoint table's keys by the path the service hears, without its leading slashes. */
function callNames(): Map<string, string> {
  const names = new Map<string, string>()
  for (const [key, entry] of Object.entries(urlMap)) {
    const path = (/^https?:/.test(entry) ? new URL(entry).pathname : entry).replace(/^\/+/, '')
    if (!names.has(path)) names.set(path, key)
  }
  return names
}

const api = callService

/** The verified fixture user: holds copies and orders. */
const USER = '13800000001'

async function fixtureIds(apiURL: string, webURL: string, token: string): Promise<Ids> {
  type Rows<T> = { data: T[] }
  const copies = await api<Rows<{ cp_id: number; goods_id: number }>>(
    apiURL,
    'api/user.order/goodsList?page=1',
    { token },
  )
  const orders = await api<Rows<{ order_id: number }>>(
    apiURL,
    'api/user.order/lists?dataType=all&page=1',
    { token },
  )
  const copy = copies.data[0]
  const order = orders.data[0]
  if (!copy || !order) throw new Error('the fixture user holds no copy or order')
  return {
    cp_id: String(copy.cp_id),
    goods_id: String(copy.goods_id),
    order_id: String(order.order_id),
    webURL,
  }
}

/** Waits until the service has heard nothing new for `quietMs`; gives its log. */
async function quietLog(apiURL: string, quietMs = 900): Promise<LogEntry[]> {
  let log = await readLog(apiURL)
  let since = Date.now()
  while (Date.now() - since < quietMs) {
    await sleep(150)
    const next = await readLog(apiURL)
    if (next.length !== log.length) since = Date.now()
    log = next
  }
  return log
}

async function routeOnTop(page: Page, route: string) {
  await page
    .locator(`.shell-page--active[data-route="${route}"]`)
    .waitFor({ state: 'attached', timeout: 15_000 })
}

interface Deviation {
  extra: string[]
  repeated: string[]
  missing: string[]
}

function compare(expected: readonly string[], actual: readonly string[]): Deviation {
  const left = new Map<string, number>()
  for (const name of expected) left.set(name, (left.get(name) ?? 0) + 1)
  const d: Deviation = { extra: [], repeated: [], missing: [] }
  for (const name of actual) {
    const n = left.get(name)
    if (n) left.set(name, n - 1)
    else if (expected.includes(name)) d.repeated.push(name)
    else d.extra.push(name)
  }
  for (const [name, n] of left) for (let i = 0; i < n; i++) d.missing.push(name)
  return d
}

const count = (d: Deviation) => d.extra.length + d.repeated.length + d.missing.length

function describe(d: Deviation): string {
  const parts: string[] = []
  if (d.extra.length) parts.push(`extra ${d.extra.join(', ')}`)
  if (d.repeated.length) parts.push(`repeated ${d.repeated.join(', ')}`)
  if (d.missing.length) parts.push(`missing ${d.missing.join(', ')}`)
  return parts.join('; ')
}

async function builtRoutes(): Promise<Set<string>> {
  const { readdir } = await import('node:fs/promises')
  const root = new URL('../src/pages/', import.meta.url)
  const routes = new Set<string>()
  for (const entry of await readdir(root, { recursive: true })) {
    const file = String(entry).split('\\').join('/')
    if (file.endsWith('.vue')) routes.add(`/pages/${file.replace(/\.vue$/, '')}`)
  }
  return routes
}

export async function measureCalls(browser: Browser, servers: BenchServers): Promise<Measure> {
  const { apiURL, webURL } = servers.service
  const names = callNames()
  // A list's later pages are calls of their own: a screen whose first page leaves the list's end
  // in view asks for the next ones by itself, and a page asked twice is still a repeat.
  const nameOf = (entry: LogEntry) => {
    const name = names.get(entry.path.replace(/^\/+/, '')) ?? entry.path
    const page = Number(entry.query.page)
    return page > 1 ? `${name} p${page}` : name
  }
  const built = await builtRoutes()
  const screens = SCREENS.filter((s) => built.has(s.route))
  const unlisted = [...built].filter((route) => !SCREENS.some((s) => s.route === route))

  /** The calls heard when the screen is opened, and when it is shown again. */
  async function callsOf(screen: Screen) {
    await resetService(apiURL)
    await configure(apiURL, { popup: 'link' })
    const context = await phoneContext(browser, servers.appURL)
    try {
      let ids: Ids = { cp_id: '', goods_id: '', order_id: '', webURL }
      if (screen.user) {
        const token = await signInThroughService(context, apiURL, USER)
        ids = await fixtureIds(apiURL, webURL, token)
      }
      const query = screen.query ? `?${screen.query(ids)}` : ''
      const hash = screen.route === ENTRY ? '' : `${screen.route}${query}`
      const route = screen.route === ENTRY ? HOME : screen.route
      const page = await context.newPage()
      await clearLog(apiURL)
      await openApp(page, hash, SPLASH_TIMEOUT)
      await routeOnTop(page, route)
      const opened = (await quietLog(apiURL)).filter((e) => e.host !== 'web').map(nameOf)
      // The update check belongs to the launch, not to the screen the app was opened at.
      const launch = opened.indexOf('checkUpdate')
      if (launch >= 0 && !screen.load.includes('checkUpdate')) opened.splice(launch, 1)
      if (!screen.reshow) return { hash, opened, shownAgain: null }
      // A page with no calls of its own goes over the screen and is closed again.
      const cover =
        route === '/pages/common/error' ? '/pages/common/success' : '/pages/common/error'
      await page.evaluate((to) => setTimeout(() => (location.hash = `#${to}`)), cover)
      await routeOnTop(page, cover)
      await quietLog(apiURL, 300)
      await clearLog(apiURL)
      await page.evaluate(() => setTimeout(() => history.back()))
      await routeOnTop(page, route)
      const shownAgain = (await quietLog(apiURL)).filter((e) => e.host !== 'web').map(nameOf)
      return { hash, opened, shownAgain }
    } finally {
      await context.close()
    }
  }

  const lines: string[] = []
  const results: unknown[] = []
  let deviations = 0
  for (const screen of screens) {
    try {
      const heard = await callsOf(screen)
      const load = compare(screen.load, heard.opened)
      const reshow =
        screen.reshow && heard.shownAgain ? compare(screen.reshow, heard.shownAgain) : null
      const n = count(load) + (reshow ? count(reshow) : 0)
      deviations += n
      const said = [
        count(load) ? `on load ${describe(load)}` : '',
        reshow && count(reshow) ? `shown again ${describe(reshow)}` : '',
      ].filter(Boolean)
      lines.push(`  ${n ? '✗' : '✓'} ${screen.name}: ${said.join('; ') || 'as expected'}`)
      results.push({ screen: screen.name, ...heard, load, reshow })
    } catch (error) {
      deviations += 1
      const why = error instanceof Error ? error.message.split('\n')[0] : String(error)
      lines.push(`  ✗ ${screen.name}: not measured (${why})`)
      results.push({ screen: screen.name, error: why })
    }
  }
  const skipped = SCREENS.filter((s) => !screens.includes(s)).map((s) => s.name)
  return {
    name: `calls per screen: extra, repeated or missing (${screens.length} screens)`,
    unit: '',
    samples: [deviations],
    budget: 0,
    digits: 0,
    notes: [
      'calls per screen (opened, then shown again after a page pushed over it was closed):',
      ...lines,
      ...(skipped.length ? [`  not built yet: ${skipped.join(', ')}`] : []),
      ...(unlisted.length ? [`  built but without an expected list: ${unlisted.join(', ')}`] : []),
    ],
    detail: results,
  }
}

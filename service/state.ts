import { createHash } from 'node:crypto'
import { realNames as realNameFixtures } from './fixtures/account'
import { goods as goodsFixtures, type GoodsFixture } from './fixtures/goods'
import { orders as orderFixtures } from './fixtures/orders'
import { pointsLog as pointsLogFixtures } from './fixtures/points'
import { prepays as prepayFixtures, type PrepayFixture } from './fixtures/prepay'
import { users as userFixtures, type UserFixture } from './fixtures/users'
import { addPoints } from './points'
import { seedWallet, type WalletState } from './wallet'

export const ORDER_TIMEOUT_MS = 5 * 60 * 1000
/** How long a copy must be held before it may be transferred. */
export const HOLD_DAYS = 7
const DAY_MS = 24 * 3600 * 1000

export interface UserRow extends UserFixture {
  /** The invitation code sent with the registration, if any. */
  invited_by: string
  created_at: number
}

export interface GoodsRow extends GoodsFixture {
  /** When the sale opens (or opened). */
  sale_start: number
  /** Set while the goods is only announced: the sale time shown. */
  announced_at: number | null
  /** Copies issued so far; the next copy gets the next serial number. */
  issued: number
}

export interface OrderRow {
  order_id: number
  order_no: string
  user_id: number
  goods_id: number
  num: number
  price_cents: number
  paid: boolean
  cancelled: boolean
  created_at: number
  paid_at: number | null
  copy_ids: number[]
  /** Set when the order was placed through a prepay offer. */
  goods_prepay_id?: number
}

export interface CopyRow {
  cp_id: number
  goods_id: number
  user_id: number
  order_id: number
  serial: number
  chain_hash: string
  issued_at: number
}

/** A copy handed from one user to another; `hash` is the chain hash of that step. */
export interface GiftRow {
  id: number
  cp_id: number
  from_user_id: number
  to_user_id: number
  at: number
  hash: string
}

export interface PrepayRow extends PrepayFixture {
  /** When the offer opens (or opened). */
  opens_at: number
  /** A raise-price offer's price now. */
  current_cents: number
  /** Bids of other users still to come in ahead of the user's. */
  rivals_left: number
  /** The user whose bid is ahead, null while another bidder leads. */
  leader: number | null
  /** Users who prepaid. */
  prepaid: Set<number>
}

export type PopupSetting = 'link' | 'web' | 'nolink' | 'none'
export type SmsSetting = 'success' | 'fail' | 'empty'
/** What `getKefu` answers: the address of the customer-service picture, or an empty text. */
export type KefuSetting = 'picture' | 'empty'

export interface UpdateOffer {
  title: string
  content: string
  downloadurl: string
  enforce: boolean | number
}

/** Switches that only the test controls change; `reset` restores these defaults. */
export interface TestConfig {
  slider: { code: boolean; order: boolean }
  update: UpdateOffer | null
  popup: PopupSetting
  announcement: boolean
  sms: SmsSetting
  kefu: KefuSetting
}

export function defaultConfig(): TestConfig {
  return {
    slider: { code: true, order: true },
    update: null,
    popup: 'link',
    announcement: true,
    sms: 'success',
    kefu: 'picture',
  }
}

export interface ServiceState {
  resetAt: number
  users: Map<number, UserRow>
  /** Sign-in token to user id. */
  sessions: Map<string, number>
  /** Slider challenge token to its scene; a token is removed once a proof has used it. */
  sliderTokens: Map<string, { scene: string; issuedAt: number }>
  /** Last code sent to each phone number. */
  smsCodes: Map<string, { code: string; sentAt: number }>
  /** Phone numbers whose code was checked by `SmsVerify`, for the WeChat sign-in. */
  smsVerified: Map<string, number>
  goods: Map<number, GoodsRow>
  orders: Map<number, OrderRow>
  copies: Map<number, CopyRow>
  /** Transfers, oldest first. */
  gifts: GiftRow[]
  prepays: Map<number, PrepayRow>
  seq: { user: number; order: number; copy: number; puzzle: number }
  config: TestConfig
  /** The identity on record of each verified user. */
  realNames: Map<number, { real_name: string; id_card: string }>
  /** Real-name attempts of each user on one day ("YYYY-MM-DD"). */
  realNameTries: Map<number, { day: string; count: number }>
  /** The code last texted to a referrer to confirm a binding, by the user who binds. */
  refereeCodes: Map<number, { referrer_id: number; code: string; sentAt: number }>
  wallet: WalletState
  activity: ActivityState
}

export function seedState(now: number): ServiceState {
  const state: ServiceState = {
    resetAt: now,
    users: new Map(),
    sessions: new Map(),
    sliderTokens: new Map(),
    smsCodes: new Map(),
    smsVerified: new Map(),
    goods: new Map(),
    orders: new Map(),
    copies: new Map(),
    gifts: [],
    prepays: new Map(),
    seq: { user: 0, order: 0, copy: 0, puzzle: 0 },
    config: defaultConfig(),
    realNames: new Map(),
    realNameTries: new Map(),
    refereeCodes: new Map(),
    wallet: seedWallet(now),
    activity: seedActivity(now),
  }
  for (const u of userFixtures) {
    state.users.set(u.user_id, {
      ...u,
      grade_ids: [...u.grade_ids],
      invited_by: '',
      created_at: now - 60 * DAY_MS,
    })
    state.seq.user = Math.max(state.seq.user, u.user_id)
  }
  for (const { user_id, ...identity } of realNameFixtures) state.realNames.set(user_id, identity)
  for (const g of goodsFixtures) state.goods.set(g.goods_id, seedGoods(g, now))
  // The fixture stock already leaves out the copies of the fixture orders, paid or pending.
  for (const o of orderFixtures) {
    const g = state.goods.get(o.goods_id)
    if (g && o.status !== 'cancelled') g.issued -= o.num
  }
  for (const o of orderFixtures) {
    const at = now - o.minutesAgo * 60 * 1000
    const order = insertOrder(state, o.user_id, o.goods_id, o.num, at)
    if (o.status === 'paid') issueCopies(state, order, at + 60 * 1000)
    if (o.status === 'cancelled') order.cancelled = true
  }
  for (const p of prepayFixtures) {
    state.prepays.set(p.goods_prepay_id, {
      ...p,
      labels: [...p.labels],
      opens_at: p.sale.kind === 'soon' ? now + p.sale.inSeconds * 1000 : now - 7 * DAY_MS,
      current_cents: p.price_cents,
      rivals_left: p.rival_bids,
      leader: null,
      prepaid: new Set(),
    })
  }
  return state
}

function seedGoods(g: GoodsFixture, now: number): GoodsRow {
  let saleStart = now - 7 * DAY_MS
  let announcedAt: number | null = null
  if (g.sale.kind === 'soon') saleStart = now + g.sale.inSeconds * 1000
  if (g.sale.kind === 'announced') {
    const [h, m] = g.sale.at.split(':').map(Number)
    const day = new Date(now + g.sale.inDays * DAY_MS)
    day.setHours(h ?? 0, m ?? 0, 0, 0)
    announcedAt = day.getTime()
    saleStart = announcedAt
  }
  return {
    ...g,
    tags: [...g.tags],
    sale_start: saleStart,
    announced_at: announcedAt,
    issued: g.stock_sum - g.stock,
  }
}

/** Sale state code and the milliseconds left until the sale opens. */
export function saleState(g: GoodsRow, now: number): { code: 0 | 1 | 2 | 3; countDown: number } {
  if (g.announced_at !== null) return { code: 3, countDown: 0 }
  if (g.stock <= 0) return { code: 0, countDown: 0 }
  if (g.sale_start > now) return { code: 2, countDown: g.sale_start - now }
  return { code: 1, countDown: 0 }
}

/** Makes the first coming-soon goods open `seconds` from now. */
export function setSoonStart(state: ServiceState, seconds: number, now: number): void {
  const soon = [...state.goods.values()].find((g) => g.sale.kind === 'soon')
  if (soon) soon.sale_start = now + seconds * 1000
}

export function registerUser(
  state: ServiceState,
  mobile: string,
  invitedBy: string,
  now: number,
): UserRow {
  const id = ++state.seq.user
  const user: UserRow = {
    user_id: id,
    mobile,
    nickName: `藏友${mobile.slice(-4)}`,
    avatar: `/img/avatar/u${id}.webp`,
    hash: `0x${digest('sha1', `address:${mobile}`)}`,
    invite_code: `QV${1000 + id}`,
    pay_password: '',
    is_verify: false,
    points: 0,
    balance_cents: 0,
    grade_ids: [],
    invited_by: invitedBy,
    created_at: now,
  }
  state.users.set(id, user)
  return user
}

export function findUserByMobile(state: ServiceState, mobile: string): UserRow | undefined {
  return [...state.users.values()].find((u) => u.mobile === mobile)
}

export function userByInviteCode(state: ServiceState, code: string): UserRow | undefined {
  return [...state.users.values()].find((u) => u.invite_code === code)
}

function insertOrder(
  state: ServiceState,
  userId: number,
  goodsId: number,
  num: number,
  at: number,
): OrderRow {
  const goods = state.goods.get(goodsId)
  const id = ++state.seq.order
  const order: OrderRow = {
    order_id: id,
    order_no: `QV${stamp(at)}${String(id).padStart(4, '0')}`,
    user_id: userId,
    goods_id: goodsId,
    num,
    price_cents: (goods?.price_cents ?? 0) * num,
    paid: false,
    cancelled: false,
    created_at: at,
    paid_at: null,
    copy_ids: [],
  }
  state.orders.set(id, order)
  return order
}

/** A new unpaid order; its copies are held back from the stock until it is paid or lapses. */
export function createOrder(
  state: ServiceState,
  user: UserRow,
  goods: GoodsRow,
  num: number,
  now: number,
): OrderRow {
  goods.stock -= num
  return insertOrder(state, user.user_id, goods.goods_id, num, now)
}

export function isAwaitingPayment(order: OrderRow): boolean {
  return !order.paid && !order.cancelled
}

/**
 * Marks the order paid, issues one copy per unit and credits one point per whole yuan, written in
 * the points log as the purchase of that goods.
 */
export function payOrder(state: ServiceState, order: OrderRow, now: number): void {
  issueCopies(state, order, now)
  const user = state.users.get(order.user_id)
  const points = Math.floor(order.price_cents / 100)
  if (!user || points <= 0) return
  const name = state.goods.get(order.goods_id)?.goods_name ?? ''
  addPoints(state, user, points, `购买藏品「${name}」`, now)
}

function issueCopies(state: ServiceState, order: OrderRow, now: number): void {
  const goods = state.goods.get(order.goods_id)
  order.paid = true
  order.paid_at = now
  for (let i = 0; i < order.num; i++) {
    const id = ++state.seq.copy
    const serial = goods ? ++goods.issued : id
    state.copies.set(id, {
      cp_id: id,
      goods_id: order.goods_id,
      user_id: order.user_id,
      order_id: order.order_id,
      serial,
      chain_hash: `0x${digest('sha256', `copy:${order.goods_id}:${serial}:${id}`)}`,
      issued_at: now,
    })
    order.copy_ids.push(id)
  }
}

export function cancelOrder(state: ServiceState, order: OrderRow): void {
  order.cancelled = true
  const goods = state.goods.get(order.goods_id)
  if (goods) goods.stock += order.num
}

/** Cancels the unpaid orders whose five minutes have run out. */
export function lapseOrders(state: ServiceState, now: number): void {
  for (const order of state.orders.values()) {
    if (isAwaitingPayment(order) && now - order.created_at >= ORDER_TIMEOUT_MS) {
      cancelOrder(state, order)
    }
  }
}

/** Whether the user may still buy the goods: its own flag, and the copies one user may hold. */
export function mayBuy(state: ServiceState, g: GoodsRow, userId: number | undefined): boolean {
  if (!g.is_can) return false
  if (g.hold_limit === undefined || userId === undefined) return true
  let held = 0
  for (const c of state.copies.values())
    if (c.user_id === userId && c.goods_id === g.goods_id) held++
  return held < g.hold_limit
}

/** The user's copies, newest first; `privateHall` picks the private hall or the collection. */
export function copiesOf(state: ServiceState, userId: number, privateHall: boolean): CopyRow[] {
  return [...state.copies.values()]
    .filter((c) => c.user_id === userId && isPrivate(state, c) === privateHall)
    .sort((a, b) => b.issued_at - a.issued_at || b.cp_id - a.cp_id)
}

function isPrivate(state: ServiceState, copy: CopyRow): boolean {
  return state.goods.get(copy.goods_id)?.private_hall === true
}

export function digest(algorithm: 'md5' | 'sha1' | 'sha256', text: string): string {
  return createHash(algorithm).update(text).digest('hex')
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatTime(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

function stamp(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}`
}

export function money(cents: number): string {
  return (cents / 100).toFixed(2)
}

export interface PointsLogRow {
  id: number
  user_id: number
  value: number
  describe: string
  at: number
}

export interface SynthesisRow {
  id: number
  user_id: number
  /** The hall's compose, or a synthesis activity by its id. */
  source: 'compose' | number
  /** The copy it minted. */
  copy: CopyRow
  /** What the synthesis consumed, as the records list shows it. */
  spent: string
}

/** The points hall and the activities: claims, check-ins, syntheses and the points log. */
export interface ActivityState {
  /** "<user>:<task>", or "<user>:<task>:<day>" for a daily task. */
  claimed: Set<string>
  /** "<user>:<day>". */
  signIns: Set<string>
  syntheses: SynthesisRow[]
  pointsLog: PointsLogRow[]
  seq: number
}

function seedActivity(now: number): ActivityState {
  const activity: ActivityState = {
    claimed: new Set(),
    signIns: new Set(),
    syntheses: [],
    pointsLog: [],
    seq: 0,
  }
  for (const row of pointsLogFixtures) {
    const { daysAgo, ...rest } = row
    activity.pointsLog.push({ ...rest, id: ++activity.seq, at: now - daysAgo * DAY_MS })
  }
  return activity
}

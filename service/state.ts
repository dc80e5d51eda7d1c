/** The store's rules: sales, users, orders and copies, over the rows of rows.ts. */
import { createHash } from 'node:crypto'
import type { CopyRow, GoodsRow, OrderRow, ServiceState, UserRow } from './rows'

export const ORDER_TIMEOUT_MS = 5 * 60 * 1000
/** How long a copy must be held before it may be transferred. */
export const HOLD_DAYS = 7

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

export function insertOrder(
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

/** Credits (or debits) points and writes the change in the user's log. */
export function addPoints(
  state: ServiceState,
  user: UserRow,
  value: number,
  describe: string,
  now: number,
): void {
  user.points += value
  const { activity } = state
  activity.pointsLog.push({ id: ++activity.seq, user_id: user.user_id, value, describe, at: now })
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

export function issueCopies(state: ServiceState, order: OrderRow, now: number): void {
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

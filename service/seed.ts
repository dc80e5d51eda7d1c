/** The store as a reset leaves it: every row seeded from the fixtures. */
import { realNames as realNameFixtures } from './fixtures/account'
import { goods as goodsFixtures, type GoodsFixture } from './fixtures/goods'
import { orders as orderFixtures } from './fixtures/orders'
import { pointsLog as pointsLogFixtures } from './fixtures/points'
import { prepays as prepayFixtures } from './fixtures/prepay'
import { users as userFixtures } from './fixtures/users'
import type { ActivityState, GoodsRow, ServiceState, TestConfig } from './rows'
import { insertOrder, issueCopies } from './state'
import { seedWallet } from './wallet'

const DAY_MS = 24 * 3600 * 1000

/**
 * Builds a new object on each call, nested slider included, so switches changed on one state do
 * not carry over into the next reset.
 */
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

/**
 * Goods must be in place before the orders: insertOrder reads the price from state.goods, and
 * issueCopies counts up the goods' issued number.
 */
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
    // registerUser adds one before it uses the counter, so leaving the highest fixture id here
    // gives the next new user a free one.
    state.seq.user = Math.max(state.seq.user, u.user_id)
  }
  for (const { user_id, ...identity } of realNameFixtures) state.realNames.set(user_id, identity)
  for (const g of goodsFixtures) state.goods.set(g.goods_id, seedGoods(g, now))
  // The fixture stock already leaves out the copies of the fixture orders, paid or pending.
  for (const o of orderFixtures) {
    const g = state.goods.get(o.goods_id)
    // seedGoods counts these copies as issued, and issueCopies will count the paid ones again.
    // With 1000 in all, 900 in stock and one paid order of 2, issued goes from 100 to 98, and the
    // copies get serials 99 and 100.
    if (g && o.status !== 'cancelled') g.issued -= o.num
  }
  // Runs after the loop above has finished for all orders. In a single loop, two paid orders of
  // one copy each would both step issued from 10 to 9 and back, giving serial 10 twice.
  for (const o of orderFixtures) {
    const at = now - o.minutesAgo * 60 * 1000
    // The stock is already net of these orders, so insertOrder is used instead of createOrder,
    // which would deduct again. Likewise the cancelled flag is set directly, since cancelOrder
    // would add to the stock, and issueCopies credits no points as payOrder would.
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
    // The time is read in the server's local zone: "20:00" with inDays 2 becomes 20:00 on the day
    // after tomorrow. A non-null announced_at makes saleState answer 3 whatever sale_start holds.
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
    // Ids run from 1 in fixture order, and addPoints goes on from the same counter. Users' point
    // totals come from their own fixture and are not summed from these rows.
    activity.pointsLog.push({ ...rest, id: ++activity.seq, at: now - daysAgo * DAY_MS })
  }
  return activity
}

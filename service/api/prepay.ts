import type { StatusPair } from '../../src/types/api'
import type { BuyResult } from '../../src/types/goods'
import type { PrepayBidResult, PrepayOfferRecord } from '../../src/types/prepay'
import {
  get,
  ok,
  postMine,
  refuse,
  text,
  whole,
  type Call,
  type EndpointTable,
  type UserCall,
} from '../endpoint'
import { goodsRecord, media, page } from '../records'
import type { PrepayRow, ServiceState, UserRow } from '../rows'
import { createOrder, isAwaitingPayment, money } from '../state'

/**
 * Keyed by pay_type: 1 is raised by bid, 2 is taken by prepay and 3 is sold by buy.
 */
const ACTIVE_TEXT = { 1: '竞价中', 2: '预付中', 3: '开售中' } as const

/**
 * is_click is 1 only while the offer can be acted on. count_down is in milliseconds and is 0
 * unless the offer has yet to open.
 */
interface OfferState {
  status: StatusPair
  count_down: number
  is_click: 0 | 1
}

/** Copies of a buy offer not yet taken by an order that still stands. */
function left(state: ServiceState, offer: PrepayRow): number {
  // Counted from the orders on each call, so cancelling an order frees its copies without further
  // bookkeeping. Unpaid orders count as taken: with a stock of 10 and three single-copy orders,
  // one of them cancelled, 8 are left.
  let taken = 0
  for (const o of state.orders.values()) {
    if (o.goods_prepay_id === offer.goods_prepay_id && !o.cancelled) taken += o.num
  }
  return offer.stock - taken
}

/** How the offer stands for this user (or for anyone when signed out). */
function offerState(
  state: ServiceState,
  offer: PrepayRow,
  user: UserRow | null,
  now: number,
): OfferState {
  // Code 0 means closed for everybody; the calls below pass 3 where this user has already prepaid
  // or leads the bidding.
  const closed = (text: string, code = 0): OfferState => ({
    status: { code, text },
    count_down: 0,
    is_click: 0,
  })
  // The order matters: a closed sale wins over an opening time still ahead, and the stock and the
  // user's own standing are looked at only once the offer has opened.
  if (offer.sale.kind === 'closed') return closed(offer.sale.text)
  if (offer.opens_at > now) {
    return { status: { code: 2, text: '即将开始' }, count_down: offer.opens_at - now, is_click: 0 }
  }
  if (offer.pay_type === 3 && left(state, offer) <= 0) return closed('已售罄')
  // A signed-out visitor has no user, so this check and the next are skipped and the offer shows
  // as open.
  if (user && offer.pay_type === 2 && offer.prepaid.has(user.user_id)) return closed('已预付', 3)
  if (user && offer.pay_type === 1 && offer.leader === user.user_id) return closed('出价领先', 3)
  return { status: { code: 1, text: ACTIVE_TEXT[offer.pay_type] }, count_down: 0, is_click: 1 }
}

function offerRecord(call: Call, offer: PrepayRow): PrepayOfferRecord | null {
  const { state, web, user, now } = call
  const goods = state.goods.get(offer.goods_id)
  // An offer whose goods are missing has no record: the list drops it and the detail request
  // answers as if the offer did not exist.
  if (!goods) return null
  const { creator, publisher, goods_name } = goodsRecord(web, goods, now)
  const picture = media(web, `/img/prepay/${offer.goods_prepay_id}.webp`)
  const s = offerState(state, offer, user, now)
  // new_price follows the running bid for pay_type 1 and the fixed price otherwise. The labels are
  // copied, so changing the record's array does not touch the row.
  return {
    goods_prepay_id: offer.goods_prepay_id,
    goods_prepay_name: offer.goods_prepay_name,
    image: { file_path: picture },
    prepay_image: picture,
    goods_prepay_price: money(offer.price_cents),
    copyright_no: offer.copyright_no,
    status_text: s.status,
    type: offer.type,
    label: [...offer.labels],
    creator,
    publisher,
    content:
      `<p>《${offer.goods_prepay_name}》为《${goods_name}》的版权权益，` +
      `版权编号${offer.copyright_no}。</p>` +
      `<p><img src="${picture}" alt=""></p>` +
      '<p>版权权益以平台公告为准，数字藏品仅供收藏与欣赏。</p>',
    count_down: s.count_down,
    pay_type: offer.pay_type,
    is_click: s.is_click,
    new_price: money(offer.pay_type === 1 ? offer.current_cents : offer.price_cents),
    prepay_money: money(offer.step_cents),
  }
}

function findOffer(state: ServiceState, id: unknown): PrepayRow | undefined {
  return state.prepays.get(whole(id))
}

/** Why the offer takes no action now, or null when it is open to this user. */
function whyClosed(
  call: UserCall,
  offer: PrepayRow,
  payType: PrepayRow['pay_type'],
): string | null {
  // Checked before the state, so an action sent to an offer of another type is told so even when
  // that offer is open.
  if (offer.pay_type !== payType) return '该藏品不支持此操作'
  const s = offerState(call.state, offer, call.user, call.now)
  if (s.is_click === 1) return null
  // Number() makes the comparison work whether the code is a number or numeric text.
  if (Number(s.status.code) === 2) return '活动尚未开始'
  return s.status.text || '活动已结束'
}

/** An amount in cents from a text or a number with at most two decimals, else NaN. */
function cents(value: unknown): number {
  const s = text(value)
  // The pattern rejects signs, exponents and a third decimal, so "12.5" gives 1250 and "1.005"
  // gives NaN. Rounding is needed because 19.99 * 100 falls just below 1999 in floating point.
  return /^\d+(\.\d{1,2})?$/.test(s) ? Math.round(Number(s) * 100) : NaN
}

function prepay(call: UserCall) {
  if (!call.user.is_verify) return refuse('请先完成实名认证')
  const offer = findOffer(call.state, call.body.goods_prepay_id)
  if (!offer) return refuse('预付藏品不存在')
  // Asked before whyClosed, which would also stop a second prepayment but with the shorter status
  // text.
  if (offer.pay_type === 2 && offer.prepaid.has(call.user.user_id)) {
    return refuse('您已预付，请勿重复提交')
  }
  const closed = whyClosed(call, offer, 2)
  if (closed) return refuse(closed)
  offer.prepaid.add(call.user.user_id)
  return ok({ code: 200, msg: '预付成功，开售后将优先为您保留' } satisfies PrepayBidResult)
}

function bid(call: UserCall) {
  if (!call.user.is_verify) return refuse('请先完成实名认证')
  const offer = findOffer(call.state, call.body.goods_prepay_id)
  if (!offer) return refuse('预付藏品不存在')
  if (offer.pay_type === 1 && offer.leader === call.user.user_id) {
    return refuse('您的出价已领先，无需再次加价')
  }
  const closed = whyClosed(call, offer, 1)
  if (closed) return refuse(closed)
  const price = cents(call.body.price)
  if (Number.isNaN(price)) return refuse('出价格式错误')
  // Reads current_cents when called, so after the raise below it reports the new price. Code 201
  // tells the client to bid again at that price.
  const moved = (msg: string): ReturnType<typeof ok> =>
    ok({ code: 201, msg, new_price: money(offer.current_cents) } satisfies PrepayBidResult)
  // A bid must name the current price exactly, neither lower nor higher; comparing whole cents
  // keeps this exact.
  if (price !== offer.current_cents) return moved('价格已变动，请按最新价格出价')
  // The price rises by one step whether or not the user ends up leading. At 10000 cents with a
  // step of 500 and rivals_left at 1, a bid of 100 yuan is outbid and answered with 10500. A
  // second bid, at 105 yuan, takes the lead and moves the price to 11000.
  offer.current_cents += offer.step_cents
  if (offer.rivals_left > 0) {
    offer.rivals_left -= 1
    offer.leader = null
    return moved('已有用户抢先出价，当前价格已更新')
  }
  offer.leader = call.user.user_id
  return ok({ code: 200, msg: '加价预付成功，您当前出价领先' } satisfies PrepayBidResult)
}

function buy(call: UserCall) {
  const { state, user, now } = call
  if (!user.is_verify) return refuse('请先完成实名认证')
  const offer = findOffer(state, call.body.goods_prepay_id)
  if (!offer) return refuse('预付藏品不存在')
  if (offer.pay_type !== 3) return refuse('该藏品不支持此操作')
  const s = offerState(state, offer, user, now)
  // An offer that is not open is an ok answer carrying its status code, unlike in prepay and bid:
  // 2 before the opening, 0 when sold out or closed.
  if (s.is_click !== 1)
    return ok({ state: Number(s.status.code) } satisfies BuyResult, s.status.text)
  const goods = state.goods.get(offer.goods_id)
  if (!goods) return refuse('藏品不存在')
  // One unpaid order per user and offer. A paid order does not block buying again.
  const pending = [...state.orders.values()].some(
    (o) =>
      o.user_id === user.user_id &&
      o.goods_prepay_id === offer.goods_prepay_id &&
      isAwaitingPayment(o),
  )
  if (pending) return refuse('您有该藏品的待支付订单，请先完成支付')
  const order = createOrder(state, user, goods, 1, now)
  // The offer's price replaces the one the order was created with. The offer id must be set too,
  // or neither left nor the pending check above would find this order.
  order.price_cents = offer.price_cents
  order.goods_prepay_id = offer.goods_prepay_id
  return ok({ order_no: order.order_no } satisfies BuyResult, '抢购成功')
}

/** Makes the first offer that is still to open open `seconds` from now. */
export function setOfferSoonStart(state: ServiceState, seconds: number, now: number): void {
  // Chosen by sale.kind in the map's insertion order, whatever its opening time. Nothing happens
  // when no offer is of this kind.
  const soon = [...state.prepays.values()].find((o) => o.sale.kind === 'soon')
  if (soon) soon.opens_at = now + seconds * 1000
}

export const prepayEndpoints: EndpointTable = {
  '/api/prepay/getOrderPay': get((call) => {
    const goods = call.state.goods.get(whole(call.query.goods_id))
    if (!goods || goods.copyright_status !== 1) return refuse('版权品不存在')
    const rows = [...call.state.prepays.values()]
      .filter((o) => o.goods_id === goods.goods_id)
      .sort((a, b) => a.goods_prepay_id - b.goods_prepay_id)
      .map((o) => offerRecord(call, o))
      .filter((r): r is PrepayOfferRecord => r !== null)
    return ok(page(rows, call.query.page))
  }),

  '/api/prepay/getOrderPayDetail': get((call) => {
    const offer = findOffer(call.state, call.query.goods_prepay_id)
    const record = offer ? offerRecord(call, offer) : null
    return record ? ok(record) : refuse('预付藏品不存在')
  }),

  '/api/prepay/prepay': postMine(prepay),
  '/api/prepay/addPrepay': postMine(bid),
  '/api/prepay/buy': postMine(buy),
}

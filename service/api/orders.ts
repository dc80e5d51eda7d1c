import type { BuyResult } from '../../src/types/goods'
import type { MyDataRecord, OrderDataType, OrderPayResult } from '../../src/types/order'
import { grades } from '../fixtures/users'
import {
  getMine,
  ok,
  postMine,
  refuse,
  text,
  whole,
  type EndpointTable,
  type UserCall,
} from '../endpoint'
import { copyDetail, copyRow, groupedCopies, media, orderRecord, page } from '../records'
import { checkProof } from '../slider'
import type { OrderRow } from '../rows'
import {
  cancelOrder,
  copiesOf,
  createOrder,
  isAwaitingPayment,
  mayBuy,
  money,
  saleState,
} from '../state'

export const BUY_PATH = '/api/order/buy'

const ORDER_FILTERS: Record<OrderDataType, (o: OrderRow) => boolean> = {
  all: () => true,
  unpay: (o) => isAwaitingPayment(o),
  payed: (o) => o.paid,
  cancel: (o) => o.cancelled,
}

function isDataType(value: string): value is OrderDataType {
  return Object.hasOwn(ORDER_FILTERS, value)
}

function myOrder({ state, user }: UserCall, id: number): OrderRow | undefined {
  const order = state.orders.get(id)
  return order && order.user_id === user.user_id ? order : undefined
}

function buy(call: UserCall) {
  const { state, user, body, svkey, now } = call
  if (!user.is_verify) return refuse('请先完成实名认证')
  const proofError = checkProof(state, 'order', body, svkey, now)
  if (proofError) return refuse(proofError)
  const goods = state.goods.get(whole(body.goods_id))
  if (!goods) return refuse('藏品不存在')
  const sale = saleState(goods, now)
  if (sale.code !== 1) return ok({ state: sale.code } satisfies BuyResult, '当前不可购买')
  if (!mayBuy(state, goods, user.user_id)) return refuse('您已达到该藏品的购买上限')
  if (whole(body.pay_type) !== 20) return refuse('不支持的支付方式')
  const num = whole(body.goods_num)
  if (!(num >= 1)) return refuse('请选择购买数量')
  if (num > goods.is_count) return refuse(`每单最多购买${goods.is_count}份`)
  if (num > goods.stock) return refuse(`库存不足，仅剩${goods.stock}份`)
  const pending = [...state.orders.values()].some(
    (o) => o.user_id === user.user_id && o.goods_id === goods.goods_id && isAwaitingPayment(o),
  )
  if (pending) return refuse('您有该藏品的待支付订单，请先完成支付')
  const order = createOrder(state, user, goods, num, now)
  return ok({ order_no: order.order_no } satisfies BuyResult, '抢购成功')
}

/** The buy call, served by the second API host only. */
export const buyEndpoint = postMine(buy)

export const orderEndpoints: EndpointTable = {
  '/api/order/getOrderId': getMine((call) => {
    const no = text(call.query.order_no)
    const order = [...call.state.orders.values()].find(
      (o) => o.order_no === no && o.user_id === call.user.user_id,
    )
    if (!order) return refuse('订单不存在')
    return ok(order.order_id)
  }),

  '/api/user.order/detail': getMine((call) => {
    const order = myOrder(call, whole(call.query.order_id))
    if (!order) return refuse('订单不存在')
    return ok(orderRecord(call.web, call.state, order))
  }),

  '/api/user.order/pay': postMine((call) => {
    const order = myOrder(call, whole(call.body.order_id))
    if (!order) return refuse('订单不存在')
    if (order.paid) return refuse('订单已支付')
    if (order.cancelled) return refuse('订单已取消')
    if (whole(call.body.payType) !== 20) return refuse('不支持的支付方式')
    const data: OrderPayResult = {
      code: 301,
      msg: '请在支付页面完成付款',
      url: media(call.web, `/pay/${order.order_no}`),
      title: '支付页面无法打开，请稍后重试',
    }
    return ok(data)
  }),

  '/api/user.order/cancel': postMine((call) => {
    const order = myOrder(call, whole(call.body.order_id))
    if (!order) return refuse('订单不存在')
    if (!isAwaitingPayment(order)) return refuse('该订单无法取消')
    cancelOrder(call.state, order)
    return ok('订单已取消')
  }),

  '/api/user.order/lists': getMine(({ state, user, query, web }) => {
    const dataType = text(query.dataType) || 'all'
    if (!isDataType(dataType)) return refuse('参数错误')
    const rows = [...state.orders.values()]
      .filter((o) => o.user_id === user.user_id && ORDER_FILTERS[dataType](o))
      .sort((a, b) => b.created_at - a.created_at || b.order_id - a.order_id)
      .map((o) => orderRecord(web, state, o))
    return ok(page(rows, query.page))
  }),

  '/api/user.order/goodsList': getMine(({ state, user, query, web }) =>
    ok(page(groupedCopies(web, state, copiesOf(state, user.user_id, false)), query.page)),
  ),

  '/api/user.order/privateList': getMine(({ state, user, query, web }) =>
    ok(page(groupedCopies(web, state, copiesOf(state, user.user_id, true)), query.page)),
  ),

  '/api/user.order/goodsIdList': getMine(({ state, user, query, web }) => {
    const goodsId = whole(query.goods_id)
    const type = text(query.type) || '0'
    if (type !== '0' && type !== '1') return refuse('参数错误')
    const rows = copiesOf(state, user.user_id, type === '1')
      .filter((c) => c.goods_id === goodsId)
      .map((c) => copyRow(web, state, c))
    return ok(page(rows, query.page))
  }),

  '/api/user.order/cpDetail': getMine(({ state, user, query, web, now }) => {
    const copy = state.copies.get(whole(query.cp_id))
    if (!copy || copy.user_id !== user.user_id) return refuse('藏品不存在')
    return ok(copyDetail(web, state, copy, now))
  }),

  '/api/user/myData': getMine(({ state, user, web }) => {
    const data: MyDataRecord = {
      grade: grades
        .filter((g) => user.grade_ids.includes(g.grade_id))
        .map((g) => ({ grade_id: g.grade_id, image: media(web, g.image) })),
      total: copiesOf(state, user.user_id, false).length,
      points: user.points,
      balance: money(user.balance_cents),
    }
    return ok(data)
  }),
}

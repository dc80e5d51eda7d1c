import type { InnerResult } from '@/types/api'
import type { CpRecord } from '@/types/goods'
import type { GradeRecord, MyDataRecord, OrderDataType, OrderRecord } from '@/types/order'
import { asRecord, asRecords, asText, asTextOrNumber, isRecord } from './check'
import { get, pagesOf, post, type Custom } from './request'

export const orderDetail = (order_id: string) =>
  get('OrderDetail', { order_id }, asRecord<OrderRecord>)

/** The one payment method this client offers. */
export const PAY_TYPE = 20

/** The pay call's inner result; null when it is no result. */
export const payOrder = (order_id: string, custom?: Custom) =>
  post('OrderPay', { order_id, payType: PAY_TYPE }, asRecord<InnerResult>, custom)

/** The service's text about the cancel, empty when it sent none. */
export const cancelOrder = (order_id: string) => post('OrderCancel', { order_id }, asText)

/** The id of the order with this number; null when the answer names none. */
export const orderIdOf = (order_no: string) =>
  get('GetOrderId', { order_no }, (data) => {
    const id = asTextOrNumber(data)
    return id === '' || id === 0 ? null : id
  })

export const orderPages = (dataType: OrderDataType) =>
  pagesOf('MyOrderLists', () => ({ dataType }), asRecord<OrderRecord>)

/** The collection, one record per goods with its `total_num`. */
export const collectionPages = () => pagesOf('OrderGoodsList', () => ({}), asCopy)

export const privateHallPages = () => pagesOf('OrderGoodsPrivateList', () => ({}), asCopy)

/** The copies of one goods held in the collection (type 0) or the private hall (type 1). */
export const seriesPages = (query: () => { goods_id: string; type: string | number }) =>
  pagesOf('OGbyGoodsId', query, asCopy)

/** A copy as the screens draw it: one with an id, its face fields as texts; else null. */
export function asCopy(x: unknown): CpRecord | null {
  const copy = asRecord<CpRecord>(x)
  const id = copy?.cp_id
  if (!copy || (typeof id !== 'number' && typeof id !== 'string') || id === '') return null
  return {
    ...copy,
    cp_id: id,
    goods_name: asText(copy.goods_name),
    goods_image: asText(copy.goods_image),
    cp_no: asText(copy.cp_no),
  }
}

/** One owned copy; null when the answer is no copy. */
export const ownedCopy = (cp_id: unknown) => get('OGcpDetail', { cp_id }, asCopy)

export interface MySummary {
  grade: Partial<GradeRecord>[]
  total: number
  points: MyDataRecord['points'] | undefined
  balance: MyDataRecord['balance'] | undefined
}

/** The "我的" tab's summary: what it carries, each field read on its own. */
export const mySummary = () =>
  get('myIndex', undefined, (data): MySummary | null => {
    if (!isRecord(data)) return null
    const count = Number(data.total)
    return {
      grade: asRecords<GradeRecord>(data.grade),
      total: Number.isFinite(count) ? count : 0,
      points: asTextOrNumber(data.points) ?? undefined,
      balance: asTextOrNumber(data.balance) ?? undefined,
    }
  })

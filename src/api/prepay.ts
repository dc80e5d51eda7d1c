import type { StatusPair } from '@/types/api'
import type { BuyResult, CreatorRecord, PublisherRecord } from '@/types/goods'
import type { PrepayBidResult, PrepayOfferRecord } from '@/types/prepay'
import { asRecord, asText, asTextOrNumber, isRecord } from './check'
import { get, pagesOf, post, type Custom } from './request'

/** A number or a text as the service sent it; null when it sent neither. */
type Scalar = number | string | null

/** An offer as the screens draw it: every field they read, in a shape they can read. */
export interface PrepayOffer {
  goods_prepay_id: number | string
  goods_prepay_name: string
  image: { file_path: string }
  prepay_image: string
  goods_prepay_price: Scalar
  copyright_no: string
  status_text: StatusPair
  type: Scalar
  label: string[]
  creator: Partial<CreatorRecord> | null
  publisher: Partial<PublisherRecord> | null
  content: string
  count_down: Scalar
  pay_type: Scalar
  is_click: Scalar
  new_price: Scalar
  prepay_money: Scalar
}

/** A state that is no pair keeps what it can: a bare text is its label. */
function asStatus(x: unknown): StatusPair {
  if (typeof x === 'string') return { code: '', text: x }
  if (!isRecord(x)) return { code: '', text: '' }
  return { code: asTextOrNumber(x.code) ?? '', text: asText(x.text) }
}

function asPicture(x: unknown): { file_path: string } {
  return {
    file_path: typeof x === 'string' ? x : asText(asRecord<{ file_path: string }>(x)?.file_path),
  }
}

/** One offer, its fields read one by one; null when the answer is no record. */
export function asOffer(x: unknown): PrepayOffer | null {
  const o = asRecord<PrepayOfferRecord>(x)
  if (!o) return null
  const scalar = (value: unknown) => asTextOrNumber(value)
  return {
    goods_prepay_id: scalar(o.goods_prepay_id) ?? '',
    goods_prepay_name: asText(o.goods_prepay_name),
    image: asPicture(o.image),
    prepay_image: asText(o.prepay_image),
    goods_prepay_price: scalar(o.goods_prepay_price),
    copyright_no: String(scalar(o.copyright_no) ?? ''),
    status_text: asStatus(o.status_text),
    type: scalar(o.type),
    label: Array.isArray(o.label)
      ? o.label.filter((t): t is string => typeof t === 'string' && t !== '')
      : [],
    creator: asRecord<CreatorRecord>(o.creator),
    publisher: asRecord<PublisherRecord>(o.publisher),
    content: asText(o.content),
    count_down: scalar(o.count_down),
    pay_type: scalar(o.pay_type),
    is_click: scalar(o.is_click),
    new_price: scalar(o.new_price),
    prepay_money: scalar(o.prepay_money),
  }
}

/** A row of the list; one without an id cannot be opened and drops. */
function asOfferRow(x: unknown): PrepayOffer | null {
  const offer = asOffer(x)
  return offer && offer.goods_prepay_id !== '' ? offer : null
}

/** The offers of one copyright goods, page by page. */
export const offerPages = (goods_id: () => string) =>
  pagesOf('PrepayGetList', () => ({ goods_id: goods_id() }), asOfferRow)

export const offerDetail = (goods_prepay_id: string) =>
  get('PrepayGetDetail', { goods_prepay_id }, asOffer)

// The actions show the loading indicator, which also keeps a second tap from sending again.
const ACTING: Custom = { auth: true, loading: true }

/** The text the service has for a prepay, empty when it sent none. */
export const prepayOffer = (goods_prepay_id: string) =>
  post(
    'PrepayPrepay',
    { goods_prepay_id },
    (data) => asText(asRecord<{ msg: string }>(data)?.msg),
    ACTING,
  )

export interface BidAnswer {
  code: Scalar
  msg: string
  new_price: Scalar
}

/** A bid at `price`, the price shown. */
export const bidOffer = (goods_prepay_id: string, price: Scalar) =>
  post(
    'PrepayAddPrepay',
    { goods_prepay_id, price },
    (data): BidAnswer => {
      const inner = asRecord<PrepayBidResult>(data)
      return {
        code: asTextOrNumber(inner?.code),
        msg: asText(inner?.msg),
        new_price: asTextOrNumber(inner?.new_price),
      }
    },
    ACTING,
  )

export const buyOffer = (goods_prepay_id: string) =>
  post('PrepayBuy', { goods_prepay_id }, asRecord<BuyResult>, ACTING)

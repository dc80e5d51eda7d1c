/** Records of the prepay offers of a copyright goods. */
import type { InnerResult, StatusPair } from './api'
import type { CreatorRecord, PublisherRecord } from './goods'

/** What an offer's action is. */
export type PrepayPayType = 1 | 2 | 3

/** One prepay offer: a row of `PrepayGetList` and the `data` of `PrepayGetDetail`. */
export interface PrepayOfferRecord {
  goods_prepay_id: number
  goods_prepay_name: string
  /** The card's picture. */
  image: { file_path: string }
  /** The offer page's picture. */
  prepay_image: string
  /** A decimal text such as "199.00". */
  goods_prepay_price: number | string
  copyright_no: string
  /** Code 1 is the active state; code 2 with a `count_down` above 0 counts down. */
  status_text: StatusPair
  /** 2 marks the card "预". */
  type: number
  label: string[]
  creator: CreatorRecord
  publisher: PublisherRecord
  /** HTML. */
  content: string
  /** Milliseconds until the offer's state changes. */
  count_down: number
  /** 1 raise-price prepay, 2 prepay, 3 buy. */
  pay_type: PrepayPayType
  /** 1 while the action is open. */
  is_click: number
  /** The current price of a raise-price offer, sent back as the bid. */
  new_price: number | string
  /** The step by which a raise-price offer goes up. */
  prepay_money: number | string
}

/** The answer to a bid: 201 when the price moved on, with the price now. */
export interface PrepayBidResult extends InnerResult {
  new_price?: number | string
}

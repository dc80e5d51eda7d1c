/** Records of the market: goods on sale, who made and issued them, banners, the buy answer and owned copies. */

export interface CreatorRecord {
  creator_id: number
  name: string
  file_path: string
}

export interface PublisherRecord {
  publisher_id: number
  name: string
  file_path: string
}

/** A category tab of a creator or publisher. */
export interface CategoryRecord {
  category_id: number
  name: string
}

/** Sale state: 0 sold out, 1 on sale, 2 coming soon (see `count_down`), 3 announced. */
export interface GoodsSaleState {
  code: number | string
  text: string
}

export interface GoodsRecord {
  goods_id: number
  goods_name: string
  goods_image: string
  goods_images: string[]
  /** Price of one copy, a decimal text such as "19.90". */
  goods_price: number | string
  stock_sum: number
  tags: string[]
  creator: CreatorRecord
  publisher: PublisherRecord
  /** HTML. */
  content: string
  state: GoodsSaleState
  /** Milliseconds until the sale opens while `state.code` is 2; else 0. */
  count_down: number
  /** "YYYY-MM-DD HH:mm:ss", local time of the service. */
  sale_time: string
  is_can: boolean
  is_count: number
  copyright_status: number
  category_id: number
}

/** `GoodsLists` with `tab` 1: upcoming goods grouped by their `sale_time`. */
export type UpcomingGoodsGroups = Record<string, Partial<GoodsRecord>[]>

export interface BannerRecord {
  file_path: string
  /** A server link: a page path, a web address, or empty. */
  path: string
  name: string
}

/** The buy answer: either the goods' sale state as it now stands, or the new order's number. */
export interface BuyResult {
  /** A number, or a number as text. */
  state?: number | string | null
  order_no?: string
}

/** The chain facts of one copy. */
export interface CopyHash {
  /** Nickname of the holder. */
  nickName: string
  /** The copy's chain hash, "0x" and 64 hexadecimal characters. */
  hash: string
  /** Issue time, "YYYY-MM-DD HH:mm:ss". */
  time: string
}

/**
 * One copy held by the signed-in user. `OGcpDetail` carries every field; the grouped lists
 * (`OrderGoodsList`, `OrderGoodsPrivateList`) carry one record per goods with `total_num`;
 * `OGbyGoodsId` carries `cp_id`, `goods_id`, `goods_name`, `goods_image` and `cp_no`.
 */
export interface CpRecord {
  cp_id: number | string
  goods_id?: number
  goods_name: string
  goods_image: string
  goods_images?: string[]
  tags?: string[]
  creator?: CreatorRecord
  publisher?: PublisherRecord
  content?: string
  /** Collection number, such as "#12/1000". */
  cp_no: string
  hash?: CopyHash
  verifyGive?: boolean
  total_num?: number
}

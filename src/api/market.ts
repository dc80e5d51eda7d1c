import type { NoticeRecord } from '@/types/common'
import type {
  BannerRecord,
  BuyResult,
  CategoryRecord,
  GoodsRecord,
  UpcomingGoodsGroups,
} from '@/types/goods'
import { asPage, asRecord, asRecords, isRecord } from './check'
import { PAY_TYPE } from './orders'
import { get, pagesOf, post, type PageFetcher } from './request'

export const bannerList = () => get('BannerLists', undefined, asRecords<BannerRecord>)

/** The release list (`tab` 0): the first page's goods. */
export const releaseList = () =>
  get('GoodsLists', { tab: 0 }, (data) => asPage(data, asRecord<GoodsRecord>).rows)

/** Upcoming goods (`tab` 1), grouped by their sale time; a group that is no list drops. */
export const upcomingGoods = () =>
  get('GoodsLists', { tab: 1 }, (data) => {
    const groups: UpcomingGoodsGroups = {}
    if (!isRecord(data)) return groups
    for (const [time, rows] of Object.entries(data)) {
      if (Array.isArray(rows)) groups[time] = asRecords<GoodsRecord>(rows)
    }
    return groups
  })

export interface GoodsFilter {
  tab?: 0
  copyright_status?: number | string
  category_id?: number | string
  creator_id?: number | string
  publisher_id?: number | string
}

/** Goods page by page, filtered. */
export const goodsPages = (filter: () => GoodsFilter): PageFetcher<Partial<GoodsRecord>> =>
  pagesOf('GoodsLists', () => ({ ...filter() }), asRecord<GoodsRecord>)

const askGoodsDetail = (goods_id: string | number) =>
  get('GoodsDetail', { goods_id }, asRecord<GoodsRecord>)

/** How long an answer asked for as a card was tapped waits for the page it opens. */
const AHEAD_MS = 3000
let ahead: { id: string; at: number; answer: ReturnType<typeof askGoodsDetail> } | null = null

/**
 * Asks for a goods detail as its card is tapped, so the answer travels while the page is drawn;
 * the page's own `goodsDetail` takes it instead of asking again.
 */
export function goodsDetailAhead(goods_id: string | number): Promise<unknown> {
  const id = String(goods_id)
  if (ahead?.id !== id || Date.now() - ahead.at >= AHEAD_MS) {
    ahead = { id, at: Date.now(), answer: askGoodsDetail(goods_id) }
    ahead.answer.catch(() => undefined)
  }
  return ahead.answer
}

export function goodsDetail(goods_id: string | number): ReturnType<typeof askGoodsDetail> {
  const taken = ahead
  ahead = null
  if (taken?.id === String(goods_id) && Date.now() - taken.at < AHEAD_MS) return taken.answer
  return askGoodsDetail(goods_id)
}

/** A creator's or publisher's categories; an entry without an id drops. */
export const authorCategories = (query: { id: string; type: string }) =>
  get('CreatorCategory', query, (data) =>
    asRecords<CategoryRecord>(data).filter(
      (row): row is CategoryRecord => row.category_id !== undefined && row.category_id !== null,
    ),
  )

export interface BuyBody {
  goods_id: unknown
  goods_num: number
  svtoken?: string
  validate?: string
}

export const buyGoods = (body: BuyBody) =>
  post('GoodsOrder', { ...body, pay_type: PAY_TYPE }, asRecord<BuyResult>, { auth: true })

export const announcements = () => get('InformAnnouncement', undefined, asRecords<NoticeRecord>)

/** The popup notice; null when there is none. */
export const popupNotice = () => get('InformPopup', undefined, asRecord<NoticeRecord>)

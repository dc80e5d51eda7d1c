/*
 * Turns stored rows of users, goods, copies and orders into the records that are answered to
 * clients. Callers pass the row with the web host's address and, where a field depends on time,
 * the current moment; paths then go through media, amounts through money and moments through
 * formatTime. copyRow is the common base that the grouped list and the copy detail extend. A
 * goods, creator, publisher or holder that cannot be found yields empty text or 0 instead of an
 * error, and the stored rows are only read.
 */
import type { PageEnvelope } from '../src/types/api'
import type { CpRecord, CreatorRecord, GoodsRecord, PublisherRecord } from '../src/types/goods'
import type { OrderRecord } from '../src/types/order'
import type { UserInfoRecord } from '../src/types/user'
import { creators, publishers } from './fixtures/goods'
import type { CopyRow, GoodsRow, OrderRow, ServiceState, UserRow } from './rows'
import { HOLD_DAYS, formatTime, money, saleState } from './state'

export const PAGE_SIZE = 6
/**
 * Keyed by the code that saleState returns; goodsRecord indexes it directly, so a new code needs
 * an entry here.
 */
const SALE_TEXT = { 0: '已售罄', 1: '开售中', 2: '即将开售', 3: '敬请期待' } as const

/** A web-host picture or page address: fixtures hold paths, the answers full addresses. */
export function media(web: string, path: string): string {
  // An empty path stays empty, so a missing picture remains recognizable, and a full address
  // passes unchanged.
  if (!path || /^https?:/.test(path)) return path
  return `${web}${path}`
}

/** Fills the web host's address into a fixture text. */
export function fill(web: string, text: string): string {
  return text.replaceAll('{web}', web)
}

export function page<T>(rows: T[], pageParam: unknown, size = PAGE_SIZE): PageEnvelope<T> {
  // An empty list still has one page. With 7 rows and size 6 there are 2 pages, and page 2 takes
  // the slice from 6 to 12, which holds one row.
  const lastPage = Math.max(1, Math.ceil(rows.length / size))
  const n = Number(pageParam)
  // Missing, fractional, zero or negative page values fall back to 1. A page past the end is not
  // clamped: it is echoed as current_page with no rows.
  const current = Number.isInteger(n) && n >= 1 ? n : 1
  return {
    data: rows.slice((current - 1) * size, current * size),
    current_page: current,
    last_page: lastPage,
  }
}

/**
 * The payment password itself never goes into the record, only whether one is set. referee_id
 * carries the user's own invite_code, not the code in invited_by.
 */
export function userInfo(web: string, user: UserRow): UserInfoRecord {
  return {
    user_id: user.user_id,
    avatarUrl: media(web, user.avatar),
    nickName: user.nickName,
    mobile: user.mobile,
    hash: user.hash,
    referee_id: user.invite_code,
    setpassword: user.pay_password !== '',
    is_verify: user.is_verify,
    points: user.points,
    balance: money(user.balance_cents),
  }
}

/**
 * An unknown id is kept in the record with an empty name and picture; callers pass 0 when the
 * goods is gone.
 */
function creatorOf(web: string, id: number): CreatorRecord {
  const c = creators.find((x) => x.creator_id === id)
  return { creator_id: id, name: c?.name ?? '', file_path: media(web, c?.file_path ?? '') }
}

function publisherOf(web: string, id: number): PublisherRecord {
  const p = publishers.find((x) => x.publisher_id === id)
  return { publisher_id: id, name: p?.name ?? '', file_path: media(web, p?.file_path ?? '') }
}

function goodsImage(web: string, g: GoodsRow): string {
  return media(web, `/img/goods/${g.goods_id}.webp`)
}

function goodsImages(web: string, g: GoodsRow): string[] {
  // Picture files are numbered from 1, so goods 8 with two pictures gives 8-1.webp and 8-2.webp.
  return Array.from({ length: g.pictures }, (_, i) =>
    media(web, `/img/detail/${g.goods_id}-${i + 1}.webp`),
  )
}

function goodsContent(web: string, g: GoodsRow): string {
  // Without this guard a goods with no pictures would get an image whose address reads
  // "undefined".
  const picture = g.pictures > 0 ? `<p><img src="${goodsImages(web, g)[0]}" alt=""></p>` : ''
  return (
    `<p>《${g.goods_name}》限量发行${g.stock_sum}份，每份藏品拥有唯一的收藏编号与链上哈希。</p>` +
    picture +
    '<p>数字藏品仅供收藏与欣赏，不具备投资属性。</p>'
  )
}

/**
 * isCan falls back to the goods' own flag when left out, so a caller can answer a different value
 * without touching the row.
 */
export function goodsRecord(web: string, g: GoodsRow, now: number, isCan = g.is_can): GoodsRecord {
  // Taken once, so that the state code and the countdown describe the same moment.
  const sale = saleState(g, now)
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_image: goodsImage(web, g),
    goods_images: goodsImages(web, g),
    goods_price: money(g.price_cents),
    stock_sum: g.stock_sum,
    tags: [...g.tags],
    creator: creatorOf(web, g.creator_id),
    publisher: publisherOf(web, g.publisher_id),
    content: goodsContent(web, g),
    state: { code: sale.code, text: SALE_TEXT[sale.code] },
    count_down: sale.countDown,
    sale_time: formatTime(g.sale_start),
    is_can: isCan,
    is_count: g.is_count,
    copyright_status: g.copyright_status,
    category_id: g.category_id,
  }
}

function cpNo(g: GoodsRow | undefined, copy: CopyRow): string {
  return `#${copy.serial}/${g?.stock_sum ?? 0}`
}

/** One copy of a series list: the few fields a copy row shows. */
export function copyRow(web: string, state: ServiceState, copy: CopyRow): CpRecord {
  const g = state.goods.get(copy.goods_id)
  return {
    cp_id: copy.cp_id,
    goods_id: copy.goods_id,
    goods_name: g?.goods_name ?? '',
    goods_image: g ? goodsImage(web, g) : '',
    cp_no: cpNo(g, copy),
  }
}

/** Groups copies (newest first) into one record per goods, named after its newest copy. */
export function groupedCopies(web: string, state: ServiceState, copies: CopyRow[]): CpRecord[] {
  // A Map keeps insertion order, so groups come out in the order their first copy appears. Copies
  // of goods 3, 5, 3 give goods 3 with total_num 2, then goods 5 with 1. The input must be newest
  // first, or cp_id and cp_no would come from an older copy.
  const groups = new Map<number, CpRecord>()
  for (const copy of copies) {
    const group = groups.get(copy.goods_id)
    if (group) {
      group.total_num = (group.total_num ?? 1) + 1
      continue
    }
    const g = state.goods.get(copy.goods_id)
    groups.set(copy.goods_id, {
      ...copyRow(web, state, copy),
      creator: creatorOf(web, g?.creator_id ?? 0),
      total_num: 1,
    })
  }
  return [...groups.values()]
}

export function copyDetail(web: string, state: ServiceState, copy: CopyRow, now: number): CpRecord {
  // The copy can be transferable by age alone: verifyGive turns true exactly HOLD_DAYS times 24
  // hours after issue, counted in elapsed time, not calendar days.
  const g = state.goods.get(copy.goods_id)
  const holder = state.users.get(copy.user_id)
  return {
    ...copyRow(web, state, copy),
    goods_images: g ? goodsImages(web, g) : [],
    tags: g ? [...g.tags] : [],
    creator: creatorOf(web, g?.creator_id ?? 0),
    publisher: publisherOf(web, g?.publisher_id ?? 0),
    content: g ? goodsContent(web, g) : '',
    hash: {
      nickName: holder?.nickName ?? '',
      hash: copy.chain_hash,
      time: formatTime(copy.issued_at),
    },
    verifyGive: now - copy.issued_at >= HOLD_DAYS * 24 * 3600 * 1000,
  }
}

export function orderRecord(web: string, state: ServiceState, order: OrderRow): OrderRecord {
  const g = state.goods.get(order.goods_id)
  // Only the first copy stands for the order. It may be undefined even for a paid order, since
  // consumeCopies deletes copies from the state; cp_id is then 0 and cp_no empty.
  const first = order.copy_ids.length ? state.copies.get(order.copy_ids[0] ?? 0) : undefined
  // Cancellation wins over payment in this text, while pay_status and order_status below report
  // the two separately. A cancelled unpaid order has state_text 已取消, pay_status 10 and
  // order_status 20.
  const stateText = order.cancelled ? '已取消' : order.paid ? '已付款' : '待付款'
  return {
    order_id: order.order_id,
    order_no: order.order_no,
    pay_status: { value: order.paid ? 20 : 10, text: order.paid ? '已付款' : '未付款' },
    order_status: { value: order.cancelled ? 20 : 10, text: order.cancelled ? '已取消' : '正常' },
    state_text: stateText,
    pay_price: money(order.price_cents),
    total_num: order.num,
    pay_type: { value: 20, text: '在线支付' },
    create_time: formatTime(order.created_at),
    pay_time: order.paid_at === null ? '' : formatTime(order.paid_at),
    goods: {
      goods_id: order.goods_id,
      cp_id: first?.cp_id ?? 0,
      goods_image: g ? goodsImage(web, g) : '',
      goods_name: g?.goods_name ?? '',
      cp_no: first ? cpNo(g, first) : '',
    },
  }
}

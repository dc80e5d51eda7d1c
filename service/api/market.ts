import type { NoticeRecord } from '../../src/types/common'
import type {
  BannerRecord,
  CategoryRecord,
  GoodsRecord,
  UpcomingGoodsGroups,
} from '../../src/types/goods'
import { announcements, banners, popups, type NoticeFixture } from '../fixtures/content'
import { categories, creators, publishers } from '../fixtures/goods'
import { get, ok, refuse, text, whole, type EndpointTable } from '../endpoint'
import { fill, goodsRecord, media, page } from '../records'
import type { GoodsRow } from '../rows'
import { mayBuy, saleState } from '../state'

function notice(web: string, n: NoticeFixture): NoticeRecord {
  return { name: n.name, content: fill(web, n.content), path: fill(web, n.path) }
}

/** An optional whole-number filter: absent or empty gives null, anything else must be a number. */
function filterOf(value: string | undefined): number | null | 'bad' {
  if (value === undefined || value === '') return null
  const n = whole(value)
  return Number.isNaN(n) ? 'bad' : n
}

function upcoming(web: string, rows: GoodsRow[], now: number): UpcomingGoodsGroups {
  const groups: UpcomingGoodsGroups = {}
  const soon = rows
    .filter((g) => saleState(g, now).code >= 2)
    .sort((a, b) => a.sale_start - b.sale_start)
  for (const g of soon) {
    const record = goodsRecord(web, g, now)
    ;(groups[record.sale_time] ??= []).push(record)
  }
  return groups
}

export const marketEndpoints: EndpointTable = {
  '/api/banner/lists': get(({ web }) => {
    const data: BannerRecord[] = banners.map((b) => ({
      file_path: media(web, b.file_path),
      path: fill(web, b.path),
      name: b.name,
    }))
    return ok(data)
  }),

  '/api/goods/lists': get(({ state, query, web, now }) => {
    const rows = [...state.goods.values()]
    const tab = text(query.tab) || '0'
    if (tab === '1') return ok(upcoming(web, rows, now))
    if (tab !== '0') return refuse('参数错误')
    const filters = {
      copyright_status: filterOf(query.copyright_status),
      category_id: filterOf(query.category_id),
      creator_id: filterOf(query.creator_id),
      publisher_id: filterOf(query.publisher_id),
    }
    if (Object.values(filters).includes('bad')) return refuse('参数错误')
    const picked = rows.filter(
      (g) =>
        (filters.copyright_status === null || g.copyright_status === filters.copyright_status) &&
        (!filters.category_id || g.category_id === filters.category_id) &&
        (filters.creator_id === null || g.creator_id === filters.creator_id) &&
        (filters.publisher_id === null || g.publisher_id === filters.publisher_id),
    )
    const records: GoodsRecord[] = picked.map((g) => goodsRecord(web, g, now))
    return ok(page(records, query.page))
  }),

  '/api/goods/detail': get(({ state, query, web, now, user }) => {
    const g = state.goods.get(whole(query.goods_id))
    if (!g) return refuse('藏品不存在')
    return ok(goodsRecord(web, g, now, mayBuy(state, g, user?.user_id)))
  }),

  '/api/inform/announcement': get(({ state, web }) =>
    ok(state.config.announcement ? announcements.map((n) => notice(web, n)) : []),
  ),

  '/api/inform/popup': get(({ state, web }) => {
    const setting = state.config.popup
    return ok(setting === 'none' ? null : notice(web, popups[setting]))
  }),

  '/api/creator/category': get(({ state, query }) => {
    const type = text(query.type)
    const id = whole(query.id)
    const known =
      type === 'creator'
        ? creators.some((c) => c.creator_id === id)
        : type === 'publisher' && publishers.some((p) => p.publisher_id === id)
    if (type !== 'creator' && type !== 'publisher') return refuse('参数错误')
    if (!known) return refuse(type === 'creator' ? '创作者不存在' : '发行方不存在')
    const used = new Set(
      [...state.goods.values()]
        .filter((g) => (type === 'creator' ? g.creator_id : g.publisher_id) === id)
        .map((g) => g.category_id),
    )
    const data: CategoryRecord[] = categories.filter((c) => used.has(c.category_id))
    return ok(data.map((c) => ({ ...c })))
  }),
}

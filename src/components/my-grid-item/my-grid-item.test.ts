/*
 * Feeds the same owned-copy record to two cards and compares where a tap leads and what their hash
 * text reads. Holding several copies leads to the order list and shows a count, while a single
 * copy leads to its own detail page. Navigation is caught by a fake that is reset before each
 * case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $myRoute } from '@/lib/route'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import type { CpRecord } from '@/types/goods'
import MyGridItem from './my-grid-item.vue'
import MyListItem from '../my-list-item/my-list-item.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

/**
 * The two ids differ on purpose: 3 in a route's params means the goods was passed, 41 the copy.
 */
const group = (total_num?: number): CpRecord => ({
  cp_id: 41,
  goods_id: 3,
  goods_name: '金穗',
  goods_image: '',
  cp_no: '#12/1000',
  total_num,
  creator: { creator_id: 1, name: 'LUMEN', file_path: '' },
})

beforeEach(resetNavigations)

describe('owned-copy cards', () => {
  // `type` travels only with the order list. A missing total_num is treated like 1, so the last
  // row opens copy 41.
  it.each([
    [MyGridItem, 2, 1, '/pages/order/list', { id: 3, type: 1 }],
    [MyGridItem, 2, 0, '/pages/order/list', { id: 3, type: 0 }],
    [MyGridItem, 1, 1, '/pages/product/detailmy', { id: 41 }],
    [MyListItem, 2, 1, '/pages/order/list', { id: 3, type: 1 }],
    [MyListItem, undefined, 0, '/pages/product/detailmy', { id: 41 }],
  ])('%#: total_num %j (type %i) opens %s', async (card, total, type, route, params) => {
    const w = mount(card, { props: { obj: group(total), type } })
    await w.trigger('click')
    expect($myRoute.to).toHaveBeenCalledWith(route, params)
  })

  // With one copy the grid card falls back to cp_no, while the tile draws no badge at all.
  it.each([
    [2, 'x 2', true],
    [1, '#12/1000', false],
  ])('held %i: the grid card reads %s, the tile badge shows %s', (total, text, badge) => {
    const grid = mount(MyGridItem, { props: { obj: group(total) } })
    expect(grid.get('.cp-hash').text()).toBe(text)
    expect(grid.text()).toContain('LUMEN')
    const tile = mount(MyListItem, { props: { obj: group(total) } })
    expect(tile.find('.cp-hash').exists()).toBe(badge)
    if (badge) expect(tile.get('.cp-hash').text()).toBe(text)
  })
})

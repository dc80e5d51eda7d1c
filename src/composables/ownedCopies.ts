import type { CpRecord } from '@/types/goods'
import { $myRoute } from '@/lib/route'

/** Whose copies a series list shows: 0 the collection, 1 the private hall. */
export type CopyListType = 0 | 1

/**
 * A group of several copies opens its series page (of the collection or the private hall, when
 * `type` says which); a single copy opens its detail.
 */
export function openOwnedCopy(
  copy: Partial<Pick<CpRecord, 'cp_id' | 'goods_id' | 'total_num'>>,
  type?: CopyListType | number,
): void {
  if (Number(copy.total_num) > 1) {
    void $myRoute.to('/pages/order/list', { id: copy.goods_id, type })
  } else {
    void $myRoute.to('/pages/product/detailmy', { id: copy.cp_id })
  }
}

/** "x 2" for a group of several copies, else the copy's collection number. */
export function copyCountText(copy: Pick<CpRecord, 'cp_no' | 'total_num'>): string {
  return Number(copy.total_num) > 1 ? `x ${copy.total_num}` : (copy.cp_no ?? '')
}

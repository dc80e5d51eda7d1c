import { goodsDetailAhead } from '@/api/market'
import { $myRoute } from '@/lib/route'
import type { AppRoute } from '@/lib/routes'

export const GOODS_DETAIL: AppRoute = '/pages/product/detail'

/** Opens a goods card's page: the goods detail unless told another. */
export function openGoods(
  id: string | number | null | undefined,
  route: AppRoute = GOODS_DETAIL,
): void {
  if (id === undefined || id === null) return
  // The page is pushed with its answer in hand (or after a short wait), and drawn once.
  void $myRoute.to(route, { id }, { ready: goodsDetailAhead(id) })
}

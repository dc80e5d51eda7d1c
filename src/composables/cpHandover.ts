import { asCopy, ownedCopy } from '@/api/orders'
import type { CpRecord } from '@/types/goods'
import { $storage } from '@/lib/storage'

/** Device key of the copy that the action grid hands to the page it opens. */
export const CP_HANDOVER_KEY = 'my-cp-bottom-obj'

/** Keeps the whole copy for the next page; it never expires and survives sign-out. */
export function handOverCopy(copy: CpRecord): void {
  $storage.setItem(CP_HANDOVER_KEY, copy)
}

/** The handed-over copy when it is the one `id` names (a route id arrives as text), else null. */
export function handedCopy(id: unknown): CpRecord | null {
  const stored = asCopy($storage.getItem(CP_HANDOVER_KEY))
  if (!stored || id === undefined || id === null || id === '') return null
  return String(stored.cp_id) === String(id) ? stored : null
}

/**
 * The copy a page acts on: the handed-over one when it matches the route's `id`, else loaded by
 * that id (a stale entry from another copy, or a page opened from a link or after a reload).
 */
export async function takeHandedCopy(id: unknown): Promise<CpRecord | null> {
  const stored = handedCopy(id)
  if (stored) return stored
  if (id === undefined || id === null || id === '') return null
  return (await ownedCopy(id)) ?? null
}

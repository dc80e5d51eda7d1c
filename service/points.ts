/** The rules of points and syntheses that the hall and the activities share. */
import type { CopyRow, ServiceState, UserRow } from './rows'
import { copiesOf, digest } from './state'

export { addPoints } from './state'

/** The local calendar day of a moment, "YYYY-M-D". */
export function dayKey(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

export function hasSignedIn(state: ServiceState, user: UserRow, now: number): boolean {
  return state.activity.signIns.has(`${user.user_id}:${dayKey(now)}`)
}

/** The copies of each goods that the user holds in the collection. */
export function heldCounts(state: ServiceState, user: UserRow | null): Map<number, number> {
  const counts = new Map<number, number>()
  if (!user) return counts
  for (const copy of copiesOf(state, user.user_id, false)) {
    counts.set(copy.goods_id, (counts.get(copy.goods_id) ?? 0) + 1)
  }
  return counts
}

/** Destroys `count` of the user's copies of a goods, the oldest first. */
export function consumeCopies(
  state: ServiceState,
  user: UserRow,
  goodsId: number,
  count: number,
): void {
  const held = copiesOf(state, user.user_id, false)
    .filter((c) => c.goods_id === goodsId)
    .reverse()
  for (const copy of held.slice(0, count)) state.copies.delete(copy.cp_id)
}

/** Mints one new copy of a goods straight into the user's collection. */
export function issueCopy(
  state: ServiceState,
  user: UserRow,
  goodsId: number,
  now: number,
): CopyRow {
  const goods = state.goods.get(goodsId)
  const id = ++state.seq.copy
  const serial = goods ? ++goods.issued : id
  const copy: CopyRow = {
    cp_id: id,
    goods_id: goodsId,
    user_id: user.user_id,
    order_id: 0,
    serial,
    chain_hash: `0x${digest('sha256', `copy:${goodsId}:${serial}:${id}`)}`,
    issued_at: now,
  }
  state.copies.set(id, copy)
  return copy
}

/** Records a synthesis for the records list. */
export function recordSynthesis(
  state: ServiceState,
  user: UserRow,
  source: 'compose' | number,
  copy: CopyRow,
  spent: string,
): void {
  const { activity } = state
  activity.syntheses.push({ id: ++activity.seq, user_id: user.user_id, source, copy, spent })
}

export function synthesesOf(
  state: ServiceState,
  user: UserRow,
  source?: 'compose' | number,
): number {
  return state.activity.syntheses.filter(
    (s) => s.user_id === user.user_id && (source === undefined || s.source === source),
  ).length
}

import { isRecord } from '@/lib/compare'
import type { LoadStatus } from '@/types/api'

export { isRecord }

/**
 * A record drawn from whatever fields it carries: any object passes, with its fields unchecked
 * (the screens read each field defensively); anything else is no record.
 */
export function asRecord<T extends object>(x: unknown): Partial<T> | null {
  return isRecord(x) ? (x as Partial<T>) : null
}

/** The records of a list; an answer that is no list gives none, entries that are no record drop. */
export function asRecords<T extends object>(x: unknown): Partial<T>[] {
  return Array.isArray(x) ? x.filter(isRecord).map((row) => row as Partial<T>) : []
}

export function asText(x: unknown): string {
  return typeof x === 'string' ? x : ''
}

/** A text or a number (ids and amounts come as either), else null. */
export function asTextOrNumber(x: unknown): string | number | null {
  return typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x)) ? x : null
}

/** One page of a paged answer. */
export interface PageOf<T, E = never> {
  rows: T[]
  /** The load-more status the page leaves: "nomore" once the last page arrived. */
  status: Exclude<LoadStatus, 'loading'>
  /** What the answer carries beside its rows (a ranking's own row); absent when it carries none. */
  extra?: E
}

/**
 * A paged answer: its rows under `rowsKey` as `row` reads them (a row it refuses drops), and
 * whether more pages follow. Page numbers that are not numbers end the list rather than asking
 * again and again. `extra` reads what else the answer carries.
 */
export function asPage<R, E = never>(
  data: unknown,
  row: (x: unknown) => R | null,
  rowsKey = 'data',
  extra?: (page: Record<string, unknown>) => E | undefined,
): PageOf<R, E> {
  const page = isRecord(data) ? data : {}
  const current = Number(page.current_page)
  const last = Number(page.last_page)
  const more = Number.isFinite(current) && Number.isFinite(last) && current < last
  const rows = Array.isArray(page[rowsKey]) ? page[rowsKey] : []
  const beside = extra?.(page)
  return {
    rows: rows.map(row).filter((r): r is R => r !== null),
    status: more ? 'loadmore' : 'nomore',
    ...(beside === undefined ? {} : { extra: beside }),
  }
}

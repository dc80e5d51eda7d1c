import { $myHttp, type HttpCustom } from '@/lib/http'
import type { UrlKey } from '@/lib/urlMap'
import { asPage, type PageOf } from './check'

export type Params = Record<string, unknown>
export type Custom = Partial<HttpCustom>
/** Turns an answer's `data` into what the caller gets; it sees every shape the service may send. */
export type Reader<T> = (data: unknown) => T

/**
 * A successful answer's `data` as `read` makes it, or undefined after a sign-out. Refusals stay
 * pending (or reject with `catch`) and transport failures reject, as the client decides.
 */
export async function get<T>(
  key: UrlKey,
  params: Params | undefined,
  read: Reader<T>,
  custom?: Custom,
): Promise<T | undefined> {
  const res = await $myHttp.get({ url: $myHttp.urlMap[key], data: { params, custom } })
  return res ? read(res.data) : undefined
}

export async function post<T>(
  key: UrlKey,
  body: Params | undefined,
  read: Reader<T>,
  custom?: Custom,
): Promise<T | undefined> {
  const res = await $myHttp.post({ url: $myHttp.urlMap[key], data: body, config: { custom } })
  return res ? read(res.data) : undefined
}

/** Asks for one page of a list; undefined after a sign-out. */
export type PageFetcher<T, E = never> = (page: number) => Promise<PageOf<T, E> | undefined>

/**
 * A paged endpoint; `params` is read at each page, so it may follow the page's state. `extra`
 * reads what the answer carries beside its rows.
 */
export function pagesOf<R, E = never>(
  key: UrlKey,
  params: () => Params,
  row: (x: unknown) => R | null,
  rowsKey = 'data',
  extra?: (page: Record<string, unknown>) => E | undefined,
): PageFetcher<R, E> {
  return (page) => get(key, { ...params(), page }, (data) => asPage(data, row, rowsKey, extra))
}

/** Every answer of the service. */
export interface ResponseEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A second result inside the `data` of some successful answers. */
export interface InnerResult {
  code: number | string
  msg?: string
  [extra: string]: unknown
}

export interface PageEnvelope<T> {
  data: T[]
  current_page: number | string
  last_page: number | string
}

export interface StatusPair {
  code: number | string
  text: string
}

export type LoadStatus = 'loading' | 'loadmore' | 'nomore'

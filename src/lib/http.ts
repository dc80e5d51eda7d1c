import type { App } from 'vue'
import type { ResponseEnvelope } from '@/types/api'
import { $myConfig } from './config'
import { openLoginPage } from './route'
import { $store, useUserStore, type UserStore } from './store'
import { urlMap } from './urlMap'

/** Per-call options; a call overrides the defaults one by one. */
export interface HttpCustom {
  loading: boolean
  toast: boolean
  auth: boolean
  catch: boolean
}

export interface RequestOptions {
  params?: Record<string, unknown>
  custom?: Partial<HttpCustom>
}

/** What the client needs from the shell; connected at start-up, observed in tests. */
export interface HttpHooks {
  toast(msg: string): void
  showLoading(): void
  hideLoading(): void
  openLogin(): void
}

/** Why a call got no answer: the network, the time-out, an HTTP error status or a body that is not JSON. */
export class HttpTransportError extends Error {
  readonly kind: 'network' | 'timeout' | 'status' | 'body'
  readonly status?: number

  constructor(kind: HttpTransportError['kind'], message: string, status?: number) {
    super(message)
    this.name = 'HttpTransportError'
    this.kind = kind
    this.status = status
  }
}

const DEFAULT_CUSTOM: HttpCustom = { loading: false, toast: true, auth: true, catch: false }
const TIMEOUT_MS = 60_000
const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i

const noop = (): void => {}
let hooks: HttpHooks = {
  toast: noop,
  showLoading: noop,
  hideLoading: noop,
  openLogin: openLoginPage,
}

export function configureHttp(overrides: Partial<HttpHooks>): void {
  hooks = { ...hooks, ...definedOnly(overrides) }
}

/** The app's one short text toast, shared with the services that need it. */
export function toast(msg: string): void {
  hooks.toast(msg)
}

let userStore: UserStore = $store

/** Run once at start-up: from then on the token comes from (and a sign-out goes to) this app's store. */
export function setupHttp(app: App): void {
  const appPinia = app.config.globalProperties.$pinia
  userStore = appPinia ? useUserStore(appPinia) : $store
}

function definedOnly<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>
}

function address(path: string): string {
  if (ABSOLUTE.test(path)) return path
  return `${$myConfig.apiURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** Absent values are left out, a list repeats its key and a record goes as JSON. */
function queryString(params: Record<string, unknown> | undefined): string {
  if (!params) return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue
      const text = typeof item === 'object' ? JSON.stringify(item) : String(item)
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
    }
  }
  return pairs.join('&')
}

function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = queryString(params)
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

function headersFor(custom: HttpCustom): Record<string, string> {
  const headers: Record<string, string> = {
    'content-type': 'application/json;charset=UTF-8',
    wxappid: $myConfig.wxapp_id,
  }
  if (custom.auth) {
    const token = userStore.token
    if (token) headers.token = token
  }
  return headers
}

/**
 * One request, no retry (a repeated POST could buy twice): the body as text, or a transport
 * error. Messages name the address and status only, never the request (it holds the token).
 */
async function send(url: string, init: RequestInit): Promise<string> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS)
  const lost = () =>
    controller.signal.aborted
      ? new HttpTransportError('timeout', `no answer from ${url} within ${TIMEOUT_MS} ms`)
      : new HttpTransportError('network', `no answer from ${url}`)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal }).catch(() => {
      throw lost()
    })
    if (!res.ok)
      throw new HttpTransportError('status', `HTTP ${res.status} from ${url}`, res.status)
    return await res.text().catch(() => {
      throw lost()
    })
  } finally {
    clearTimeout(timer)
  }
}

function parseBody(text: unknown, url: string): unknown {
  try {
    if (typeof text !== 'string') throw new SyntaxError('empty body')
    return JSON.parse(text)
  } catch {
    throw new HttpTransportError('body', `answer from ${url} is not JSON`)
  }
}

function isEnvelope(answer: unknown): answer is ResponseEnvelope<unknown> {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && 'code' in answer
}

const never = <T>(): Promise<T> => new Promise<T>(noop)

function settle<T>(answer: unknown, custom: HttpCustom): Promise<ResponseEnvelope<T> | undefined> {
  if (!isEnvelope(answer)) {
    return custom.catch ? Promise.reject(new TypeError('answer is not an envelope')) : never()
  }
  if (answer.code === 1) return Promise.resolve(answer as ResponseEnvelope<T>)
  if (custom.toast !== false && typeof answer.msg === 'string' && answer.msg !== '') {
    hooks.toast(answer.msg)
  }
  if (answer.code === -1) {
    userStore.clearUserInfo()
    hooks.openLogin()
    return Promise.resolve(undefined)
  }
  return custom.catch ? Promise.reject(answer) : never()
}

async function request<T>(
  method: 'GET' | 'POST',
  path: string,
  body: Record<string, unknown> | undefined,
  options: RequestOptions | undefined,
): Promise<ResponseEnvelope<T> | undefined> {
  const custom: HttpCustom = { ...DEFAULT_CUSTOM, ...definedOnly(options?.custom ?? {}) }
  const url = withQuery(address(path), options?.params)
  if (custom.loading) hooks.showLoading()
  let answer: unknown
  try {
    const init: RequestInit = { method, headers: headersFor(custom) }
    if (method === 'POST') init.body = JSON.stringify(body ?? {})
    answer = parseBody(await send(url, init), url)
  } catch (error) {
    hooks.hideLoading()
    throw error instanceof HttpTransportError
      ? error
      : new HttpTransportError('network', `request to ${url} failed`)
  }
  hooks.hideLoading()
  return settle<T>(answer, custom)
}

/**
 * Every service call. A call resolves with the envelope only on code 1 and with nothing after a
 * sign-out (code -1); any other failure has been toasted and stays pending unless `catch` is set.
 */
export const $myHttp = {
  get<T = unknown>({ url, data }: { url: string; data?: RequestOptions }) {
    return request<T>('GET', url, undefined, data)
  },
  post<T = unknown>({
    url,
    data,
    config,
  }: {
    url: string
    data?: Record<string, unknown>
    config?: RequestOptions
  }) {
    return request<T>('POST', url, data, config)
  },
  urlMap,
}

export type MyHttp = typeof $myHttp

import type { ResponseEnvelope } from '../src/types/api'
import type { ServiceState, UserRow } from './rows'

export type Envelope = ResponseEnvelope<unknown>

export function ok(data: unknown = null, msg = 'success'): Envelope {
  return { code: 1, msg, data }
}

export function refuse(msg: string, code = 0): Envelope {
  return { code, msg, data: null }
}

export function signedOut(msg = '请先登录'): Envelope {
  return { code: -1, msg, data: null }
}

/** What a handler sees of one call. */
export interface Call {
  state: ServiceState
  /** The web host's address, without a trailing "/". */
  web: string
  svkey: string
  now: number
  /** The signed-in user, when the token names one. */
  user: UserRow | null
  query: Record<string, string>
  body: Record<string, unknown>
  /** Writes a line on the service's console. */
  say(line: string): void
}

export interface UserCall extends Call {
  user: UserRow
}

export type Endpoint =
  | { method: 'GET' | 'POST'; auth: false; handle(call: Call): Envelope }
  | { method: 'GET' | 'POST'; auth: true; handle(call: UserCall): Envelope }

/** Request path to endpoint; a path that serves both verbs lists one endpoint for each. */
export type EndpointTable = Record<string, Endpoint | Endpoint[]>

export const get = (handle: (call: Call) => Envelope): Endpoint => ({
  method: 'GET',
  auth: false,
  handle,
})
export const post = (handle: (call: Call) => Envelope): Endpoint => ({
  method: 'POST',
  auth: false,
  handle,
})
export const getMine = (handle: (call: UserCall) => Envelope): Endpoint => ({
  method: 'GET',
  auth: true,
  handle,
})
export const postMine = (handle: (call: UserCall) => Envelope): Endpoint => ({
  method: 'POST',
  auth: true,
  handle,
})

/** A parameter as text: numbers are written out, anything else but text is empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A parameter as a whole number, or NaN. */
export function whole(value: unknown): number {
  const s = text(value)
  return /^-?\d+$/.test(s) ? Number(s) : NaN
}

export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****'
}

import type { RealNameRecord, RefereeBindRecord } from '@/types/account'
import { isSet } from '@/lib/compare'
import { asRecord, asText } from './check'
import { get, post } from './request'

export interface RealName {
  status: boolean
  real_name: string
  id_card: string
}

/** The real-name record; fields that are no text come as empty. */
export const realName = () =>
  get('RealName', undefined, (data): RealName => {
    const record = asRecord<RealNameRecord>(data) ?? {}
    return {
      status: isSet(record.status),
      real_name: asText(record.real_name),
      id_card: asText(record.id_card),
    }
  })

/** Shows the loading indicator, which holds off a second submission until the answer. */
export const submitRealName = (body: { real_name: string; id_card: string }) =>
  post('RealName', body, () => true as const, { loading: true })

export interface RefereeBinding {
  status: boolean
  referee_id: string
  /** Markers of the referrers who confirm a binding; empty when the answer lists none. */
  verify: string[]
}

export const refereeBinding = () =>
  get('bindReferee', undefined, (data): RefereeBinding => {
    const record = asRecord<RefereeBindRecord>(data) ?? {}
    const code = record.referee_id
    return {
      status: isSet(record.status),
      referee_id: typeof code === 'number' ? String(code) : asText(code),
      verify: Array.isArray(record.verify)
        ? record.verify.filter((m): m is string => typeof m === 'string')
        : [],
    }
  })

/** Refusals reject (`catch`), so the caller knows the send is over. */
export const sendRefereeCode = (body: { referee_id: string; mobile: string }) =>
  post('bindSendCode', body, () => true as const, { catch: true })

/** Shows the loading indicator, which holds off a second binding until the answer. */
export const bindReferee = (body: { referee_id: string; code: string }) =>
  post('bindReferee', body, () => true as const, { loading: true })

/** The marker by which the service lists a referrer who confirms bindings. */
export function refereeMarker(code: string): string {
  return `52Ve${code.toUpperCase()}QV`
}

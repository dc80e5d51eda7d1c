import { isNum } from '@/lib/compare'
import type { SliderInitRecord, SmsSendResult } from '@/types/common'
import type { LoginResult, UserInfoRecord } from '@/types/user'
import { asRecord, asText, isRecord } from './check'
import { get, post } from './request'

/** A login answer with a token; anything else signs nobody in. */
export function readLogin(data: unknown): LoginResult | null {
  if (!isRecord(data) || typeof data.token !== 'string' || data.token === '') return null
  const userinfo = asRecord<UserInfoRecord>(data.userinfo) ?? {}
  return { userinfo, token: data.token }
}

export const loginByCode = (body: { account: string; code: string; referee_id: unknown }) =>
  post('postLogin', body, readLogin)

/** WeChat sign-in: a user, or "mobile" while the account still needs a phone number. */
export const loginByWx = (body: {
  code: string
  state: string
  mobile: string
  referee_id: unknown
}) => post('Login', body, (data) => (data === 'mobile' ? ('mobile' as const) : readLogin(data)))

/** A `GeetestInit` answer as a challenge; null when it asks for the slider but brings no token. */
export function readSliderInit(data: unknown): SliderInitRecord | null {
  if (!isRecord(data)) return null
  const needed = data.new_captcha === true || isNum(data.new_captcha, 1)
  if (!needed) return { new_captcha: false }
  if (typeof data.token !== 'string' || data.token === '') return null
  return { new_captcha: true, token: data.token, img: asText(data.img), scene: asText(data.scene) }
}

/** Refusals reject (`catch`), so the caller can offer a new try. */
export const sliderInit = (scene: string) =>
  get('GeetestInit', { t: Date.now(), scene }, readSliderInit, { catch: true })

export interface SmsBody {
  mobile: string
  type: string
  svtoken?: string
  validate?: string
}

/** Refusals reject (`catch`). */
export const sendSmsCode = (body: SmsBody) =>
  post('SmsCode', { ...body }, (data): SmsSendResult => asRecord<SmsSendResult>(data) ?? {}, {
    catch: true,
  })

export const verifySmsCode = (body: { mobile: string; code: string }) =>
  post('SmsVerify', body, () => true as const)

export const setOperationPassword = (body: { account: string; code: string; password: string }) =>
  post('SetPassword', body, () => true as const)

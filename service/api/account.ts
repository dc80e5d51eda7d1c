import type { RealNameRecord, RefereeBindRecord } from '../../src/types/account'
import { DEV_SMS_CODE } from '../fixtures/users'
import { REAL_NAME_TRIES_PER_DAY, confirmingReferrers } from '../fixtures/account'
import {
  getMine,
  maskMobile,
  ok,
  postMine,
  refuse,
  text,
  type EndpointTable,
  type UserCall,
} from '../endpoint'
import type { ServiceState, UserRow } from '../rows'

const REFEREE_CODE_TTL_MS = 5 * 60 * 1000
const REFEREE_RESEND_MS = 120 * 1000
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHINESE_NAME = /^[\u4e00-\u9fa5·]{2,20}$/

/** An 18-character resident ID number whose birth date exists and whose check character fits. */
export function isResidentId(id: string, now: number): boolean {
  const match = /^[1-9]\d{5}((?:19|20)\d{2})(\d{2})(\d{2})\d{3}[\dX]$/i.exec(id)
  if (!match) return false
  const [year, month, day] = match.slice(1).map(Number)
  const born = new Date(Date.UTC(year, month - 1, day))
  if (born.getUTCMonth() !== month - 1 || born.getUTCDate() !== day) return false
  if (born.getTime() > now) return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(id[i]), 0)
  return '10X98765432'[sum % 11] === id[17].toUpperCase()
}

/** The number as the service shows it back: only its first three and last four characters. */
function maskIdCard(id: string): string {
  return id.length > 7 ? `${id.slice(0, 3)}${'*'.repeat(id.length - 7)}${id.slice(-4)}` : id
}

function today(now: number): string {
  return new Date(now).toISOString().slice(0, 10)
}

function realNameGet({ state, user }: UserCall) {
  const identity = user.is_verify ? state.realNames.get(user.user_id) : undefined
  const data: RealNameRecord = {
    status: user.is_verify,
    real_name: identity?.real_name ?? '',
    id_card: identity ? maskIdCard(identity.id_card) : '',
  }
  return ok(data)
}

function realNamePost({ state, user, body, now }: UserCall) {
  if (user.is_verify) return refuse('您已完成实名认证')
  const day = today(now)
  const tries = state.realNameTries.get(user.user_id)
  const count = tries?.day === day ? tries.count : 0
  if (count >= REAL_NAME_TRIES_PER_DAY) return refuse('今日认证次数已用完，请明天再试')
  state.realNameTries.set(user.user_id, { day, count: count + 1 })

  const real_name = text(body.real_name)
  const id_card = text(body.id_card).toUpperCase()
  if (!real_name) return refuse('请输入真实姓名')
  if (!CHINESE_NAME.test(real_name)) return refuse('请输入正确的真实姓名')
  if (!isResidentId(id_card, now)) return refuse('身份证号码不正确，请核对后重试')
  const taken = [...state.realNames].some(
    ([id, identity]) => id !== user.user_id && identity.id_card === id_card,
  )
  if (taken) return refuse('该身份证号已认证其他账号')
  state.realNames.set(user.user_id, { real_name, id_card })
  user.is_verify = true
  return ok(null, '认证成功')
}

/** The user whose invitation code this is; codes are matched whatever their letter case. */
function referrerByCode(state: ServiceState, code: string): UserRow | undefined {
  const wanted = code.toUpperCase()
  if (!wanted) return undefined
  return [...state.users.values()].find((u) => u.invite_code.toUpperCase() === wanted)
}

function boundReferrer(state: ServiceState, user: UserRow): UserRow | undefined {
  return referrerByCode(state, user.invited_by)
}

function confirms(referrer: UserRow): boolean {
  return confirmingReferrers.includes(referrer.invite_code)
}

/** Whether `user` is `referrer` or stands anywhere above it in its line of referrers. */
function isUpline(state: ServiceState, user: UserRow, referrer: UserRow): boolean {
  const seen = new Set<number>()
  for (let at: UserRow | undefined = referrer; at && !seen.has(at.user_id);) {
    if (at.user_id === user.user_id) return true
    seen.add(at.user_id)
    at = boundReferrer(state, at)
  }
  return false
}

/** The referrer a binding may go to, or the refusal. */
function referrerFor(state: ServiceState, user: UserRow, code: string): UserRow | string {
  if (boundReferrer(state, user)) return '您已绑定推荐人'
  if (!code) return '请输入推荐码'
  const referrer = referrerByCode(state, code)
  if (!referrer) return '推荐码不存在'
  if (referrer.user_id === user.user_id) return '不能绑定自己的邀请码'
  if (isUpline(state, user, referrer)) return '不能绑定您邀请的用户'
  return referrer
}

function bindingGet({ state, user }: UserCall) {
  const referrer = boundReferrer(state, user)
  const data: RefereeBindRecord = {
    status: referrer !== undefined,
    referee_id: referrer?.invite_code ?? '',
    verify: confirmingReferrers.map((code) => `52Ve${code.toUpperCase()}QV`),
  }
  return ok(data)
}

function bindingPost({ state, user, body, now }: UserCall) {
  const referrer = referrerFor(state, user, text(body.referee_id))
  if (typeof referrer === 'string') return refuse(referrer)
  if (confirms(referrer)) {
    const sent = state.refereeCodes.get(user.user_id)
    const current =
      sent && sent.referrer_id === referrer.user_id && now - sent.sentAt <= REFEREE_CODE_TTL_MS
    if (!current) return refuse('请先获取推荐人验证码')
    if (text(body.code) !== sent.code) return refuse('验证码错误')
    state.refereeCodes.delete(user.user_id)
  }
  user.invited_by = referrer.invite_code
  return ok(null, '绑定成功')
}

function sendCode({ state, user, body, now, say }: UserCall) {
  const referrer = referrerFor(state, user, text(body.referee_id))
  if (typeof referrer === 'string') return refuse(referrer)
  if (!confirms(referrer)) return refuse('该推荐人无需验证，请直接绑定')
  const digits = text(body.mobile)
  if (!/^\d{4}$/.test(digits)) return refuse('请输入推荐人手机号后4位数')
  if (referrer.mobile.slice(-4) !== digits) return refuse('推荐人手机号后4位不正确')
  const sent = state.refereeCodes.get(user.user_id)
  if (sent && now - sent.sentAt < REFEREE_RESEND_MS) return refuse('验证码已发送，请稍后再试')
  state.refereeCodes.set(user.user_id, {
    referrer_id: referrer.user_id,
    code: DEV_SMS_CODE,
    sentAt: now,
  })
  say(`SMS to ${maskMobile(referrer.mobile)}: code ${DEV_SMS_CODE}`)
  return ok(null, '发送成功')
}

export const accountEndpoints: EndpointTable = {
  '/api/user/real': [getMine(realNameGet), postMine(realNamePost)],
  '/api/user/bindReferee': [getMine(bindingGet), postMine(bindingPost)],
  '/api/user/bindSendCode': postMine(sendCode),
}

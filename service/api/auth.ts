import { randomBytes } from 'node:crypto'
import type { ArticleRecord, UpdateCheckRecord } from '../../src/types/common'
import type { LoginResult } from '../../src/types/user'
import { articles } from '../fixtures/content'
import { DEV_SMS_CODE } from '../fixtures/users'
import {
  get,
  isMobile,
  maskMobile,
  ok,
  post,
  postMine,
  refuse,
  text,
  type Call,
  type EndpointTable,
  type Envelope,
} from '../endpoint'
import { fill, userInfo } from '../records'
import { checkProof, isSliderScene, newChallenge } from '../slider'
import type { UserRow } from '../rows'
import { findUserByMobile, registerUser } from '../state'

const SMS_TTL_MS = 5 * 60 * 1000
const VERIFIED_TTL_MS = 10 * 60 * 1000

function signIn(call: Call, user: UserRow): Envelope {
  const token = randomBytes(24).toString('hex')
  call.state.sessions.set(token, user.user_id)
  const data: LoginResult = { userinfo: userInfo(call.web, user), token }
  return ok(data, '登录成功')
}

/** Checks the code last sent to the number and uses it up. Gives a refusal, or null. */
function takeSmsCode(call: Call, mobile: string, code: string): string | null {
  const sent = call.state.smsCodes.get(mobile)
  if (!sent || call.now - sent.sentAt > SMS_TTL_MS) return '请先获取验证码'
  if (code !== sent.code) return '验证码错误'
  call.state.smsCodes.delete(mobile)
  return null
}

/** The invitation code sent with a login; 0 or empty means none. */
function refereeOf(value: unknown): string {
  const code = text(value)
  return code === '0' ? '' : code
}

function userFor(call: Call, mobile: string, referee: unknown): UserRow {
  return (
    findUserByMobile(call.state, mobile) ??
    registerUser(call.state, mobile, refereeOf(referee), call.now)
  )
}

export const authEndpoints: EndpointTable = {
  '/api/index/update': post(({ state }) => {
    const offer = state.config.update
    const data: UpdateCheckRecord = offer ? { code: 200, ...offer } : { code: 0 }
    return ok(data)
  }),

  '/api/geetest/initVerify': get(({ state, query, web, now }) => {
    const scene = text(query.scene)
    if (!isSliderScene(scene)) return refuse('验证场景错误')
    return ok(newChallenge(state, scene, web, now))
  }),

  '/api/sms/send': post((call) => {
    const { state, body, svkey, now } = call
    const mobile = text(body.mobile)
    if (!isMobile(mobile)) return refuse('请输入正确的手机号')
    const proofError = checkProof(state, 'code', body, svkey, now)
    if (proofError) return refuse(proofError)
    if (state.config.sms === 'fail') {
      return ok({ result: 'fail', msg: '短信发送失败，请稍后再试' })
    }
    state.smsCodes.set(mobile, { code: DEV_SMS_CODE, sentAt: now })
    call.say(`SMS to ${maskMobile(mobile)}: code ${DEV_SMS_CODE}`)
    return state.config.sms === 'empty'
      ? ok(null, '发送成功')
      : ok({ result: 'success' }, '发送成功')
  }),

  '/api/sms/verify': post((call) => {
    const mobile = text(call.body.mobile)
    if (!isMobile(mobile)) return refuse('请输入正确的手机号')
    const codeError = takeSmsCode(call, mobile, text(call.body.code))
    if (codeError) return refuse(codeError)
    call.state.smsVerified.set(mobile, call.now)
    return ok(null, '验证成功')
  }),

  '/api/user/mobileLogin': post((call) => {
    const { body } = call
    const mobile = text(body.account)
    if (!isMobile(mobile)) return refuse('请输入正确的手机号')
    const code = text(body.code)
    if (!code && text(body.password)) return refuse('暂不支持密码登录，请使用验证码登录')
    const codeError = takeSmsCode(call, mobile, code)
    if (codeError) return refuse(codeError)
    return signIn(call, userFor(call, mobile, body.referee_id))
  }),

  '/api/user/login': post((call) => {
    const { body, state, now } = call
    if (!text(body.code)) return refuse('微信授权已失效，请重新授权')
    const mobile = text(body.mobile)
    if (!mobile) return ok('mobile')
    if (!isMobile(mobile)) return refuse('请输入正确的手机号')
    const verifiedAt = state.smsVerified.get(mobile)
    if (verifiedAt === undefined || now - verifiedAt > VERIFIED_TTL_MS) {
      return refuse('请先验证手机号')
    }
    state.smsVerified.delete(mobile)
    return signIn(call, userFor(call, mobile, body.referee_id))
  }),

  '/api/user/setpassword': postMine((call) => {
    const { body, user } = call
    const password = text(body.password)
    if (!/^\d{6}$/.test(password)) return refuse('请输入6位数字操作密码')
    if (text(body.account) !== user.mobile) return refuse('手机号与当前账号不一致')
    const codeError = takeSmsCode(call, user.mobile, text(body.code))
    if (codeError) return refuse(codeError)
    user.pay_password = password
    return ok(null, '设置成功')
  }),

  '/api/article/get': get(({ query, web }) => {
    const id = text(query.id)
    const title = text(query.title)
    const article = id
      ? articles.find((a) => String(a.id) === id)
      : articles.find((a) => a.title === title)
    if (!article) return refuse('文章不存在')
    const data: ArticleRecord = {
      article_title: article.title,
      article_content: fill(web, article.content),
    }
    return ok(data)
  }),
}

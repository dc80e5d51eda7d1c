// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { accountEndpoints, isResidentId } from './api/account'
import type { EndpointTable, Envelope } from './endpoint'
import type { ServiceState, UserRow } from './rows'
import { seedState } from './seed'
import { startService } from './app'
import { control } from './testing'

const VALID_ID = '44030419900307123X'
let state: ServiceState
let now: number
let texts: string[]

beforeEach(() => {
  now = Date.parse('2025-03-01T08:00:00Z')
  state = seedState(now)
  texts = []
})

const user = (id: number) => state.users.get(id) as UserRow

/** One call of a signed-in user to an endpoint of the table, as the hosts would make it. */
function run(
  table: EndpointTable,
  method: 'GET' | 'POST',
  path: string,
  who: UserRow,
  body: Record<string, unknown> = {},
): Envelope {
  const entry = table[path]
  const endpoint = (Array.isArray(entry) ? entry : [entry]).find((e) => e?.method === method)
  if (!endpoint) throw new Error(`${method} ${path} is not served`)
  return endpoint.handle({
    state,
    web: '',
    svkey: '',
    now,
    user: who,
    query: {},
    body,
    say: (line) => texts.push(line),
  })
}

const account = (method: 'GET' | 'POST', path: string, who: UserRow, body = {}) =>
  run(accountEndpoints, method, path, who, body)

describe('resident ID check', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110101199003070011', true],
    ['110101199003070012', false],
    ['110101900307001', false],
    ['110101199002300014', false],
    ['210101203001010018', false],
  ])('%s: %s', (id, valid) => {
    expect(isResidentId(id, now)).toBe(valid)
  })
})

describe('real-name verification', () => {
  it('verifies the user with a valid ID and shows the record back with the number masked', async () => {
    const newcomer = user(2)
    expect(account('GET', '/api/user/real', newcomer).data).toEqual({
      status: false,
      real_name: '',
      id_card: '',
    })
    const answer = account('POST', '/api/user/real', newcomer, {
      real_name: '李明',
      id_card: VALID_ID,
    })
    expect(answer.code).toBe(1)
    expect(newcomer.is_verify).toBe(true)
    expect(account('GET', '/api/user/real', newcomer).data).toEqual({
      status: true,
      real_name: '李明',
      id_card: '440***********123X',
    })
    expect(
      account('POST', '/api/user/real', newcomer, { real_name: '李明', id_card: VALID_ID }),
    ).toMatchObject({ code: 0, msg: '您已完成实名认证' })
  })

  it.each([
    [{ real_name: '   ', id_card: VALID_ID }, '请输入真实姓名'],
    [{ real_name: 'Li Ming', id_card: VALID_ID }, '请输入正确的真实姓名'],
    [{ real_name: '李明', id_card: '440304199003071231' }, '身份证号码不正确，请核对后重试'],
    [{ real_name: '李明', id_card: '11010519491231002X' }, '该身份证号已认证其他账号'],
  ])('refuses %j with a message and leaves the user unverified', (body, msg) => {
    expect(account('POST', '/api/user/real', user(2), body)).toMatchObject({ code: 0, msg })
    expect(user(2).is_verify).toBe(false)
  })

  it('allows three attempts a day', () => {
    const wrong = { real_name: '李明', id_card: '440304199003071231' }
    for (let i = 0; i < 3; i++) account('POST', '/api/user/real', user(2), wrong)
    const good = { real_name: '李明', id_card: VALID_ID }
    expect(account('POST', '/api/user/real', user(2), good).msg).toBe(
      '今日认证次数已用完，请明天再试',
    )
    now += 24 * 3600 * 1000
    expect(account('POST', '/api/user/real', user(2), good).code).toBe(1)
  })
})

describe('binding a referrer', () => {
  it('binds a referrer who needs no confirmation at once, and then shows it bound', () => {
    const binding = account('GET', '/api/user/bindReferee', user(1))
    expect(binding.data).toEqual({ status: false, referee_id: '', verify: ['52VeQV1001QV'] })
    expect(
      account('POST', '/api/user/bindReferee', user(1), { referee_id: 'qv1002', code: '' }),
    ).toMatchObject({ code: 1, msg: '绑定成功' })
    expect(user(1).invited_by).toBe('QV1002')
    expect(account('GET', '/api/user/bindReferee', user(1)).data).toMatchObject({
      status: true,
      referee_id: 'QV1002',
    })
    expect(account('POST', '/api/user/bindReferee', user(1), { referee_id: 'QV1002' }).msg).toBe(
      '您已绑定推荐人',
    )
  })

  it('binds a confirming referrer only with the code texted to the referrer', () => {
    const newcomer = user(2)
    const bind = (code: string) =>
      account('POST', '/api/user/bindReferee', newcomer, { referee_id: 'QV1001', code })
    const send = (mobile: string) =>
      account('POST', '/api/user/bindSendCode', newcomer, { referee_id: 'QV1001', mobile })

    expect(bind('').msg).toBe('请先获取推荐人验证码')
    expect(send('9999').msg).toBe('推荐人手机号后4位不正确')
    expect(send('0001')).toMatchObject({ code: 1 })
    expect(texts).toEqual(['SMS to 138****0001: code 1234'])
    expect(send('0001').msg).toBe('验证码已发送，请稍后再试')
    expect(bind('0000').msg).toBe('验证码错误')
    expect(bind('1234').code).toBe(1)
    expect(newcomer.invited_by).toBe('QV1001')
  })

  it.each([
    [2, { referee_id: '' }, '请输入推荐码'],
    [2, { referee_id: 'QV9999' }, '推荐码不存在'],
    [2, { referee_id: 'QV1002' }, '不能绑定自己的邀请码'],
  ])('user %i binding %j is refused: %s', (id, body, msg) => {
    expect(account('POST', '/api/user/bindReferee', user(id), body).msg).toBe(msg)
  })

  it('refuses a binding that would close a circle, and a send to a referrer who needs none', () => {
    user(2).invited_by = 'QV1001'
    expect(account('POST', '/api/user/bindReferee', user(1), { referee_id: 'QV1002' }).msg).toBe(
      '不能绑定您邀请的用户',
    )
    const fresh = { ...user(2), user_id: 9, invite_code: 'QV1009', invited_by: '' }
    state.users.set(9, fresh)
    expect(
      account('POST', '/api/user/bindSendCode', fresh, { referee_id: 'QV1002', mobile: '0002' })
        .msg,
    ).toBe('该推荐人无需验证，请直接绑定')
  })
})

describe('over HTTP', () => {
  it('serves both verbs on one path, and the test control checks an operation password', async () => {
    const svc = await startService({ test: true, apiPort: 0, qgPort: 0, webPort: 0, quiet: true })
    try {
      const check = (password: string) =>
        control<{ accepted: boolean }>(svc.apiURL, 'password', {
          mobile: '13800000001',
          password,
        })
      expect(await check('123456')).toEqual({ accepted: true })
      expect(await check('654321')).toEqual({ accepted: false })
      const wrongVerb = await fetch(`${svc.apiURL}api/user/real`, { method: 'DELETE' })
      expect(wrongVerb.status).toBe(405)
      expect((await wrongVerb.json()).msg).toBe('请求方式错误，请使用GET或POST')
    } finally {
      await svc.close()
    }
  })
})

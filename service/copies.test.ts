// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { CertHistoryRecord, LabeledRecord } from '../src/types/copies'
import type { PageEnvelope } from '../src/types/api'
import { authEndpoints } from './api/auth'
import { copyEndpoints } from './api/copies'
import type { Envelope, UserCall } from './endpoint'
import type { ServiceState, UserRow } from './rows'
import { seedState } from './seed'
import { copiesOf, findUserByMobile } from './state'

const DAY = 24 * 3600 * 1000
const NOW = Date.UTC(2030, 0, 15, 4)
const SENDER = '13800000001'
const FRIEND = '13900000009'

let state: ServiceState

function userOf(mobile: string): UserRow {
  const user = findUserByMobile(state, mobile)
  if (!user) throw new Error(`no user ${mobile}`)
  return user
}

/** Calls an endpoint as the holder of `mobile`; GET parameters and POST bodies both given as `args`. */
function as(mobile: string, path: string, args: Record<string, unknown> = {}, now = NOW): Envelope {
  const served = { ...copyEndpoints, ...authEndpoints }[path]
  const endpoint = Array.isArray(served) ? served.find((e) => e.auth) : served
  if (!endpoint?.auth) throw new Error(`no personal endpoint ${path}`)
  const query = Object.fromEntries(Object.entries(args).map(([k, v]) => [k, String(v)]))
  const call: UserCall = {
    state,
    web: 'http://web',
    svkey: 'k',
    now,
    user: userOf(mobile),
    query,
    body: args,
    say: () => undefined,
  }
  return endpoint.handle(call)
}

const give = (mobile: string, body: Record<string, unknown>, now?: number) =>
  as(mobile, '/api/user.order/gift', body, now)
const rows = <T>(answer: Envelope) => (answer.data as PageEnvelope<T>).data

/** The sender's copies that have been held long enough to be given, and the one that has not. */
function senderCopies() {
  const held = copiesOf(state, userOf(SENDER).user_id, false)
  const old = held.find((c) => NOW - c.issued_at > 7 * DAY)
  const fresh = held.find((c) => NOW - c.issued_at < 7 * DAY)
  if (!old || !fresh) throw new Error('the fixtures hold no old and new copy')
  return { old, fresh }
}

beforeEach(() => {
  state = seedState(NOW)
})

describe('transfer of a copy', () => {
  it.each([
    ['a wrong password', { password: '654321' }, '操作密码错误'],
    ['no password', { password: '' }, '操作密码错误'],
    ['a number that is no mobile', { mobile: '1380000000' }, '请输入正确的手机号'],
    ['the sender’s own number', { mobile: SENDER }, '不能转赠给自己'],
    ['a copy held too short', { fresh: true }, '您未满足该藏品转赠天数条件'],
    ['a copy of someone else', { cp_id: 99999 }, '藏品不存在或已转赠'],
  ])('refuses %s and keeps the copy', (_case, change, msg) => {
    const { old, fresh } = senderCopies()
    const { fresh: useFresh, ...rest } = { fresh: false, ...change }
    const cp_id = useFresh ? fresh.cp_id : old.cp_id
    const held = () => copiesOf(state, userOf(SENDER).user_id, false).map((c) => c.cp_id)
    const before = held()
    const answer = give(SENDER, { cp_id, mobile: FRIEND, password: '123456', ...rest })
    expect(answer).toMatchObject({ code: 0, msg })
    expect(held()).toEqual(before)
    expect(state.gifts).toEqual([])
    expect(findUserByMobile(state, FRIEND)).toBeUndefined()
  })

  it('asks for the operation password that SetPassword set', () => {
    const { old } = senderCopies()
    userOf(SENDER).pay_password = ''
    const body = { cp_id: old.cp_id, mobile: FRIEND, password: '111111' }
    expect(give(SENDER, body).msg).toBe('请先设置操作密码')

    state.smsCodes.set(SENDER, { code: '1234', sentAt: NOW })
    const set = as(SENDER, '/api/user/setpassword', {
      account: SENDER,
      code: '1234',
      password: '111111',
    })
    expect(set.code).toBe(1)
    expect(give(SENDER, body)).toMatchObject({ code: 1, data: '藏品已转赠给139****0009' })
  })

  it('moves the copy to a new user, who must hold it before giving it on', () => {
    const { old } = senderCopies()
    const answer = give(SENDER, { cp_id: old.cp_id, mobile: FRIEND, password: '123456' })
    expect(answer.code).toBe(1)

    const friend = userOf(FRIEND)
    expect(copiesOf(state, friend.user_id, false).map((c) => c.cp_id)).toEqual([old.cp_id])
    expect(copiesOf(state, userOf(SENDER).user_id, false).map((c) => c.cp_id)).not.toContain(
      old.cp_id,
    )
    expect(give(SENDER, { cp_id: old.cp_id, mobile: FRIEND, password: '123456' }).msg).toBe(
      '藏品不存在或已转赠',
    )
    friend.pay_password = '222222'
    const onward = { cp_id: old.cp_id, mobile: SENDER, password: '222222' }
    expect(give(FRIEND, onward).msg).toBe('您未满足该藏品转赠天数条件')
    expect(give(FRIEND, onward, NOW + 7 * DAY).code).toBe(1)
  })
})

describe('certificate and transfer records', () => {
  it('the certificate lists each holder, newest first, for the holder alone', () => {
    const { old } = senderCopies()
    expect(
      rows<CertHistoryRecord>(as(SENDER, '/api/giving/cert', { cp_id: old.cp_id, page: 1 })),
    ).toMatchObject([{ owner: '金穗藏家', hash: old.chain_hash }])

    give(SENDER, { cp_id: old.cp_id, mobile: FRIEND, password: '123456' })
    expect(as(SENDER, '/api/giving/cert', { cp_id: old.cp_id, page: 1 }).msg).toBe('藏品不存在')
    const history = rows<CertHistoryRecord>(
      as(FRIEND, '/api/giving/cert', { cp_id: old.cp_id, page: 1 }),
    )
    expect(history.map((h) => h.owner)).toEqual(['藏友0009', '金穗藏家'])
    expect(history[0]?.hash).toMatch(/^0x[0-9a-f]{64}$/)
    expect(history[0]?.hash).not.toBe(old.chain_hash)
  })

  it('records the transfer for both sides, in their own words', () => {
    const { old } = senderCopies()
    expect(rows(as(SENDER, '/api/giving/lists', { page: 1 }))).toEqual([])
    give(SENDER, { cp_id: old.cp_id, mobile: FRIEND, password: '123456' })

    const [sent] = rows<LabeledRecord>(as(SENDER, '/api/giving/lists', { page: 1 }))
    const [received] = rows<LabeledRecord>(as(FRIEND, '/api/giving/lists', { page: 1 }))
    expect(sent).toMatchObject({
      status_text: '已转出',
      user: { label: '受赠人', value: '藏友0009（139****0009）' },
      time: { label: '转赠时间' },
    })
    expect(received).toMatchObject({
      status_text: '已受赠',
      user: { label: '转赠人', value: '金穗藏家（138****0001）' },
      time: { label: '受赠时间', value: sent?.time?.value },
    })
    expect(sent?.goods).toEqual(received?.goods)
    expect(sent?.goods.cp_no).toMatch(/^#\d+\/\d+$/)
  })
})

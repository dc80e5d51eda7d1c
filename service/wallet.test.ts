// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '../src/types/api'
import { createCore, type ServiceCore } from './core'
import { apiHost, webHost } from './hosts'
import { PAGE_SIZE } from './records'

const TOKEN = 'wallet-test-token'
const WEB = 'http://127.0.0.1:8703'

let core: ServiceCore

beforeEach(() => {
  core = createCore({ test: false, svkey: 'k', say: () => {} })
  core.web = WEB
  core.state.sessions.set(TOKEN, 1)
})

const user = () => core.state.users.get(1)!

async function api<T = unknown>(path: string, body?: unknown, token = TOKEN) {
  const res = await apiHost(core).request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as ResponseEnvelope<T>
}

type Page<T> = { data: T[]; current_page: number; last_page: number }
type Row = Record<string, unknown>

const card = { name: '金穗藏家', account: '6222020200112233445', openingbank: '工商银行' }

describe('wallet histories', () => {
  it('page the fixture user`s transactions and withdrawals, newest first', async () => {
    const first = await api<Page<Row>>('/api/wallet/gettransactiondetails?page=1')
    expect(first.data).toMatchObject({ current_page: 1, last_page: 3 })
    expect(first.data.data).toHaveLength(PAGE_SIZE)
    expect(Object.keys(first.data.data[0]).sort()).toEqual(
      ['create_time', 'describe', 'log_id', 'money', 'order_no'].sort(),
    )
    const times = first.data.data.map((r) => String(r.create_time))
    expect([...times].sort().reverse()).toEqual(times)

    const all: Row[] = []
    for (let page = 1; page <= 2; page++) {
      const res = await api<Page<Row>>(`/api/wallet/getwithdrawaldetails?page=${page}`)
      all.push(...res.data.data)
    }
    expect(all).toHaveLength(8)
    expect(all.some((r) => r.describe !== '')).toBe(true)
    expect(all.some((r) => r.describe === '')).toBe(true)
    expect(new Set(all.map((r) => r.audit_status_test))).toEqual(
      new Set(['审核中', '已打款', '已驳回']),
    )
  })

  it('the transactions add up to the fixture balance', async () => {
    let cents = 0
    for (let page = 1; page <= 3; page++) {
      const res = await api<Page<Row>>(`/api/wallet/gettransactiondetails?page=${page}`)
      for (const r of res.data.data) cents += Math.round(Number(r.money) * 100)
    }
    expect(cents).toBe(user().balance_cents)
  })

  it.each([
    '/api/wallet/gettransactiondetails',
    '/api/wallet/getwithdrawaldetails',
    '/api/recharge/index',
  ])('%s needs a signed-in user', async (path) => {
    expect((await api(path, undefined, '')).code).toBe(-1)
  })
})

describe('recharge', () => {
  it('offers its channels', async () => {
    const res = await api<{ payList: Row[] }>('/api/recharge/index')
    expect(res.data.payList).toEqual([
      { pay_channel_id: 1, name: '网银支付' },
      { pay_channel_id: 2, name: '支付宝' },
    ])
  })

  it.each([
    [{ customMoney: null, payChannelId: 1 }, '请输入充值金额'],
    [{ customMoney: 'abc', payChannelId: 1 }, '请输入正确的充值金额'],
    [{ customMoney: '0', payChannelId: 1 }, '请输入正确的充值金额'],
    [{ customMoney: '1.005', payChannelId: 1 }, '请输入正确的充值金额'],
    [{ customMoney: '50000.01', payChannelId: 1 }, '单笔充值不能超过50000元'],
    [{ customMoney: '10', payChannelId: null }, '请选择充值方式'],
    [{ customMoney: '10', payChannelId: 9 }, '充值方式不存在'],
  ])('refuses %j: %s', async (body, msg) => {
    expect(await api('/api/recharge/submit', body)).toMatchObject({ code: 0, msg })
  })

  it('answers 301 with a payment page that credits the balance once, when it is opened', async () => {
    const before = user().balance_cents
    const res = await api<Row>('/api/recharge/submit', { customMoney: '100', payChannelId: '1' })
    expect(res.data).toMatchObject({ code: 301, title: '支付页面无法打开，请稍后重试' })
    const address = String(res.data.schemeurl)
    expect(address.startsWith(`${WEB}/recharge/RC`)).toBe(true)
    expect(user().balance_cents).toBe(before)

    const web = webHost(core)
    const paid = await web.request(new URL(address).pathname)
    expect(await paid.text()).toContain('充值成功')
    expect(user().balance_cents).toBe(before + 10000)
    expect(await (await web.request(new URL(address).pathname)).text()).toContain('充值已到账')
    expect(user().balance_cents).toBe(before + 10000)

    const log = await api<Page<Row>>('/api/wallet/gettransactiondetails?page=1')
    expect(log.data.data[0]).toMatchObject({ describe: '余额充值', money: '+100.00' })
    expect((await web.request('/recharge/RC-none')).status).toBe(404)
  })

  it('a payment app`s channel answers its own scheme, carrying the web page', async () => {
    const res = await api<Row>('/api/recharge/submit', { customMoney: '5', payChannelId: 2 })
    const address = String(res.data.schemeurl)
    expect(address).toMatch(/^alipays:\/\/platformapi\/startapp\?/)
    expect(decodeURIComponent(address)).toContain(`${WEB}/recharge/RC`)
  })
})

describe('withdrawal', () => {
  const withdraw = (extra: Row) =>
    api<string>('/api/wallet/withdrawal', { amount: '30', ...card, password: '123456', ...extra })

  it.each([
    [{ amount: null }, '请输入正确的提现金额'],
    [{ amount: '-5' }, '请输入正确的提现金额'],
    [{ name: '' }, '请输入银行卡姓名'],
    [{ account: '1234' }, '请输入正确的银行卡账号'],
    [{ openingbank: null }, '请输入账号开户行'],
    [{ password: '' }, '操作密码错误'],
    [{ password: '654321' }, '操作密码错误'],
    [{ amount: '356.81' }, '提现金额不能大于可用余额'],
  ])('refuses %j with "%s" and changes nothing', async (extra, msg) => {
    expect(await withdraw(extra)).toMatchObject({ code: 0, msg })
    expect(user().balance_cents).toBe(35680)
    expect(core.state.wallet.withdrawals).toHaveLength(8)
  })

  it('asks a user without an operation password to set one', async () => {
    core.state.sessions.set('t2', 2)
    const res = await api('/api/wallet/withdrawal', { amount: '1', ...card, password: '' }, 't2')
    expect(res).toMatchObject({ code: 0, msg: '请先设置操作密码' })
  })

  it('records a withdrawal under review, lowers the balance and answers a text', async () => {
    const res = await withdraw({ amount: '356.80' })
    expect(res).toMatchObject({ code: 1, data: '提现申请已提交，请等待审核' })
    expect(user().balance_cents).toBe(0)
    const list = await api<Page<Row>>('/api/wallet/getwithdrawaldetails?page=1')
    expect(list.data.data[0]).toMatchObject({
      audit_status_test: '审核中',
      withdrawal_amount: '356.80',
      describe: '',
    })
    const log = await api<Page<Row>>('/api/wallet/gettransactiondetails?page=1')
    expect(log.data.data[0]).toMatchObject({
      describe: '余额提现',
      money: '-356.80',
      order_no: list.data.data[0].wdorder_no,
    })
  })
})

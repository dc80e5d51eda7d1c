// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '../src/types/api'
import type { ActionEntry } from './actions'
import { createCore, type ServiceCore } from './core'
import { parseRule, type FaultRule } from './faults'
import { apiHost } from './hosts'

const TOKEN = 'actions-test-token'

function serviceFor(test: boolean) {
  const core: ServiceCore = createCore({ test, svkey: 'k', say: () => {} })
  core.state.sessions.set(TOKEN, 1)
  const host = apiHost(core)
  const call = async <T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown) => {
    const res = await host.request(path, {
      method,
      headers: { 'content-type': 'application/json', token: TOKEN },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as ResponseEnvelope<T>
  }
  const fault = (rule: FaultRule) => {
    const parsed = parseRule(rule)
    if (typeof parsed === 'string') throw new Error(parsed)
    core.faults.add(parsed)
  }
  return { core, call, fault }
}

const withdrawal = (password: string) => ({
  amount: '30',
  name: '金穗藏家',
  account: '6222020200112233445',
  openingbank: '工商银行',
  password,
})

describe('accepted actions', () => {
  it('are recorded with their time only when the service did them, and listed by a test control', async () => {
    const { core, call, fault } = serviceFor(true)
    await call('POST', '/api/wallet/withdrawal', withdrawal('000000'))
    fault({ kind: 'refuse', path: '/api/wallet/withdrawal', times: 1 })
    await call('POST', '/api/wallet/withdrawal', withdrawal('123456'))
    const before = Date.now()
    await call('POST', '/api/wallet/withdrawal', withdrawal('123456'))
    // The first bid meets another bidder ahead (inner 201); the second one takes.
    await call('POST', '/api/prepay/addPrepay', { goods_prepay_id: 102, price: '199.00' })
    await call('POST', '/api/prepay/addPrepay', { goods_prepay_id: 102, price: '209.00' })
    await call('POST', '/api/user.order/gift', { cp_id: 1, mobile: '1', password: '123456' })

    const listed = await call<ActionEntry[]>('GET', '/__test/actions')
    expect(listed.data.map((a) => [a.kind, a.path, a.mobile])).toEqual([
      ['withdrawal', '/api/wallet/withdrawal', '13800000001'],
      ['bid', '/api/prepay/addPrepay', '13800000001'],
    ])
    expect(listed.data[0]?.at).toBeGreaterThanOrEqual(before)
    expect(listed.data[1]?.at).toBeLessThanOrEqual(Date.now())

    core.reset()
    expect((await call<ActionEntry[]>('GET', '/__test/actions')).data).toEqual([])
  })

  it('are not kept by a service started for use', async () => {
    const { core, call } = serviceFor(false)
    expect((await call('POST', '/api/wallet/withdrawal', withdrawal('123456'))).code).toBe(1)
    expect(core.actions).toEqual([])
  })
})

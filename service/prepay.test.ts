// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PageEnvelope } from '../src/types/api'
import type { PrepayOfferRecord } from '../src/types/prepay'
import { prepayEndpoints } from './api/prepay'
import { startService } from './app'
import type { Envelope, UserCall } from './endpoint'
import type { ServiceState } from './rows'
import { seedState } from './seed'
import { callService } from './testing'

/**
 * Months count from zero in Date.UTC, so this is 1 July 2026, 02:00 UTC. The state is seeded with
 * this moment and calls default to it, so offer timings in the tests are offsets from T0.
 */
const T0 = Date.UTC(2026, 6, 1, 2)
const VERIFIED = 1
const UNVERIFIED = 2

/** Calls an endpoint of the table as the host would, as a fixture user (or signed out). */
function caller(state: ServiceState) {
  return (
    path: string,
    input: { user?: number; query?: Record<string, string>; body?: object; now?: number } = {},
  ): Envelope => {
    // A table entry may also be a list of endpoints. This helper takes only a single one and
    // throws on a list or an unknown path, so a mistyped path fails the test at once.
    const endpoint = prepayEndpoints[path]
    if (!endpoint || Array.isArray(endpoint)) throw new Error(`no single endpoint ${path}`)
    // An id that is not in the state gives null, just as leaving the user out does.
    const user = input.user === undefined ? null : (state.users.get(input.user) ?? null)
    const call = {
      state,
      web: 'http://web',
      svkey: '',
      now: input.now ?? T0,
      query: input.query ?? {},
      body: { ...input.body },
      say: () => {},
    }
    // The check on auth also narrows the type: an open endpoint accepts a null user, a personal
    // one must be given a real row. The throw below therefore reports a badly written test, not an
    // answer of the service; the signed-out refusal is tested over HTTP in the last test.
    if (!endpoint.auth) return endpoint.handle({ ...call, user })
    if (!user) throw new Error(`${path} needs a user`)
    return endpoint.handle({ ...call, user } satisfies UserCall)
  }
}

/**
 * Each test builds its own state, because prepaying, bidding and buying change it in place.
 */
function setup() {
  const state = seedState(T0)
  const call = caller(state)
  const detail = (id: number, user?: number, now?: number) =>
    call('/api/prepay/getOrderPayDetail', { user, now, query: { goods_prepay_id: String(id) } })
      .data as PrepayOfferRecord
  return { state, call, detail }
}

describe('prepay offers', () => {
  it('lists a copyright goods by page, with every action in every state', () => {
    const { call } = setup()
    const pageOf = (goods_id: string, page: string) =>
      call('/api/prepay/getOrderPay', { query: { goods_id, page } })
        .data as PageEnvelope<PrepayOfferRecord>
    const first = pageOf('8', '1')
    const second = pageOf('8', '2')
    // Goods 8 has seven offers: six fill page 1 and offer 107 is left alone on page 2.
    expect([first.current_page, first.last_page, first.data.length]).toEqual([1, 2, 6])
    expect(second.data.map((o) => o.goods_prepay_id)).toEqual([107])
    // Each offer is reduced to pay type, status code and clickability, so "1:2:0" is a type 1
    // offer in status 2 that cannot be clicked. Only the presence of each combination is checked;
    // further ones would pass.
    const kinds = [...first.data, ...second.data, ...pageOf('9', '1').data].map(
      (o) => `${o.pay_type}:${o.status_text.code}:${o.is_click}`,
    )
    for (const kind of ['1:1:1', '2:1:1', '3:1:1', '1:2:0', '2:2:0', '3:0:0', '2:0:0']) {
      expect(kinds).toContain(kind)
    }
    expect(call('/api/prepay/getOrderPay', { query: { goods_id: '1', page: '1' } }).code).toBe(0)
  })

  it('counts a coming offer down and opens it when its time comes', () => {
    const { detail } = setup()
    expect(detail(104)).toMatchObject({ status_text: { code: 2 }, count_down: 8000, is_click: 0 })
    // The opening moment is inclusive: exactly 8000 ms after T0 the offer is already open and its
    // countdown is 0.
    expect(detail(104, undefined, T0 + 8000)).toMatchObject({
      status_text: { code: 1, text: '预付中' },
      count_down: 0,
      is_click: 1,
    })
  })

  it('records one prepay per user and answers with its words', () => {
    const { call, detail } = setup()
    const prepay = (user: number, id = 101) =>
      call('/api/prepay/prepay', { user, body: { goods_prepay_id: id } })
    // The order of these calls matters: the refused call must record nothing, the next one takes
    // the user's single prepay, and the same call again then meets the duplicate answer.
    expect(prepay(UNVERIFIED)).toMatchObject({ code: 0, msg: '请先完成实名认证' })
    expect(prepay(VERIFIED)).toMatchObject({ code: 1, data: { msg: expect.any(String) } })
    expect(prepay(VERIFIED)).toMatchObject({ code: 0, msg: '您已预付，请勿重复提交' })
    expect(detail(101, VERIFIED)).toMatchObject({ status_text: { text: '已预付' }, is_click: 0 })
    // Clickability depends on who looks: the offer is closed for the user who prepaid but still
    // open for a signed-out visitor.
    expect(detail(101).is_click).toBe(1)
    expect(prepay(VERIFIED, 104)).toMatchObject({ code: 0, msg: '活动尚未开始' })
    expect(prepay(VERIFIED, 103)).toMatchObject({ code: 0, msg: '该藏品不支持此操作' })
  })

  it('answers a bid 201 with the next price while another bidder is ahead', () => {
    const { call, detail } = setup()
    // The price is typed unknown so that the test can send text, a number and something that is no
    // price at all.
    const bid = (price: unknown) =>
      call('/api/prepay/addPrepay', { user: VERIFIED, body: { goods_prepay_id: 102, price } })
    expect(detail(102)).toMatchObject({ new_price: '199.00', prepay_money: '10.00' })
    // The bid at 199.00 is outbid at once, so the price rises by 10.00 to 209.00. The envelope
    // still has code 1-style data; the 201 or 200 sits inside data, while a refused bid such as
    // "abc" has 0 on the envelope itself.
    expect(bid('199.00').data).toMatchObject({ code: 201, new_price: '209.00' })
    // A bid at a price gone by moves nothing.
    expect(bid('199.00').data).toMatchObject({ code: 201, new_price: '209.00' })
    expect(bid('abc')).toMatchObject({ code: 0 })
    expect(bid(209).data).toMatchObject({ code: 200 })
    // The successful bid of 209 moves the price on to 219.00 for others, and the leader sees
    // status 3 and cannot click.
    expect(detail(102)).toMatchObject({ new_price: '219.00', is_click: 1 })
    expect(detail(102, VERIFIED)).toMatchObject({ status_text: { code: 3 }, is_click: 0 })
    expect(bid('219.00')).toMatchObject({ code: 0, msg: '您的出价已领先，无需再次加价' })
  })

  it('buys into an order at the offer price, and answers a state once none is left', () => {
    const { state, call } = setup()
    const buy = (user: number, id = 103) =>
      call('/api/prepay/buy', { user, body: { goods_prepay_id: id } })
    const answer = buy(VERIFIED).data as { order_no: string }
    // The answer names the order only by its number, while the map has numeric keys, so the row is
    // found by going through the values.
    const order = [...state.orders.values()].find((o) => o.order_no === answer.order_no)
    expect(order).toMatchObject({ goods_id: 8, num: 1, price_cents: 29900, paid: false })
    expect(buy(VERIFIED)).toMatchObject({ code: 0, msg: '您有该藏品的待支付订单，请先完成支付' })

    // Raising the quantity on the existing order uses up offer 103 without more buyers. The user
    // still has that unpaid order, yet the next answer is state 0, so the stock check must come
    // before the pending-order check.
    for (const o of state.orders.values()) if (o.goods_prepay_id === 103) o.num = 5
    expect(buy(VERIFIED)).toMatchObject({ code: 1, data: { state: 0 } })
    expect(buy(VERIFIED, 106)).toMatchObject({ code: 1, data: { state: 0 } })
    expect(buy(VERIFIED, 110)).toMatchObject({ code: 1, data: { state: 0 } })
    // Offer 103 is already used up here, so this also fixes that verification is checked before
    // stock.
    expect(buy(UNVERIFIED)).toMatchObject({ code: 0, msg: '请先完成实名认证' })
  })

  it('serves the offers on the API host, the actions only to a signed-in user', async () => {
    // Port 0 lets the system choose free ports, so the addresses have to be read from the started
    // service.
    const svc = await startService({ test: true, apiPort: 0, qgPort: 0, webPort: 0, quiet: true })
    try {
      const list = await callService<PageEnvelope<PrepayOfferRecord>>(
        svc.apiURL,
        'api/prepay/getOrderPay?goods_id=8&page=1',
      )
      expect(list.data[0]?.image.file_path).toBe(`${svc.webURL}/img/prepay/101.webp`)
      const res = await fetch(`${svc.apiURL}api/prepay/prepay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ goods_prepay_id: 101 }),
      })
      expect(((await res.json()) as Envelope).code).toBe(-1)
      expect((await fetch(`${svc.webURL}/img/prepay/101.webp`)).status).toBe(200)
    } finally {
      // Closing in finally releases the servers even when an expectation above has failed.
      await svc.close()
    }
  })
})

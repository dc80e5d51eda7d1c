// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '../src/types/api'
import { startService, type RunningService } from './app'
import { DEFAULT_SVKEY } from './slider'
import { addFault, configure, control, readLog, resetService } from './testing'

type Answer = ResponseEnvelope<Record<string, unknown> | null> & { status: number }

/**
 * One service is shared by all tests except the last, which starts its own; only its state is
 * renewed between them.
 */
let svc: RunningService

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the base addresses must be read from svc. The test
  // flag turns on the controls that resetService, configure, addFault and readLog rely on.
  svc = await startService({ test: true, apiPort: 0, qgPort: 0, webPort: 0, quiet: true })
})
afterAll(() => svc.close())
// Tests count on fixture stock, pending orders and points, and several of them buy or cancel, so
// each one starts from a reset store.
beforeEach(() => resetService(svc.apiURL))

/**
 * Sends a POST when a body is given and a GET otherwise, then merges the HTTP status into the
 * parsed envelope. It rejects when the answer is not JSON, so tests of such answers use fetch
 * directly.
 */
async function call(
  base: string,
  path: string,
  opts: { query?: Record<string, string | number>; body?: unknown; token?: string } = {},
): Promise<Answer> {
  // Used just to encode the query; its search part is appended to the hand-joined text below.
  const url = new URL(base + path)
  for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, String(v))
  const headers: Record<string, string> = {
    'content-type': 'application/json;charset=UTF-8',
    wxappid: '10001',
  }
  // An empty token sends no header at all, so buy('') is a signed-out call.
  if (opts.token) headers.token = opts.token
  // `new URL` would fold the doubled slash of the buy path, so the text is joined by hand.
  const target = base + path + (url.search || '')
  const res = await fetch(target, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return { status: res.status, ...(await res.json()) }
}

/**
 * apiURL ends in a slash, so paths given here start without one.
 */
const api = (path: string, opts?: Parameters<typeof call>[2]) => call(svc.apiURL, path, opts)
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

async function challenge(scene: 'code' | 'order') {
  const res = await api('api/geetest/initVerify', { query: { t: Date.now(), scene } })
  return res.data as { new_captcha: boolean; token: string; img: string }
}

/**
 * Computes the same digest as checkProof: md5 of the key followed by the token. Each call fetches
 * a new challenge, because checkProof deletes a token on its first lookup, so a proof cannot be
 * shared between two guarded calls.
 */
async function proof(scene: 'code' | 'order') {
  const { token } = await challenge(scene)
  return { svtoken: token, validate: md5(DEFAULT_SVKEY + token) }
}

/**
 * Goes through the real sign-in: a slider proof, a code sent to the number, then the login that
 * uses the code up. The check inside makes a failed login show here and not as a confusing -1
 * later in the test.
 */
async function login(mobile: string, referee_id: string | number = 0): Promise<string> {
  await api('api/sms/send', { body: { mobile, type: 'default', ...(await proof('code')) } })
  const res = await api('api/user/mobileLogin', {
    body: { account: mobile, code: '1234', referee_id },
  })
  expect(res.code).toBe(1)
  return (res.data as { token: string }).token
}

/**
 * The trailing slash of the base is cut so that the default path yields exactly two slashes after
 * the host. The given body is spread last, so it can override pay_type, and it carries the order
 * proof when the slider is on.
 */
function buy(token: string, body: Record<string, unknown>, path = '//api/order/buy') {
  return call(svc.qgapiURL.replace(/\/$/, ''), path, { token, body: { pay_type: 20, ...body } })
}

describe('envelope and token', () => {
  it('answers public calls signed out, and -1 on personal calls without a known token', async () => {
    const banners = await api('api/banner/lists')
    expect(banners).toMatchObject({ status: 200, code: 1 })
    expect(Array.isArray(banners.data)).toBe(true)

    expect((await api('api/user/myData')).code).toBe(-1)
    // An unknown token gets the same answer as none.
    expect((await api('api/user/myData', { token: 'nope' })).code).toBe(-1)

    const token = await login('13800000001')
    // Shows that the token works first, so the -1 after expireTokens can come from the expiry
    // alone.
    expect((await api('api/user/myData', { token })).code).toBe(1)
    await configure(svc.apiURL, { expireTokens: '13800000001' })
    expect((await api('api/user/myData', { token })).code).toBe(-1)
  })

  it('refuses unknown paths and wrong verbs, and answers CORS preflights', async () => {
    expect((await api('api/nothing')).status).toBe(404)
    // Giving a body turns the call into a POST, which this endpoint refuses with 405; the unknown
    // path above is a 404. Both are HTTP statuses, unlike the refusals carried in the envelope's
    // code.
    expect((await api('api/goods/detail', { body: { goods_id: 1 } })).status).toBe(405)
    // A browser sends this preflight by itself before a cross-origin call with a JSON content type
    // or custom headers such as token, and gives up on the call if the answer does not allow them.
    const pre = await fetch(`${svc.apiURL}api/sms/send`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,wxappid,token',
      },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe('*')
    expect(pre.headers.get('access-control-allow-headers')).toContain('token')
    // Kept by the browser, so later calls to the address need no preflight.
    expect(pre.headers.get('access-control-max-age')).toBe('86400')
  })
})

describe('pictures', () => {
  it('are sent as WebP, the same bytes for the same name', async () => {
    const first = await fetch(`${svc.webURL}/img/goods/1.webp`)
    expect(first.headers.get('content-type')).toBe('image/webp')
    const bytes = Buffer.from(await first.arrayBuffer())
    // A WebP file starts with "RIFF", four bytes of size, then "WEBP", hence the two slices at 0–4
    // and 8–12.
    expect([bytes.subarray(0, 4).toString(), bytes.subarray(8, 12).toString()]).toEqual([
      'RIFF',
      'WEBP',
    ])
    const again = Buffer.from(await (await fetch(`${svc.webURL}/img/goods/1.webp`)).arrayBuffer())
    expect(again.equals(bytes)).toBe(true)
  })

  // In order: another extension, an unknown kind of picture, a dot inside the name, and an empty
  // name.
  it.each(['/img/goods/1.svg', '/img/nokind/1.webp', '/img/goods/a.b.webp', '/img/goods/.webp'])(
    '%s is not found',
    async (path) => {
      expect((await fetch(`${svc.webURL}${path}`)).status).toBe(404)
    },
  )
})

describe('slider proof', () => {
  // Sends without a proof unless one is passed in, so each refusal below depends on the extra
  // fields alone.
  const send = (extra: Record<string, unknown>) =>
    api('api/sms/send', { body: { mobile: '13800000002', type: 'default', ...extra } })

  it('accepts a valid proof once and refuses a wrong, reused, foreign or missing one', async () => {
    const first = await challenge('code')
    expect(first.new_captcha).toBe(true)
    expect(first.img.startsWith(svc.webURL)).toBe(true)
    expect((await challenge('code')).token).not.toBe(first.token)

    const valid = { svtoken: first.token, validate: md5(DEFAULT_SVKEY + first.token) }
    expect((await send(valid)).data).toEqual({ result: 'success' })
    // The very same proof fails the second time because the first check removed its token from the
    // store.
    expect((await send(valid)).code).toBe(0)

    const wrong = await challenge('code')
    // Hashes the token without the key, so the token is known but the digest does not match.
    expect((await send({ svtoken: wrong.token, validate: md5(wrong.token) })).code).toBe(0)
    // Correctly computed, but its challenge was issued for the other scene, which checkProof
    // compares as well.
    expect((await send(await proof('order'))).code).toBe(0)
    expect((await send({})).code).toBe(0)
  })

  it('needs no proof when the scene does not ask for the slider', async () => {
    await configure(svc.apiURL, { slider: { code: false } })
    expect((await challenge('code')).new_captcha).toBe(false)
    expect((await send({})).code).toBe(1)
    // Switching off one scene must leave the other as it was: configure was given the code switch
    // alone, and order still asks for the slider.
    expect((await challenge('order')).new_captcha).toBe(true)
  })
})

describe('SMS and login', () => {
  it('checks the code sent to the number and uses it up', async () => {
    const body = { account: '13800000002', code: '1234', referee_id: 0 }
    // No code has been sent to this number since the reset, so even the right digits are refused.
    expect((await api('api/user/mobileLogin', { body })).msg).toBe('请先获取验证码')
    await api('api/sms/send', { body: { mobile: '13800000002', ...(await proof('code')) } })
    // A wrong code must not use up the one that was sent: the login right after it succeeds with
    // the same code.
    expect((await api('api/user/mobileLogin', { body: { ...body, code: '4321' } })).code).toBe(0)
    const ok = await api('api/user/mobileLogin', { body })
    expect(ok.data).toMatchObject({
      token: expect.any(String),
      userinfo: {
        mobile: '13800000002',
        referee_id: 'QV1002',
        is_verify: false,
        setpassword: false,
      },
    })
    // The successful login consumed the code, so repeating the identical request fails.
    expect((await api('api/user/mobileLogin', { body })).code).toBe(0)
  })

  it('registers an unknown number with the invitation code it was sent', async () => {
    const token = await login('13912345678', 'QV1001')
    const me = await api('api/user/myData', { token })
    // The number has no fixture user, so this is the bare row of registerUser; the balance of 0
    // cents is written as "0.00" by money.
    expect(me.data).toMatchObject({ total: 0, points: 0, balance: '0.00', grade: [] })
    const users = await control<{ mobile: string; invited_by: string; invite_code: string }[]>(
      svc.apiURL,
      'GET users',
    )
    // The control list is read here because it shows invited_by, the code of the inviter, next to
    // the new user's own invite_code, which registerUser derives from the new id.
    const created = users.find((u) => u.mobile === '13912345678')
    expect(created?.invited_by).toBe('QV1001')
    expect(created?.invite_code).not.toBe('QV1001')
  })

  it('sets the operation password after the SMS step', async () => {
    const token = await login('13800000002')
    // login has already used up the first code, so the password step needs another one, with
    // another proof.
    await api('api/sms/send', { body: { mobile: '13800000002', ...(await proof('code')) } })
    const body = { account: '13800000002', code: '1234', password: '654321' }
    // Without a token the call stops at -1 and leaves the code unused, since the next line
    // succeeds with the same body.
    expect((await api('api/user/setpassword', { body })).code).toBe(-1)
    expect((await api('api/user/setpassword', { body, token })).code).toBe(1)
    const again = await api('api/user/mobileLogin', { body: { account: '13800000002', code: '1' } })
    expect(again.code).toBe(0)
  })
})

describe('buying', () => {
  it('is served by the second host only, with or without the doubled slash', async () => {
    const token = await login('13800000001')
    // With the order slider off, the buys below need no proof and the test is about hosts and
    // paths alone.
    await configure(svc.apiURL, { slider: { order: false } })
    expect(
      (await api('api/order/buy', { token, body: { goods_id: 1, goods_num: 1 } })).status,
    ).toBe(404)
    expect((await buy(token, { goods_id: 1, goods_num: 1 }, '/api/order/buy')).code).toBe(1)
    const log = await readLog(svc.apiURL)
    // The log names the host that took each call, so this shows that the second host served the
    // buy, once.
    expect(log.filter((e) => e.host === 'qg').map((e) => e.path)).toEqual(['/api/order/buy'])
  })

  // Each row runs as its own test on a reset store. Code 1 with a state means no order was made:
  // the states are those of saleState, 0 sold out, 2 coming soon, 3 announced. Code 0 is a
  // refusal. Goods 2 appears twice to pin its limit per order: 6 is refused, 5 goes through. Goods
  // 14 relies on a pending order from the fixtures.
  it.each([
    ['coming soon', { goods_id: 3, goods_num: 1 }, { code: 1, data: { state: 2 } }],
    ['announced', { goods_id: 5, goods_num: 1 }, { code: 1, data: { state: 3 } }],
    ['sold out', { goods_id: 6, goods_num: 1 }, { code: 1, data: { state: 0 } }],
    ['not allowed', { goods_id: 7, goods_num: 1 }, { code: 0 }],
    ['above is_count', { goods_id: 2, goods_num: 6 }, { code: 0 }],
    ['above the stock', { goods_id: 10, goods_num: 4 }, { code: 0 }],
    ['an unpaid order of it', { goods_id: 14, goods_num: 1 }, { code: 0 }],
    ['on sale', { goods_id: 2, goods_num: 5 }, { code: 1, data: { order_no: expect.any(String) } }],
  ])('%s', async (_, body, expected) => {
    const token = await login('13800000001')
    // A valid proof goes with every row, so a refusal cannot be blamed on the slider.
    expect(await buy(token, { ...body, ...(await proof('order')) })).toMatchObject(expected)
  })

  it('needs a valid order proof, a signed-in and a verified user', async () => {
    const token = await login('13800000001')
    expect((await buy(token, { goods_id: 1, goods_num: 1 })).msg).toBe('请先完成滑块验证')
    expect((await buy(token, { goods_id: 1, goods_num: 1, ...(await proof('code')) })).code).toBe(0)
    // Also sent without a proof, yet the answer is -1 and not the slider message, so signing in is
    // checked first.
    expect((await buy('', { goods_id: 1, goods_num: 1 })).code).toBe(-1)
    const unverified = await login('13800000002')
    // This proof is valid, which leaves the missing real-name check as the reason for the refusal.
    const res = await buy(unverified, { goods_id: 1, goods_num: 1, ...(await proof('order')) })
    expect(res.msg).toBe('请先完成实名认证')
  })

  it('opens the coming-soon goods when its countdown has run out', async () => {
    const detail = await api('api/goods/detail', { query: { goods_id: 3 } })
    // In milliseconds. Some time has passed since the reset set the start, so the test accepts a
    // range up to 8000 and not an exact value.
    const countDown = Number(detail.data?.count_down)
    expect(countDown).toBeGreaterThan(0)
    expect(countDown).toBeLessThanOrEqual(8000)
    // saleState asks for a start strictly later than now, so a start equal to the current moment
    // already counts as open and nothing has to wait.
    await configure(svc.apiURL, { soonSeconds: 0 })
    const open = await api('api/goods/detail', { query: { goods_id: 3 } })
    expect(open.data).toMatchObject({ state: { code: 1 }, count_down: 0 })
  })
})

describe('orders and payment', () => {
  it('a goods held up to its limit answers is_can false to that user alone, and refuses a buy', async () => {
    const token = await login('13800000001')
    // Called without a token it asks as a signed-out visitor; mayBuy then has no user to count
    // copies for and looks at the goods' own flag alone.
    const detail = async (t?: string) =>
      (await api('api/goods/detail', { token: t, query: { goods_id: 16 } })).data?.is_can
    expect(await detail(token)).toBe(true)
    const bought = await buy(token, { goods_id: 16, goods_num: 1, ...(await proof('order')) })
    const orderId = (
      await api('api/order/getOrderId', {
        token,
        query: { order_no: String(bought.data?.order_no) },
      })
    ).data
    const pay = await api('api/user.order/pay', { token, body: { order_id: orderId, payType: 20 } })
    // Opening the address is what pays. mayBuy counts copies, which an unpaid order does not have
    // yet, so the limit is reached only after this call.
    await fetch(String(pay.data?.url))
    expect(await detail(token)).toBe(false)
    expect(await detail()).toBe(true)
    expect(await detail(await login('13800000002'))).toBe(true)
    // Carries a fresh proof, so the refusal is due to the limit, as its message confirms.
    const again = await buy(token, { goods_id: 16, goods_num: 1, ...(await proof('order')) })
    expect(again).toMatchObject({ code: 0, msg: '您已达到该藏品的购买上限' })
  })

  it('pays through the web page, issues copies and makes a series of the second order', async () => {
    const token = await login('13800000001')
    // Read before buying, so the later check compares a difference and does not depend on the
    // fixture total.
    const points = Number((await api('api/user/myData', { token })).data?.points)
    const bought = await buy(token, { goods_id: 1, goods_num: 1, ...(await proof('order')) })
    const orderNo = String(bought.data?.order_no)
    // Buying answers with the order number, while the detail and pay endpoints take the numeric
    // id, so the one is looked up from the other.
    const orderId = (await api('api/order/getOrderId', { token, query: { order_no: orderNo } }))
      .data

    const unpaid = await api('api/user.order/detail', {
      token,
      query: { order_id: Number(orderId) },
    })
    // Both statuses read 10 while the order is unpaid; pay_status becomes 20 once it is paid.
    expect(unpaid.data).toMatchObject({ pay_status: { value: 10 }, order_status: { value: 10 } })
    const pay = await api('api/user.order/pay', { token, body: { order_id: orderId, payType: 20 } })
    // The 301 sits inside data and is not the HTTP status: the client gets an address to open, and
    // the order stays unpaid until that page is loaded.
    expect(pay.data).toMatchObject({ code: 301, title: expect.any(String) })

    const url = String(pay.data?.url)
    expect(url.startsWith(svc.webURL)).toBe(true)
    expect((await fetch(url)).status).toBe(200)
    const paid = await api('api/user.order/detail', { token, query: { order_id: Number(orderId) } })
    expect(paid.data).toMatchObject({
      pay_status: { value: 20 },
      total_num: 1,
      pay_time: expect.any(String),
    })
    const goods = (paid.data as { goods: { cp_id: number; cp_no: string } }).goods
    // The serial is left open because it depends on how many copies were issued before; 1000 is
    // the full edition.
    expect(goods.cp_no).toMatch(/^#\d+\/1000$/)

    const copy = await api('api/user.order/cpDetail', { token, query: { cp_id: goods.cp_id } })
    // The hash is "0x" and the 64 hex digits of a SHA-256 digest.
    expect(copy.data).toMatchObject({
      cp_no: goods.cp_no,
      hash: { hash: expect.stringMatching(/^0x[0-9a-f]{64}$/) },
    })
    const groups = await api('api/user.order/goodsList', { token, query: { page: 1 } })
    const rows = (groups.data as { data: { goods_id: number; total_num: number }[] }).data
    // The user already held one copy of goods 1 from the fixtures, so this purchase makes two, and
    // the series list below must show both.
    expect(rows.find((r) => r.goods_id === 1)?.total_num).toBe(2)
    const series = await api('api/user.order/goodsIdList', {
      token,
      query: { goods_id: 1, type: 0, page: 1 },
    })
    expect((series.data as { data: unknown[] }).data).toHaveLength(2)
    const me = await api('api/user/myData', { token })
    // payOrder gives one point per whole yuan, rounded down: any price from 1900 to 1999 cents
    // gives 19.
    expect(me.data?.points).toBe(points + 19)

    // A second payment must be refused, since payOrder would issue further copies and credit the
    // points again.
    const again = await api('api/user.order/pay', {
      token,
      body: { order_id: orderId, payType: 20 },
    })
    expect(again.code).toBe(0)
  })

  it('cancels an unpaid order once, after which its goods can be bought again', async () => {
    const token = await login('13800000001')
    const unpay = await api('api/user.order/lists', {
      token,
      query: { dataType: 'unpay', page: 1 },
    })
    // Takes the first unpaid order, which must be the one of goods 14 for the buy at the end to go
    // through.
    const [order] = (unpay.data as { data: { order_id: number }[] }).data
    const cancel = await api('api/user.order/cancel', {
      token,
      body: { order_id: order?.order_id },
    })
    expect(cancel).toMatchObject({ code: 1, data: '订单已取消' })
    // cancelOrder puts the copies back in stock each time it runs, so a repeated cancel has to be
    // refused or the stock would grow.
    expect(
      (await api('api/user.order/cancel', { token, body: { order_id: order?.order_id } })).code,
    ).toBe(0)
    const cancelled = await api('api/user.order/lists', {
      token,
      query: { dataType: 'cancel', page: 1 },
    })
    expect(
      (cancelled.data as { data: { order_id: number }[] }).data.map((o) => o.order_id),
    ).toContain(order?.order_id)
    // Goods 14 can be bought again now that its pending order is gone.
    expect((await buy(token, { goods_id: 14, goods_num: 1, ...(await proof('order')) })).code).toBe(
      1,
    )
  })

  it('pages the home list and splits the catalogue by copyright status', async () => {
    // No page is given, and the answer is page 1.
    const first = await api('api/goods/lists', { query: { tab: 0 } })
    expect(first.data).toMatchObject({ current_page: 1, last_page: 3 })
    const copyright = await api('api/goods/lists', {
      query: { tab: 0, page: 1, copyright_status: 1 },
    })
    const rows = (copyright.data as { data: { copyright_status: number }[]; last_page: number })
      .data
    // every() is true for an empty list, so the length is checked first to give the next line
    // meaning.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((g) => g.copyright_status === 1)).toBe(true)
    const none = await api('api/creator/category', { query: { id: 3, type: 'creator' } })
    expect(none.data).toEqual([])
  })
})

describe('faults and reset', () => {
  it("answers each fault kind in the endpoint's place, for as many calls as asked", async () => {
    const path = '/api/banner/lists'
    // Plain fetch, because call would reject on a body that is not JSON.
    const raw = () => fetch(`${svc.apiURL}api/banner/lists`)

    // The count belongs to the rule: the first call gets the 500, and the second is answered
    // normally.
    await addFault(svc.apiURL, { kind: 'http500', path, times: 1 })
    expect((await raw()).status).toBe(500)
    expect((await raw()).status).toBe(200)

    // Part of the path is enough for a rule to match.
    await addFault(svc.apiURL, { kind: 'nonjson', path: 'banner', times: 1 })
    const body = await (await raw()).text()
    expect(() => JSON.parse(body)).toThrow()

    await addFault(svc.apiURL, { kind: 'refuse', path, msg: '维护中', times: 1 })
    expect(await api('api/banner/lists')).toMatchObject({ code: 0, msg: '维护中' })

    const started = Date.now()
    await addFault(svc.apiURL, { kind: 'delay', path, ms: 150, times: 1 })
    expect((await api('api/banner/lists')).code).toBe(1)
    // The limit is a little under the 150 ms asked for, so that timer rounding does not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)

    // A rate of 0 means the rule does not fire, although it matches the path and has no count to
    // run out.
    await addFault(svc.apiURL, { kind: 'refuse', path, rate: 0 })
    expect((await api('api/banner/lists')).code).toBe(1)
  })

  it('signs out through a fault on the second host too, and drops that token', async () => {
    const token = await login('13800000001')
    await addFault(svc.apiURL, { kind: 'signout', path: 'order/buy', times: 1 })
    // The rule was added through the first host and takes effect on the second; the call after it
    // shows that the token is gone on the first host as well.
    expect((await buy(token, { goods_id: 1, goods_num: 1 })).code).toBe(-1)
    expect((await api('api/user/myData', { token })).code).toBe(-1)
  })

  it('refuses a malformed fault rule', async () => {
    // The cast gets an unknown kind past the type checker, so the rejection happens at run time.
    await expect(addFault(svc.apiURL, { kind: 'explode' as 'delay' })).rejects.toThrow()
  })

  it('reset restores fixtures and clears sessions, faults, switches and the log', async () => {
    const token = await login('13800000001')
    // Buys all 3 copies in stock, so the goods read as sold out though the order is still unpaid:
    // createOrder takes copies off the stock at once.
    await buy(token, { goods_id: 10, goods_num: 3, ...(await proof('order')) })
    expect((await api('api/goods/detail', { query: { goods_id: 10 } })).data?.state).toMatchObject({
      code: 0,
    })
    // Has neither a path nor a count, so a rule that outlived the reset would turn the calls below
    // into refusals.
    await addFault(svc.apiURL, { kind: 'refuse' })
    await configure(svc.apiURL, { popup: 'none' })

    await resetService(svc.apiURL)
    // The three calls from here each prove one thing restored or cleared: the stock, the popup
    // switch and the session. Their order matters, as the log is compared with it below.
    expect((await api('api/goods/detail', { query: { goods_id: 10 } })).data?.state).toMatchObject({
      code: 1,
    })
    expect((await api('api/inform/popup')).data).toMatchObject({ path: expect.any(String) })
    expect((await api('api/user/myData', { token })).code).toBe(-1)
    const log = await readLog(svc.apiURL)
    // An exact list: calls made before the reset are gone, and the control calls themselves are
    // not logged.
    expect(log.map((e) => e.path)).toEqual([
      '/api/goods/detail',
      '/api/inform/popup',
      '/api/user/myData',
    ])
    // The log notes that a token was sent, as true, and the next line checks that its value
    // appears nowhere.
    expect(log[2]).toMatchObject({ token: true })
    expect(JSON.stringify(log)).not.toContain(token)
  })

  it('has no test controls unless started for tests', async () => {
    // A second service beside the shared one, started without the test flag.
    const plain = await startService({ apiPort: 0, qgPort: 0, webPort: 0, quiet: true })
    try {
      expect((await fetch(`${plain.apiURL}__test/reset`, { method: 'POST' })).status).toBe(404)
    } finally {
      // Runs even when the check fails, so the extra service does not keep its ports open.
      await plain.close()
    }
  })
})

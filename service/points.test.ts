// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { activityEndpoints } from './api/activity'
import { pointsEndpoints } from './api/points'
import { signedOut, type Call, type Envelope } from './endpoint'
import { auction } from './fixtures/points'
import { issueCopy } from './points'
import type { ServiceState } from './rows'
import { seedState } from './seed'
import { copiesOf, createOrder, payOrder } from './state'

const WEB = 'http://web.test'
const DAY = 24 * 3600 * 1000
const table = { ...pointsEndpoints, ...activityEndpoints }

let state: ServiceState
let now: number

beforeEach(() => {
  now = new Date(2025, 5, 10, 12, 0, 0).getTime()
  state = seedState(now)
})

interface Data {
  [field: string]: unknown
}

/** Calls an endpoint as the host would, for a user id or signed out. */
function call(
  path: string,
  user: number | null,
  input: Partial<Pick<Call, 'query' | 'body'>> = {},
) {
  const method = input.body === undefined ? 'GET' : 'POST'
  const endpoint = [table[path] ?? []].flat().find((e) => e.method === method)
  if (!endpoint) throw new Error(`no endpoint ${method} ${path}`)
  const row = user === null ? null : (state.users.get(user) ?? null)
  const base: Call = {
    state,
    web: WEB,
    svkey: '',
    now,
    user: row,
    query: input.query ?? {},
    body: input.body ?? {},
    say: () => {},
  }
  let answer: Envelope
  if (!endpoint.auth) answer = endpoint.handle(base)
  else answer = row ? endpoint.handle({ ...base, user: row }) : signedOut()
  return answer as Envelope & { data: Data }
}

const hall = (user = 1) => call('/api/task/getTask', user).data
const taskCodes = (user = 1) =>
  (hall(user).task as { status: { code: number } }[]).map((t) => t.status.code)
const claim = (id: unknown, user = 1) => call('/api/task/addTaskReward', user, { body: { id } })
const points = (user = 1) => state.users.get(user)?.points
const held = (goodsId: number) =>
  copiesOf(state, 1, false).filter((c) => c.goods_id === goodsId).length

describe('the points hall', () => {
  it('draws each task in the status the user has reached, and the materials held', () => {
    expect(taskCodes(1)).toEqual([0, 1, 1, 0, 0, 3])
    expect(taskCodes(2)).toEqual([0, 0, 0, 0, 0, 3])
    const data = hall(1)
    expect(data.points).toBe(1280)
    expect(
      (data.goods_object as { goods_status: { code: number } }[]).map((m) => m.goods_status.code),
    ).toEqual([1, 1, 1, 0])
    expect(data.detail).toMatchObject({
      complete: 3,
      total: 4,
      status: { code: 0 },
      synthesis_num: 0,
    })
    expect((data.task as { url: string }[])[4]?.url).toBe(`${WEB}/promo/3`)
  })

  it('raises the points once per task, and says why when it cannot', () => {
    expect(claim(2).data).toEqual({ code: 200, msg: '领取成功，积分+50' })
    expect(points()).toBe(1330)
    expect(claim('2').data).toMatchObject({ code: 0, msg: '奖励已领取' })
    expect(claim(1).data).toMatchObject({ code: 0, msg: '任务尚未完成' })
    expect(claim(6).data).toMatchObject({ code: 0, msg: '任务已结束' })
    expect(claim(99)).toMatchObject({ code: 0, msg: '任务不存在' })
    expect(points()).toBe(1330)
    expect(taskCodes()).toEqual([0, 2, 1, 0, 0, 3])
    expect(call('/api/task/getTask', null).code).toBe(-1)
  })

  it('composes once, when every material is held', () => {
    const compose = () => call('/api/task/synthesisGoods', 1, { body: { id: 1 } }).data
    expect(compose()).toMatchObject({ code: 0 })
    issueCopy(state, state.users.get(1)!, 10, now)
    expect(hall().detail).toMatchObject({ status: { code: 1 }, complete: 4 })
    expect(compose()).toMatchObject({ code: 200 })
    expect(held(5)).toBe(1)
    expect(held(10)).toBe(1)
    expect(hall().detail).toMatchObject({ status: { code: 2 }, synthesis_num: 1 })
    expect(compose()).toMatchObject({ code: 0 })
    expect(held(5)).toBe(1)
    expect(call('/api/task/synthesisGoods', 1, { body: { id: 7 } }).code).toBe(0)
  })

  it('lists the points log newest first, in pages, with every change', () => {
    const log = (page: number) =>
      call('/api/ranking/pointsList', 1, { query: { page: String(page) } }).data
    expect(log(1)).toMatchObject({ current_page: 1, last_page: 3 })
    expect((log(1).data as unknown[])[0]).toMatchObject({ value: 15 })
    expect((log(3).data as { value: number }[]).map((r) => r.value)).toEqual([19, 100, 500])
    claim(3)
    expect((log(1).data as unknown[])[0]).toMatchObject({
      value: 100,
      describe: '首次购买藏品奖励',
    })
    expect((call('/api/ranking/pointsList', 2).data.data as unknown[]).length).toBe(0)
  })
})

describe('points for a paid order', () => {
  const logOf = (user = 1) => state.activity.pointsLog.filter((r) => r.user_id === user)
  const logSum = (user = 1) => logOf(user).reduce((sum, r) => sum + r.value, 0)

  it.each([
    ['19.90 × 2', 39, 1990, 2],
    ['0.50', 0, 50, 1],
  ])(
    'an order of ￥%s credits %i points: the log still adds up to the hall’s figure',
    (_price, credited, cents, num) => {
      const goods = state.goods.get(1)!
      goods.price_cents = cents
      expect(logSum()).toBe(points())
      const rows = logOf().length
      payOrder(state, createOrder(state, state.users.get(1)!, goods, num, now), now)

      expect(points()).toBe(1280 + credited)
      expect(logSum()).toBe(points())
      expect(logOf().length).toBe(credited ? rows + 1 : rows)
      if (credited) {
        expect(logOf().at(-1)).toMatchObject({
          value: credited,
          describe: '购买藏品「金穗·初鸣」',
          at: now,
        })
      }
    },
  )
})

describe('the check-in', () => {
  const detail = () => call('/api/activity/signInDetail', 1).data
  const signIn = () => call('/api/activity/doSignIn', 1, { body: {} }).data

  it('checks in once a day, and the daily task follows it', () => {
    expect(detail()).toMatchObject({ sign: true, btn_text: '立即签到' })
    expect(signIn()).toEqual({
      code: 200,
      msg: '签到成功，积分+10',
      sign: false,
      btn_text: '今日已签到',
    })
    expect(points()).toBe(1290)
    expect(signIn()).toMatchObject({ code: 0 })
    expect(points()).toBe(1290)
    expect(detail()).toMatchObject({ sign: false, btn_text: '今日已签到' })
    expect(claim(1).data).toMatchObject({ code: 200 })
    expect(taskCodes()[0]).toBe(2)

    now += DAY
    expect(taskCodes()[0]).toBe(0)
    expect(signIn()).toMatchObject({ code: 200 })
    expect(claim(1).data).toMatchObject({ code: 200 })
    expect(points()).toBe(1320)
  })
})

describe('the auction teaser', () => {
  it('counts down to the opening from the reset, and stays at 0', () => {
    const cd = () => call('/api/article/auction', null).data.cd
    expect(cd()).toBe(auction.opensInMs)
    now += 1000
    expect(cd()).toBe(auction.opensInMs - 1000)
    now += 10 * DAY
    expect(cd()).toBe(0)
  })
})

describe('synthesis', () => {
  const activity = (id: number, user: number | null = 1) =>
    call('/api/activity/synthetic', user, { query: { id: String(id) } })
  const synthesize = (id: unknown, user = 1) =>
    call('/api/activity/doSynthetic', user, { body: { id } })

  it('consumes the materials that are not kept and mints a new copy', () => {
    const before = activity(1).data
    expect(before.lists).toEqual([
      expect.objectContaining({ goods_id: 13, have: 2, need: 2, keep: 0 }),
      expect.objectContaining({ goods_id: 14, have: 1, need: 1, keep: 0 }),
      expect.objectContaining({ goods_id: 1, have: 1, need: 1, keep: 1 }),
    ])
    expect(before).toMatchObject({ btn_text: '立即合成', btu_disabled: false })

    const answer = synthesize(1).data
    expect(answer).toMatchObject({ code: 200 })
    const minted = state.copies.get(answer.cp_id as number)
    expect(minted).toMatchObject({ goods_id: 5, user_id: 1 })
    expect([held(13), held(14), held(1), held(5)]).toEqual([0, 0, 1, 1])

    expect(activity(1).data).toMatchObject({ btn_text: '材料不足', btu_disabled: true })
    expect(synthesize(1).data).toMatchObject({ code: 0, msg: '材料不足' })
    expect(held(5)).toBe(1)
    expect(taskCodes()[3]).toBe(1)

    const records = call('/api/activity/syntheticList', 1).data
    expect(records.data).toEqual([
      expect.objectContaining({
        goods: expect.objectContaining({
          goods_name: '星轨·预告',
          cp_no: expect.stringMatching(/^#\d+\/2000$/),
        }),
        status_text: '合成成功',
        user: { label: '消耗藏品', value: '拾光·壹×2、拾光·贰×1' },
      }),
    ])
  })

  it.each([
    ['an ended activity', 2, 1, '活动已结束'],
    ['a user who holds nothing', 1, 2, '材料不足'],
  ])('refuses %s', (_name, id, user, why) => {
    expect(activity(id, user).data).toMatchObject({ btn_text: why, btu_disabled: true })
    expect(synthesize(id, user).data).toMatchObject({ code: 0, msg: why })
  })

  it('shows an activity signed out, with the button off, and knows no other', () => {
    expect(activity(1, null).data).toMatchObject({ btn_text: '请先登录', btu_disabled: true })
    expect((activity(1, null).data.lists as { have: number }[]).map((m) => m.have)).toEqual([
      0, 0, 0,
    ])
    expect(activity(9).code).toBe(0)
    expect(synthesize('x').code).toBe(0)
    expect(call('/api/activity/syntheticList', null).code).toBe(-1)
  })
})

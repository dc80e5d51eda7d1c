import { describe, expect, it, vi } from 'vitest'
import { $myRoute } from '@/lib/route'
import { $store } from '@/lib/store'
import { displayAmount } from '@/lib/display'
import { urlMap } from '@/lib/urlMap'
import { calls, callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import MyIndex from './index.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

const copy = (cp_id: number) => ({
  cp_id,
  goods_id: cp_id,
  goods_name: `藏品${cp_id}`,
  goods_image: '',
  cp_no: `#${cp_id}/100`,
  total_num: 1,
  creator: { creator_id: 1, name: 'LUMEN', file_path: '' },
})
const copies = (ids: number[], last = 1) => ({
  data: ids.map(copy),
  current_page: 1,
  last_page: last,
})
const summary = (extra: object = {}) => ({
  grade: [
    { grade_id: 1, image: 'http://x/1.svg' },
    { grade_id: 2, image: '' },
  ],
  total: 3,
  points: 1280,
  balance: '356.80',
  ...extra,
})

const lists = () => callsTo(urlMap.OrderGoodsList)
const summaries = () => callsTo(urlMap.myIndex)
const gridIds = (w: Awaited<ReturnType<typeof openPage>>['wrapper']) =>
  w.findAll('.my-copies__grid .cp-hash').map((x) => x.text())

function signIn() {
  $store.setUserInfo({ userinfo: { token: 't1', nickName: '金穗藏家', mobile: '13800000001' } })
}

freshPageEachTest(() => {
  localStorage.clear()
  $store.clearUserInfo()
  resetNavigations()
})

describe('the "我的" tab, signed in', () => {
  it('asks for the summary and page 1 together, and shows both', async () => {
    signIn()
    const p = await openPage(MyIndex, '/pages/my/index')
    expect(summaries()).toHaveLength(1)
    expect(lists()[0].params).toEqual({ page: 1 })
    expect(p.wrapper.text()).toContain('你还没有数字藏品')
    await lists()[0].answer(copies([1, 2]))
    await summaries()[0].answer(summary())
    expect(gridIds(p.wrapper)).toEqual(['#1/100', '#2/100'])
    expect(p.wrapper.findAll('.my-index__grade')).toHaveLength(1)
    expect(p.wrapper.get('.my-index__total').text()).toBe('3')
    expect($store.userinfo.balance).toBe('356.80')
    expect(p.wrapper.text()).toContain('13800000001')
  })

  it.each([
    [0, '--'],
    ['0', '0'],
    [1, '1'],
    [-5, '--'],
    ['', '--'],
  ])('points %j show as %j', async (points, shown) => {
    signIn()
    const p = await openPage(MyIndex, '/pages/my/index')
    await summaries()[0].answer(summary({ points }))
    expect(p.wrapper.get('.my-index__points-value').text()).toBe(shown)
  })

  it('a summary without points or balance clears the stored ones', async () => {
    signIn()
    $store.setPoints(99)
    $store.setBalance('8.00')
    const p = await openPage(MyIndex, '/pages/my/index')
    await summaries()[0].answer({ grade: [], total: 0 })
    expect(p.wrapper.get('.my-index__points-value').text()).toBe('--')
    expect(displayAmount($store.userinfo.balance)).toBe('--')
  })

  it('a total of 0 shows the empty state even when rows came', async () => {
    signIn()
    const p = await openPage(MyIndex, '/pages/my/index')
    await lists()[0].answer(copies([1]))
    await summaries()[0].answer(summary({ total: 0 }))
    expect(p.wrapper.text()).toContain('你还没有数字藏品')
    expect(p.wrapper.find('.my-grid-item').exists()).toBe(false)
  })

  it.each([
    ['in order', [0, 1]],
    ['the later show first', [1, 0]],
  ])('two quick shows never duplicate the rows (answers %s)', async (_name, order) => {
    signIn()
    const p = await openPage(MyIndex, '/pages/my/index')
    p.show()
    expect(lists()).toHaveLength(2)
    const answers = [copies([1, 2]), copies([1, 2, 3])]
    for (const i of order) {
      await lists()[i].answer(answers[i])
      await summaries()[i].answer(summary({ total: i === 0 ? 2 : 3 }))
    }
    expect(gridIds(p.wrapper)).toEqual(['#1/100', '#2/100', '#3/100'])
    expect(p.wrapper.get('.my-index__total').text()).toBe('3')
  })

  it('every show starts again from page 1 and hides the earlier rows until it arrives', async () => {
    signIn()
    const p = await openPage(MyIndex, '/pages/my/index')
    await summaries()[0].answer(summary())
    await lists()[0].answer(copies([1, 2], 2))
    p.reachBottom()
    await lists()[1].answer({ ...copies([3]), current_page: 2, last_page: 2 })
    expect(gridIds(p.wrapper)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1500)

    p.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(lists()[2].params).toEqual({ page: 1 })
    expect(gridIds(p.wrapper)).toEqual([])
    p.reachBottom()
    expect(lists()).toHaveLength(3)
    await lists()[2].answer(copies([1, 2], 2))
    expect(gridIds(p.wrapper)).toEqual(['#1/100', '#2/100'])
  })

  it('switching the layout keeps the rows and asks for nothing', async () => {
    signIn()
    const p = await openPage(MyIndex, '/pages/my/index')
    await summaries()[0].answer(summary())
    await lists()[0].answer(copies([1, 2]))
    await p.wrapper.get('.my-mode-switch').trigger('click')
    expect(p.wrapper.get('.my-copies__list').isVisible()).toBe(true)
    expect(p.wrapper.get('.my-copies__grid').isVisible()).toBe(false)
    expect(p.wrapper.findAll('.my-list-item')).toHaveLength(2)
    expect(calls).toHaveLength(2)
  })
})

describe('the "我的" tab, signed out', () => {
  it('asks for nothing and shows the sign-in header, "--" and the empty state', async () => {
    const p = await openPage(MyIndex, '/pages/my/index')
    expect(calls).toHaveLength(0)
    expect(p.wrapper.text()).toContain('注册/登录')
    expect(p.wrapper.get('.my-index__points-value').text()).toBe('--')
    expect(p.wrapper.text()).toContain('你还没有数字藏品')
  })

  it.each([
    ['.my-index__shortcut', '/pages/auth/login'],
    ['.my-index__points', '/pages/auth/login'],
    ['.my-index__hall', '/pages/auth/login'],
    ['.my-index__user--out', '/pages/auth/login'],
  ])('%s opens the login page', async (selector, route) => {
    const p = await openPage(MyIndex, '/pages/my/index')
    await p.wrapper.get(selector).trigger('click')
    expect($myRoute.to).toHaveBeenCalledWith(route)
  })

  it('after signing out, the next show clears the collection and calls nothing', async () => {
    signIn()
    const p = await openPage(MyIndex, '/pages/my/index')
    await summaries()[0].answer(summary())
    await lists()[0].answer(copies([1]))
    $store.clearUserInfo()
    p.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toHaveLength(2)
    expect(p.wrapper.text()).toContain('你还没有数字藏品')
    expect(p.wrapper.text()).toContain('注册/登录')
  })
})

import { describe, expect, it, vi } from 'vitest'
import { fire } from '@/shell/page'
import { urlMap } from '@/lib/urlMap'
import { callsTo, settle } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import Inviterlist from './inviterlist.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())

const open = () => openPage(Inviterlist, '/pages/my/inviterlist')
const answers = () => callsTo(urlMap.InvitationList)
const invitee = (id: number, avatarUrl = `http://web/img/avatar/i${id}.svg`) => ({
  id,
  avatarUrl,
  nickName: `藏友${id}`,
  create_time: `2030-01-0${id} 10:00:00`,
})
const pageOf = (rows: unknown[], current = 1, last = 1) => ({
  data: rows,
  current_page: current,
  last_page: last,
})

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const cells = (w: Wrapper) =>
  w.findAll('tbody tr').map((tr) =>
    tr.findAll('td').map((td) => {
      const avatar = td.find('img')
      return avatar.exists() ? avatar.attributes('src') : td.text()
    }),
  )

freshPageEachTest()

describe('the invitation list', () => {
  it('shows the empty state alone until invitees arrive, and for a user who invited nobody', async () => {
    const { wrapper } = await open()
    expect(answers()[0]?.params).toEqual({ page: 1 })
    expect(wrapper.get('.my-nav-title__title').text()).toBe('我的邀请')
    expect(wrapper.get('.my-empty').text()).toContain('这里什么也没有')
    await answers()[0]?.answer(pageOf([]))
    expect(wrapper.find('.my-empty').exists()).toBe(true)
    expect(wrapper.find('table').exists()).toBe(false)
    expect(wrapper.find('.my-loadmore').exists()).toBe(false)
  })

  it('draws the headings and one row per invitee, a missing avatar leaving its cell blank', async () => {
    const { wrapper, reachBottom } = await open()
    await answers()[0]?.answer(pageOf([invitee(1), invitee(2, '')], 1, 2))
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['用户', '', '时间'])
    expect(cells(wrapper)).toEqual([
      ['http://web/img/avatar/i1.svg', '藏友1', '2030-01-01 10:00:00'],
      ['', '藏友2', '2030-01-02 10:00:00'],
    ])
    expect(wrapper.get('.my-loadmore').text()).toBe('轻轻上拉加载更多')
    reachBottom()
    expect(answers()[1]?.params).toEqual({ page: 2 })
    await answers()[1]?.answer(pageOf([{ id: 3, nickName: ['x'], create_time: 5 }, 7], 2, 2))
    expect(cells(wrapper)[2]).toEqual(['', '', '5'])
    expect(wrapper.get('.my-loadmore').text()).toBe('实在没有了')
  })

  it('starts again from page 1 on a pull-down and drops the answer of before', async () => {
    const { wrapper, entry, reachBottom } = await open()
    await answers()[0]?.answer(pageOf([invitee(1)], 1, 3))
    reachBottom()
    fire(entry, 'pullDown')
    await settle()
    expect(wrapper.find('table').exists()).toBe(false)
    expect(answers()[2]?.params).toEqual({ page: 1 })
    await answers()[1]?.answer(pageOf([invitee(2)], 2, 3))
    await answers()[2]?.answer(pageOf([invitee(4)], 1, 3))
    expect(cells(wrapper).map((row) => row[1])).toEqual(['藏友4'])
  })
})

import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fire } from '@/shell/page'
import { $myRoute } from '@/lib/route'
import { $store } from '@/lib/store'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import MyRanking from './my-ranking.vue'
import type { RankingName } from './rankings'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

interface Case {
  name: RankingName
  route: string
  url: string
  field: 'tp' | 'invitation_num'
  placeLabel: string
  valueLabel: string
  valueHeading: string
  rightText: string
  picture: boolean
  pullDown: boolean
}

const DAO: Case = {
  name: 'daorank',
  route: '/pages/my/daorank',
  url: urlMap.DaoRankList,
  field: 'tp',
  placeLabel: '我的排名：',
  valueLabel: '我的指数： ',
  valueHeading: '指数',
  rightText: '',
  picture: true,
  pullDown: false,
}
const INVITATION: Case = {
  name: 'sharerank',
  route: '/pages/my/sharerank',
  url: urlMap.InvitationRankList,
  field: 'invitation_num',
  placeLabel: '我的排名： ',
  valueLabel: '我的邀请数： ',
  valueHeading: '邀请数',
  rightText: '我的邀请',
  picture: false,
  pullDown: false,
}
const SPEND: Case = {
  name: 'shareNew',
  route: '/pages/my/shareNew',
  url: urlMap.DaoInvitePriceList,
  field: 'tp',
  placeLabel: '我的排名：',
  valueLabel: '我的指数： ',
  valueHeading: '指数',
  rightText: '我的邀请',
  picture: true,
  pullDown: true,
}
const CASES = [DAO, INVITATION, SPEND]
const AVATAR = 'http://web/img/avatar/u1.svg'

/** The ranking as its thin page hosts it. */
const open = (c: Case) =>
  openPage(
    defineComponent(() => () => h(MyRanking, { name: c.name })),
    c.route,
  )
const answers = (c: Case) => callsTo(c.url)

function envelope(c: Case, places: number[], user: unknown, current = 1, last = 1) {
  return {
    list: places.map((num) => ({ num, mobile: `138****000${num}`, [c.field]: 100 - num })),
    user,
    current_page: current,
    last_page: last,
  }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const own = (w: Wrapper) => w.findAll('.my-ranking__own-cell')
const places = (w: Wrapper) =>
  w.findAll('.my-ranking__row--place').map((row) => {
    const medal = row.find('.my-ranking__medal')
    const place = medal.exists()
      ? `medal ${medal.attributes('src')}`
      : row.get('.my-ranking__place').text()
    return [
      place,
      ...row
        .findAll('span')
        .slice(1)
        .map((s) => s.text()),
    ]
  })

freshPageEachTest(() => {
  localStorage.clear()
  $store.clearUserInfo()
  resetNavigations()
})

describe.each(CASES)('the ranking $route', (c) => {
  it('draws its labels exactly and "-" in both own cells until the first answer', async () => {
    const { wrapper } = await open(c)
    expect(answers(c)[0]?.params).toEqual({ page: 1 })
    const [place, value] = own(wrapper)
    expect(place?.get('.my-ranking__label').element.textContent).toBe(c.placeLabel)
    expect(value?.get('.my-ranking__label').element.textContent).toBe(c.valueLabel)
    expect(own(wrapper).map((cell) => cell.get('.my-ranking__own-value').text())).toEqual([
      '-',
      '-',
    ])
    expect(wrapper.findAll('.my-ranking__row--heading span').map((s) => s.text())).toEqual([
      '排名',
      '手机',
      c.valueHeading,
    ])
    expect(wrapper.find('.my-nav-title__title').text()).toBe('')
    expect(wrapper.find('.my-nav-title__right').exists()).toBe(c.rightText !== '')
    if (c.rightText) expect(wrapper.get('.my-nav-title__right').text()).toBe(c.rightText)
  })

  it('draws places 1 to 3 as medals, the rest as numbers, and overwrites the own line', async () => {
    const { wrapper, reachBottom } = await open(c)
    await answers(c)[0]?.answer(envelope(c, [1, 2, 3, 4], { num: 9, [c.field]: 12 }, 1, 2))
    expect(places(wrapper)).toEqual([
      [expect.stringMatching(/^medal .*no1/), '138****0001', '99'],
      [expect.stringMatching(/^medal .*no2/), '138****0002', '98'],
      [expect.stringMatching(/^medal .*no3/), '138****0003', '97'],
      ['4', '138****0004', '96'],
    ])
    expect(own(wrapper).map((cell) => cell.get('.my-ranking__own-value').text())).toEqual([
      '9',
      '12',
    ])
    reachBottom()
    await answers(c)[1]?.answer(envelope(c, [5, 1], { num: 7, [c.field]: 30 }, 2, 2))
    expect(places(wrapper).map(([place]) => place)).toEqual([
      expect.stringContaining('no1'),
      expect.stringContaining('no2'),
      expect.stringContaining('no3'),
      '4',
      '5',
      expect.stringContaining('no1'),
    ])
    expect(own(wrapper)[1]?.get('.my-ranking__own-value').text()).toBe('30')
    // No load-more line and no empty state, whatever the status.
    expect(wrapper.find('.my-loadmore').exists()).toBe(false)
    expect(wrapper.find('.my-empty').exists()).toBe(false)
  })

  it.each([
    [AVATAR, c.picture ? 'picture' : AVATAR],
    ['', ''],
    [0, '0'],
    [12, '12'],
    ['未上榜', '未上榜'],
  ])('an own place %j is drawn as %j', async (num, drawn) => {
    const { wrapper } = await open(c)
    await answers(c)[0]?.answer(envelope(c, [], { num, [c.field]: 0 }))
    const cell = own(wrapper)[0]
    const picture = cell?.find('.my-ranking__own-picture')
    expect(picture?.exists()).toBe(drawn === 'picture')
    if (drawn === 'picture') expect(picture?.attributes('src')).toBe(AVATAR)
    else expect(cell?.get('.my-ranking__own-value').text()).toBe(drawn)
  })

  it(`${c.pullDown ? 'reloads from page 1' : 'does nothing'} on a pull-down`, async () => {
    const { wrapper, entry } = await open(c)
    await answers(c)[0]?.answer(envelope(c, [1, 2], { num: 3, [c.field]: 5 }, 1, 3))
    fire(entry, 'pullDown')
    await vi.advanceTimersByTimeAsync(0)
    if (!c.pullDown) {
      expect(answers(c)).toHaveLength(1)
      expect(places(wrapper)).toHaveLength(2)
      return
    }
    expect(answers(c)[1]?.params).toEqual({ page: 1 })
    // The rows go at once; the own line stays until the answer comes.
    expect(places(wrapper)).toHaveLength(0)
    expect(own(wrapper)[0]?.get('.my-ranking__own-value').text()).toBe('3')
    await answers(c)[1]?.answer(envelope(c, [1], { num: 4, [c.field]: 6 }, 1, 3))
    expect(places(wrapper)).toHaveLength(1)
    expect(own(wrapper)[0]?.get('.my-ranking__own-value').text()).toBe('4')
  })
})

it.each([INVITATION, SPEND])(
  '$route opens the invitation list from its right text behind the token guard',
  async (c) => {
    const { wrapper } = await open(c)
    await wrapper.get('.my-nav-title__right').trigger('click')
    expect($myRoute.to).toHaveBeenLastCalledWith('/pages/auth/login')
    $store.setUserInfo({ userinfo: { token: 't1' } })
    await wrapper.get('.my-nav-title__right').trigger('click')
    expect($myRoute.to).toHaveBeenLastCalledWith('/pages/my/inviterlist', undefined)
  },
)

describe('a ranking answer it cannot read in full', () => {
  it.each([
    ['without user', undefined],
    ['with a user that is no record', 'user'],
    ['with a user list', [{ num: 1 }]],
  ])('%s keeps the own line as it was', async (_case, user) => {
    const { wrapper, reachBottom } = await open(DAO)
    await answers(DAO)[0]?.answer(envelope(DAO, [1], user, 1, 2))
    expect(own(wrapper).map((cell) => cell.get('.my-ranking__own-value').text())).toEqual([
      '-',
      '-',
    ])
    reachBottom()
    await answers(DAO)[1]?.answer(envelope(DAO, [2], { num: 5, tp: 8 }, 2, 3))
    vi.advanceTimersByTime(1000)
    reachBottom()
    await answers(DAO)[2]?.answer(envelope(DAO, [3], user, 3, 3))
    expect(own(wrapper).map((cell) => cell.get('.my-ranking__own-value').text())).toEqual([
      '5',
      '8',
    ])
  })

  it('draws what it can of odd rows and an odd own row', async () => {
    const { wrapper } = await open(DAO)
    await answers(DAO)[0]?.answer({
      list: [
        { num: 4, tp: 7 },
        'row',
        { num: '2', mobile: { x: 1 }, tp: null },
        { mobile: 13800000005 },
      ],
      user: { num: { picture: 'http://x' }, tp: [1] },
      current_page: 1,
      last_page: 1,
    })
    expect(places(wrapper)).toEqual([
      ['4', '', '7'],
      [expect.stringContaining('no2'), '', ''],
      ['', '13800000005', ''],
    ])
    expect(own(wrapper).map((cell) => cell.get('.my-ranking__own-value').text())).toEqual([
      '-',
      '-',
    ])
  })
})

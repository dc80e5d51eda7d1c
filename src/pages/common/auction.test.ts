import { describe, expect, it, vi } from 'vitest'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import { fakeSanitize } from '@/components/my-rich-text/loader.fake'
import Auction from './auction.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/components/my-rich-text/loader', () => import('@/components/my-rich-text/loader.fake'))
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

type Page = Awaited<ReturnType<typeof openPage>>
const clock = (p: Page) => p.wrapper.findAll('.auction__digits').map((d) => d.text())

async function openAuction(cd: unknown) {
  const p = await openPage(Auction, '/pages/common/auction')
  await callsTo(urlMap.getAuction)[0].answer({
    cd,
    instruction_title: '拍卖说明',
    instruction: '<p>规则正文</p>',
  })
  return p
}

freshPageEachTest()

describe('auction countdown', () => {
  it.each([
    ['2 days 3 h 4 min 5 s', 2 * D + 3 * H + 4 * M + 5 * S, ['51', '04', '05']],
    ['0', 0, ['00', '00', '00']],
    ['more than 100 hours', 4 * D + 12 * H + 30 * M, ['108', '30', '00']],
    ['9 minutes 10 seconds', 9 * M + 10 * S, ['00', '09', '10']],
    ['a text of digits', String(5 * S), ['00', '00', '05']],
    ['a bad value', 'soon', ['00', '00', '00']],
  ])('%s shows %j', async (_name, cd, shown) => {
    const p = await openAuction(cd)
    expect(clock(p)).toEqual(shown)
  })

  it('counts down each second and stays at zero', async () => {
    const p = await openAuction(2 * S)
    await vi.advanceTimersByTimeAsync(S)
    expect(clock(p)).toEqual(['00', '00', '01'])
    await vi.advanceTimersByTimeAsync(10 * S)
    expect(clock(p)).toEqual(['00', '00', '00'])
  })
})

describe('auction teaser', () => {
  it('draws its fixed text with no-break spaces, and highlights no tab', async () => {
    const p = await openAuction(0)
    expect(p.wrapper.get('.auction__wait').text()).toBe(
      '敬\u00a0/\u00a0请\u00a0/\u00a0期\u00a0/\u00a0待',
    )
    expect(p.wrapper.findAll('.tab-bar__item')).toHaveLength(3)
    expect(p.wrapper.find('.tab-bar__item--active').exists()).toBe(false)
    expect(p.wrapper.find('.my-nav-title').exists()).toBe(false)
  })

  it('opens the instruction in the popup from its title, and closes it', async () => {
    const p = await openAuction(0)
    await p.wrapper.get('.auction__instruction').trigger('click')
    const popup = p.wrapper.get('.my-popup-content')
    expect(popup.text()).toContain('拍卖说明')
    expect(fakeSanitize).toHaveBeenCalledWith('<p>规则正文</p>')
    await popup.get('.my-sheet__close').trigger('click')
    expect(p.wrapper.find('.my-popup-content').isVisible()).toBe(false)
  })

  it('shows zeros and an empty instruction line when the call is refused', async () => {
    const p = await openPage(Auction, '/pages/common/auction')
    await callsTo(urlMap.getAuction)[0].refuse()
    expect(clock(p)).toEqual(['00', '00', '00'])
    expect(p.wrapper.get('.auction__instruction').text()).toBe('')
  })
})

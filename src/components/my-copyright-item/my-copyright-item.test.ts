import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { asOffer } from '@/api/prepay'
import { $myRoute } from '@/lib/route'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import MyCopyrightItem from './my-copyright-item.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

function mountCard(fields: Record<string, unknown>) {
  const obj = asOffer({ goods_prepay_id: 101, ...fields })
  if (!obj) throw new Error('no offer')
  return mount(MyCopyrightItem, { props: { obj } })
}

beforeEach(resetNavigations)

describe('offer card', () => {
  it('draws the picture, name, price and copyright number, and opens the offer', async () => {
    const card = mountCard({
      goods_prepay_name: '金鳞·预付',
      image: { file_path: 'http://web/a.svg' },
      goods_prepay_price: '199.00',
      copyright_no: 'BQ-1',
      status_text: { code: 1, text: '预付中' },
      type: 2,
    })
    expect(card.get('img').attributes('src')).toBe('http://web/a.svg')
    expect(card.get('.cp-title').text()).toBe('金鳞·预付')
    expect(card.get('.my-copyright-item__foot').text()).toBe('¥199.00BQ-1')
    await card.trigger('click')
    expect($myRoute.to).toHaveBeenCalledWith('/pages/product/detailcopyright', { id: 101 })
  })

  it.each([
    [{ code: 1, text: '预付中' }, 2, 'is-active', true],
    [{ code: '1', text: '预付中' }, '2', 'is-active', true],
    [{ code: 0, text: '已结束' }, 1, 'is-idle', false],
    [{ code: 2, text: '即将开始' }, undefined, 'is-idle', false],
  ])('state %j, type %j: tag %s, "预" %s', (status_text, type, look, presale) => {
    const card = mountCard({ status_text, type })
    expect(card.get('.my-copyright-item__state').classes()).toContain(look)
    expect(card.find('.my-copyright-item__presale').exists()).toBe(presale)
  })

  it('an offer with no picture and a state that is no pair draws what it has', () => {
    const card = mountCard({ image: null, status_text: '已结束', copyright_no: 12 })
    expect(card.find('img').exists()).toBe(false)
    expect(card.get('.my-copyright-item__state').text()).toBe('已结束')
    expect(card.get('.my-copyright-item__no').text()).toBe('12')
    expect(mountCard({ status_text: null }).find('.my-copyright-item__state').exists()).toBe(false)
  })
})

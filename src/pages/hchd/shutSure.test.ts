import { describe, expect, it, vi } from 'vitest'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { navigations, resetNavigations } from '@/lib/testing/fakeRoute'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import ShutSure from './shutSure.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

const details = () => callsTo(urlMap.OGcpDetail)

freshPageEachTest(() => {
  resetNavigations()
})

describe('synthesis success page', () => {
  it('shows the new copy once it has loaded, and opens it by the query id', async () => {
    const p = await openPage(ShutSure, '/pages/hchd/shutSure', { id: '42' })
    expect(details()[0].params).toEqual({ cp_id: '42' })
    expect(p.wrapper.find('button.shut-sure__button').exists()).toBe(false)
    await details()[0].answer({
      cp_id: 42,
      goods_name: '星轨·预告',
      goods_image: '',
      cp_no: '#1/2000',
    })
    expect(p.wrapper.text()).toContain('操作成功')
    expect(p.wrapper.text()).toContain('星轨·预告')
    expect(p.wrapper.text()).toContain('铸造中')
    await p.wrapper.get('.shut-sure__button').trigger('click')
    expect(navigations()).toEqual([['to', '/pages/product/detailmy', { id: '42' }]])
  })

  it('a refused copy leaves only the bar, whose arrow leads to the home tab', async () => {
    const p = await openPage(ShutSure, '/pages/hchd/shutSure', { id: '9' })
    await details()[0].refuse('藏品不存在')
    expect(p.wrapper.text()).not.toContain('操作成功')
    await p.wrapper.get('.my-home-bar__back').trigger('click')
    expect(navigations()).toEqual([['tab', '/pages/home/index']])
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { showToast } from '@/shell'
import { $myRoute } from '@/lib/route'
import { handedCopy } from '@/composables/cpHandover'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import type { CpRecord } from '@/types/goods'
import MyCpBottom from './my-cp-bottom.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())
vi.mock('@/shell', async (actual) => ({ ...(await actual<object>()), showToast: vi.fn() }))

const copy = (cp_id: number, verifyGive: boolean): CpRecord => ({
  cp_id,
  goods_name: '金穗',
  goods_image: '',
  cp_no: '#1/10',
  verifyGive,
})

function tap(obj: CpRecord, label: string) {
  const w = mount(MyCpBottom, { props: { obj } })
  const item = w.findAll('.my-cp-bottom__item').find((b) => b.text() === label)
  return item?.trigger('click')
}

beforeEach(() => {
  localStorage.clear()
  resetNavigations()
  vi.mocked(showToast).mockClear()
})

describe('my-cp-bottom', () => {
  it.each([
    ['炫耀', '/pages/product/share'],
    ['证书', '/pages/product/cert'],
  ])('"%s" hands over the copy and opens %s, transfer condition or not', async (label, route) => {
    await tap(copy(7, false), label)
    expect(handedCopy('7')).toEqual(copy(7, false))
    expect($myRoute.to).toHaveBeenCalledWith(route, { id: 7 })
  })

  it('"转赠" on a copy not yet transferable toasts and leaves the hand-over as it was', async () => {
    await tap(copy(3, true), '证书')
    await tap(copy(7, false), '转赠')
    expect(showToast).toHaveBeenCalledWith('您未满足该藏品转赠天数条件')
    expect(handedCopy('3')).toEqual(copy(3, true))
    expect($myRoute.to).toHaveBeenCalledTimes(1)
  })

  it('"转赠" on a transferable copy opens the transfer page with it', async () => {
    await tap(copy(7, true), '转赠')
    expect(handedCopy('7')).toEqual(copy(7, true))
    expect($myRoute.to).toHaveBeenCalledWith('/pages/product/given', { id: 7 })
  })
})

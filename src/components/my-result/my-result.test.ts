import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $myRoute } from '@/lib/route'
import MyResult from './my-result.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

afterEach(() => vi.useRealTimers())

describe('result page', () => {
  it('switches to the home tab once for taps within 3000 ms', async () => {
    vi.useFakeTimers()
    const wrapper = mount(MyResult, { props: { kind: 'success' } })
    const button = wrapper.get('.my-result__button')
    await button.trigger('click')
    vi.advanceTimersByTime(2999)
    await button.trigger('click')
    expect($myRoute.tab).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await button.trigger('click')
    expect($myRoute.tab).toHaveBeenCalledTimes(2)
    expect($myRoute.tab).toHaveBeenCalledWith('/pages/home/index')
  })

  it.each([
    ['success', '操作成功'],
    ['error', '操作失败'],
  ] as const)('%s shows its default message and label', (kind, tips) => {
    const wrapper = mount(MyResult, { props: { kind } })
    expect(wrapper.get('.my-result__tips').text()).toBe(tips)
    expect(wrapper.get('.my-result__button').text()).toBe('确定')
  })
})

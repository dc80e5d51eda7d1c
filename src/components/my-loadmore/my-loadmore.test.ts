/*
 * Checks the text a list footer shows for its load status, and that the spinner appears while
 * loading.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyLoadmore from './my-loadmore.vue'

describe('my-loadmore', () => {
  it.each([
    ['loading', '努力加载中，先喝杯茶', true],
    ['loadmore', '轻轻上拉加载更多', false],
    ['nomore', '实在没有了', false],
    [undefined, '轻轻上拉加载更多', false],
  ])('status %s reads %s', (status, text, spinning) => {
    // The undefined row mounts without the prop, so it tests the default, which reads like
    // 'loadmore'.
    const wrapper = mount(MyLoadmore, { props: status ? { status } : {} })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.my-loadmore__spinner').exists()).toBe(spinning)
  })
})

/*
 * Mounts the tabs with a short list and checks two things: what a tap hands to the page, and which
 * tab the `current` prop marks.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MyTabs from './my-tabs.vue'

describe('my-tabs', () => {
  it('raises click with the tapped entry and its index', async () => {
    // Two entries share a name, so a name alone cannot tell which tab was tapped; `id` and `index`
    // can.
    const list = [
      { name: '全部', id: 0 },
      { name: '全部', id: 7 },
      { name: '数字藏品', id: 9 },
    ]
    const wrapper = mount(MyTabs, { props: { list, current: 0 } })
    await flushPromises()
    const tabs = wrapper.findAll('.my-tabs__tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['全部', '全部', '数字藏品'])
    await tabs[2].trigger('click')
    // One event with one argument: the entry's own fields with `index` added.
    expect(wrapper.emitted('click')).toEqual([[{ name: '数字藏品', id: 9, index: 2 }]])
  })

  it('marks the tab at current as selected, given as a number or a text', async () => {
    const list = [{ name: 'a' }, { name: 'b' }]
    for (const current of [1, '1']) {
      const wrapper = mount(MyTabs, { props: { list, current } })
      await flushPromises()
      expect(wrapper.find('.my-tabs__tab--active').text()).toBe('b')
    }
  })
})

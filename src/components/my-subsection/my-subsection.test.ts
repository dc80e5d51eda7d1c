/*
 * Taps segments of the mounted control and changes its `current` prop, checking the raised index
 * and which segment is marked as selected.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MySubsection from './my-subsection.vue'

const list = [{ name: '全部' }, { name: '待付款' }, { name: '已完成' }, { name: '已取消' }]

describe('my-subsection', () => {
  it('raises change with the tapped segment index, the chosen one too, and moves the selection there', async () => {
    const wrapper = mount(MySubsection, { props: { list, current: '0' } })
    const items = wrapper.findAll('.my-subsection__item')
    await items[2].trigger('click')
    await items[2].trigger('click')
    await items[0].trigger('click')
    // The second tap lands on the segment already chosen and still counts. `current` stays `'0'`
    // throughout, so the selection moves without the page's answer.
    expect(wrapper.emitted('change')).toEqual([[2], [2], [0]])
    expect(items[0].attributes('aria-selected')).toBe('true')
  })

  it('follows a new current from the page', async () => {
    const wrapper = mount(MySubsection, { props: { list, current: 0 } })
    await wrapper.setProps({ current: 3 })
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('已取消')
  })
})

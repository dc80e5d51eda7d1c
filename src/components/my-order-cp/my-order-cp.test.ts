/*
 * Checks the row that shows a copy's picture, name and number, with an optional column on the
 * right. The number gives way to a count once more than one is held, and a partial record is drawn
 * from the fields it has.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyOrderCp from './my-order-cp.vue'

const obj = { goods_image: 'http://x/1.svg', goods_name: '金穗', cp_no: '#12/1000' }

describe('my-order-cp', () => {
  it.each([
    [0, '#12/1000'],
    [1, '#12/1000'],
    [2, 'x 2'],
  ])('num %i shows %s', (num, shown) => {
    const w = mount(MyOrderCp, { props: { obj, num } })
    // The name and the number are adjacent elements, so their texts join without a space.
    expect(w.get('.my-order-cp__main').text()).toBe(`金穗${shown}`)
  })

  // 'icon' is a special value that draws an arrow; '已付款' is shown as text, and an empty string
  // leaves the column out.
  it.each([
    ['', false, false, ''],
    ['icon', true, true, ''],
    ['已付款', true, false, '已付款'],
  ])('right %j: column %s, arrow %s', (right, column, arrow, text) => {
    const w = mount(MyOrderCp, { props: { obj, right } })
    expect(w.find('.my-order-cp__right').exists()).toBe(column)
    expect(w.find('.my-bg-icon').exists()).toBe(arrow)
    if (text) expect(w.get('.my-order-cp__right').text()).toBe(text)
  })

  it('draws its border unless told not to, and raises click with the tap', async () => {
    const w = mount(MyOrderCp, { props: { obj } })
    expect(w.classes()).toContain('my-order-cp--border')
    await w.trigger('click')
    expect(w.emitted('click')?.[0][0]).toBeInstanceOf(Event)
    await w.setProps({ border: false })
    expect(w.classes()).not.toContain('my-order-cp--border')
  })

  it('draws a copy without a number or picture from what it has', () => {
    const w = mount(MyOrderCp, { props: { obj: { goods_name: '未付款' } } })
    expect(w.text()).toBe('未付款')
    expect(w.find('.cp-my-index').exists()).toBe(false)
  })
})

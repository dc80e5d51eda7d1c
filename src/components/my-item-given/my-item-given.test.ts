import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LabeledRecord } from '@/types/activity'
import MyItemGiven from './my-item-given.vue'

const goods = { goods_image: '', goods_name: '星轨·预告', cp_no: '#401/2000' }
const user = { label: '消耗藏品', value: '拾光·壹×2' }
const time = { label: '合成时间', value: '2025-06-10 12:00:00' }

const lines = (obj: LabeledRecord) =>
  mount(MyItemGiven, { props: { obj } })
    .findAll('.my-item-given__line')
    .map((line) => line.text())

describe('my-item-given', () => {
  it.each([
    ['both lines', { user, time }, ['消耗藏品拾光·壹×2', '合成时间2025-06-10 12:00:00']],
    ['only the time', { time }, ['合成时间2025-06-10 12:00:00']],
    ['no lines', {}, []],
  ])('draws %s under the copy row', (_name, extra, shown) => {
    expect(lines({ id: 1, goods, ...extra })).toEqual(shown)
  })

  it('shows the status at the right of the copy row, and no right-hand text without one', () => {
    const w = mount(MyItemGiven, { props: { obj: { id: 1, goods, status_text: '合成成功' } } })
    expect(w.get('.my-order-cp__right').text()).toBe('合成成功')
    expect(w.get('.my-order-cp').text()).toContain('#401/2000')
    const bare = mount(MyItemGiven, { props: { obj: { id: 2, goods } } })
    expect(bare.find('.my-order-cp__right').exists()).toBe(false)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { asOffer, type PrepayOffer } from '@/api/prepay'
import CpPrepayBar from './cp-prepay-bar.vue'

function offer(fields: Record<string, unknown>): PrepayOffer {
  const record = asOffer({
    goods_prepay_id: 7,
    goods_prepay_price: '199.00',
    new_price: '209.00',
    prepay_money: '10.00',
    status_text: { code: 1, text: '预付中' },
    count_down: 0,
    pay_type: 2,
    is_click: 1,
    ...fields,
  })
  if (!record) throw new Error('no offer')
  return record
}

const mountBar = (fields: Record<string, unknown>) =>
  mount(CpPrepayBar, { props: { obj: offer(fields) } })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('prepay bar', () => {
  it.each([
    [1, 1, '加价预付'],
    [2, 1, '立即预付'],
    [3, 1, '立即购买'],
    [4, 1, ''],
    ['2', 1, '立即预付'],
    [1, '1', '已结束'],
    [2, '1', '已结束'],
    [3, '1', '已结束'],
    [1, 0, '已结束'],
    [2, 0, '已结束'],
    [3, 0, '已结束'],
    [3, undefined, '已结束'],
  ])('pay_type %j, is_click %j: %s', (pay_type, is_click, text) => {
    const wrapper = mountBar({ pay_type, is_click, status_text: { code: 0, text: '已结束' } })
    const right = wrapper.get('.cp-prepay-bar__right')
    expect(right.text()).toBe(text)
    const button = right.find('button')
    if (text === '') expect(button.exists()).toBe(false)
    else expect(button.classes()).toContain(text === '已结束' ? 'is-grey' : 'is-gold')
  })

  it.each([
    [1, 1, ['当前价¥209.00', '加价幅度¥10.00']],
    [1, 0, ['当前价¥209.00', '加价幅度¥10.00']],
    [2, 1, ['¥199.00']],
    [3, 0, ['¥199.00']],
  ])('pay_type %j, is_click %j shows the price as %j', (pay_type, is_click, lines) => {
    const left = mountBar({ pay_type, is_click }).get('.cp-prepay-bar__left')
    const shown = left.findAll('.cp-prepay-bar__line')
    expect(shown.length ? shown.map((l) => l.text()) : [left.text()]).toEqual(lines)
  })

  it('an open button tells which action it is; the closed one does nothing', async () => {
    const open = mountBar({ pay_type: 3 })
    await open.get('button').trigger('click')
    expect(open.emitted('act')).toEqual([['buy']])
    const closed = mountBar({ pay_type: 3, is_click: '1' })
    expect(closed.get('button').attributes('disabled')).toBeDefined()
    await closed.get('button').trigger('click')
    expect(closed.emitted('act')).toBeUndefined()
  })

  it.each([
    [{ code: 2, text: '即将开始' }, 5000, true],
    [{ code: '2', text: '即将开始' }, '5000', true],
    [{ code: 2, text: '即将开始' }, 0, false],
    [{ code: 2, text: '即将开始' }, undefined, false],
    [{ code: 2, text: '即将开始' }, 'soon', false],
    [{ code: 1, text: '预付中' }, 5000, false],
    ['即将开始', 5000, false],
  ])('status %j with count_down %j shows the status bar: %s', (status_text, count_down, shown) => {
    const wrapper = mountBar({ status_text, count_down })
    expect(wrapper.find('.cp-prepay-bar__status').exists()).toBe(shown)
  })

  it('counts hours within the day', async () => {
    const day = (24 * 60 + 2 * 60 + 5) * 60_000
    const wrapper = mountBar({ status_text: { code: 2, text: '即将开始' }, count_down: day })
    expect(wrapper.get('.cp-prepay-bar__status').text()).toBe('即将开始02:05:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.get('.cp-prepay-bar__time').text()).toBe('02:04:59')
  })

  it('tells the page at zero, and counts again for each record it is given', async () => {
    const wrapper = mountBar({ status_text: { code: 2, text: '即将开始' }, count_down: 2000 })
    await vi.advanceTimersByTimeAsync(1999)
    expect(wrapper.emitted('end')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('end')).toHaveLength(1)
    await wrapper.setProps({ obj: offer({ status_text: { code: 2, text: '' }, count_down: 3000 }) })
    expect(wrapper.get('.cp-prepay-bar__time').text()).toBe('00:00:03')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('end')).toHaveLength(2)
    await wrapper.setProps({ obj: offer({ status_text: { code: 1, text: '' }, count_down: 0 }) })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(wrapper.emitted('end')).toHaveLength(2)
  })
})

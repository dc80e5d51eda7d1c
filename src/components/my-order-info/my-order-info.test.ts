import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyOrderInfo from './my-order-info.vue'

const base = {
  order_no: 'QV0005',
  pay_status: { value: 10, text: '未付款' },
  order_status: { value: 10, text: '正常' },
  state_text: '待付款',
  pay_price: '19.90',
  total_num: 2,
  pay_type: { value: 20, text: '在线支付' },
  create_time: '2026-12-31 10:05:09',
  pay_time: '',
}

function rows(obj: object) {
  const w = mount(MyOrderInfo, { props: { obj } })
  return Object.fromEntries(
    w
      .findAll('.my-order-info__row')
      .map((r) => [r.get('.my-order-info__label').text(), r.get('.my-order-info__value').text()]),
  )
}

describe('my-order-info', () => {
  it('draws the rows of an unpaid order', () => {
    const w = mount(MyOrderInfo, { props: { obj: base } })
    expect(w.get('.my-order-info__title').text()).toBe('订单信息')
    expect(rows(base)).toEqual({
      藏品价格: '￥19.90',
      藏品数量: '2',
      订单状态: '待付款',
      记录单号: 'QV0005',
      下单时间: '2026-12-31 10:05',
    })
  })

  it('adds the payment method and the payment time once paid', () => {
    const paid = { ...base, pay_status: { value: 20, text: '' }, pay_time: '2026-12-31 10:06:40' }
    expect(rows(paid)).toMatchObject({ 支付方式: '在线支付', 交易时间: '2026-12-31 10:06' })
  })

  it.each([0, undefined])('counts 1 copy when total_num is %j', (total_num) => {
    expect(rows({ ...base, total_num })['藏品数量']).toBe('1')
  })
})

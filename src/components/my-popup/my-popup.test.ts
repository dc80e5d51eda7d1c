import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyPopup from './my-popup.vue'
import type { PopupChoice } from './types'

const columns: PopupChoice[] = [
  { title: '继续付款', action: 'confirm' },
  { title: '我已付款', action: 'close' },
  { title: '再看看' },
]

function mountPopup(props: Record<string, unknown>) {
  const events: string[] = []
  const wrapper = mount(MyPopup, {
    props: { show: true, ...props },
    attrs: {
      onConfirm: () => events.push('confirm'),
      onClose: () => events.push('close'),
    },
  })
  return { wrapper, events }
}

describe('my-popup', () => {
  it.each([
    ['继续付款', ['confirm', 'close']],
    ['我已付款', ['close']],
    ['再看看', ['close']],
  ])('the choice %s raises %j', async (title, expected) => {
    const { wrapper, events } = mountPopup({ title: '订单支付', columns })
    const choice = wrapper.findAll('.my-popup__choice').find((b) => b.text() === title)
    await choice?.trigger('click')
    expect(events).toEqual(expected)
  })

  it('shows the text when there are no choices', () => {
    const { wrapper } = mountPopup({ text: '暂无可选项' })
    expect(wrapper.findAll('.my-popup__choice')).toHaveLength(0)
    expect(wrapper.find('.my-popup__text').text()).toBe('暂无可选项')
  })

  it('closes by its close icon but not by a tap beside it', async () => {
    const { wrapper, events } = mountPopup({ columns })
    await wrapper.find('.van-overlay').trigger('click')
    expect(events).toEqual([])
    await wrapper.find('.my-sheet__close').trigger('click')
    expect(events).toEqual(['close'])
  })
})

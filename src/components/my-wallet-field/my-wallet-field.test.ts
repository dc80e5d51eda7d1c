/*
 * Types into the wallet field in its amount and its text mode, comparing the text on screen with
 * the value handed to the page, since the two can drift apart.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyWalletField from './my-wallet-field.vue'

/**
 * Plays the page's part of `v-model`: each raised value goes straight back in as the prop. `shown`
 * is a function so that it reads the element at the moment of the check.
 */
function field(money: boolean) {
  const wrapper = mount(MyWalletField, {
    props: {
      placeholder: '请输入提现金额',
      money,
      modelValue: null,
      'onUpdate:modelValue': (v: string | null) => void wrapper.setProps({ modelValue: v }),
    },
  })
  const input = wrapper.get('input')
  return { wrapper, input, shown: () => (input.element as HTMLInputElement).value }
}

describe('my-wallet-field', () => {
  it('an amount keeps only what an amount can hold, on screen and in the model', async () => {
    const { wrapper, input, shown } = field(true)
    await input.setValue('ab1.5')
    expect(shown()).toBe('1.5')
    expect(wrapper.props('modelValue')).toBe('1.5')
    // A junk character after it leaves the model unchanged, and still leaves the screen.
    await input.setValue('1.5x')
    expect(shown()).toBe('1.5')
    await input.setValue('1.567')
    // The third decimal is cut, not rounded: rounding 1.567 would give 1.57.
    expect(shown()).toBe('1.56')
    expect(wrapper.props('modelValue')).toBe('1.56')
  })

  it('a text field keeps the text as typed', async () => {
    const { wrapper, input, shown } = field(false)
    await input.setValue('ab1.5')
    expect(shown()).toBe('ab1.5')
    expect(wrapper.props('modelValue')).toBe('ab1.5')
  })
})

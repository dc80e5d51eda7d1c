import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyFloatField from './my-float-field.vue'

describe('my-float-field', () => {
  it('moves its hint from the field to the label above while it has the focus', async () => {
    const w = mount(MyFloatField, { props: { label: '输入好友手机号' } })
    const input = w.get('input')
    expect(input.attributes('placeholder')).toBe('输入好友手机号')
    expect(w.get('label').classes()).not.toContain('is-shown')
    expect(w.get('label').attributes('for')).toBe(input.attributes('id'))

    await input.trigger('focus')
    expect(input.attributes('placeholder')).toBe('')
    expect(w.get('label').classes()).toContain('is-shown')
    await input.trigger('blur')
    expect(input.attributes('placeholder')).toBe('输入好友手机号')
  })

  it('counts the characters against its limit and clears them', async () => {
    const w = mount(MyFloatField, {
      props: {
        label: '手机号',
        modelValue: '',
        'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
      },
    })
    expect(w.get('input').attributes('maxlength')).toBe('11')
    expect(w.find('[aria-label="清除"]').exists()).toBe(false)
    await w.get('input').setValue('139')
    expect(w.get('.my-float-field__count').text()).toBe('3/11')
    await w.get('[aria-label="清除"]').trigger('click')
    expect(w.props('modelValue')).toBe('')
    expect(w.get('.my-float-field__count').text()).toBe('0/11')
  })
})

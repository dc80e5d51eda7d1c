/*
 * Drives a text field through its real input element and reads back the placeholder, classes and
 * emitted events. The hint and the label are two places for the same text: focus empties the
 * placeholder and marks the root as labelled, blur reverses both. The cases mount their own
 * fields, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyFloatField from './my-float-field.vue'

/**
 * The spread comes last, so a case's props override the empty value and the default label.
 */
const field = (props: Record<string, unknown> = {}) =>
  mount(MyFloatField, { props: { modelValue: '', label: '输入姓名', ...props } })

describe('my-float-field', () => {
  it('lifts the hint into the gold label while focused, and puts it back on blur', async () => {
    const w = field()
    const input = w.get('input')
    expect(input.attributes('placeholder')).toBe('输入姓名')
    expect(w.classes()).not.toContain('is-labelled')
    await input.trigger('focus')
    expect(input.attributes('placeholder')).toBe('')
    expect(w.classes()).toContain('is-labelled')
    await input.trigger('blur')
    expect(input.attributes('placeholder')).toBe('输入姓名')
    expect(w.classes()).not.toContain('is-labelled')
    expect(w.emitted('focus')).toHaveLength(1)
    expect(w.emitted('blur')).toHaveLength(1)
  })

  it('reports typing and the clear mark as changes; a disabled field has no mark', async () => {
    const w = field({ modelValue: '李' })
    await w.get('input').setValue('李明')
    await w.get('.my-float-field__clear').trigger('click')
    // No parent writes the typed text back, so the prop is still '李' when the mark is clicked. The
    // list also fixes the order: typed text, then the empty string.
    expect(w.emitted('update:modelValue')).toEqual([['李明'], ['']])
    await w.setProps({ disabled: true })
    expect(w.find('.my-float-field__clear').exists()).toBe(false)
    expect((w.get('input').element as HTMLInputElement).disabled).toBe(true)
  })

  it('counts the characters against its limit when asked', async () => {
    const w = mount(MyFloatField, {
      props: { label: '手机号', modelValue: '139', maxlength: 11, counter: true },
    })
    expect(w.get('input').attributes('maxlength')).toBe('11')
    expect(w.get('.my-float-field__count').text()).toBe('3/11')
  })
})

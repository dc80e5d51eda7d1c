import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import MyCodeField from './my-code-field.vue'

/** A field of four digits whose slot writes what it is given, bound as a parent binds v-model. */
function mountField(): VueWrapper {
  const wrapper: VueWrapper = mount(MyCodeField, {
    attachTo: document.body,
    props: {
      length: 4,
      label: '验证码',
      modelValue: '',
      'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }),
    },
    slots: {
      default: ({ digits, focused }: { digits: string; focused: boolean }) =>
        h('span', { class: 'drawn' }, `${digits}|${focused ? 'focused' : 'blurred'}`),
    },
  })
  return wrapper
}

describe('my-code-field', () => {
  it('takes the focus as it appears and hands the slot the digits and the focus', async () => {
    const wrapper = mountField()
    const field = wrapper.get('input')
    expect(document.activeElement).toBe(field.element)
    await nextTick()
    expect(wrapper.get('.drawn').text()).toBe('|focused')

    await field.setValue('12')
    expect(wrapper.get('.drawn').text()).toBe('12|focused')
    await field.trigger('blur')
    expect(wrapper.get('.drawn').text()).toBe('12|blurred')
    wrapper.unmount()
  })

  it('keeps only digits, at most its length, and reports only a change', async () => {
    const wrapper = mountField()
    const field = wrapper.get('input')
    for (const typed of ['1a2b', '12x', '12345', '1234']) await field.setValue(typed)
    expect(wrapper.emitted('update:modelValue')).toEqual([['12'], ['1234']])
    expect((field.element as HTMLInputElement).value).toBe('1234')
    wrapper.unmount()
  })
})

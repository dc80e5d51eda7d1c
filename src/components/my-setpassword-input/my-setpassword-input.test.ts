/*
 * Types into the mounted password field through its real input element, then reads the raised
 * events, the dots and the text left in the field.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MySetpasswordInput from './my-setpassword-input.vue'

async function typeDigits(wrapper: ReturnType<typeof mount>, text: string) {
  const field = wrapper.get('input')
  for (const ch of text) {
    // `setValue` replaces the whole text, so each step reads back what the field holds now and
    // adds one character to it, as typing does.
    const el = field.element as HTMLInputElement
    await field.setValue(el.value + ch)
  }
}

describe('my-setpassword-input', () => {
  it('raises change after every digit and finish after the sixth, never showing a digit', async () => {
    // Only an element inside the document can hold focus, which the next check needs.
    const wrapper = mount(MySetpasswordInput, { attachTo: document.body })
    expect(document.activeElement).toBe(wrapper.get('input').element)

    await typeDigits(wrapper, '90817')
    expect(wrapper.emitted('change')).toEqual([['9'], ['90'], ['908'], ['9081'], ['90817']])
    expect(wrapper.emitted('finish')).toBeUndefined()
    expect(wrapper.findAll('.my-setpassword-input__dot')).toHaveLength(5)

    await typeDigits(wrapper, '2')
    expect(wrapper.emitted('change')?.at(-1)).toEqual(['908172'])
    // One event with no arguments: the digits travel in `change` alone.
    expect(wrapper.emitted('finish')).toEqual([[]])
    expect(wrapper.get('.my-setpassword-input__boxes').text()).toBe('')
    wrapper.unmount()
  })

  it('takes only digits and at most six', async () => {
    const wrapper = mount(MySetpasswordInput)
    await wrapper.get('input').setValue('1a2b')
    await wrapper.get('input').setValue('12x')
    await wrapper.get('input').setValue('1234567')
    // Three inputs raise two events: `1a2b` gives `12`, `12x` comes down to the same `12` and
    // raises nothing, and `1234567` is cut to six digits.
    expect(wrapper.emitted('change')).toEqual([['12'], ['123456']])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('123456')
  })
})

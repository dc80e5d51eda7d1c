import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { nextFrameDrawn, useFrameAfter } from './frame'

describe('useFrameAfter', () => {
  it('turns on a frame after its condition first holds, and stays on', async () => {
    const ready = ref(false)
    const Probe = defineComponent({
      setup() {
        const after = useFrameAfter(() => ready.value)
        return () => h('i', after.value ? 'below' : '')
      },
    })
    const wrapper = mount(Probe)
    await nextFrameDrawn()
    expect(wrapper.text()).toBe('')

    ready.value = true
    await nextTick()
    expect(wrapper.text()).toBe('')
    await nextFrameDrawn()
    await nextTick()
    expect(wrapper.text()).toBe('below')

    ready.value = false
    await nextFrameDrawn()
    await nextTick()
    expect(wrapper.text()).toBe('below')
  })
})

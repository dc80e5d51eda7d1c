import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeSanitize } from '@/components/my-rich-text/loader.fake'
import MyPopupContent from './my-popup-content.vue'

vi.mock('@/components/my-rich-text/loader', () => import('@/components/my-rich-text/loader.fake'))

describe('my-popup-content', () => {
  it('closes on a tap beside the sheet and on its close icon', async () => {
    const wrapper = mount(MyPopupContent, { props: { show: true, title: '规则' } })
    await wrapper.find('.van-overlay').trigger('click')
    await wrapper.find('.my-sheet__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(2)
  })

  it('renders its HTML only as the sanitiser gives it back', () => {
    const text = '<img src="a.png" onerror="alert(1)"><script>alert(2)</script>'
    const wrapper = mount(MyPopupContent, { props: { show: true, text } })
    expect(fakeSanitize).toHaveBeenCalledWith(text)
    expect(wrapper.find('.my-popup-content__box').element.innerHTML).toBe(
      `<i>sanitised</i>${text.length}`,
    )
    expect(wrapper.html()).not.toMatch(/onerror|<script/)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from '@/lib/sanitize'
import MyPopupContent from './my-popup-content.vue'

// The sanitiser itself is tested on its own; here it only has to be the one way in.
vi.mock('@/lib/sanitize', () => ({ sanitizeHtml: vi.fn(() => '<p class="clean">安全</p>') }))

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
    expect(sanitizeHtml).toHaveBeenCalledWith(text)
    expect(wrapper.find('.my-popup-content__box').html()).toContain('<p class="clean">安全</p>')
    expect(wrapper.html()).not.toMatch(/onerror|<script/)
  })
})

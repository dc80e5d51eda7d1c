import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MyBacktop from './my-backtop.vue'

const pageScrollTo = vi.hoisted(() => vi.fn())
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  usePageShell: () => ({ pageScrollTo }),
}))

describe('my-backtop', () => {
  it('shows only while the page is scrolled more than 600 px', async () => {
    const wrapper = mount(MyBacktop)
    const steps: [number, boolean][] = [
      [0, false],
      [600, false],
      [601, true],
      [2400, true],
      [300, false],
    ]
    for (const [scrollTop, shown] of steps) {
      await wrapper.setProps({ scrollTop })
      expect(wrapper.find('.my-backtop').exists(), `at ${scrollTop}`).toBe(shown)
    }
  })

  it('scrolls the page back to the top on a tap', async () => {
    const wrapper = mount(MyBacktop, { props: { scrollTop: 900 } })
    await wrapper.find('.my-backtop').trigger('click')
    expect(pageScrollTo).toHaveBeenCalledWith(0)
  })
})

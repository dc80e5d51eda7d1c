import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages, navigateBack } from '@/shell'
import { $myRoute } from '@/lib/route'
import MyNavTitle from './my-nav-title.vue'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  getCurrentPages: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

beforeEach(() => vi.clearAllMocks())

describe('title bar', () => {
  it('goes back when there is a page below, else to the home tab', async () => {
    const wrapper = mount(MyNavTitle, { props: { title: '订单详情' } })
    vi.mocked(getCurrentPages).mockReturnValue([{}, {}] as never)
    await wrapper.get('.my-nav-title__left').trigger('click')
    expect(navigateBack).toHaveBeenCalledOnce()
    vi.mocked(getCurrentPages).mockReturnValue([{}] as never)
    await wrapper.get('.my-nav-title__left').trigger('click')
    expect($myRoute.tab).toHaveBeenCalledWith('/pages/home/index')
  })

  it('colours only the arrow with fontc and raises rightClick from the right text', async () => {
    const wrapper = mount(MyNavTitle, { props: { fontc: '#f00', rightText: '我的邀请' } })
    expect(wrapper.get('.my-nav-title__left svg').attributes('style')).toContain('#f00')
    expect(wrapper.get('.my-nav-title__title').attributes('style')).toBeUndefined()
    await wrapper.get('.my-nav-title__right').trigger('click')
    expect(wrapper.emitted('rightClick')).toHaveLength(1)
  })

  it('reserves its height only with placeholder', () => {
    expect(mount(MyNavTitle).find('.my-nav-title__placeholder').exists()).toBe(true)
    expect(
      mount(MyNavTitle, { props: { placeholder: false } })
        .find('.my-nav-title__placeholder')
        .exists(),
    ).toBe(false)
  })
})

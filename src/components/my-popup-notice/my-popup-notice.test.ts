import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openServerLink } from '@/lib/route'
import { fakeSanitize } from '@/components/my-rich-text/loader.fake'
import MyPopupNotice from './my-popup-notice.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())
vi.mock('@/components/my-rich-text/loader', () => import('@/components/my-rich-text/loader.fake'))

function mountNotice(obj: unknown) {
  return mount(MyPopupNotice, { props: { show: true, obj: obj as never } })
}

describe('my-popup-notice', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each(['http://web.example/a?b=1', '/pages/activity/sign'])(
    '立即前往 follows the link %s by the server-link rule',
    async (path) => {
      const wrapper = mountNotice({ name: '新品首发', content: '<p>x</p>', path })
      await wrapper.find('.my-popup-notice__go').trigger('click')
      expect(openServerLink).toHaveBeenCalledWith(path, '新品首发')
      expect(wrapper.emitted('close')).toBeUndefined()
    },
  )

  it.each([
    ['an empty path', { name: '公告', content: '<p>x</p>', path: '' }],
    ['no path', { name: '公告', content: '<p>x</p>' }],
    ['a path that is not a text', { name: '公告', path: { to: 'x' } }],
    ['no notice at all', null],
    ['a list instead of a notice', ['公告']],
  ])('shows no button for %s', (_case, obj) => {
    const wrapper = mountNotice(obj)
    expect(wrapper.find('.my-popup-notice__card').exists()).toBe(true)
    expect(wrapper.find('.my-popup-notice__go').exists()).toBe(false)
  })

  it('shows the title as plain text and the content only as the sanitiser gives it back', () => {
    const content = '<img src="x.png" onerror="alert(1)"><script>alert(2)</script>'
    const wrapper = mountNotice({ name: '<b>上新</b>', content })
    expect(wrapper.find('.my-popup-notice__title').text()).toBe('<b>上新</b>')
    expect(fakeSanitize).toHaveBeenCalledWith(content)
    expect(wrapper.find('.my-popup-notice__content').element.innerHTML).toBe(
      `<i>sanitised</i>${content.length}`,
    )
    expect(wrapper.html()).not.toMatch(/onerror|<script|<b>/)
  })

  it('closes by its close icon only, not by a tap beside the card', async () => {
    const wrapper = mountNotice({ name: '公告' })
    await wrapper.find('.my-popup-notice').trigger('click')
    await wrapper.find('.my-popup-notice__card').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.find('.my-popup-notice__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

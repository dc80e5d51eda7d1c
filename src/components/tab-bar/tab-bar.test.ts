/*
 * Mounts the tab bar for each label, taps every entry and compares the routes passed to the faked
 * `$myRoute.tab` with the expected pages. The same fake serves all the tests, so its calls are
 * cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $myRoute } from '@/lib/route'
import TabBar from './tab-bar.vue'

// Vitest lifts this call above the imports, so the factory loads its helper itself instead of
// using an imported name.
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

/**
 * Keep the order of the keys equal to the order on screen: the expected routes are built from it
 * and compared as a list.
 */
const PAGES: Record<string, string> = {
  首页: '/pages/home/index',
  大厅: '/pages/my/points',
  我的: '/pages/my/index',
}

function tapEach(wrapper: ReturnType<typeof mount>) {
  // Clicks need no awaiting, as listeners run while the event is dispatched.
  for (const item of wrapper.findAll('.tab-bar__item')) void item.trigger('click')
}

describe('tab-bar', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each([['首页'], ['大厅'], ['我的']])(
    'with active %s only the other two switch tab',
    (active) => {
      const wrapper = mount(TabBar, { props: { active } })
      const highlighted = wrapper.findAll('.tab-bar__item--active')
      expect(highlighted.map((item) => item.text())).toEqual([active])
      expect(highlighted[0].find('img').attributes('src')).toMatch(/in|_live/)

      tapEach(wrapper)
      const switched = vi.mocked($myRoute.tab).mock.calls.map(([route]) => route)
      expect(switched).toEqual(
        Object.keys(PAGES)
          .filter((t) => t !== active)
          .map((t) => PAGES[t]),
      )
    },
  )

  it('highlights nothing for a label of no entry, and every entry switches', () => {
    const wrapper = mount(TabBar, { props: { active: '拍卖' } })
    expect(wrapper.findAll('.tab-bar__item--active')).toHaveLength(0)
    tapEach(wrapper)
    // With no entry active none is skipped, so all three routes appear.
    expect(vi.mocked($myRoute.tab).mock.calls.map(([route]) => route)).toEqual(Object.values(PAGES))
  })

  it('highlights 首页 when no active is given', () => {
    const wrapper = mount(TabBar)
    expect(wrapper.find('.tab-bar__item--active').text()).toBe('首页')
  })
})

/*
 * Checks when the real-name prompt is drawn: the user needs a token, and is_verify must be
 * anything but exactly true. The table fills the shared store before mounting, while the last case
 * changes it afterwards to show that a mounted prompt follows along. Routing goes to a fake, so a
 * tap leaves just a recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { $myRoute } from '@/lib/route'
import { $store } from '@/lib/store'
import MyGoAuth from './my-go-auth.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

describe('my-go-auth', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // The store outlives a single case, so the user is cleared to start signed out.
    $store.clearUserInfo()
  })

  it.each([
    ['signed out', {}, false],
    ['signed in, is_verify missing', { token: 't1' }, true],
    ['signed in, not verified', { token: 't1', is_verify: false }, true],
    ['signed in, is_verify 1 (not exactly true)', { token: 't1', is_verify: 1 }, true],
    ['signed in and verified', { token: 't1', is_verify: true }, false],
    ['verified but signed out', { is_verify: false }, false],
  ])('%s: shown %s', (_case, userinfo, shown) => {
    $store.setUserInfo({ userinfo })
    expect(mount(MyGoAuth).find('.my-go-auth').exists()).toBe(shown)
  })

  it('follows the store and opens the real-name page on a tap', async () => {
    const wrapper = mount(MyGoAuth)
    expect(wrapper.find('.my-go-auth').exists()).toBe(false)

    $store.setUserInfo({ userinfo: { token: 't1', is_verify: false } })
    // Vue redraws on the next tick, so an earlier look would find the old DOM.
    await nextTick()
    await wrapper.find('.my-go-auth').trigger('click')
    expect($myRoute.to).toHaveBeenCalledWith('/pages/my/bindauth')

    $store.setIsVerify(true)
    await nextTick()
    expect(wrapper.find('.my-go-auth').exists()).toBe(false)
  })
})

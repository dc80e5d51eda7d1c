/*
 * Checks a popup that takes a six-digit password, through the one input element behind its boxes.
 * Completing the digits raises finish and close, but the popup stays until the test, acting as the
 * parent, sets `show` to false. Reopening must start from nothing, and the tip below depends on
 * the user in the shared store. Store and recorded navigations are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $myRoute } from '@/lib/route'
import { $store } from '@/lib/store'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import MyInputPwd from './my-input-pwd.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

function open() {
  return mount(MyInputPwd, { props: { show: true } })
}

beforeEach(() => {
  $store.clearUserInfo()
  resetNavigations()
})

describe('my-input-pwd', () => {
  it('raises finish with the six digits typed, then close', async () => {
    const wrapper = open()
    // Five digits are one short, so nothing may be raised yet.
    await wrapper.get('input').setValue('24680')
    expect(wrapper.emitted('finish')).toBeUndefined()
    await wrapper.get('input').setValue('246801')
    expect(wrapper.emitted('finish')).toEqual([['246801']])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('starts with empty boxes each time it opens, so a second entry finishes too', async () => {
    const wrapper = open()
    await wrapper.get('input').setValue('111111')
    // Plays the parent's part of answering close; without the round trip through false there would
    // be no second opening to test.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.findAll('.my-setpassword-input__dot')).toHaveLength(0)
    await wrapper.get('input').setValue('222222')
    expect(wrapper.emitted('finish')).toEqual([['111111'], ['222222']])
  })

  it('gives its boxes the focus once it has opened again, and raises open', async () => {
    // An element outside the document can't take the focus, hence the attachment to the body.
    const wrapper = mount(MyInputPwd, { props: { show: true }, attachTo: document.body })
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    ;(document.activeElement as HTMLElement | null)?.blur()
    // Raised by hand so that the case doesn't wait for an opening transition. The blur just before
    // it proves that the focus comes from this event and not from an earlier step.
    wrapper.findComponent({ name: 'van-popup' }).vm.$emit('opened')
    expect(document.activeElement).toBe(wrapper.get('input').element)
    expect(wrapper.emitted('open')).toHaveLength(1)
    // Takes the attached popup out of the shared document body again.
    wrapper.unmount()
  })

  it('holds no digits once closed', async () => {
    const wrapper = open()
    await wrapper.get('input').setValue('123')
    await wrapper.setProps({ show: false })
    expect(wrapper.find('input').exists()).toBe(false)
  })

  // A missing flag counts as no password set. The wording differs, but the target page is the
  // same.
  it.each([
    [{}, '您还未设置密码，去设置'],
    [{ setpassword: false }, '您还未设置密码，去设置'],
    [{ setpassword: true }, '忘记密码？'],
  ])('user %j sees the tip %s, which leads to the operation password page', async (user, tip) => {
    $store.setUserInfo({ userinfo: { token: 't', ...user } })
    const wrapper = open()
    const link = wrapper.get('.my-input-pwd__tip')
    expect(link.text()).toBe(tip)
    await link.trigger('click')
    expect($myRoute.to).toHaveBeenCalledWith('/pages/my/setpassword')
  })

  it('the close icon and the shaded ground raise close', async () => {
    const wrapper = open()
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    await wrapper.get('.van-overlay').trigger('click')
    // `show` is still true after the first close, so the overlay is there for the second click.
    expect(wrapper.emitted('close')).toHaveLength(2)
  })
})

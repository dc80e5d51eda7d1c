/*
 * Checks how one message is drawn: the unread dot, its content as plain text, and the link shown
 * when there is a url. Opening goes through the faked openServerLink, so the test sees the address
 * and title passed on without leaving the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openServerLink } from '@/lib/route'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import type { MessageRecord } from '@/types/user'
import MyMessage from './my-message.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

/**
 * The default url is empty, which stands for a message without a link.
 */
const message = (extra: Partial<MessageRecord> = {}): MessageRecord => ({
  id: 1,
  name: '新品首发提醒',
  content: '已开售',
  create_time: '2026-12-31 10:05:00',
  url: '',
  ...extra,
})

const draw = (obj: MessageRecord) => mount(MyMessage, { props: { obj } })

beforeEach(() => resetNavigations())

describe('a message', () => {
  // Just 1 and '1' count as read. The '1.0' row rules out a numeric conversion, which would make
  // it equal to 1.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['0', true],
    [undefined, true],
    [2, true],
    ['1.0', true],
  ])('with view %j shows the red dot: %s', (view, dot) => {
    expect(draw(message({ view })).find('.my-message__dot').exists()).toBe(dot)
  })

  it('shows markup in its content as text', () => {
    // Were the content inserted as HTML, the b and img elements would exist and the tags would be
    // gone from the text.
    const w = draw(message({ content: '<b>规则</b><img src="x" onerror="alert(1)">' }))
    expect(w.get('.my-message__content').text()).toBe('<b>规则</b><img src="x" onerror="alert(1)">')
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
  })

  it('has no "查看详情" without a link', () => {
    expect(draw(message()).text()).not.toContain('查看详情')
  })

  it('opens its link by the server-link rule, titled with its name', async () => {
    const w = draw(message({ url: 'http://127.0.0.1:8703/promo/1' }))
    await w.get('.my-message__link').trigger('click')
    expect(openServerLink).toHaveBeenCalledWith('http://127.0.0.1:8703/promo/1', '新品首发提醒')
  })
})

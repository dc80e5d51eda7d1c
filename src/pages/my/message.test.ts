/*
 * Drives the message list against a fake http module, where a request stays pending until the test
 * answers or refuses it. A test opens the page, picks a recorded request by its index in lists(),
 * settles it and reads the drawn rows. The indexes count from the start of each test, so they rely
 * on the reset that freshPageEachTest registers.
 */
import { describe, expect, it, vi } from 'vitest'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import Message from './message.vue'

// Vitest hoists vi.mock above the imports, so the factory has to load the fake with a dynamic
// import.
vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

const row = (id: number, extra: object = {}) => ({
  id,
  name: `消息${id}`,
  content: `内容${id}`,
  create_time: '2026-12-31 10:05:00',
  url: '',
  view: 1,
  ...extra,
})
const pageOf = (ids: number[], current: number, last: number) => ({
  data: ids.map((id) => row(id)),
  current_page: current,
  last_page: last,
})

const open = () => openPage(Message, '/pages/my/message')
const lists = () => callsTo(urlMap.InformLists)
const names = (p: Awaited<ReturnType<typeof openPage>>) =>
  p.wrapper.findAll('.my-message__title').map((x) => x.text())

freshPageEachTest()

describe('the messages', () => {
  it('shows the empty state without a load-more line until rows come, and when none come', async () => {
    const p = await open()
    expect(p.wrapper.find('.my-empty').exists()).toBe(true)
    expect(p.wrapper.find('.my-loadmore').exists()).toBe(false)
    await lists()[0].answer(pageOf([], 1, 1))
    expect(p.wrapper.find('.my-empty').exists()).toBe(true)
    expect(p.wrapper.find('.my-loadmore').exists()).toBe(false)
  })

  it('asks for page 1 once on load, not on a later show, and pages on reach-bottom', async () => {
    const p = await open()
    expect(lists().map((c) => c.params)).toEqual([{ page: 1 }])
    await lists()[0].answer(pageOf([1, 2], 1, 2))
    p.show()
    expect(lists()).toHaveLength(1)
    p.reachBottom()
    expect(lists()[1].params).toEqual({ page: 2 })
    await lists()[1].answer(pageOf([3], 2, 2))
    expect(names(p)).toEqual(['消息1', '消息2', '消息3'])
    expect(p.wrapper.get('.my-loadmore').text()).toContain('实在没有了')
    // The extra second rules out a time limit on reach-bottom: no third request goes because page
    // 2 of 2 was the last.
    await vi.advanceTimersByTimeAsync(1000)
    p.reachBottom()
    expect(lists()).toHaveLength(2)
  })

  it('keeps the rows shown after a refused page, and asks for it again', async () => {
    const p = await open()
    await lists()[0].answer(pageOf([1, 2], 1, 3))
    p.reachBottom()
    // The refusal must not advance the page counter, so the next request asks for page 2 again,
    // not 3.
    await lists()[1].refuse()
    expect(names(p)).toEqual(['消息1', '消息2'])
    await vi.advanceTimersByTimeAsync(1000)
    p.reachBottom()
    expect(lists()[2].params).toEqual({ page: 2 })
  })

  it('draws rows whose fields come odd without failing', async () => {
    const p = await open()
    // Of four entries two are drawn: null and 'x' are dropped. The numeric name 5 gives an empty
    // title, while the numeric content 42 is written as text. Neither the array url nor the empty
    // one of row(1) gives a link.
    await lists()[0].answer({
      data: [null, 'x', { id: 9, name: 5, content: 42, url: ['x'] }, row(1)],
      current_page: 1,
      last_page: 1,
    })
    expect(names(p)).toEqual(['', '消息1'])
    expect(p.wrapper.findAll('.my-message__content')[0].text()).toBe('42')
    expect(p.wrapper.findAll('.my-message__link')).toHaveLength(0)
  })
})

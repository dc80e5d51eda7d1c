import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { urlMap } from '@/lib/urlMap'
import { calls, callsTo } from '@/lib/testing/fakeHttp'
import CpNotice from './cp-notice.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/components/my-rich-text/loader', () => import('@/components/my-rich-text/loader.fake'))

beforeEach(() => {
  vi.useFakeTimers()
  calls.length = 0
})
afterEach(() => vi.useRealTimers())

it('asks for the purchase notice once its page has been drawn, and draws what comes', async () => {
  const notice = mount(CpNotice)
  // Off the page's first frame: nothing is asked while it is drawn.
  expect(calls).toEqual([])
  await vi.advanceTimersByTimeAsync(50)
  const [asked] = callsTo(urlMap.Article)
  expect(asked?.params).toEqual({ title: '购买须知' })
  await asked?.answer({ article_content: '<p>须知</p>' })
  expect(notice.get('.cp-notice__content').html()).toContain('<i>sanitised</i>')
  expect(calls).toHaveLength(1)
})

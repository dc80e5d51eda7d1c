/*
 * Checks the large goods card: the countdown in its pill, the page a tap opens, and the delayed
 * drawing of its pictures. Fake timers drive the countdown, which starts from the record's
 * count_down in milliseconds and rewrites the record's state at zero. Records are passed
 * unobserved, so the card can't lean on Vue noticing a change inside them. Routing and HTTP are
 * replaced by fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { markRaw, nextTick } from 'vue'
import type { GoodsRecord } from '@/types/goods'
import { $myRoute } from '@/lib/route'
import MyItemBig from './my-item-big.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())
vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())

/**
 * Takes unknown so that cases can pass a missing or non-numeric count_down past the type.
 */
const soon = (count_down: unknown): Partial<GoodsRecord> =>
  // Lists may hold their rows unobserved: the card must redraw all the same.
  markRaw({
    goods_id: 3,
    goods_name: '晨钟·将启',
    state: { code: 2, text: '即将开售' },
    count_down: count_down as number,
  })

const pill = (wrapper: ReturnType<typeof mount>) => wrapper.find('.my-item-big__pill')

/** A card of the first view: its pictures are drawn at once. */
const card = (obj: Partial<GoodsRecord>) => mount(MyItemBig, { props: { obj, eager: true } })

/** An IntersectionObserver that reports its targets in view when told to. */
function observerStub() {
  // Filled by observe(), so a card that never watches its element is not told anything by
  // comeNear().
  const seen: ((entries: { isIntersecting: boolean }[]) => void)[] = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private report: (entries: { isIntersecting: boolean }[]) => void) {}
      observe() {
        seen.push(this.report)
      }
      disconnect() {}
    },
  )
  return { comeNear: () => seen.forEach((report) => report([{ isIntersecting: true }])) }
}

describe('my-item-big', () => {
  // The fake timers replace Date as well, which lets a case move the clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('counts down and opens the sale at zero, writing the record', async () => {
    const obj = soon(24 * 3600_000 + 62_000)
    const wrapper = card(obj)
    // One day plus 62 seconds reads 00:01:02: the whole day is left out of the display.
    expect(pill(wrapper).text()).toBe('即将开售00:01:02')
    expect(pill(wrapper).find('img').exists()).toBe(true)
    // Moves the clock a day ahead without firing a timer, then runs the last 62 seconds. A
    // countdown that merely counted its ticks would still have a day to go.
    vi.setSystemTime(Date.now() + 24 * 3600_000)
    await vi.advanceTimersByTimeAsync(62_000)
    expect(pill(wrapper).text()).toBe('开售中')
    expect(pill(wrapper).find('img').exists()).toBe(false)
    // The record itself goes from code 2 to 1, not just the drawn text.
    expect(obj.state).toEqual({ code: 1, text: '开售中' })
  })

  // Zero, missing and non-numeric values must not be taken for a countdown that has just ended:
  // after a minute the state is still the upcoming one.
  it.each([0, undefined, 'soon'])(
    'count_down %j shows the state without a countdown, for good',
    async (value) => {
      const wrapper = card(soon(value))
      await vi.advanceTimersByTimeAsync(60_000)
      expect(pill(wrapper).text()).toBe('即将开售')
      expect(pill(wrapper).find('img').exists()).toBe(true)
    },
  )

  it('a reloaded record starts its countdown from its own count_down', async () => {
    const wrapper = mount(MyItemBig, { props: { obj: soon(10_000) } })
    await vi.advanceTimersByTimeAsync(4_000)
    // 10,000 ms less the 4,000 that have passed leaves 6 seconds.
    expect(pill(wrapper).text()).toBe('即将开售00:00:06')
    await wrapper.setProps({ obj: soon(30_000) })
    expect(pill(wrapper).text()).toBe('即将开售00:00:30')
  })

  it('draws a record that carries almost nothing', async () => {
    const wrapper = mount(MyItemBig, { props: { obj: { goods_id: 9 } } })
    await nextTick()
    expect(wrapper.find('.cp-title').text()).toBe('')
    expect(wrapper.findAll('.cp-category')).toHaveLength(0)
    expect(pill(wrapper).text()).toBe('')
    expect(pill(wrapper).find('img').exists()).toBe(false)
  })

  it.each([
    [1, '/pages/product/detaillist', false],
    ['1', '/pages/product/detaillist', false],
    [0, '/pages/product/detail', true],
    [undefined, '/pages/product/detail', true],
  ])('copyright_status %j opens %s (price shown: %s)', async (status, route, priced) => {
    const wrapper = card({
      goods_id: 8,
      goods_price: '199.00',
      copyright_status: status as number,
    })
    expect(wrapper.find('.my-item-big__badge').exists()).toBe(!priced)
    expect(wrapper.find('.cp-price').exists()).toBe(priced)
    await wrapper.trigger('click')
    // The rows share one spy, so the latest call is the one that counts.
    expect($myRoute.to).toHaveBeenLastCalledWith(route, { id: 8 }, { ready: expect.any(Promise) })
  })

  it('a card further down draws its pictures once it comes near the view', async () => {
    // The stub must be in place before mounting, since this card is not eager and watches for its
    // approach to the view.
    const view = observerStub()
    const wrapper = mount(MyItemBig, {
      props: { obj: { ...soon(60_000), goods_image: '/g.svg', copyright_status: 1 } },
    })
    await nextTick()
    await nextTick()
    const pictures = () => wrapper.findAll('img').length
    expect(pictures()).toBe(0)
    view.comeNear()
    await nextTick()
    expect(wrapper.find('.my-item-big__badge').exists()).toBe(true)
    expect(pill(wrapper).find('img').exists()).toBe(true)
    expect(wrapper.find('img.cp-picture__img').attributes('src')).toBe('/g.svg')
  })
})

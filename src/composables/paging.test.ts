/*
 * Tests the paging composables against a source whose answers the test releases by hand, so late,
 * overtaken and missing answers can be staged in any order. A request lands in `calls`, `answer`
 * settles it by index, and the assertions read the rows, the status and the pages asked for. The
 * shell is mocked: `view` tells whether the list's end is in view and collects the show hooks, and
 * a frame is a timer. With fake timers, the clock moves only when a test advances it, and
 * throttle, frame and spinner delays all follow it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { PageOf } from '@/api/check'
import type { PageFetcher } from '@/api/request'
import { usePagedList, usePagedTabs } from './paging'

/**
 * One request and the means to answer it. Its index in `calls` is the order of asking, not the
 * page number: after a repeated request, `calls[2]` may well be page 2 again.
 */
type Deferred = {
  params: Record<string, unknown>
  resolve: (data: PageOf<number>) => void
}

const calls: Deferred[] = []

/** A paged source whose pages wait until the test answers them. */
const source =
  (params: Record<string, unknown> = {}): PageFetcher<number> =>
  (page) =>
    new Promise((resolve) => calls.push({ params: { ...params, page }, resolve }))

const stopSpinner = vi.fn()
/** What the shell reports: whether the page's end is in view (and it is on top), its show hooks. */
const view = vi.hoisted(() => ({ nearBottom: false, shows: [] as (() => void)[] }))
const FRAME_MS = 16
// Vitest moves this mock above the imports, so `view` comes from `vi.hoisted`, while `stopSpinner`
// and `FRAME_MS` are read inside arrow functions, which run only after both are set.
vi.mock('@/shell', () => ({
  usePageShell: () => ({
    stopPullDownRefresh: () => stopSpinner(),
    nearBottom: () => view.nearBottom,
  }),
  onShow: (hook: () => void) => view.shows.push(hook),
  afterNextFrame: (run: () => void) => setTimeout(run, FRAME_MS),
}))

/**
 * `current` and `last` only decide the status: 1 of 2 gives "loadmore", 2 of 2 gives "nomore". The
 * cursor takes the page number from its own request, not from the answer.
 */
const page = (rows: number[], current: number, last: number): PageOf<number> => ({
  rows,
  status: current < last ? 'loadmore' : 'nomore',
})

/**
 * The first wait lets `load` take the answer over, the second lets the watchers run, so the check
 * after the next frame is already scheduled when this returns.
 */
async function answer(index: number, data: PageOf<number>) {
  calls[index].resolve(data)
  await nextTick()
  await Promise.resolve()
}

const pagesAsked = () => calls.map((c) => c.params.page)
/** Lets the frame after an answer be drawn. */
const drawn = () => vi.advanceTimersByTimeAsync(FRAME_MS)

// The arrays and `view` are emptied in place because the source and the shell mock hold on to
// these very objects.
beforeEach(() => {
  calls.length = 0
  view.nearBottom = false
  view.shows.length = 0
  stopSpinner.mockClear()
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-31T12:00:00Z'))
})

describe('single-list paging', () => {
  it('appends pages in order and stops at the last page', async () => {
    const list = usePagedList(source({ type: 1 }))
    void list.load()
    expect(list.status.value).toBe('loading')
    await answer(0, page([1, 2], 1, 2))
    expect(list.lists.value).toEqual([1, 2])
    expect(list.status.value).toBe('loadmore')
    list.loadNext()
    expect(calls[1].params).toEqual({ type: 1, page: 2 })
    await answer(1, page([2, 3], 2, 2))
    // Rows are appended as they come: the 2 that both pages carry stays twice.
    expect(list.lists.value).toEqual([1, 2, 2, 3])
    expect(list.status.value).toBe('nomore')
    // Waits out the throttle, so that "nomore" alone is what stops the third request.
    vi.advanceTimersByTime(2000)
    list.loadNext()
    expect(calls).toHaveLength(2)
  })

  it('acts on reach-bottom at most once per second', async () => {
    const list = usePagedList(source())
    void list.load()
    await answer(0, page([1], 1, 9))
    list.loadNext()
    vi.advanceTimersByTime(500)
    list.loadNext()
    expect(calls).toHaveLength(2)
    await answer(1, page([2], 2, 9))
    // The lock runs from 0 to 1000 ms: the call at 500 is dropped, and this one at 1200 acts. The
    // recheck at 1000 asks nothing, as the end is not in view.
    vi.advanceTimersByTime(700)
    list.loadNext()
    expect(calls).toHaveLength(3)
    expect(calls[2].params.page).toBe(3)
  })

  it('asks again for a page whose request was refused', async () => {
    const list = usePagedList(source())
    void list.load()
    await answer(0, page([1], 1, 9))
    list.loadNext() // page 2 never answers
    vi.advanceTimersByTime(1200)
    list.loadNext()
    expect(calls.map((c) => c.params.page)).toEqual([1, 2, 2])
    // The repeated request holds the newest ticket, so its rows count, and the first request's 99,
    // arriving later, is dropped.
    await answer(2, page([2], 2, 9))
    await answer(1, page([99], 2, 9))
    expect(list.lists.value).toEqual([1, 2])
  })

  it('pull-down empties at once, drops the stale answer and stops the spinner after 1 s', async () => {
    const list = usePagedList(source())
    void list.load()
    await answer(0, page([1], 1, 9))
    list.loadNext()
    list.refresh()
    expect(list.lists.value).toEqual([])
    // The pull-down has taken a newer ticket, so this page 2 must not refill the emptied list;
    // index 2 is the new page 1.
    await answer(1, page([2], 2, 9))
    expect(list.lists.value).toEqual([])
    await answer(2, page([10], 1, 1))
    expect(list.lists.value).toEqual([10])
    expect(stopSpinner).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(stopSpinner).toHaveBeenCalledOnce()
  })

  it('keeps what the latest answer carried beside its rows, across a pull-down, never a stale one', async () => {
    const pending: ((answer: PageOf<number, string>) => void)[] = []
    const list = usePagedList<number, string>(() => new Promise((resolve) => pending.push(resolve)))
    const reply = async (index: number, answer: PageOf<number, string>) => {
      pending[index]?.(answer)
      await nextTick()
      await Promise.resolve()
    }
    void list.load()
    expect(list.extra.value).toBeUndefined()
    await reply(0, { rows: [1], status: 'loadmore', extra: 'first' })
    list.loadNext()
    list.refresh()
    // Request 1 was overtaken by the pull-down, so its extra is dropped along with its rows.
    // Request 2 is current but carries no extra, which leaves "first" standing.
    await reply(1, { rows: [2], status: 'loadmore', extra: 'stale' })
    expect(list.extra.value).toBe('first')
    await reply(2, { rows: [3], status: 'loadmore' })
    expect(list.extra.value).toBe('first')
    vi.advanceTimersByTime(1000)
    list.loadNext()
    await reply(3, { rows: [4], status: 'nomore', extra: 'last' })
    expect(list.extra.value).toBe('last')
  })

  it('reload keeps the rows until page 1 arrives, then replaces them', async () => {
    const list = usePagedList(source())
    void list.load()
    await answer(0, page([1, 2], 1, 1))
    list.reload()
    list.reload()
    expect(list.lists.value).toEqual([1, 2])
    // The second reload overtook the first, so this answer changes nothing and the old rows stay
    // until request 2 is answered.
    await answer(1, page([5], 1, 1))
    expect(list.lists.value).toEqual([1, 2])
    await answer(2, page([7], 1, 1))
    expect(list.lists.value).toEqual([7])
  })

  it('a reach-bottom during a reload asks page 1 again, still replacing the rows', async () => {
    const list = usePagedList(source())
    void list.load()
    await answer(0, page([1, 2], 1, 1))
    list.reload()
    // The reload has set the received page back to 0, so the next page is 0 + 1 = 1, and the
    // replace flag goes along; otherwise 5 and 6 would be appended to the old rows.
    list.loadNext()
    expect(calls[2].params.page).toBe(1)
    await answer(2, page([5, 6], 1, 2))
    expect(list.lists.value).toEqual([5, 6])
  })

  it('restart hides the rows until page 1 arrives and asks nothing more meanwhile', async () => {
    const list = usePagedList(source())
    void list.load()
    await answer(0, page([1, 2], 1, 3))
    list.restart()
    expect(list.lists.value).toEqual([])
    vi.advanceTimersByTime(2000)
    // The throttle lets this through, but the list is hidden until its page 1 arrives, so no
    // second request for that page goes out.
    list.loadNext()
    expect(calls).toHaveLength(2)
    await answer(1, page([7], 1, 3))
    expect(list.lists.value).toEqual([7])
  })

  it('reach-bottom before the first load asks for nothing', () => {
    const list = usePagedList(source())
    list.loadNext()
    expect(calls).toHaveLength(0)
  })
})

describe('asking by itself while the list ends in view', () => {
  it('asks for each next page once drawn, no sooner than the throttle allows, up to the last', async () => {
    view.nearBottom = true
    const list = usePagedList(source())
    void list.load()
    // Page 2 is asked for at 16 ms, which locks the throttle until 1016. The check at 32 ms is
    // dropped and leaves a recheck, which asks for page 3 at 1016.
    await answer(0, page([1], 1, 3))
    await drawn()
    expect(pagesAsked()).toEqual([1, 2])
    await answer(1, page([2], 2, 3))
    await drawn()
    expect(pagesAsked()).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(1000)
    expect(pagesAsked()).toEqual([1, 2, 3])
    await answer(2, page([3], 3, 3))
    await vi.advanceTimersByTimeAsync(5000)
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(list.lists.value).toEqual([1, 2, 3])
  })

  it.each([
    ['still in view', true, [1, 2, 3]],
    ['scrolled away again', false, [1, 2]],
  ])(
    'looks again when the throttle ends at a reach-bottom it dropped: end %s',
    async (_, endInView, asked) => {
      const list = usePagedList(source())
      void list.load()
      await answer(0, page([1], 1, 9))
      list.loadNext()
      await answer(1, page([2], 2, 9))
      await drawn()
      // The flick carries on to the new end, and the shell raises no second reach-bottom there.
      view.nearBottom = true
      // Brings the clock to 400 ms after the first reach-bottom. The one dropped here sets a
      // recheck for the remaining 600 ms, hence the look at 599 and again 1 ms later.
      vi.advanceTimersByTime(400 - FRAME_MS)
      list.loadNext()
      view.nearBottom = endInView
      vi.advanceTimersByTime(599)
      expect(pagesAsked()).toEqual([1, 2])
      vi.advanceTimersByTime(1)
      expect(pagesAsked()).toEqual(asked)
    },
  )

  it('leaves a refused page to the next reach-bottom instead of asking for it every second', async () => {
    view.nearBottom = true
    const list = usePagedList(source())
    void list.load()
    await answer(0, page([1], 1, 9))
    await drawn() // page 2 is refused: it never answers and the list stays "loading"
    list.loadNext()
    // The recheck does run when the throttle ends, but it finds the status "loading" and asks
    // nothing; only a direct `loadNext` repeats page 2.
    await vi.advanceTimersByTimeAsync(5000)
    expect(pagesAsked()).toEqual([1, 2])
    list.loadNext()
    expect(pagesAsked()).toEqual([1, 2, 2])
  })

  it('asks nothing while its page draws something else in its place, and looks once it draws it', async () => {
    view.nearBottom = true
    const drawnNow = ref(false)
    const list = usePagedList(source(), { drawn: () => drawnNow.value })
    void list.load()
    await answer(0, page([1], 1, 9))
    await vi.advanceTimersByTimeAsync(5000)
    expect(pagesAsked()).toEqual([1])
    // `drawn` is itself watched, so this change alone brings a new check, though neither rows nor
    // status have moved.
    drawnNow.value = true
    await nextTick()
    await drawn()
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('asks nothing while its page is covered, and looks again when the page is back on top', async () => {
    const list = usePagedList(source())
    void list.load()
    await answer(0, page([1], 1, 9))
    await vi.advanceTimersByTimeAsync(5000)
    expect(pagesAsked()).toEqual([1])
    view.nearBottom = true
    // A show hook checks at once, without waiting for a frame, so page 2 is asked for before the
    // loop ends.
    for (const show of view.shows) show()
    expect(pagesAsked()).toEqual([1, 2])
  })
})

describe('per-tab paging', () => {
  const tabs = ref([
    { name: '全部', id: 0 },
    { name: '待付款', id: 1 },
  ])
  // Each tab's requests carry its id as `dataType`, so `calls` shows which tab asked.
  const make = () =>
    usePagedTabs<number, { name: string; id: number }>({
      tabs,
      source: (tab) => source({ dataType: tab.id }),
      keyOf: (tab) => String(tab.id),
    })

  it('keeps one cache per tab and shows a tab seen before without a request', async () => {
    const list = make()
    list.show()
    await answer(0, page([1], 1, 2))
    list.select(1)
    expect(list.status.value).toBe('loading')
    expect(calls[1].params).toEqual({ dataType: 1, page: 1 })
    await answer(1, page([20], 1, 1))
    expect(list.lists.value).toEqual([20])
    list.select(0)
    expect(calls).toHaveLength(2)
    expect(list.lists.value).toEqual([1])
    expect(list.status.value).toBe('loadmore')
  })

  it('a tab shown with its end in view asks for its own next page', async () => {
    const list = make()
    list.show()
    await answer(0, page([1], 1, 2))
    list.select(1)
    await answer(1, page([20], 1, 1))
    await drawn()
    // Set only after both first pages are drawn, so the request that follows comes from showing
    // tab 0 again and not from an earlier frame.
    view.nearBottom = true
    list.select(0)
    await drawn()
    expect(calls.map((c) => c.params)).toEqual([
      { dataType: 0, page: 1 },
      { dataType: 1, page: 1 },
      { dataType: 0, page: 2 },
    ])
  })

  it('fills the cache of the tab that asked when its answer comes late', async () => {
    const list = make()
    list.show()
    list.select(1)
    // Tickets are counted per tab, so the request of tab 1 does not overtake this one: the row
    // goes to tab 0's cache while tab 1 still shows none.
    await answer(0, page([1], 1, 1))
    expect(list.lists.value).toEqual([])
    list.select(0)
    expect(list.lists.value).toEqual([1])
    expect(list.status.value).toBe('nomore')
  })
})

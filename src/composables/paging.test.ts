import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { PageOf } from '@/api/check'
import type { PageFetcher } from '@/api/request'
import { usePagedList, usePagedTabs } from './paging'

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
vi.mock('@/shell', () => ({ usePageShell: () => ({ stopPullDownRefresh: () => stopSpinner() }) }))

const page = (rows: number[], current: number, last: number): PageOf<number> => ({
  rows,
  status: current < last ? 'loadmore' : 'nomore',
})

async function answer(index: number, data: PageOf<number>) {
  calls[index].resolve(data)
  await nextTick()
  await Promise.resolve()
}

beforeEach(() => {
  calls.length = 0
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
    expect(list.lists.value).toEqual([1, 2, 2, 3])
    expect(list.status.value).toBe('nomore')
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

describe('per-tab paging', () => {
  const tabs = ref([
    { name: '全部', id: 0 },
    { name: '待付款', id: 1 },
  ])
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

  it('fills the cache of the tab that asked when its answer comes late', async () => {
    const list = make()
    list.show()
    list.select(1)
    await answer(0, page([1], 1, 1))
    expect(list.lists.value).toEqual([])
    list.select(0)
    expect(list.lists.value).toEqual([1])
    expect(list.status.value).toBe('nomore')
  })
})

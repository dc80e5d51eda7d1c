/*
 * Tests the points history table, its paging and its pull-down refresh. Requests are recorded by a
 * fake http module and settled by index, so a test can leave one pending, start a refresh and then
 * answer the two in any order. The values helper reads the first column, where the sign rule
 * shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { startPullDown } from '@/shell/page'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import PointsHistory from './pointshistory.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())

const row = (id: number, value: unknown) => ({
  id,
  value,
  describe: `说明${id}`,
  create_time: '2025-06-01 10:00:00',
})
const pageOf = (rows: unknown[], current = 1, last = 1) => ({
  data: rows,
  current_page: current,
  last_page: last,
})

const logs = () => callsTo(urlMap.PointsList)
type Page = Awaited<ReturnType<typeof openPage>>
const values = (p: Page) => p.wrapper.findAll('tbody tr td:first-child').map((td) => td.text())

freshPageEachTest()

describe('points history', () => {
  it('writes gains with "+", the rest as sent, under the heading row', async () => {
    const p = await openPage(PointsHistory, '/pages/my/pointshistory')
    expect(logs()[0].params).toEqual({ page: 1 })
    expect(p.wrapper.text()).toContain('这里什么也没有')
    // Numbers and numeric text follow the same rule: 12 becomes '+12' and '30' becomes '+30',
    // while 0, -5 and '-2' stay as sent. A null value leaves the cell empty but keeps its row.
    await logs()[0].answer(
      pageOf([row(1, 12), row(2, 0), row(3, -5), row(4, '30'), row(5, '-2'), row(6, null)]),
    )
    expect(p.wrapper.findAll('th').map((th) => th.text())).toEqual(['数量', '说明', '时间'])
    expect(values(p)).toEqual(['+12', '0', '-5', '+30', '-2', ''])
    expect(p.wrapper.get('tbody tr').text()).toContain('2025-06-01 10:00:00')
    expect(p.wrapper.find('.my-loadmore').exists()).toBe(true)
  })

  it('a first page that is the last loads nothing more at the bottom', async () => {
    const p = await openPage(PointsHistory, '/pages/my/pointshistory')
    await logs()[0].answer(pageOf([row(1, 1)]))
    p.reachBottom()
    expect(logs()).toHaveLength(1)
  })

  it('pages on at the bottom', async () => {
    const p = await openPage(PointsHistory, '/pages/my/pointshistory')
    await logs()[0].answer(pageOf([row(1, 1)], 1, 2))
    p.reachBottom()
    expect(logs()[1].params).toEqual({ page: 2 })
    await logs()[1].answer(pageOf([row(2, 2)], 2, 2))
    expect(values(p)).toEqual(['+1', '+2'])
  })

  it('a pull-down empties the list at once, drops an older answer and stops after 1000 ms', async () => {
    const p = await openPage(PointsHistory, '/pages/my/pointshistory')
    await logs()[0].answer(pageOf([row(1, 1)], 1, 2))
    // Leaves the request for page 2 pending, so that the refresh has an older answer to drop.
    p.reachBottom()
    startPullDown(p.entry)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.wrapper.text()).toContain('这里什么也没有')
    expect(logs()[2].params).toEqual({ page: 1 })
    // Page 2 of the old list arrives after the reset. Accepting it would put row 9 into the
    // emptied list and move the paging on.
    await logs()[1].answer(pageOf([row(9, 9)], 2, 2))
    expect(values(p)).toEqual([])
    // 999 ms is still refreshing and 1000 ms is not. The reload is unanswered all this time, so
    // the indicator ends by the clock and not by the answer.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.entry.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.entry.refreshing.value).toBe(false)
    await logs()[2].answer(pageOf([row(3, -3)]))
    expect(values(p)).toEqual(['-3'])
  })
})

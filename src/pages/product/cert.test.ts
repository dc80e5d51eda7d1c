/*
 * Drives the certificate page through its two ways of getting a copy: taken from handOverCopy, or
 * loaded through urlMap.OGcpDetail. Either way the history follows from urlMap.OGcpGiveCert, a
 * page at a time, and needs the copy first. Small builders make the answers, and the tests read
 * back the facts, the owners and the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { handOverCopy } from '@/composables/cpHandover'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import type { CpRecord } from '@/types/goods'
import Cert from './cert.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())

const copy = (cp_id: number): CpRecord => ({
  cp_id,
  goods_name: `藏品${cp_id}`,
  goods_image: '',
  cp_no: `#${cp_id}/100`,
  creator: { creator_id: 1, name: '墨隐', file_path: '' },
  publisher: { publisher_id: 1, name: 'Quorvel数藏', file_path: '' },
  hash: { nickName: '金穗藏家', hash: '0xabc', time: '2030-01-01 10:00:00' },
})
/**
 * Builds one page of history with a row per id, in the order given; current below last means more
 * pages follow, as in steps([3, 2], 1, 2).
 */
const steps = (ids: number[], current = 1, last = 1) => ({
  data: ids.map((id) => ({
    id,
    owner: `藏友${id}`,
    create_time: '2030-01-02 10:00:00',
    hash: '0x1',
  })),
  current_page: current,
  last_page: last,
})

type Page = Awaited<ReturnType<typeof openPage>>
const facts = ({ wrapper }: Page) => wrapper.findAll('.cert__fact').map((f) => f.text())
const owners = ({ wrapper }: Page) => wrapper.findAll('.cert__owner').map((o) => o.text())
const history = () => callsTo(urlMap.OGcpGiveCert)

freshPageEachTest(() => {
  localStorage.clear()
})

describe('blockchain certificate', () => {
  it('draws the handed-over copy at once and its history page by page, without a notice when it has none', async () => {
    // The hand-over has to come before the page opens, which then finds the copy and skips the
    // detail request.
    handOverCopy(copy(7))
    const page = await openPage(Cert, '/pages/product/cert', { id: '7' })
    expect(callsTo(urlMap.OGcpDetail)).toEqual([])
    expect(facts(page)).toEqual([
      '藏品名称藏品7',
      '创作者墨隐',
      '发行方Quorvel数藏',
      '收藏者金穗藏家',
    ])
    // cp_id is the number 7 of the copy, not the string '7' of the query.
    expect(history()[0]?.params).toEqual({ cp_id: 7, page: 1 })
    await history()[0]?.answer(steps([], 1, 1))
    expect(page.wrapper.text()).toContain('流转信息')
    expect(page.wrapper.find('.my-empty').exists()).toBe(false)
    expect(page.wrapper.find('.my-loadmore').exists()).toBe(false)
    page.reachBottom()
    // A second passes between the two reach-bottoms, so the once-per-second limit cannot be what
    // holds back a further request.
    await vi.advanceTimersByTimeAsync(1000)
    page.reachBottom()
    expect(history()).toHaveLength(1)
  })

  it('asks for the next page once per second on reach-bottom, appending its rows', async () => {
    handOverCopy(copy(7))
    const page = await openPage(Cert, '/pages/product/cert', { id: '7' })
    await history()[0]?.answer(steps([3, 2], 1, 2))
    page.reachBottom()
    page.reachBottom()
    page.reachBottom()
    // Three reach-bottoms in the same instant yield one request, for page 2.
    expect(history().map((c) => c.params.page)).toEqual([1, 2])
    await history()[1]?.answer(steps([1], 2, 2))
    expect(owners(page)).toEqual(['藏友3', '藏友2', '藏友1'])
  })

  // Both cases hand over copy 7 and still load from the server: in the first is_share is present,
  // even as '0'; in the second the id 8 does not match.
  it.each([
    ['a link with is_share', { id: '7', is_share: '0' }, copy(7)],
    ['a hand-over of another copy', { id: '8' }, copy(8)],
  ])(
    'opened from %s, loads the copy first and its history only then',
    async (_case, query, loaded) => {
      handOverCopy(copy(7))
      const page = await openPage(Cert, '/pages/product/cert', query)
      expect(facts(page)[0]).toBe('藏品名称')
      expect(history()).toEqual([])
      const [detail] = callsTo(urlMap.OGcpDetail)
      expect(detail?.params).toEqual({ cp_id: query.id })
      await detail?.answer(loaded)
      expect(facts(page)[0]).toBe(`藏品名称${loaded.goods_name}`)
      expect(history()[0]?.params).toEqual({ cp_id: loaded.cp_id, page: 1 })
    },
  )

  it('asks for no history when the copy is refused', async () => {
    const page = await openPage(Cert, '/pages/product/cert', { id: '8' })
    await callsTo(urlMap.OGcpDetail)[0]?.refuse('藏品不存在')
    page.reachBottom()
    expect(history()).toEqual([])
  })
})

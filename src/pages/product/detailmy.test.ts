/*
 * Tests the detail page of a single owned copy, fetched through urlMap.OGcpDetail with the id from
 * the query. Until the answer is in, neither body nor bottom bar exists; afterwards the facts,
 * tags and reported title come from it, and missing fields leave empty values rather than missing
 * rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { lastReportedTitle } from '@/shell'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import Detailmy from './detailmy.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())

/**
 * Pairs the label of each fact with its value in drawn order, so a test checks wording, order and
 * content together.
 */
const facts = (w: Awaited<ReturnType<typeof openPage>>['wrapper']) =>
  w
    .findAll('.detailmy__fact')
    .map((f) => [f.get('.detailmy__label').text(), f.get('.detailmy__value').text()])

freshPageEachTest()

describe('owned copy detail', () => {
  it('shows only the title bar until the copy arrives', async () => {
    const { wrapper } = await openPage(Detailmy, '/pages/product/detailmy', { id: '41' })
    expect(callsTo(urlMap.OGcpDetail)[0].params).toEqual({ cp_id: '41' })
    expect(wrapper.find('.detailmy__body').exists()).toBe(false)
    expect(wrapper.find('.my-cp-bottom').exists()).toBe(false)
  })

  it('draws the four facts of the copy and reports its title', async () => {
    const { wrapper } = await openPage(Detailmy, '/pages/product/detailmy', { id: '41' })
    await callsTo(urlMap.OGcpDetail)[0].answer({
      cp_id: 41,
      goods_name: '金穗',
      goods_image: '',
      goods_images: [],
      tags: ['限量', ''],
      cp_no: '#12/1000',
      hash: { nickName: '金穗藏家', hash: '0xabc', time: '2026-12-31 10:00:00' },
      verifyGive: true,
    })
    // The holder, hash and time come from the nested hash object, the number from cp_no.
    expect(facts(wrapper)).toEqual([
      ['收藏者', '金穗藏家'],
      ['收藏编号', '#12/1000'],
      ['藏品哈希', '0xabc'],
      ['发放时间', '2026-12-31 10:00:00'],
    ])
    // The empty second tag is dropped, leaving one category.
    expect(wrapper.findAll('.cp-category').map((c) => c.text())).toEqual(['限量'])
    expect(lastReportedTitle()).toBe('我的藏品-金穗')
    expect(wrapper.find('.my-cp-bottom').exists()).toBe(true)
  })

  it('a copy without tags or chain facts still shows the four rows, empty', async () => {
    const { wrapper } = await openPage(Detailmy, '/pages/product/detailmy', { id: '41' })
    await callsTo(urlMap.OGcpDetail)[0].answer({ cp_id: 41, goods_name: '金穗' })
    // Each pair is joined with a colon, so an empty value leaves just the label and the colon.
    expect(facts(wrapper).map(([label, value]) => `${label}:${value}`)).toEqual([
      '收藏者:',
      '收藏编号:',
      '藏品哈希:',
      '发放时间:',
    ])
    expect(wrapper.find('.cp-category').exists()).toBe(false)
  })
})

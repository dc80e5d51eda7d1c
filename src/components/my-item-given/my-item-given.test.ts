/*
 * Checks the card of a transferred copy, which shows the goods, an optional status on the right
 * and optional labelled lines below. A helper boils the mounted card down to plain values, so the
 * table can compare whole results. The card is display only: taps must not navigate.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigations, resetNavigations } from '@/lib/testing/fakeRoute'
import type { LabeledRecord } from '@/types/copies'
import MyItemGiven from './my-item-given.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

const goods = { goods_name: '金穗·初鸣', goods_image: '', cp_no: '#400/1000' }
const user = { label: '受赠人', value: '藏友0009' }
const time = { label: '转赠时间', value: '2030-01-02 10:00:00' }

/**
 * `right` is null when the status element is absent, which keeps that apart from an empty text.
 * `lines` holds the span texts of each line, label first.
 */
function card(obj: LabeledRecord) {
  const w = mount(MyItemGiven, { props: { obj } })
  return {
    w,
    right: w.find('.my-order-cp__text').exists() ? w.get('.my-order-cp__text').text() : null,
    lines: w.findAll('.my-item-given__line').map((l) => l.findAll('span').map((s) => s.text())),
  }
}

describe('my-item-given', () => {
  // The extras are spread over a fixed id and goods, so a row names just the optional parts it
  // has.
  it.each<[string, Partial<LabeledRecord>, string | null, string[][]]>([
    [
      'a whole entry',
      { status_text: '已转出', user, time },
      '已转出',
      [
        ['受赠人', '藏友0009'],
        ['转赠时间', '2030-01-02 10:00:00'],
      ],
    ],
    ['an entry with no lines', { status_text: '已受赠' }, '已受赠', []],
    ['an entry with the time alone', { time }, null, [['转赠时间', '2030-01-02 10:00:00']]],
  ])('draws %s', (_case, extra, right, lines) => {
    const drawn = card({ id: 1, goods, ...extra })
    expect(drawn.w.get('.my-order-cp').text()).toContain('金穗·初鸣')
    expect(drawn.w.get('.cp-my-index').text()).toBe('#400/1000')
    expect(drawn.right).toBe(right)
    expect(drawn.lines).toEqual(lines)
  })

  it('opens nothing on a tap', async () => {
    resetNavigations()
    const { w } = card({ id: 1, goods, user })
    await w.trigger('click')
    // The nested goods row is tapped as well, since it could raise a click of its own.
    await w.get('.my-order-cp').trigger('click')
    expect(navigations()).toEqual([])
  })
})

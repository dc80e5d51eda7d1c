import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import type { LoadStatus } from '@/types/api'
import type { PagedRows } from '@/composables/paging'
import MyPagedList from './my-paged-list.vue'

function pagerOf(rows: string[], status: LoadStatus = 'loadmore'): PagedRows<string> {
  return { lists: ref(rows), status: ref(status), loadNext: vi.fn(), refresh: vi.fn() }
}

function draw(pager: PagedRows<string>, props: Record<string, unknown> = {}) {
  return mount(MyPagedList<string>, {
    props: { pager, ...props },
    slots: { default: ({ row }: { row: string }) => h('p', { class: 'row' }, row) },
  })
}

describe('my-paged-list', () => {
  it.each([
    ['no rows: the empty state alone', [], {}, { empty: true, rows: 0, line: false }],
    ['rows: the rows and the line', ['a', 'b'], {}, { empty: false, rows: 2, line: true }],
    [
      'no empty state, line always',
      [],
      { empty: false, loadmore: 'always' },
      { empty: false, rows: 0, line: true },
    ],
    ['line never', ['a'], { loadmore: 'never' }, { empty: false, rows: 1, line: false }],
  ])('%s', (_, rows, props, seen) => {
    const wrapper = draw(pagerOf(rows), props)
    expect(wrapper.find('.my-empty').exists()).toBe(seen.empty)
    expect(wrapper.findAll('.row')).toHaveLength(seen.rows)
    expect(wrapper.find('.my-loadmore').exists()).toBe(seen.line)
  })

  it('shows the given empty text and the status line text', () => {
    expect(draw(pagerOf([]), { empty: '你没有私藏馆藏品' }).text()).toContain('你没有私藏馆藏品')
    expect(draw(pagerOf(['a'], 'nomore')).text()).toContain('实在没有了')
  })
})

import { describe, expect, it } from 'vitest'
import { asPage, asRecord, asRecords } from './check'

describe('answer shapes', () => {
  it.each([
    [{ data: [{ a: 1 }], current_page: 1, last_page: 1 }, 'nomore', 1],
    [{ data: [{ a: 1 }], current_page: 1, last_page: 3 }, 'loadmore', 1],
    [{ data: [{ a: 1 }], current_page: '2', last_page: '2' }, 'nomore', 1],
    [{ data: [{ a: 1 }, 'x', null, [2]], current_page: 1, last_page: 2 }, 'loadmore', 1],
    [{ data: 'x', current_page: 1, last_page: 2 }, 'loadmore', 0],
    [{ data: [{ a: 1 }], current_page: 'one', last_page: 2 }, 'nomore', 1],
    [null, 'nomore', 0],
  ])('page %j reads as %s with %i rows', (data, status, rows) => {
    const read = asPage(data, asRecord)
    expect(read.status).toBe(status)
    expect(read.rows).toHaveLength(rows)
  })

  it('reads the rows of another key', () => {
    expect(
      asPage({ list: [{ a: 1 }], current_page: 1, last_page: 1 }, asRecord, 'list').rows,
    ).toEqual([{ a: 1 }])
  })

  it.each([[null], [[1]], ['x'], [3], [undefined]])('%j is no record', (x) => {
    expect(asRecord(x)).toBeNull()
  })

  it('keeps only the records of a list', () => {
    expect(asRecords([{ a: 1 }, 2, null, 'x', [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(asRecords({ a: 1 })).toEqual([])
  })
})

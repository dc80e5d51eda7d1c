/*
 * Follows an owned copy from `handOverCopy` through the device storage to the page that reads it,
 * with the HTTP client replaced by a mock. `handedCopy` is checked for matching on the id alone,
 * `takeHandedCopy` also for when it falls back to a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CpRecord } from '@/types/goods'
import { $storage } from '@/lib/storage'
import { CP_HANDOVER_KEY, handOverCopy, handedCopy, takeHandedCopy } from './cpHandover'

const get = vi.fn()
vi.mock('@/lib/http', () => ({
  $myHttp: {
    // The arrow function looks up `get` only when called. The mock is lifted above the imports and
    // may be set up before `get` has its value.
    get: (arg: unknown) => get(arg),
    urlMap: { OGcpDetail: '/api/user.order/cpDetail' },
  },
}))

const copy = (cp_id: number): CpRecord => ({
  cp_id,
  goods_name: `藏品${cp_id}`,
  goods_image: '',
  cp_no: `#${cp_id}/100`,
})

beforeEach(() => {
  localStorage.clear()
  // Drops the prepared answer along with the recorded calls, so no test loads a copy meant for
  // another.
  get.mockReset()
})

describe('hand-over of an owned copy', () => {
  it('stores the copy under its prefixed key without a lifetime', () => {
    handOverCopy(copy(7))
    const raw = JSON.parse(localStorage.getItem(`Digital_${CP_HANDOVER_KEY}`) ?? 'null')
    expect(raw).toEqual({ value: copy(7), expiryTime: 0 })
  })

  it('gives the stored copy only to the page whose route id names it', () => {
    handOverCopy(copy(7))
    expect(handedCopy('7')).toEqual(copy(7))
    // Both ids are compared as text, so the number 7 and a route's `'7'` name the same copy.
    expect(handedCopy(7)).toEqual(copy(7))
    expect(handedCopy('8')).toBeNull()
    expect(handedCopy('')).toBeNull()
  })

  it('the later of two hand-overs wins', () => {
    handOverCopy(copy(7))
    handOverCopy(copy(9))
    // There is one storage key for all copies, so the second write replaces the first.
    expect(handedCopy('7')).toBeNull()
    expect(handedCopy('9')).toEqual(copy(9))
  })

  it('takes a matching copy without a call and loads any other copy by id', async () => {
    handOverCopy(copy(7))
    expect(await takeHandedCopy('7')).toEqual(copy(7))
    expect(get).not.toHaveBeenCalled()

    get.mockResolvedValue({ code: 1, msg: '', data: copy(8) })
    expect(await takeHandedCopy('8')).toEqual(copy(8))
    expect(get).toHaveBeenCalledWith({
      url: '/api/user.order/cpDetail',
      data: { params: { cp_id: '8' } },
    })
  })

  it.each([
    ['a stored value that is no copy', 'x'],
    ['a stored list', [copy(7)]],
  ])('ignores %s', async (_name, stored) => {
    // Writes past `handOverCopy` to plant a wrong shape. The list does contain copy 7, yet it is
    // refused because the value as a whole is no copy.
    $storage.setItem(CP_HANDOVER_KEY, stored)
    get.mockResolvedValue({ code: 1, msg: '', data: null })
    expect(handedCopy('7')).toBeNull()
    // With the stored value ignored, the copy is asked for by id, and the empty answer ends as
    // null.
    expect(await takeHandedCopy('7')).toBeNull()
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { urlMap } from '@/lib/urlMap'
import { calls, callsTo } from '@/lib/testing/fakeHttp'
import { realName, refereeBinding } from './account'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())

beforeEach(() => {
  vi.useFakeTimers()
  calls.length = 0
})

async function answered<T>(call: () => Promise<T>, url: string, data: unknown): Promise<T> {
  const pending = call()
  await callsTo(url)[0].answer(data)
  return pending
}

describe('account answers', () => {
  it.each([
    [null, { status: false, referee_id: '', verify: [] }],
    [
      { status: 1, referee_id: 1001, verify: 'x' },
      { status: true, referee_id: '1001', verify: [] },
    ],
    [
      { status: '0', referee_id: null, verify: ['52VeA1QV', 7, null] },
      { status: false, referee_id: '', verify: ['52VeA1QV'] },
    ],
  ])('referrer binding %j reads as %j', async (data, read) => {
    expect(await answered(refereeBinding, urlMap.bindReferee, data)).toEqual(read)
  })

  it.each([
    ['nothing', [], { status: false, real_name: '', id_card: '' }],
    [
      'fields of other kinds',
      { status: true, real_name: 5, id_card: ['x'] },
      { status: true, real_name: '', id_card: '' },
    ],
  ])('a real-name record of %s reads safely', async (_case, data, read) => {
    expect(await answered(realName, urlMap.RealName, data)).toEqual(read)
  })
})

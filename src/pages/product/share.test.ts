import { describe, expect, it, vi } from 'vitest'
import { $myConfig } from '@/lib/config'
import { capture } from '@/lib/capture'
import { handOverCopy } from '@/composables/cpHandover'
import { $store } from '@/lib/store'
import { urlMap } from '@/lib/urlMap'
import { calls, callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import type { CpRecord } from '@/types/goods'
import Share from './share.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/capture', () => ({ capture: vi.fn() }))

const copy = (cp_id: number): CpRecord => ({
  cp_id,
  goods_name: `藏品${cp_id}`,
  goods_image: `http://web/img/goods/${cp_id}.svg`,
  cp_no: `#${cp_id}/100`,
  hash: { nickName: '金穗藏家', hash: `0x${cp_id}`, time: '' },
})

type Page = Awaited<ReturnType<typeof openPage>>
const lines = ({ wrapper }: Page) => wrapper.findAll('.share__line').map((l) => l.text())
const qrcode = ({ wrapper }: Page) => wrapper.find('.my-invite-brand__qrcode img')

freshPageEachTest(() => {
  localStorage.clear()
  $store.clearUserInfo()
})

describe('show-off poster', () => {
  it('draws the handed-over copy without a call, with the user’s invitation QR picture', async () => {
    $store.setUserInfo({ userinfo: { token: 't', referee_id: 'QV1001' } })
    handOverCopy(copy(7))
    const page = await openPage(Share, '/pages/product/share', { id: '7' })
    expect(calls).toEqual([])
    expect(lines(page)).toEqual(['收藏者：金穗藏家', '藏品编码：#7/100', '藏品哈希：0x7'])
    expect(qrcode(page).attributes('src')).toBe(`${$myConfig.webURL}/qrcode/QV1001.png`)
    expect(page.wrapper.text()).toContain('扫码注册，开启数字藏品奇幻之旅')

    await page.wrapper.get('.my-poster-save').trigger('click')
    expect(capture).toHaveBeenCalledTimes(1)
  })

  it.each([{}, { referee_id: '' }])('leaves the QR square dark for a user %j', async (user) => {
    $store.setUserInfo({ userinfo: { token: 't', ...user } })
    handOverCopy(copy(7))
    const page = await openPage(Share, '/pages/product/share', { id: '7' })
    expect(page.wrapper.find('.my-invite-brand__qrcode').exists()).toBe(true)
    expect(qrcode(page).exists()).toBe(false)
  })

  it('with is_share, fetches the copy at the first show only and stays empty until then', async () => {
    handOverCopy(copy(7))
    const page = await openPage(Share, '/pages/product/share', { id: '7', is_share: '1' })
    expect(lines(page)).toEqual(['收藏者：', '藏品编码：', '藏品哈希：'])
    const [detail] = callsTo(urlMap.OGcpDetail)
    expect(detail?.params).toEqual({ cp_id: '7' })
    await detail?.answer({ ...copy(7), cp_no: '#7/200' })
    expect(lines(page)[1]).toBe('藏品编码：#7/200')
    page.show()
    expect(callsTo(urlMap.OGcpDetail)).toHaveLength(1)
  })

  it('loads the copy the route names when the hand-over holds another one', async () => {
    handOverCopy(copy(7))
    const page = await openPage(Share, '/pages/product/share', { id: '8' })
    await callsTo(urlMap.OGcpDetail)[0]?.answer(copy(8))
    expect(lines(page)[2]).toBe('藏品哈希：0x8')
  })
})

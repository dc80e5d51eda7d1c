import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/shell'
import { copyText } from '@/shell/platform'
import { $myConfig } from '@/lib/config'
import { capture } from '@/lib/capture'
import { $store } from '@/lib/store'
import { calls, settle } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import Share from './share.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/capture', () => ({ capture: vi.fn() }))
vi.mock('@/shell/platform', async (original) => ({
  ...(await original<typeof import('@/shell/platform')>()),
  copyText: vi.fn(),
}))
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  showToast: vi.fn(),
}))

const open = () => openPage(Share, '/pages/my/share')
type Page = Awaited<ReturnType<typeof open>>
const codeText = ({ wrapper }: Page) => wrapper.get('.invite__code').text()
const qrcode = ({ wrapper }: Page) => wrapper.find('.my-invite-brand__qrcode img')

freshPageEachTest(() => {
  localStorage.clear()
  $store.clearUserInfo()
  vi.mocked(copyText).mockReset().mockResolvedValue()
  vi.mocked(showToast).mockReset()
  vi.mocked(capture).mockReset()
})

describe('the invite poster', () => {
  it.each([
    ['qv1001x', 'QV1001X'],
    [20881, '20881'],
  ])('shows the code %j as %j, and copies and addresses it as stored', async (stored, shown) => {
    $store.setUserInfo({ userinfo: { token: 't', referee_id: stored } })
    const page = await open()
    expect(calls).toEqual([])
    expect(codeText(page)).toBe(`邀请码：${shown}`)
    expect(qrcode(page).attributes('src')).toBe(`${$myConfig.webURL}/qrcode/${stored}.png`)
    await page.wrapper.get('.invite__code').trigger('click')
    await settle()
    expect(copyText).toHaveBeenCalledWith(String(stored))
    expect(showToast).toHaveBeenCalledWith('复制成功')
  })

  it('says nothing when the clipboard refuses the copy', async () => {
    $store.setUserInfo({ userinfo: { token: 't', referee_id: 'QV1001' } })
    vi.mocked(copyText).mockRejectedValue(new Error('denied'))
    const page = await open()
    await page.wrapper.get('.invite__code').trigger('click')
    await settle()
    expect(copyText).toHaveBeenCalledOnce()
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['signed out', {}],
    ['an empty code', { token: 't', referee_id: '' }],
    ['a code that is no text', { token: 't', referee_id: { code: 'QV1' } }],
  ])('with %s draws no code, asks for no QR picture and copies nothing', async (_case, user) => {
    $store.setUserInfo({ userinfo: user })
    const page = await open()
    expect(codeText(page)).toBe('邀请码：')
    expect(page.wrapper.find('.my-invite-brand__qrcode').exists()).toBe(true)
    expect(qrcode(page).exists()).toBe(false)
    await page.wrapper.get('.invite__code').trigger('click')
    expect(copyText).not.toHaveBeenCalled()
  })

  it('saves the page through the one page capture', async () => {
    const page = await open()
    expect(page.wrapper.text()).toContain('扫码注册，开启数字藏品奇幻之旅')
    await page.wrapper.get('.my-poster-save').trigger('click')
    expect(capture).toHaveBeenCalledOnce()
  })
})

/*
 * Drives the recharge page from its first request to the opening of the payment address, with
 * HTTP, the external opener and the toast replaced. `open` answers the init request with the
 * channel list and returns helpers that act on the form; `submit` clicks and hands back the newest
 * submit call, which the test then answers or refuses. The page sends the form as it stands, and
 * the inner `code` of the answer decides whether an address is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/shell'
import { openExternal } from '@/shell/platform'
import { $storage } from '@/lib/storage'
import { $store } from '@/lib/store'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import Deposit from './deposit.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
// This module is replaced whole, while the shell below keeps its real exports and swaps only
// `showToast`.
vi.mock('@/shell/platform', () => ({ openExternal: vi.fn() }))
vi.mock('@/shell', async (actual) => ({ ...(await actual<object>()), showToast: vi.fn() }))

const PAY_URL = 'http://127.0.0.1:8703/recharge/RC1'
const payList = [
  { pay_channel_id: 1, name: '网银支付' },
  { pay_channel_id: 2, name: '支付宝' },
]

/**
 * The default gives two valid channels; passing another `init` shows how the page copes with a
 * malformed answer.
 */
async function open(init: unknown = { payList }) {
  const p = await openPage(Deposit, '/pages/my/wallet/deposit')
  expect(callsTo(urlMap.WalletRechargeInit)).toHaveLength(1)
  await callsTo(urlMap.WalletRechargeInit)[0].answer(init)
  // A function and not a stored list, so that every look queries the DOM again after a render.
  const tiles = () => p.wrapper.findAll('.deposit__channel')
  const chosen = () =>
    tiles()
      .filter((t) => t.classes('is-chosen'))
      .map((t) => t.text())
  const tap = async (name: string) => {
    const tile = tiles().find((t) => t.text() === name)
    if (!tile) throw new Error(`no tile ${name}`)
    await tile.trigger('click')
  }
  const type = (text: string) => p.wrapper.find('input').setValue(text)
  const submit = async () => {
    await p.wrapper.find('.deposit__submit').trigger('click')
    const all = callsTo(urlMap.WalletRechargeSubmit)
    // The newest call, so a second submit in one test is not mistaken for the first; undefined if
    // none was sent.
    return all[all.length - 1]
  }
  return { ...p, tiles, chosen, tap, type, submit }
}

freshPageEachTest(() => {
  localStorage.clear()
  // A reset and not just a clear, because one test below installs an opener that fails, and that
  // must not leak into the next.
  vi.mocked(openExternal).mockReset()
  vi.mocked(showToast).mockClear()
})

describe('recharge: the form', () => {
  it('draws the channels in order, none chosen; the chosen tile follows the last tap', async () => {
    const p = await open()
    expect(p.tiles().map((t) => t.text())).toEqual(['网银支付', '支付宝'])
    expect(p.chosen()).toEqual([])
    await p.tap('支付宝')
    expect(p.chosen()).toEqual(['支付宝'])
    await p.tap('网银支付')
    // A repeated tap keeps the tile chosen; it does not toggle it off.
    await p.tap('网银支付')
    expect(p.chosen()).toEqual(['网银支付'])
  })

  it('sends nothing typed and nothing chosen as nulls, under the loading indicator', async () => {
    const p = await open()
    const call = await p.submit()
    // Untouched fields travel as null, not as an empty text and not left out.
    expect(call.body).toEqual({ customMoney: null, payChannelId: null })
    expect(call.custom).toMatchObject({ auth: true, loading: true })
  })

  it('sends the amount as the field kept it and the chosen id as it came', async () => {
    const p = await open()
    // The field drops the letters, so `ab100.5` becomes `100.5`. It stays a text, while the
    // channel id stays the number 2.
    await p.type('ab100.5')
    await p.tap('支付宝')
    expect((await p.submit()).body).toEqual({ customMoney: '100.5', payChannelId: 2 })
  })

  // An object in place of the list, a bare text in place of the record, and entries whose id is
  // missing or empty all end in zero tiles, with the amount still sent.
  it.each([
    ['not a list', { payList: { 1: 'x' } }],
    ['no record', 'channels'],
    ['channels without an id', { payList: [{ name: '无名' }, null, { pay_channel_id: '' }] }],
  ])('channels that are %s draw no tile, and a submit carries no channel', async (_n, init) => {
    const p = await open(init)
    expect(p.tiles()).toHaveLength(0)
    await p.type('10')
    expect((await p.submit()).body).toEqual({ customMoney: '10', payChannelId: null })
  })

  it('keeps the amount and the channel after a refusal', async () => {
    const p = await open()
    // An unfinished amount is neither completed nor held back: `0.` goes out as typed, both before
    // and after the refusal.
    await p.type('0.')
    await p.tap('网银支付')
    await (await p.submit()).refuse('请输入正确的充值金额')
    expect((p.wrapper.find('input').element as HTMLInputElement).value).toBe('0.')
    expect(p.chosen()).toEqual(['网银支付'])
    expect((await p.submit()).body).toEqual({ customMoney: '0.', payChannelId: 1 })
  })

  it('clears a left-over web-authorisation key on load and leaves other entries', async () => {
    // Both entries must exist before the page is mounted, since the clearing happens on load.
    $storage.setItem('is_wxOauth_deposit', 1)
    $storage.setItem('referee_id', 'QV1001')
    await open()
    expect($storage.getItem('is_wxOauth_deposit')).toBeNull()
    expect($storage.getItem('referee_id')).toBe('QV1001')
  })
})

describe('recharge: the payment address', () => {
  // The inner code is accepted as a number and as a text.
  it.each([301, '301'])('inner code %j opens `schemeurl` outside the app', async (code) => {
    const p = await open()
    await (await p.submit()).answer({ code, msg: '', schemeurl: PAY_URL, title: '无法打开' })
    expect(openExternal).toHaveBeenCalledWith(PAY_URL, expect.any(Function))
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['its title', { title: '未检测到支付宝' }, '未检测到支付宝'],
    ['an empty text without a title', {}, ''],
    ['an empty text for a title that is no text', { title: 7 }, ''],
  ])('an address that cannot be opened toasts %s', async (_n, extra, toast) => {
    // Stands in for an address that will not open by calling the failure callback straight away;
    // the toast comes from that callback.
    vi.mocked(openExternal).mockImplementation(async (_url, onFail) => onFail?.(new Error('no')))
    const p = await open()
    await (await p.submit()).answer({ code: 301, schemeurl: 'alipays://pay?x=1', ...extra })
    expect(openExternal).toHaveBeenCalledWith('alipays://pay?x=1', expect.any(Function))
    expect(showToast).toHaveBeenCalledWith(toast)
  })

  it.each([200, 0, null])('inner code %j opens nothing', async (code) => {
    const p = await open()
    // The address is present here too, so it is the code alone that keeps it from opening.
    await (await p.submit()).answer({ code, schemeurl: PAY_URL })
    expect(openExternal).not.toHaveBeenCalled()
  })

  it('leaves the stored balance as it was', async () => {
    $store.setUserInfo({ userinfo: { token: 't1', balance: '356.80' } })
    const p = await open()
    await p.type('100')
    await p.tap('网银支付')
    await (await p.submit()).answer({ code: 301, schemeurl: PAY_URL })
    // Getting a payment address is not yet a payment, so 356.80 must not become 456.80.
    expect($store.userinfo.balance).toBe('356.80')
  })
})

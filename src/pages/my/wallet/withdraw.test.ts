/*
 * Follows a withdrawal from the form through the password keyboard to the request and its outcome.
 * `open` mounts the page and returns helpers: `fill` writes the form, `open` taps the submit
 * button, `press` types the password, and `confirm` sends it and returns the call to be answered.
 * The password lives only from one opening of the keyboard to its end, and one withdrawal at most
 * is under way at a time. On success the stored balance is lowered and the page goes back after a
 * delay.
 */
import { describe, expect, it, vi } from 'vitest'
import { NumberKeyboard } from 'vant'
import { showToast } from '@/shell'
import { $myRoute } from '@/lib/route'
import { $store } from '@/lib/store'
import { urlMap } from '@/lib/urlMap'
import { calls, callsTo, type FakeCall } from '@/lib/testing/fakeHttp'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import Withdraw from './withdraw.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())
vi.mock('@/shell', async (actual) => ({ ...(await actual<object>()), showToast: vi.fn() }))

const PASSWORD = '135790'

async function open() {
  const p = await openPage(Withdraw, '/pages/my/wallet/withdraw')
  const keyboard = () => p.wrapper.findComponent(NumberKeyboard)
  // Speaks to the page through the events of vant's `NumberKeyboard`: `input` and `delete` edit
  // the password, `close` confirms it and `blur` gives up.
  const emit = async (event: string, ...args: unknown[]) => {
    keyboard().vm.$emit(event, ...args)
    await vi.advanceTimersByTimeAsync(0)
  }
  // Inside the returned object `open` means a tap on the submit button, not another mount. Vue
  // Test Utils sends no event to a disabled element, so the tap does nothing while the button is
  // disabled.
  const open = () => p.wrapper.find('.withdraw__submit').trigger('click')
  const press = async (keys: string) => {
    for (const key of keys) await emit('input', Number(key))
  }
  const fill = async (values: string[]) => {
    const inputs = p.wrapper.findAll('input')
    // Values go in by position: amount, name, account, bank. A shorter list leaves the later
    // fields untouched, and they are sent as null.
    for (const [i, value] of values.entries()) await inputs[i].setValue(value)
  }
  const sent = () => callsTo(urlMap.WalletWithdrawal)
  const confirm = async () => {
    await emit('close')
    // If the page ignored the confirmation, this is still the earlier call, so tests that care
    // count `sent()` as well.
    return sent()[sent().length - 1]
  }
  return { ...p, keyboard, emit, open, press, fill, sent, confirm }
}

const shown = (p: Awaited<ReturnType<typeof open>>) => p.keyboard().props('show')

freshPageEachTest(() => {
  localStorage.clear()
  $store.setUserInfo({ userinfo: { token: 't1', balance: '100.00' } })
  vi.mocked(showToast).mockClear()
  resetNavigations()
})

describe('withdrawal: the keyboard', () => {
  // Opening the keyboard only asks for the password; no request goes out before it is confirmed.
  it('"确定" only opens the keyboard with its tip and its "提现" key', async () => {
    const p = await open()
    expect(shown(p)).toBe(false)
    await p.open()
    expect(shown(p)).toBe(true)
    expect(p.keyboard().props()).toMatchObject({ title: '交易密码', closeButtonText: '提现' })
    expect(calls).toHaveLength(0)
  })

  /** The digit keys as they are laid out: in place order, the wide one last. */
  const layout = (p: Awaited<ReturnType<typeof open>>) =>
    p
      .keyboard()
      .findAll('.van-number-keyboard__keys > .van-key__wrapper')
      .map((key) => key.element as HTMLElement)
      .sort((a, b) => Number(a.style.order) - Number(b.style.order))
      .map((key) => ({ text: key.textContent?.trim(), wide: key.style.flexBasis === '66%' }))
      .filter((key) => key.text)

  it('places all ten digits at random, "0" included, the tenth place being the wide key', async () => {
    const p = await open()
    // A random source that never swaps leaves the digits in their natural order: 0 comes first.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.999)
    await p.open()
    // The real random source must be back before the loop below, or each opening would give the
    // same order.
    random.mockRestore()
    expect(layout(p).map((key) => key.text)).toEqual([...'0123456789'])
    expect(layout(p).filter((key) => key.wide)).toEqual([{ text: '9', wide: true }])

    const seen = new Set<string>()
    // Twenty openings may repeat an order now and then, so the check asks only for more than one.
    // With ten digits there are 3,628,800 orders, and twenty equal ones in a row are practically
    // impossible.
    for (let opening = 0; opening < 20; opening++) {
      await p.emit('blur')
      await p.open()
      const keys = layout(p)
      expect(keys.map((key) => key.text).sort()).toEqual([...'0123456789'])
      expect(keys.findIndex((key) => key.wide)).toBe(9)
      seen.add(keys.map((key) => key.text).join(''))
    }
    expect(seen.size).toBeGreaterThan(1)
  })

  it('keys append, backspace takes the last one off, and nothing of them shows', async () => {
    const p = await open()
    await p.open()
    const before = p.wrapper.html()
    // Backspace on an empty password must do no harm. From there the keys give 1357, then 135,
    // then 1350.
    await p.emit('delete')
    await p.press('1357')
    await p.emit('delete')
    await p.press('0')
    // Compares the whole markup with that of the freshly opened keyboard, so even a row of dots
    // that grew with the password would fail.
    expect(p.wrapper.html()).toBe(before)
    expect((await p.confirm()).body.password).toBe('1350')
  })

  it.each([
    [
      'cancel',
      (p: Awaited<ReturnType<typeof open>>) => p.wrapper.find('.withdraw__cancel').trigger('click'),
    ],
    ['close', (p: Awaited<ReturnType<typeof open>>) => p.emit('blur')],
  ])('%s empties the password and hides the keyboard', async (_n, end) => {
    const p = await open()
    await p.open()
    await p.press('12')
    await end(p)
    expect(shown(p)).toBe(false)
    await p.open()
    await p.press('9')
    // Had the first attempt survived, this would read 129.
    expect((await p.confirm()).body.password).toBe('9')
  })
})

describe('withdrawal: the request', () => {
  it('sends every field as it stands, even all empty, and hides the keyboard', async () => {
    const p = await open()
    await p.open()
    const call = await p.confirm()
    // Untouched fields are null but the untyped password is an empty text. Nothing is checked on
    // the page, so even this goes out.
    expect(call.body).toEqual({
      amount: null,
      name: null,
      account: null,
      openingbank: null,
      password: '',
    })
    expect(call.custom).toEqual({ auth: true, catch: true })
    expect(shown(p)).toBe(false)
  })

  it('a refusal keeps the fields and the balance; the next try starts from an empty password', async () => {
    const p = await open()
    // The amount exceeds the stored 100.00 on purpose: the page sends it all the same and leaves
    // the refusal to the service.
    await p.fill(['500', '金穗藏家', '6222020200112233445', '工商银行'])
    await p.open()
    await p.press('111111')
    const first = await p.confirm()
    expect(first.body).toEqual({
      amount: '500',
      name: '金穗藏家',
      account: '6222020200112233445',
      openingbank: '工商银行',
      password: '111111',
    })
    await first.refuse('提现金额不能大于可用余额')
    expect(p.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '500',
      '金穗藏家',
      '6222020200112233445',
      '工商银行',
    ])
    expect($store.userinfo.balance).toBe('100.00')
    await p.open()
    await p.press('2')
    expect((await p.confirm()).body.password).toBe('2')
  })

  // Each way a call can end without success must release the button, or the user could not try
  // again.
  it.each([
    ['refused', (c: FakeCall) => c.refuse('操作密码错误')],
    ['lost', (c: FakeCall) => c.fail()],
    ['answered empty', (c: FakeCall) => c.answer('')],
  ])(
    'while a withdrawal is out nothing more is sent; once it is %s "确定" works again',
    async (_n, end) => {
      const p = await open()
      await p.fill(['30'])
      await p.open()
      await p.press(PASSWORD)
      const first = await p.confirm()
      // A second confirmation while the first is unanswered must not send the money request twice.
      await p.emit('close')
      // The attribute's value may be an empty text, so its presence is what counts.
      expect(p.wrapper.find('.withdraw__submit').attributes('disabled')).toBeDefined()
      await p.open()
      expect(shown(p)).toBe(false)
      expect(p.sent()).toHaveLength(1)

      await end(first)
      await p.open()
      await p.press('2')
      expect((await p.confirm()).body.password).toBe('2')
      expect(p.sent()).toHaveLength(2)
    },
  )

  it('after a success "确定" stays disabled until the page has gone back', async () => {
    const p = await open()
    await p.fill(['30'])
    await p.open()
    await (await p.confirm()).answer('提现申请已提交')
    // No time has passed since the answer, so the page is still waiting to go back and a second
    // withdrawal must stay impossible.
    await p.open()
    expect(shown(p)).toBe(false)
    expect(p.sent()).toHaveLength(1)
  })

  it('a text answer lowers the stored balance in cents, toasts it and goes back 1000 ms later', async () => {
    $store.setBalance('10.00')
    const p = await open()
    await p.fill(['3.35'])
    await p.open()
    await p.press(PASSWORD)
    await (await p.confirm()).answer('提现申请已提交')
    // Worked out in whole cents: 1000 less 335 is 665, written back as `6.65` with two decimals.
    expect($store.userinfo.balance).toBe('6.65')
    expect(showToast).toHaveBeenCalledWith('提现申请已提交')
    // One millisecond short of the delay; the next step completes it and must go back exactly
    // once.
    await vi.advanceTimersByTimeAsync(999)
    expect($myRoute.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect($myRoute.back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no balance', undefined],
    ['a balance that is no number', 'abc'],
  ])('with %s the store is left with no balance, never "NaN"', async (_n, balance) => {
    $store.setUserInfo({ userinfo: { token: 't1', balance } })
    const p = await open()
    await p.fill(['30'])
    await p.open()
    await (await p.confirm()).answer('ok')
    expect($store.userinfo.balance).toBeUndefined()
    // Spreading copies each stored entry into a plain object, so the search covers the whole
    // device storage and not just the user.
    expect(JSON.stringify({ ...localStorage })).not.toContain('NaN')
  })

  it.each([
    ['an empty text', ''],
    ['an answer that is no text', { msg: 'x' }],
  ])('%s changes nothing', async (_n, answer) => {
    const p = await open()
    await p.fill(['30'])
    await p.open()
    await (await p.confirm()).answer(answer)
    // Twice the delay of a successful withdrawal, so a late way back would have shown itself.
    await vi.advanceTimersByTimeAsync(2000)
    expect($store.userinfo.balance).toBe('100.00')
    expect(showToast).not.toHaveBeenCalled()
    expect($myRoute.back).not.toHaveBeenCalled()
  })

  it('the way back never runs once the page has closed', async () => {
    const p = await open()
    await p.open()
    await (await p.confirm()).answer('ok')
    // Leaves the page between the answer and the end of the delay; a timer still running would
    // take the user back from wherever they are by then.
    p.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect($myRoute.back).not.toHaveBeenCalled()
  })

  it('the password reaches neither the device storage nor the page', async () => {
    const p = await open()
    await p.fill(['30'])
    await p.open()
    await p.press(PASSWORD)
    // Looked at while the password is typed but not yet sent, and again after the answer, since
    // either moment could leave a trace.
    expect(JSON.stringify({ ...localStorage })).not.toContain(PASSWORD)
    // The whole body is searched, which also covers anything drawn outside the page's own element.
    expect(document.body.innerHTML).not.toContain(PASSWORD)
    await (await p.confirm()).answer('ok')
    expect(JSON.stringify({ ...localStorage })).not.toContain(PASSWORD)
  })
})

/*
 * Tests the profile page, which draws the user held in the store and sends a request only when a
 * nickname is saved. signIn fills the store, and open returns the page with helpers that tap
 * buttons and type as a user would. Saving runs from the popup through the request to the store,
 * and the name changes only once the answer has come. Toasts and the clipboard are mocks that are
 * reset before each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/shell'
import { copyText } from '@/shell/platform'
import { $store } from '@/lib/store'
import { urlMap } from '@/lib/urlMap'
import { calls, callsTo, settle } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import MyNicknamePopup from '@/components/my-nickname-popup/my-nickname-popup.vue'
import Profile from './profile.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/shell/platform', () => ({ copyText: vi.fn() }))
vi.mock('@/shell', async (actual) => ({ ...(await actual<object>()), showToast: vi.fn() }))

const HASH = '0x5c3e9a1f7b2d48e6a0c4f9d1b3e5a7c9d2f4b6e8'

/**
 * The extra fields are spread last, so a test can replace one, such as hash, and keep the rest of
 * the user.
 */
function signIn(extra: object = {}) {
  $store.setUserInfo({
    userinfo: { token: 't1', nickName: '金穗藏家', mobile: '13800000001', hash: HASH, ...extra },
  })
}

async function open() {
  const page = await openPage(Profile, '/pages/my/profile')
  const popupShown = () => page.wrapper.getComponent(MyNicknamePopup).props('show')
  const field = () => document.querySelector<HTMLInputElement>('.my-float-field__input')
  // A string must equal the whole trimmed button text, while a pattern may match part of it, as
  // needed for rows that show a label and a value. A missing button throws, so a test can't pass
  // by tapping nothing.
  async function tap(label: string | RegExp) {
    const target = [...document.querySelectorAll('button')].find((b) =>
      typeof label === 'string' ? b.textContent?.trim() === label : label.test(b.textContent ?? ''),
    )
    if (!target) throw new Error(`no button ${String(label)}`)
    target.click()
    await settle()
  }
  async function type(text: string) {
    const input = field()
    if (!input) throw new Error('the nickname field is not drawn')
    input.value = text
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    input.dispatchEvent(new Event('input'))
    await settle()
  }
  return { ...page, popupShown, field, tap, type }
}

freshPageEachTest(() => {
  localStorage.clear()
  $store.clearUserInfo()
  vi.mocked(showToast).mockClear()
  // Reset instead of clear: a test installs its own clipboard outcome, and clearing would keep
  // that for the next test.
  vi.mocked(copyText).mockReset()
})

describe('the profile', () => {
  it('shows the stored user and loads nothing', async () => {
    signIn()
    const p = await open()
    expect(calls).toHaveLength(0)
    expect(p.wrapper.text()).toContain('金穗藏家')
    expect(p.wrapper.text()).toContain('13800000001')
    expect(p.wrapper.get('.profile__hash-text').text()).toBe(HASH)
  })

  // The number 7 is truthy, so testing for a non-empty value is not enough; the hash must also be
  // a string.
  it.each([[''], [undefined], [7]])('draws no chain block for a hash of %j', async (hash) => {
    signIn({ hash })
    const p = await open()
    expect(p.wrapper.text()).not.toContain('区块链hash')
  })

  it('the phone row only says it cannot be changed', async () => {
    signIn()
    const p = await open()
    await p.tap(/手机号/)
    expect(showToast).toHaveBeenCalledWith('手机号不可修改')
    expect(p.popupShown()).toBe(false)
  })

  it.each([
    ['accepted', () => Promise.resolve(), ['复制成功']],
    ['refused', () => Promise.reject(new Error('denied')), []],
  ])('a copy the clipboard %s', async (_name, outcome, toasts) => {
    signIn()
    vi.mocked(copyText).mockImplementation(outcome)
    const p = await open()
    // Both the copy button and the hash text copy the same value. Two taps therefore give two
    // toasts when accepted, and none when the clipboard refuses.
    await p.tap('复制')
    await p.tap(HASH)
    expect(copyText).toHaveBeenCalledTimes(2)
    expect(copyText).toHaveBeenCalledWith(HASH)
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(
      toasts.flatMap((t) => [t, t]),
    )
  })
})

describe('the nickname popup', () => {
  it('starts empty and keeps what was typed across closing and reopening', async () => {
    signIn()
    const p = await open()
    await p.tap(/昵称/)
    expect(p.popupShown()).toBe(true)
    expect(p.field()?.value).toBe('')
    await p.type('新名字')
    await p.tap('取消')
    expect(p.popupShown()).toBe(false)
    await p.tap(/昵称/)
    expect(p.field()?.value).toBe('新名字')
    // The close icon is a second way out besides the cancel button; neither of them saves the
    // typed name.
    await p.wrapper.get('.my-sheet__close').trigger('click')
    expect(p.popupShown()).toBe(false)
    expect($store.userinfo.nickName).toBe('金穗藏家')
  })

  it('saves the text as typed, then stores it, toasts and closes', async () => {
    signIn()
    const p = await open()
    await p.tap(/昵称/)
    await p.type(' 月下 ')
    await p.tap('确定')
    const [save] = callsTo(urlMap.EditUser)
    expect(save.method).toBe('POST')
    // The spaces around the name are sent and stored untrimmed.
    expect(save.body).toEqual({ nickname: ' 月下 ' })
    // The popup stays open while the save is pending and closes only after the answer.
    expect(p.popupShown()).toBe(true)
    await save.answer(null)
    expect($store.userinfo.nickName).toBe(' 月下 ')
    expect(showToast).toHaveBeenCalledWith('修改成功')
    expect(p.popupShown()).toBe(false)
    expect(p.wrapper.text()).toContain('月下')
  })

  // An empty name is sent like any other: the page leaves the judgement to the server, and a
  // refusal must keep the input for another try.
  it.each([[''], ['已被占用']])(
    'a refused save of %j keeps the popup, the text and the old name',
    async (typed) => {
      signIn()
      const p = await open()
      await p.tap(/昵称/)
      await p.type(typed)
      await p.tap('确定')
      const [save] = callsTo(urlMap.EditUser)
      expect(save.body).toEqual({ nickname: typed })
      await save.refuse('请输入昵称')
      expect(p.popupShown()).toBe(true)
      expect(p.field()?.value).toBe(typed)
      expect($store.userinfo.nickName).toBe('金穗藏家')
      expect(showToast).not.toHaveBeenCalledWith('修改成功')
    },
  )

  it('holds the field to 16 characters, counted as typed', async () => {
    signIn()
    const p = await open()
    await p.tap(/昵称/)
    // A value set by script is not cut by maxlength, so the limit is checked on the attribute
    // itself.
    expect(p.field()?.maxLength).toBe(16)
    await p.type('藏'.repeat(16))
    expect(p.wrapper.get('.my-float-field__count').text()).toBe('16/16')
    await p.tap('确定')
    expect(callsTo(urlMap.EditUser)[0].body).toEqual({ nickname: '藏'.repeat(16) })
  })
})

/*
 * Mounts the settings page over a fake HTTP layer and a fake router and checks where its rows, the
 * customer service answer and the sign-out lead. Tests go through `open`, whose `tap` and `logout`
 * let pending work settle before they return, so the navigation and call logs can be read straight
 * after. The store, the device storage and the navigation log outlive a single mount, so the hook
 * given to `freshPageEachTest` empties them. A test that needs a user therefore signs in itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { $store, STORE_KEY } from '@/lib/store'
import { urlMap } from '@/lib/urlMap'
import { calls, callsTo, settle } from '@/lib/testing/fakeHttp'
import { navigations, resetNavigations } from '@/lib/testing/fakeRoute'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import MyCell from '@/components/my-cell/my-cell.vue'
import CpFootCopyright from '@/components/cp-foot-copyright/cp-foot-copyright.vue'
import Setting from './setting.vue'

// Vitest lifts `vi.mock` above the imports, so the factory cannot lean on a top-level import and
// loads the fake itself.
vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

const LOGIN = '/pages/auth/login'
const ARTICLE = '/pages/common/article'
const GUARDED = [
  ['实名认证', '/pages/my/bindauth'],
  ['操作密码', '/pages/my/setpassword'],
  ['绑定用户', '/pages/my/bindpid'],
  ['我的邀请', '/pages/my/inviterlist'],
  ['分享Quorvel', '/pages/my/share'],
] as const
const ARTICLES = ['关于我们', '商务合作', '用户协议', '隐私政策']

function signIn() {
  $store.setUserInfo({ userinfo: { token: 't1', nickName: '金穗藏家', mobile: '13800000001' } })
}

async function open() {
  const page = await openPage(Setting, '/pages/my/setting')
  async function tap(title: string) {
    const cell = page.wrapper.findAllComponents(MyCell).find((c) => c.props('title') === title)
    // Fails with the row's title, where a click on undefined would hide which row was wanted.
    if (!cell) throw new Error(`no row ${title}`)
    await cell.trigger('click')
    await settle()
  }
  async function logout() {
    await page.wrapper.get('.setting__logout').trigger('click')
    await settle()
  }
  return { ...page, tap, logout }
}

/** The device entry under a key, as the storage service wrote it. */
function stored(key: string): unknown {
  // Reads the prefixed key straight from the browser, so callers see the wrapper with `value` and
  // `expiryTime` and not just the value inside.
  const raw = localStorage.getItem(`Digital_${key}`)
  return raw === null ? null : JSON.parse(raw)
}

freshPageEachTest(() => {
  localStorage.clear()
  $store.clearUserInfo()
  resetNavigations()
})

describe('the settings rows', () => {
  it('draws the ten rows in their two groups with their icons, no borders, and the footer', async () => {
    const p = await open()
    const cells = p.wrapper.findAllComponents(MyCell)
    expect(cells.map((c) => [c.props('title'), c.props('icon')])).toEqual([
      ['实名认证', 'account'],
      ['操作密码', 'lock'],
      ['绑定用户', 'man-add-fill'],
      ['我的邀请', 'share'],
      ['分享Quorvel', 'share-square'],
      ['联系客服', 'kefu-ermai'],
      ['关于我们', 'info-circle'],
      ['商务合作', 'integral'],
      ['用户协议', 'file-text'],
      ['隐私政策', 'attach'],
    ])
    // The flat list above would still pass if a row moved across the border between the groups;
    // the counts per group would not.
    expect(p.wrapper.findAll('.setting__group').map((g) => g.findAll('.my-cell').length)).toEqual([
      5, 5,
    ])
    expect(p.wrapper.findAllComponents(MyCell).every((c) => c.props('border') === false)).toBe(true)
    expect(p.wrapper.get('.setting__logout').text()).toBe('退出登录')
    expect(p.wrapper.findComponent(CpFootCopyright).exists()).toBe(true)
    expect(calls).toHaveLength(0)
  })

  it.each(GUARDED)(
    '"%s" opens %s when signed in, the login page when not',
    async (title, route) => {
      signIn()
      const p = await open()
      await p.tap(title)
      // The user goes away while the page stays mounted, so the second tap proves that sign-in is
      // looked up at each tap and not remembered from load.
      $store.clearUserInfo()
      await p.tap(title)
      expect(navigations()).toEqual([
        ['to', route, undefined],
        ['to', LOGIN],
      ])
    },
  )

  it.each(ARTICLES)('"%s" opens its article, signed out too', async (title) => {
    const p = await open()
    await p.tap(title)
    expect(navigations()).toEqual([['to', ARTICLE, { title }]])
  })
})

describe('customer service', () => {
  // Only a non-empty text counts as a picture address, and it is handed on unchanged with its
  // query string. An empty text or an object falls back to the article titled 联系客服.
  it.each([
    ['a picture address', 'http://127.0.0.1:8703/kefu/qrcode.png?v=2&s=1', 'kefu'],
    ['an empty text', '', 'article'],
    ['no text', { url: 'x' }, 'article'],
  ])('an answer of %s opens the right page', async (_name, data, opens) => {
    const p = await open()
    await p.tap('联系客服')
    const [kefu] = callsTo(urlMap.getKefu)
    expect(kefu.method).toBe('GET')
    // The target depends on the answer, so the tap alone must not navigate.
    expect(navigations()).toEqual([])
    await kefu.answer(data)
    expect(navigations()).toEqual([
      opens === 'kefu'
        ? ['to', '/pages/my/kefu', { kefu: data }]
        : ['to', ARTICLE, { title: '联系客服' }],
    ])
  })

  it('a refused answer opens nothing, and a quick second tap asks only once', async () => {
    const p = await open()
    await p.tap('联系客服')
    await p.tap('联系客服')
    expect(callsTo(urlMap.getKefu)).toHaveLength(1)
    await callsTo(urlMap.getKefu)[0].refuse('客服暂不可用')
    expect(navigations()).toEqual([])
    // The third tap comes after both the refusal and a full second, so neither the open request
    // nor the guard against quick taps holds it back.
    await vi.advanceTimersByTimeAsync(1000)
    await p.tap('联系客服')
    expect(callsTo(urlMap.getKefu)).toHaveLength(2)
  })
})

describe('sign-out', () => {
  it.each([
    ['signed in', true],
    ['already signed out', false],
  ])(
    '%s: empties the stored user, writes is_wxOauth 0 for good, opens the login page',
    async (_name, signedIn) => {
      if (signedIn) signIn()
      const p = await open()
      await p.logout()
      expect($store.userinfo).toEqual({})
      expect(stored(STORE_KEY)).toMatchObject({ value: { userinfo: {} } })
      // An exact match, because the value must be the number 0 and `expiryTime` 0 is what keeps
      // the entry for good.
      expect(stored('is_wxOauth')).toEqual({ value: 0, expiryTime: 0 })
      expect(navigations()).toEqual([['to', LOGIN]])
      expect(calls).toHaveLength(0)
    },
  )
})

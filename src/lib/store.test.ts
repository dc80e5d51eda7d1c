/*
 * Checks the user store together with the real `$storage`, so each mutation is judged by what a
 * later store restores as well as by the state. A restart is imitated by building a second store
 * on a new Pinia over the same localStorage. Only userinfo and firstLogin may survive it, and
 * malformed payloads or entries must leave usable state behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { $storage } from './storage'
import { STORE_KEY, useUserStore } from './store'

const USER = { token: 'tk-1', nickName: '藏友', mobile: '13800000000', balance: 10 }

/**
 * Pinia keeps one store per Pinia instance, so a new instance is what makes the setup function run
 * again and read the device.
 */
function freshStore() {
  return useUserStore(createPinia())
}

// Stores share one device key; without this, a user saved by one test would be restored in the
// next.
beforeEach(() => {
  localStorage.clear()
})

describe('user store', () => {
  it('starts signed out with its initial state and getters', () => {
    const store = freshStore()
    expect(store.$state).toEqual({ userinfo: {}, loginStatus: 0, appId: '', firstLogin: true })
    expect(store.token).toBe('')
    expect(store.login_Status).toBe(0)
    expect(store.user_Info).toEqual({})
    expect(store.appId).toBe('')
  })

  it('restores the signed-in user and firstLogin in a re-created store', () => {
    const first = freshStore()
    first.setUserInfo({ userinfo: USER })
    first.setFirstLogin(false)
    // Set after the whole record, so the restored name proves that a single-field change is
    // written too.
    first.setNickName('新名字')

    const next = freshStore()
    expect(next.userinfo).toEqual({ ...USER, nickName: '新名字' })
    expect(next.token).toBe('tk-1')
    expect(next.firstLogin).toBe(false)
  })

  it('never persists loginStatus or appId', () => {
    const first = freshStore()
    first.setLoginStatus(3)
    first.setAppId('app-9')
    expect(first.login_Status).toBe(3)
    expect(first.appId).toBe('app-9')
    // Both setters do write the entry, but it holds just the two persisted fields, here still at
    // their initial values.
    expect($storage.getItem(STORE_KEY)).toEqual({ userinfo: {}, firstLogin: true })

    const next = freshStore()
    expect(next.loginStatus).toBe(0)
    expect(next.appId).toBe('')
  })

  it('after clearUserInfo the persisted user is empty and the next start is signed out', () => {
    const first = freshStore()
    first.setUserInfo({ userinfo: USER })
    first.setFirstLogin(false)
    first.clearUserInfo()
    // Signing out empties the user but keeps firstLogin as it was.
    expect($storage.getItem(STORE_KEY)).toEqual({ userinfo: {}, firstLogin: false })
    expect(freshStore().token).toBe('')
  })

  it.each([
    ['no payload', undefined],
    ['an empty record', {}],
    ['a text', 'userinfo'],
    ['a list', [USER]],
    ['userinfo missing', { token: 'x' }],
    ['userinfo false', { userinfo: false }],
    ['userinfo null', { userinfo: null }],
    ['userinfo a text', { userinfo: 'tk' }],
  ])('setUserInfo with %s changes nothing', (_name, payload) => {
    const store = freshStore()
    store.setUserInfo({ userinfo: USER })
    store.setUserInfo(payload)
    expect(store.userinfo).toEqual(USER)
    // The second store reads the device, so this also shows that the ignored payload did not
    // overwrite the saved user.
    expect(freshStore().userinfo).toEqual(USER)
  })

  it('setUserInfo replaces the whole record, dropping stray fields', () => {
    const store = freshStore()
    // A field can be set while signed out, which leaves a record with points and no token; the
    // next setUserInfo replaces it instead of merging.
    store.setPoints(5)
    expect(store.userinfo).toEqual({ points: 5 })
    store.setUserInfo({ userinfo: USER })
    expect(store.userinfo).toEqual(USER)
  })

  it('single-field mutations set their field and persist it', () => {
    const store = freshStore()
    store.setUserInfo({ userinfo: USER })
    store.setPassword(true)
    store.setIsVerify(1)
    store.setPoints(120)
    store.setBalance('88.50')
    const expected = { ...USER, setpassword: true, is_verify: 1, points: 120, balance: '88.50' }
    expect(store.userinfo).toEqual(expected)
    expect(freshStore().userinfo).toEqual(expected)
  })

  // The first entry already reads as null from `$storage`. The others have expiryTime 0, so their
  // value reaches the store, which checks the record and then each field by type and keeps the
  // defaults.
  it.each([
    ['not JSON', '{"value":{"userinfo"'],
    ['not a record', JSON.stringify({ value: 'tk-1', expiryTime: 0 })],
    ['userinfo not a record', JSON.stringify({ value: { userinfo: 'tk-1' }, expiryTime: 0 })],
    ['firstLogin not a flag', JSON.stringify({ value: { firstLogin: 'no' }, expiryTime: 0 })],
  ])('a persisted entry that is %s starts signed out', (_name, text) => {
    localStorage.setItem(`Digital_${STORE_KEY}`, text)
    const store = freshStore()
    expect(store.userinfo).toEqual({})
    expect(store.firstLogin).toBe(true)
  })
})

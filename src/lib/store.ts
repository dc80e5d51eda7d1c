import { computed, ref } from 'vue'
import { createPinia, defineStore, type Pinia } from 'pinia'
import type { UserInfoRecord } from '@/types/user'
import { isRecord } from './compare'
import { $storage } from './storage'

/** Device key of the persisted part of the store: {userinfo, firstLogin}. */
export const STORE_KEY = 'store'

export const useUserStore = defineStore('user', () => {
  const userinfo = ref<UserInfoRecord>({})
  const loginStatus = ref(0)
  const appId = ref('')
  const firstLogin = ref(true)

  const persisted = $storage.getItem(STORE_KEY)
  if (isRecord(persisted)) {
    if (isRecord(persisted.userinfo)) userinfo.value = persisted.userinfo
    if (typeof persisted.firstLogin === 'boolean') firstLogin.value = persisted.firstLogin
  }

  function persist(): void {
    $storage.setItem(STORE_KEY, { userinfo: userinfo.value, firstLogin: firstLogin.value })
  }

  function setField(field: keyof UserInfoRecord, value: unknown): void {
    userinfo.value[field] = value
    persist()
  }

  return {
    userinfo,
    loginStatus,
    // The getter `appId` would only repeat this state field, so the one property serves as both.
    appId,
    firstLogin,

    login_Status: computed(() => loginStatus.value),
    user_Info: computed(() => userinfo.value),
    token: computed(() => (typeof userinfo.value.token === 'string' ? userinfo.value.token : '')),

    /** Replaces the whole user with `payload.userinfo`; anything else is ignored. */
    setUserInfo(payload: unknown): void {
      if (!isRecord(payload) || !isRecord(payload.userinfo)) return
      userinfo.value = { ...payload.userinfo }
      persist()
    },
    setFirstLogin(flag: boolean): void {
      firstLogin.value = flag
      persist()
    },
    setPassword(flag: boolean | number): void {
      setField('setpassword', flag)
    },
    setNickName(nickName: string): void {
      setField('nickName', nickName)
    },
    setIsVerify(flag: boolean | number): void {
      setField('is_verify', flag)
    },
    setPoints(points: number | string | undefined): void {
      setField('points', points)
    },
    setBalance(balance: number | string | undefined): void {
      setField('balance', balance)
    },
    clearUserInfo(): void {
      userinfo.value = {}
      persist()
    },
    setLoginStatus(status: number): void {
      loginStatus.value = status
      persist()
    },
    setAppId(id: string): void {
      appId.value = id
      persist()
    },
  }
})

export type UserStore = ReturnType<typeof useUserStore>

/** The app's Pinia; install it with `app.use(pinia)`. */
export const pinia: Pinia = createPinia()

/** The app's one user store, restored from the device at load. */
export const $store: UserStore = useUserStore(pinia)

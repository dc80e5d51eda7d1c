import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export const SMS_WAIT_SECONDS = 60
export const SMS_START_TEXT = '获取验证码'
export const SMS_END_TEXT = '再次获取'

// When each countdown ends, by scene and number: kept while the page is away, so a page opened
// again within the wait resumes with the seconds left.
const endsAt = new Map<string, number>()

export function smsCountdownKey(scene: string, account: string): string {
  return `${scene}:${account}`
}

/** The SMS-code countdown line: "X秒重新获取" while it runs, "再次获取" once it has ended. */
export function useSmsCountdown() {
  const tips = ref(SMS_START_TEXT)
  const running = ref(false)
  let key = ''
  let timer: ReturnType<typeof setTimeout> | undefined

  function tick(): void {
    clearTimeout(timer)
    timer = undefined
    const end = endsAt.get(key)
    const left = end === undefined ? 0 : end - Date.now()
    running.value = left > 0
    if (left > 0) {
      tips.value = `${Math.ceil(left / 1000)}秒重新获取`
      timer = setTimeout(tick, left % 1000 || 1000)
    } else {
      tips.value = end === undefined ? SMS_START_TEXT : SMS_END_TEXT
    }
  }

  /** Follows the countdown of this scene and number, resuming one that still runs. */
  function attach(scene: string, account: string): void {
    key = smsCountdownKey(scene, account)
    tick()
  }

  function start(): void {
    endsAt.set(key, Date.now() + SMS_WAIT_SECONDS * 1000)
    tick()
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  return {
    tips,
    running,
    /** Whether a new code may be asked for: no countdown runs. */
    canGetCode: computed(() => !running.value),
    attach,
    start,
  }
}

import { ref } from 'vue'
import { showToast } from '@/shell'
import { openExternal } from '@/shell/platform'
import type { InnerResult } from '@/types/api'
import { isNum } from '@/lib/compare'

/** The inner result that sends the user to a payment app. */
const OPEN_PAYMENT_APP = 301

/**
 * Paying through an address the service issues: the call runs under `paying`, which comes down
 * however the call ends; an inner result 301 opens its address outside the app, and the inner
 * `title` is toasted when the phone cannot open it. Resolves true when the address was opened.
 */
export function usePayOutside(address: 'url' | 'schemeurl') {
  const paying = ref(false)

  async function pay(
    call: () => Promise<Partial<InnerResult> | null | undefined>,
  ): Promise<boolean> {
    paying.value = true
    let inner
    try {
      inner = await call()
    } catch {
      return false
    } finally {
      paying.value = false
    }
    if (!inner || !isNum(inner.code, OPEN_PAYMENT_APP)) return false
    const title = typeof inner.title === 'string' ? inner.title : ''
    const target = inner[address]
    void openExternal(typeof target === 'string' ? target : String(target ?? ''), () =>
      showToast(title),
    )
    return true
  }

  return { paying, pay }
}

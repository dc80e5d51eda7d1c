import { getCurrentScope, onScopeDispose } from 'vue'
import { onHide, onUnload } from '@/shell'
import { $myRoute, HOME_ROUTE } from '@/lib/route'

/**
 * Goes back one page a moment after a successful form, so its toast is seen first. A page that
 * was left or covered meanwhile stays put: going back then would close some other page.
 */
export function useBackLater(ms = 1000) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  onHide(cancel)
  onUnload(cancel)
  if (getCurrentScope()) onScopeDispose(cancel)
  return function backLater(): void {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      // A page opened on its own has nothing below it: the home tab takes its place.
      void $myRoute.back().then((moved) => moved || $myRoute.tab(HOME_ROUTE))
    }, ms)
  }
}

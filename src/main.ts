import { createApp } from 'vue'
import { $myConfig } from '@/lib/config'
import { $storage } from '@/lib/storage'
import { $store, pinia } from '@/lib/store'
import { $userAuth } from '@/composables/userAuth'
import { $utils } from '@/lib/utils'
import { $md5 } from '@/lib/md5'
import { $myHttp, configureHttp, HttpTransportError, setupHttp } from '@/lib/http'
import { $myRoute, LOGIN_ROUTE, openLoginPage } from '@/lib/route'
import { GOODS_DETAIL } from '@/composables/goodsLink'
import { prefetchWhenIdle } from '@/lib/idle'
import { loadSanitizer } from '@/components/my-rich-text/loader'
import { configureShell, hideLoading, preloadPage, showLoading, showToast } from '@/shell'
import { shellOptions } from '@/pages'
import './styles/palette.css'
import App from './App.vue'

configureShell(shellOptions)

const app = createApp(App)

const globals = app.config.globalProperties
Object.assign(globals, { $store, $storage, $myConfig, $userAuth, $utils, $md5 })

app.use(pinia)

setupHttp(app)
configureHttp({
  toast: (msg) => showToast(msg),
  showLoading: () => showLoading(),
  hideLoading,
  openLogin: openLoginPage,
})

Object.assign(globals, { $myHttp, $myRoute })

// A call that got no answer leaves its page as it was (the user pulls down or taps again); only
// callers that must undo something catch it themselves.
window.addEventListener('unhandledrejection', (event) => {
  if (!(event.reason instanceof HttpTransportError)) return
  event.preventDefault()
  console.warn(event.reason.message)
})

app.mount('#app')

// What a user is likely to need next, so that a first tap costs what a later one does: the goods
// detail and login pages, and the sanitiser of the service's HTML they draw.
prefetchWhenIdle([() => preloadPage(GOODS_DETAIL), () => preloadPage(LOGIN_ROUTE), loadSanitizer])

import { createApp } from 'vue'
import { $myConfig } from '@/lib/config'
import { $storage } from '@/lib/storage'
import { $store, pinia } from '@/lib/store'
import { $userAuth } from '@/lib/userAuth'
import { $utils } from '@/lib/utils'
import { $md5 } from '@/lib/md5'
import { $myHttp, configureHttp, setupHttp } from '@/lib/http'
import { $myRoute, openLoginPage } from '@/lib/route'
import { configureShell, hideLoading, showLoading, showToast } from '@/shell'
import { shellOptions } from '@/pages'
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

app.mount('#app')

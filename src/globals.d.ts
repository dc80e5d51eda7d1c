/*
 * Tells TypeScript about the `$` helpers on component instances, taking each type from the real
 * object so the two stay in step; it registers nothing at runtime.
 */
import type { $myConfig } from '@/lib/config'
import type { $storage } from '@/lib/storage'
import type { $store } from '@/lib/store'
import type { $userAuth } from '@/composables/userAuth'
import type { $utils } from '@/lib/utils'
import type { $md5 } from '@/lib/md5'
import type { $myHttp } from '@/lib/http'
import type { $myRoute } from '@/lib/route'

declare module 'vue' {
  interface ComponentCustomProperties {
    $myConfig: typeof $myConfig
    $storage: typeof $storage
    $store: typeof $store
    $userAuth: typeof $userAuth
    $utils: typeof $utils
    $md5: typeof $md5
    $myHttp: typeof $myHttp
    $myRoute: typeof $myRoute
  }
}

export {}

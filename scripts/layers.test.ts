// @vitest-environment node
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

let eslint: ESLint

beforeAll(() => {
  eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })
})

/** The import rules that refuse `code` as the file at `path` (none: the import is allowed). */
async function refusals(path: string, code: string): Promise<string[]> {
  const source = path.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : code
  const [result] = await eslint.lintText(`${source}\n`, { filePath: path })
  if (!result || result.fatalErrorCount) throw new Error(`${path} does not parse`)
  return result.messages
    .filter((m) => m.ruleId?.endsWith('no-restricted-imports'))
    .map((m) => m.message)
}

describe('layer import rules', () => {
  it.each([
    ['src/shell/x.ts', "import { $myHttp } from '@/lib/http'"],
    ['src/shell/x.ts', "import { $myHttp } from '../lib/http'"],
    ['src/shell/x.ts', "import type { GoodsRecord } from '@/types/goods'"],
    ['src/shell/x.ts', "import { pages } from '@/pages'"],
    ['src/shell/x.ts', "import { pages } from '../pages.ts'"],
    ['src/shell/x.ts', "import Tab from '../components/tab-bar/tab-bar.vue'"],
    ['src/shell/sub/x.ts', "import { urlMap } from '../../lib/urlMap'"],
    ['src/shell/PageHost.vue', "import { $store } from '@/lib/store'"],
    ['src/lib/x.ts', "import Tab from '@/components/tab-bar/tab-bar.vue'"],
    ['src/lib/x.ts', "import Home from '../pages/home/index.vue'"],
    ['src/lib/x.ts', "import { pages } from '@/pages.ts'"],
    ['src/lib/testing/x.ts', "import Tab from '../../components/tab-bar/tab-bar.vue'"],
    ['src/lib/x.ts', "import { sliderInit } from '@/api/auth'"],
    ['src/lib/x.ts', "import type { PageFetcher } from '../api/request'"],
    ['src/lib/x.ts', "import { $userAuth } from '@/composables/userAuth'"],
    ['src/lib/sub/x.ts', "import { isSignedIn } from '../../composables/session'"],
    ['src/lib/x.test.ts', "import Tab from '@/components/tab-bar/tab-bar.vue'"],
    ['src/composables/x.ts', "import Tab from '@/components/tab-bar/tab-bar.vue'"],
    ['src/composables/x.ts', "import Home from '../pages/home/index.vue'"],
    ['src/composables/x.ts', "import { pages } from '@/pages'"],
    ['src/api/x.ts', "import { isSignedIn } from '@/composables/session'"],
    ['src/api/x.ts', "import Tab from '@/components/tab-bar/tab-bar.vue'"],
    ['src/api/x.ts', "import Home from '@/pages/home/index.vue'"],
    ['src/components/a/a.vue', "import Home from '@/pages/home/index.vue'"],
    ['src/components/a/a.vue', "import Home from '../../pages/home/index.vue'"],
    ['src/components/a/a.test.ts', "import { pages } from '@/pages'"],
    ['src/types/x.ts', "import { urlMap } from '@/lib/urlMap'"],
    ['src/types/x.ts', "import type { RouteParams } from '../lib/route'"],
    ['src/types/x.ts', "import { isNum } from './goods'"],
    ['service/x.ts', "import { $myConfig } from '../src/lib/config'"],
    ['service/x.ts', "import { $myHttp } from '@/lib/http'"],
    ['service/api/x.ts', "import { isNum } from '../../src/lib/compare'"],
  ])('%s may not: %s', async (path, code) => {
    expect(await refusals(path, code)).not.toEqual([])
  })

  it.each([
    ['src/shell/x.ts', "import { createEntry } from './page'"],
    ['src/shell/sub/x.ts', "import { createEntry } from '../page'"],
    ['src/lib/x.ts', "import { navigateTo } from '@/shell'"],
    ['src/lib/testing/x.ts', "import { urlMap } from '../urlMap'"],
    ['src/api/x.ts', "import { $myHttp } from '@/lib/http'"],
    ['src/lib/x.test.ts', "import { $userAuth } from '../composables/userAuth'"],
    ['src/lib/testing/x.ts', "import { usePagedList } from '@/composables/paging'"],
    ['src/composables/x.ts', "import { sliderInit } from '@/api/auth'"],
    ['src/composables/x.ts', "import { $store } from '../lib/store'"],
    ['src/composables/x.ts', "import { usePageShell } from '@/shell'"],
    ['src/composables/x.ts', "import { handOverCopy } from './cpHandover'"],
    ['src/components/a/a.vue', "import { usePagedList } from '@/composables/paging'"],
    ['src/pages/a/a.vue', "import { requireSignIn } from '@/composables/session'"],
    ['src/components/a/a.vue', "import B from '../b/b.vue'"],
    ['src/components/a/a.vue', "import { $myRoute } from '@/lib/route'"],
    ['src/types/x.ts', "import type { CpRecord } from './goods'"],
    ['service/x.ts', "import type { GoodsRecord } from '../src/types/goods'"],
    ['service/x.ts', "import { urlMap } from '../src/lib/urlMap'"],
    ['service/api/x.ts', "import { ok } from '../endpoint'"],
  ])('%s may: %s', async (path, code) => {
    expect(await refusals(path, code)).toEqual([])
  })
})

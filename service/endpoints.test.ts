// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { urlMap, type UrlKey } from '../src/lib/urlMap'
import { startService, type RunningService } from './app'

let svc: RunningService

beforeAll(async () => {
  svc = await startService({ test: true, apiPort: 0, qgPort: 0, webPort: 0, quiet: true })
})
afterAll(() => svc.close())

/**
 * Every endpoint key the app's own code names (tests aside): the typed calls name keys as
 * texts, anything else as `urlMap.X`. Keys nothing uses yet are left out.
 */
async function keysInUse(): Promise<UrlKey[]> {
  const root = new URL('../src/', import.meta.url)
  const keys = new Set<UrlKey>()
  for (const entry of await readdir(root, { recursive: true })) {
    const file = String(entry)
    if (!/\.(ts|vue)$/.test(file) || file.endsWith('.test.ts')) continue
    const source = await readFile(new URL(file, root), 'utf8')
    const named = file.startsWith('api') ? /'(\w+)'/g : /\burlMap\.(\w+)/g
    for (const [, key] of source.matchAll(named)) {
      if (key && key in urlMap) keys.add(key as UrlKey)
    }
  }
  return [...keys].sort()
}

/** Where the app sends a key's call, moved onto this instance: the one absolute entry is the second host's. */
function addressOf(key: UrlKey): string {
  const entry: string = urlMap[key]
  if (/^https?:/.test(entry)) return svc.qgapiURL.replace(/\/+$/, '') + new URL(entry).pathname
  return `${svc.apiURL.replace(/\/+$/, '')}/${entry.replace(/^\/+/, '')}`
}

it('serves every endpoint the built screens call', async () => {
  const keys = await keysInUse()
  expect(keys).toEqual(expect.arrayContaining(['GoodsDetail', 'GoodsOrder', 'postLogin']))
  const unserved: string[] = []
  for (const key of keys) {
    const res = await fetch(addressOf(key), { headers: { wxappid: '10001' } })
    if (res.status === 404) unserved.push(`${key} (${urlMap[key]})`)
  }
  expect(unserved).toEqual([])
})

import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { $myHttp, configureHttp, HttpTransportError, setupHttp, type HttpCustom } from './http'
import { useUserStore, type UserStore } from './store'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

const TOKEN = 'tk-property'
const TIMEOUT_MS = 60_000

/** What the stubbed network does with one call. */
type Reply =
  | { kind: 'answer'; status: number; body: string | null; delayMs: number }
  | { kind: 'network' }
  | { kind: 'broken body' }
  | { kind: 'no answer' }

type Outcome =
  | { is: 'resolved'; envelope: unknown }
  | { is: 'empty' }
  | { is: 'pending' }
  | { is: 'rejected'; with: HttpTransportError['kind'] | 'envelope' | 'not an envelope' }

// ---- answers -------------------------------------------------------------------------------

const huge = fc.integer({ min: 100_000, max: 600_000 }).map((n) => '藏'.repeat(n))
const code = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(1, -1, 0) },
  { weight: 2, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.double() },
  {
    weight: 2,
    arbitrary: fc.constantFrom<unknown>('1', '-1', '', true, false, null, [1], { code: 1 }),
  },
)
const msg = fc.oneof(
  { weight: 4, arbitrary: fc.string() },
  {
    weight: 1,
    arbitrary: fc.constantFrom<unknown>('', null, 0, 7, true, ['失败'], { text: '失败' }),
  },
)
const envelope = fc.record(
  { code, msg, data: fc.jsonValue({ maxDepth: 3 }) },
  { requiredKeys: [] }, // any field may be missing
)
const validEnvelope = fc.record({
  code: fc.constantFrom(1, -1, 0, 10001),
  msg: fc.string(),
  data: fc.jsonValue({ maxDepth: 3 }),
})
const hugeEnvelope = fc.record({
  code,
  msg: fc.oneof(huge, fc.string()),
  data: fc.oneof(huge, fc.array(huge, { maxLength: 2 })),
})
const wrongShape = fc.oneof(
  fc.array(fc.jsonValue({ maxDepth: 2 })),
  fc.jsonValue({ maxDepth: 0 }),
  fc.dictionary(
    fc.string().filter((k) => k !== 'code'),
    fc.jsonValue({ maxDepth: 2 }),
  ),
)
const notJson = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '<html><body><h1>502 Bad Gateway</h1></body></html>',
    'undefined',
    'NaN',
    '{code:1}',
    "{'code':1}",
  ),
  fc.string().filter((text) => !parses(text)),
  validEnvelope.map((e) => JSON.stringify(e).slice(0, -1)), // cut short
)

const jsonBody = fc
  .oneof(
    { weight: 5, arbitrary: validEnvelope },
    { weight: 5, arbitrary: envelope },
    { weight: 1, arbitrary: hugeEnvelope },
    { weight: 2, arbitrary: wrongShape },
  )
  .map((value) => JSON.stringify(value))

const okStatus = fc.oneof(
  { weight: 9, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constantFrom(201, 202, 203, 206) },
)
const delayMs = fc.oneof(fc.constant(0), fc.integer({ min: 1, max: TIMEOUT_MS - 1_000 }))

const reply: fc.Arbitrary<Reply> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      status: okStatus,
      body: jsonBody,
      delayMs,
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      status: okStatus,
      body: notJson,
      delayMs,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      status: fc.constantFrom(204, 205),
      body: fc.constant(null),
      delayMs,
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      status: fc.integer({ min: 400, max: 599 }),
      body: fc.oneof(jsonBody, notJson),
      delayMs,
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'network' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'broken body' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'no answer' as const }) },
)

const call = fc.record({
  method: fc.constantFrom('GET' as const, 'POST' as const),
  custom: fc.record(
    { loading: fc.boolean(), toast: fc.boolean(), auth: fc.boolean(), catch: fc.boolean() },
    { requiredKeys: [] },
  ),
  params: fc.dictionary(
    fc.string(),
    fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.array(fc.string(), { maxLength: 3 })),
    { maxKeys: 4 },
  ),
})

function parses(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

// ---- the rule, written apart from the client ----------------------------------------------

interface Expected {
  outcome: Outcome
  toasts: string[]
  signedOut: boolean
}

function expectedOf(r: Reply, custom: Partial<HttpCustom>): Expected {
  const none = { toasts: [], signedOut: false }
  const fails = (kind: HttpTransportError['kind']): Expected => ({
    outcome: { is: 'rejected', with: kind },
    ...none,
  })
  if (r.kind === 'no answer') return fails('timeout')
  if (r.kind === 'network' || r.kind === 'broken body') return fails('network')
  if (r.status >= 400) return fails('status')
  let answer: unknown
  try {
    answer = JSON.parse(r.body ?? '')
  } catch {
    return fails('body')
  }
  const isEnvelope =
    typeof answer === 'object' && answer !== null && !Array.isArray(answer) && 'code' in answer
  if (!isEnvelope) {
    return {
      outcome: custom.catch ? { is: 'rejected', with: 'not an envelope' } : { is: 'pending' },
      ...none,
    }
  }
  const { code, msg } = answer as { code: unknown; msg: unknown }
  if (code === 1) return { outcome: { is: 'resolved', envelope: answer }, ...none }
  const toasts = custom.toast !== false && typeof msg === 'string' && msg !== '' ? [msg] : []
  if (code === -1) return { outcome: { is: 'empty' }, toasts, signedOut: true }
  return {
    outcome: custom.catch ? { is: 'rejected', with: 'envelope' } : { is: 'pending' },
    toasts,
    signedOut: false,
  }
}

// ---- the stubbed network and the shell's hooks ---------------------------------------------

function respond(r: Reply, init: RequestInit): Promise<Response> {
  const signal = init.signal
  return new Promise<Response>((resolve, reject) => {
    const abort = () => reject(signal?.reason)
    if (signal?.aborted) return abort()
    signal?.addEventListener('abort', abort, { once: true })
    if (r.kind === 'no answer') return
    if (r.kind === 'network') return reject(new TypeError('Failed to fetch'))
    if (r.kind === 'broken body') {
      const body = new ReadableStream({
        start: (controller) => controller.error(new TypeError('network error')),
      })
      return resolve(new Response(body, { status: 200 }))
    }
    setTimeout(() => {
      signal?.removeEventListener('abort', abort)
      resolve(new Response(r.body, { status: r.status }))
    }, r.delayMs)
  })
}

let store: UserStore
let loadingShown = false
const toasts: unknown[] = []
const hooks = {
  toast: vi.fn((text: unknown) => void toasts.push(text)),
  showLoading: vi.fn(() => void (loadingShown = true)),
  hideLoading: vi.fn(() => void (loadingShown = false)),
  openLogin: vi.fn(),
}
const escaped: unknown[] = []
const onEscape = (reason: unknown) => escaped.push(reason)

beforeAll(() => {
  process.on('unhandledRejection', onEscape)
  process.on('uncaughtException', onEscape)
})
afterAll(() => {
  process.off('unhandledRejection', onEscape)
  process.off('uncaughtException', onEscape)
})

beforeEach(() => {
  vi.useFakeTimers()
  const pinia = createPinia()
  setupHttp(createApp({}).use(pinia))
  store = useUserStore(pinia)
  configureHttp(hooks)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

it('every answer ends in exactly one outcome, with the loading indicator hidden', async () => {
  await fc.assert(
    fc.asyncProperty(reply, call, async (r, { method, custom, params }) => {
      localStorage.clear()
      store.setUserInfo({ userinfo: { token: TOKEN } })
      for (const hook of Object.values(hooks)) hook.mockClear()
      toasts.length = 0
      loadingShown = false
      vi.stubGlobal(
        'fetch',
        vi.fn((_url: string, init: RequestInit) => respond(r, init)),
      )

      let settled: Outcome = { is: 'pending' }
      let settledTimes = 0
      let started: Promise<unknown> | undefined
      expect(() => {
        started =
          method === 'GET'
            ? $myHttp.get({ url: $myHttp.urlMap.GoodsLists, data: { params, custom } })
            : $myHttp.post({ url: $myHttp.urlMap.OrderPay, data: params, config: { custom } })
      }).not.toThrow()
      void started?.then(
        (value) => {
          settledTimes++
          settled = value === undefined ? { is: 'empty' } : { is: 'resolved', envelope: value }
        },
        (error: unknown) => {
          settledTimes++
          settled = {
            is: 'rejected',
            with:
              error instanceof HttpTransportError
                ? error.kind
                : error instanceof TypeError
                  ? 'not an envelope'
                  : 'envelope',
          }
        },
      )
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS + 1_000)

      const expected = expectedOf(r, custom)
      expect(settled).toEqual(expected.outcome)
      expect(settledTimes).toBe(expected.outcome.is === 'pending' ? 0 : 1)
      expect(toasts).toEqual(expected.toasts)
      expect(hooks.openLogin).toHaveBeenCalledTimes(expected.signedOut ? 1 : 0)
      expect(store.token).toBe(expected.signedOut ? '' : TOKEN)
      expect(hooks.showLoading).toHaveBeenCalledTimes(custom.loading ? 1 : 0)
      expect(loadingShown).toBe(false)
      expect(escaped).toEqual([])
    }),
    { numRuns: 2_500 },
  )
}, 60_000)

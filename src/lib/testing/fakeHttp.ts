/**
 * A stand-in for `@/lib/http` in component tests: every call waits until the test answers it,
 * refuses it or fails it, so tests decide the order in which answers arrive.
 * Use: `vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())`.
 */
import { vi } from 'vitest'
import { urlMap } from '@/lib/urlMap'
import type { HttpCustom, RequestOptions } from '@/lib/http'

export interface FakeCall {
  method: 'GET' | 'POST'
  url: string
  params: Record<string, unknown>
  body: Record<string, unknown>
  custom: Partial<HttpCustom>
  /** Code 1 with `data`. */
  answer(data: unknown): Promise<void>
  /** A refusal (code 0): rejects only when the call asked for `catch`, else it never ends. */
  refuse(msg?: string): Promise<void>
  /** A transport failure: the call rejects. */
  fail(): Promise<void>
}

export const calls: FakeCall[] = []

/** Lets pending promise chains and Vue's updates run (fake timers included). */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
}

function record(
  method: FakeCall['method'],
  url: string,
  params: Record<string, unknown>,
  body: Record<string, unknown>,
  custom: Partial<HttpCustom>,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    calls.push({
      method,
      url,
      params,
      body,
      custom,
      async answer(data) {
        resolve({ code: 1, msg: '', data })
        await settle()
      },
      async refuse(msg = '不行') {
        if (custom.catch) reject({ code: 0, msg, data: null })
        await settle()
      },
      async fail() {
        reject(new Error('network'))
        await settle()
      },
    })
  })
}

export function fakeHttpModule() {
  return {
    $myHttp: {
      get: ({ url, data }: { url: string; data?: RequestOptions }) =>
        record('GET', url, data?.params ?? {}, {}, data?.custom ?? {}),
      post: ({
        url,
        data,
        config,
      }: {
        url: string
        data?: Record<string, unknown>
        config?: RequestOptions
      }) => record('POST', url, {}, data ?? {}, config?.custom ?? {}),
      urlMap,
    },
  }
}

/** The calls made to one endpoint, oldest first. */
export function callsTo(url: string): FakeCall[] {
  return calls.filter((c) => c.url === url)
}

import { createServer } from 'node:net'
import type { ResponseEnvelope } from '../src/types/api'
import type { ActionEntry } from './actions'
import type { ConfigInput } from './controls'
import type { LogEntry } from './core'
import type { FaultRule } from './faults'
import type { TestConfig } from './rows'

export type { ActionEntry, ConfigInput, FaultRule, LogEntry, TestConfig }

/**
 * Calls a test control of a service started with `test: true`. `path` is the control's name or
 * path ("reset", "/__test/log"), optionally after a method ("GET log", "DELETE faults"); without
 * one the call is a POST. Resolves with the answer's `data`; rejects when the control refuses.
 */
export async function control<T = unknown>(
  apiURL: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const match = /^(GET|POST|DELETE)\s+(.+)$/.exec(path.trim())
  const method = match?.[1] ?? 'POST'
  const name = (match?.[2] ?? path.trim()).replace(/^\/?(__test\/)?/, '')
  const res = await fetch(`${apiURL.replace(/\/+$/, '')}/__test/${name}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const envelope = (await res.json()) as ResponseEnvelope<T>
  if (!res.ok || envelope.code !== 1) {
    throw new Error(`test control ${method} ${name}: ${envelope.msg || res.status}`)
  }
  return envelope.data
}

export const resetService = (apiURL: string) => control<null>(apiURL, 'reset')
export const addFault = (apiURL: string, rule: FaultRule) => control(apiURL, 'faults', rule)
export const clearFaults = (apiURL: string) => control<null>(apiURL, 'DELETE faults')
export const readLog = (apiURL: string) => control<LogEntry[]>(apiURL, 'GET log')
export const clearLog = (apiURL: string) => control<null>(apiURL, 'DELETE log')
export const readActions = (apiURL: string) => control<ActionEntry[]>(apiURL, 'GET actions')
export const configure = (apiURL: string, config: ConfigInput) =>
  control<TestConfig>(apiURL, 'config', config)

/**
 * Calls a host of the service as the app does (its app id, the user's token when given): a GET
 * without a body, a POST with one. Resolves with the answer's `data`; rejects unless code is 1.
 */
export async function callService<T = unknown>(
  baseURL: string,
  path: string,
  init: { token?: string; body?: unknown } = {},
): Promise<T> {
  const res = await fetch(`${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      wxappid: '10001',
      ...(init.token ? { token: init.token } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  const envelope = (await res.json()) as ResponseEnvelope<T>
  if (envelope.code !== 1) throw new Error(`${path}: ${envelope.msg}`)
  return envelope.data
}

/** A loopback port nobody listens on now, for a server a test starts on a port it must name. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

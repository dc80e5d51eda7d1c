/**
 * Test set-up: a unit test reaches no network. A real fetch, XHR or WebSocket fails the test with
 * the address it tried (and rejects or throws in the code that made it), unless it goes to a port
 * this test process listened on itself: a stand-in service it started, or a free port it picked
 * for a server it starts. Answer the app's calls with `fakeHttp` instead.
 */
import { Server } from 'node:net'
import { afterEach, beforeEach } from 'vitest'

interface Guard {
  ownPorts: Set<number>
  tried: string[]
}

// One guard per process: the set-up runs again for every test file.
const KEY = Symbol.for('quorvel.noNetwork')
const scope = globalThis as typeof globalThis & { [KEY]?: Guard }

function install(): Guard {
  const guard: Guard = { ownPorts: new Set(), tried: [] }
  const listen = Server.prototype.listen
  Server.prototype.listen = function (this: Server, ...args: unknown[]) {
    this.once('listening', () => {
      const address = this.address()
      if (address && typeof address === 'object') guard.ownPorts.add(address.port)
    })
    return listen.apply(this, args as Parameters<typeof listen>)
  } as typeof listen
  return guard
}

const guard = (scope[KEY] ??= install())

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** Records and describes a call the test may not make, or returns null for an allowed one. */
function refusal(kind: string, target: unknown): Error | null {
  const address = String(target instanceof Request ? target.url : target)
  let url: URL
  try {
    url = new URL(address, globalThis.location?.href)
  } catch {
    return null
  }
  if (!/^(?:https?|wss?):$/.test(url.protocol)) return null
  const port = Number(url.port || (/^(?:https|wss):$/.test(url.protocol) ? 443 : 80))
  if (LOOPBACK.has(url.hostname) && guard.ownPorts.has(port)) return null
  const line = `${kind} ${url.href}`
  guard.tried.push(line)
  return new Error(`a unit test reached for the network: ${line} (answer it with fakeHttp)`)
}

const realFetch = globalThis.fetch
if (realFetch && !(KEY in realFetch)) {
  const fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const refused = refusal(`fetch ${init?.method ?? 'GET'}`, input)
    return refused ? Promise.reject(refused) : realFetch(input, init)
  }
  globalThis.fetch = Object.assign(fetch, { [KEY]: true }) as typeof globalThis.fetch
}

if (typeof XMLHttpRequest !== 'undefined' && !(KEY in XMLHttpRequest.prototype)) {
  const proto = XMLHttpRequest.prototype
  const { open, send } = proto
  const targets = new WeakMap<XMLHttpRequest, string>()
  proto.open = function (this: XMLHttpRequest, method: string, url: string | URL) {
    targets.set(this, `${method} ${String(url)}`)
    // eslint-disable-next-line prefer-rest-params
    return open.apply(this, arguments as unknown as Parameters<typeof open>)
  } as typeof open
  proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const [method, url] = (targets.get(this) ?? 'GET ').split(' ')
    const refused = refusal(`XHR ${method}`, url)
    if (refused) throw refused
    return send.call(this, body)
  }
  Object.defineProperty(proto, KEY, { value: true })
}

if (typeof WebSocket !== 'undefined' && !(KEY in WebSocket)) {
  const RealWebSocket = WebSocket
  globalThis.WebSocket = class extends RealWebSocket {
    static readonly [KEY] = true
    constructor(url: string | URL, protocols?: string | string[]) {
      const refused = refusal('WebSocket', url)
      if (refused) throw refused
      super(url, protocols)
    }
  }
}

beforeEach(() => {
  guard.tried.length = 0
})

afterEach(() => {
  const tried = guard.tried.splice(0)
  if (tried.length > 0) {
    throw new Error(
      `A unit test reached for the network (answer it with fakeHttp):\n  ${tried.join('\n  ')}`,
    )
  }
})

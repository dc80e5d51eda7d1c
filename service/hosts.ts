import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { acceptedAction } from './actions'
import { accountEndpoints } from './api/account'
import { activityEndpoints } from './api/activity'
import { authEndpoints } from './api/auth'
import { copyEndpoints } from './api/copies'
import { marketEndpoints } from './api/market'
import { BUY_PATH, buyEndpoint, orderEndpoints } from './api/orders'
import { pointsEndpoints } from './api/points'
import { walletEndpoints } from './api/wallet'
import { prepayEndpoints } from './api/prepay'
import { userEndpoints } from './api/user'
import { rankingEndpoints } from './api/ranking'
import { controlRoutes } from './controls'
import type { HostName, ServiceCore } from './core'
import { refuse, signedOut, type Call, type EndpointTable, type Envelope } from './endpoint'
import { lapseOrders } from './state'
import { webRoutes } from './web'

const apiTable: EndpointTable = {
  ...authEndpoints,
  ...marketEndpoints,
  ...orderEndpoints,
  ...accountEndpoints,
  ...copyEndpoints,
  ...walletEndpoints,
  ...prepayEndpoints,
  ...userEndpoints,
  ...pointsEndpoints,
  ...activityEndpoints,
  ...rankingEndpoints,
}
const qgTable: EndpointTable = { [BUY_PATH]: buyEndpoint }

// Every call carries the `wxappid` header, so a browser asks before each new address; the answer
// is kept as long as browsers allow (Chromium clamps it to two hours), as a well-run service does.
const corsRule = cors({
  origin: '*',
  allowHeaders: ['content-type', 'wxappid', 'token'],
  allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
  maxAge: 86_400,
})

/** The body of a POST: a JSON object, an empty body as {}, anything else as null. */
async function readBody(
  c: Context,
): Promise<{ raw: unknown; record: Record<string, unknown> | null }> {
  const raw = await c.req.text()
  if (!raw.trim()) return { raw: {}, record: {} }
  try {
    const parsed: unknown = JSON.parse(raw)
    const isRecord = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    return { raw: parsed, record: isRecord ? (parsed as Record<string, unknown>) : null }
  } catch {
    return { raw, record: null }
  }
}

/** Paths are joined by the client with or without doubled slashes; "//api/x" is "/api/x". */
function endpointKey(path: string): string {
  return path.replace(/^\/+/, '/')
}

async function answer(core: ServiceCore, host: HostName, table: EndpointTable, c: Context) {
  const method = c.req.method
  const path = c.req.path
  const query = c.req.query()
  const body = method === 'POST' ? await readBody(c) : { raw: null, record: {} }
  const token = c.req.header('token') ?? ''
  core.log.push({ host, method, path, query, body: body.raw, token: token !== '' })

  const fault = await core.faults.apply(path)
  if (fault) {
    if (fault.kind === 'signout') core.state.sessions.delete(token)
    return c.body(fault.body, fault.status as 200, { 'content-type': fault.contentType })
  }

  const reply = (envelope: Envelope, status: 200 | 404 | 405 = 200) => c.json(envelope, status)
  const entry = table[endpointKey(path)]
  if (!entry) return reply(refuse('接口不存在'), 404)
  const served = Array.isArray(entry) ? entry : [entry]
  const endpoint = served.find((e) => e.method === method)
  if (!endpoint) {
    return reply(refuse(`请求方式错误，请使用${served.map((e) => e.method).join('或')}`), 405)
  }
  if (!body.record) return reply(refuse('请求格式错误'))

  const { state } = core
  const now = Date.now()
  lapseOrders(state, now)
  const userId = token ? state.sessions.get(token) : undefined
  const user = userId === undefined ? null : (state.users.get(userId) ?? null)
  const call: Call = {
    state,
    web: core.web,
    svkey: core.svkey,
    now,
    user,
    query,
    body: body.record,
    say: core.say,
  }
  if (!endpoint.auth) return reply(endpoint.handle(call))
  if (!user) return reply(signedOut(token ? '登录已过期，请重新登录' : '请先登录'))
  const envelope = endpoint.handle({ ...call, user })
  const kind = core.test ? acceptedAction(method, endpointKey(path), envelope) : null
  if (kind) core.actions.push({ kind, path, mobile: user.mobile, at: Date.now() })
  return reply(envelope)
}

export function apiHost(core: ServiceCore): Hono {
  const app = new Hono()
  app.use('*', corsRule)
  if (core.test) app.route('/__test', controlRoutes(core))
  app.all('*', (c) => answer(core, 'api', apiTable, c))
  return app
}

/** The second API host: the buy call and nothing else. */
export function qgHost(core: ServiceCore): Hono {
  const app = new Hono()
  app.use('*', corsRule)
  app.all('*', (c) => answer(core, 'qg', qgTable, c))
  return app
}

export function webHost(core: ServiceCore): Hono {
  const app = new Hono()
  app.use('*', corsRule)
  app.use('*', async (c, next) => {
    const token = c.req.header('token') ?? ''
    core.log.push({
      host: 'web',
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      body: null,
      token: token !== '',
    })
    await next()
  })
  app.route('/', webRoutes(core))
  return app
}

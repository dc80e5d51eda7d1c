/*
 * Starts three HTTP servers on the loopback address, for the web, API and qg hosts, all built on
 * one shared core. They start one after another, and the caller gets their addresses and a single
 * close function. If one fails to start, those already running are shut down before the error is
 * passed on.
 */
import { serve } from '@hono/node-server'
import type { Hono } from 'hono'
import type { AddressInfo } from 'node:net'
import { createCore } from './core'
import { apiHost, qgHost, webHost } from './hosts'
import { DEFAULT_SVKEY } from './slider'

export interface ServiceOptions {
  /** Serve the test controls under /__test/ on the API host. */
  test?: boolean
  /** 0 picks a free port. */
  apiPort?: number
  qgPort?: number
  webPort?: number
  /** Print nothing (the SMS lines included). */
  quiet?: boolean
}

export interface RunningService {
  /** Ends in "/". */
  apiURL: string
  /** Ends in "/". */
  qgapiURL: string
  /** No trailing "/". */
  webURL: string
  close(): Promise<void>
}

const HOST = '127.0.0.1'

type Server = ReturnType<typeof serve>

function listen(app: Hono, port: number): Promise<{ server: Server; port: number }> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: HOST }, (info: AddressInfo) =>
      resolve({ server, port: info.port }),
    )
    // A port already in use is reported as an event, not thrown; this turns it into a rejection
    // that startService can catch.
    server.once('error', reject)
  })
}

function shut(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve())
    // close alone waits for open connections, so an idle keep-alive client could hold it up. The
    // test is needed because not every server type has this method.
    if ('closeAllConnections' in server) server.closeAllConnections()
  })
}

export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const core = createCore({
    test: opts.test === true,
    svkey: process.env.SVKEY || DEFAULT_SVKEY,
    say: opts.quiet ? () => {} : (line) => console.log(line),
  })
  const servers: Server[] = []
  try {
    // The web host goes first because its real port is known only once it listens, and core.web
    // must hold that address before the other two start.
    const web = await listen(webHost(core), opts.webPort ?? 8703)
    servers.push(web.server)
    core.web = `http://${HOST}:${web.port}`
    const api = await listen(apiHost(core), opts.apiPort ?? 8701)
    servers.push(api.server)
    const qg = await listen(qgHost(core), opts.qgPort ?? 8702)
    servers.push(qg.server)
    return {
      apiURL: `http://${HOST}:${api.port}/`,
      qgapiURL: `http://${HOST}:${qg.port}/`,
      webURL: core.web,
      close: () => Promise.all(servers.map(shut)).then(() => undefined),
    }
  } catch (error) {
    await Promise.all(servers.map(shut))
    throw error
  }
}

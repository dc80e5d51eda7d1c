import type { FullConfig } from '@playwright/test'
import { existsSync } from 'node:fs'
import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants } from 'node:zlib'
import { build, preview } from 'vite'
import { startService } from '../service/app.ts'
import { WORKER_PORTS_ENV, type WorkerPorts } from './ports.ts'

const brotli = promisify(brotliCompress)

/**
 * The service addresses the build is made with. Nothing answers there: each worker is served a
 * copy of the build with them replaced by its own service's, so every worker's app talks to its
 * own stand-in and the browser sees the same addresses the tests call.
 */
const BUILT = {
  api: 'http://api.e2e.invalid',
  qg: 'http://qg.e2e.invalid',
  web: 'http://web.e2e.invalid',
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

/** The build's files that carry a service address, relative to `dir`. */
async function addressedFiles(dir: string): Promise<string[]> {
  const found: string[] = []
  for (const path of await filesUnder(dir)) {
    if (!/\.(?:html|js|css|json)$/.test(path)) continue
    const text = await readFile(path, 'utf8')
    if (Object.values(BUILT).some((address) => text.includes(address))) {
      found.push(path.slice(dir.length + 1))
    }
  }
  return found
}

/** Points a copy of the build at a service; its brotli copies are made again to match. */
async function pointAt(dir: string, files: string[], to: Record<keyof typeof BUILT, string>) {
  await Promise.all(
    files.map(async (file) => {
      let text = await readFile(join(dir, file), 'utf8')
      for (const key of Object.keys(BUILT) as (keyof typeof BUILT)[]) {
        text = text.replaceAll(BUILT[key], to[key].replace(/\/+$/, ''))
      }
      await writeFile(join(dir, file), text)
      const packed = join(dir, `${file}.br`)
      if (!existsSync(packed)) return
      const data = Buffer.from(text)
      const params = { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY }
      await writeFile(packed, await brotli(data, { params }))
    }),
  )
}

/**
 * Builds the app once, then gives every worker its own stand-in service and a copy of the
 * build that talks to it, each on free ports; the workers find theirs by their parallel index.
 */
export default async function globalSetup(config: FullConfig) {
  const runDir = `dist-e2e/run-${process.pid}`
  const builtDir = `${runDir}/build`
  const saved = { ...process.env }
  Object.assign(process.env, {
    VITE_API_URL: `${BUILT.api}/`,
    VITE_QG_API_URL: `${BUILT.qg}/`,
    VITE_WEB_URL: BUILT.web,
  })
  try {
    await build({ logLevel: 'warn', build: { outDir: builtDir, emptyOutDir: true } })
  } finally {
    for (const key of ['VITE_API_URL', 'VITE_QG_API_URL', 'VITE_WEB_URL']) {
      if (saved[key] === undefined) delete process.env[key]
      else process.env[key] = saved[key]
    }
  }
  const files = await addressedFiles(builtDir)
  if (files.length === 0) throw new Error('the build carries none of the service addresses')

  const closers: (() => Promise<void>)[] = []
  const close = async () => {
    await Promise.all(closers.map((c) => c()))
    await rm(runDir, { recursive: true, force: true })
  }
  try {
    const ports = await Promise.all(
      Array.from({ length: config.workers }, async (_, index): Promise<WorkerPorts> => {
        const service = await startService({
          test: true,
          quiet: true,
          apiPort: 0,
          qgPort: 0,
          webPort: 0,
        })
        closers.push(service.close)
        const outDir = `${runDir}/worker-${index}`
        await cp(builtDir, outDir, { recursive: true })
        await pointAt(outDir, files, {
          api: service.apiURL,
          qg: service.qgapiURL,
          web: service.webURL,
        })
        const server = await preview({
          logLevel: 'warn',
          build: { outDir },
          preview: { port: 0, host: '127.0.0.1' },
        })
        closers.push(() => new Promise((resolve) => server.httpServer.close(() => resolve())))
        const portOf = (url: string) => Number(new URL(url).port)
        return {
          apiPort: portOf(service.apiURL),
          qgPort: portOf(service.qgapiURL),
          webPort: portOf(service.webURL),
          appPort: (server.httpServer.address() as AddressInfo).port,
        }
      }),
    )
    process.env[WORKER_PORTS_ENV] = JSON.stringify(ports)
  } catch (error) {
    await close()
    throw error
  }
  return close
}

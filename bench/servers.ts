import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { preview } from 'vite'
import { startService, type RunningService } from '../service/app.ts'
import { freePort } from '../service/testing.ts'
import { buildApp, type BuildGraph } from './first-screen.ts'

export interface BenchServers {
  service: RunningService
  /** Where `vite preview` serves the build, ending in "/". */
  appURL: string
  /** The build's files by their path under the app (e.g. "assets/index-x.js"). */
  files: Map<string, Buffer>
  /** The build's chunks and what they import. */
  graph: BuildGraph
  close(): Promise<void>
}

async function readTree(dir: string, root = dir, into = new Map<string, Buffer>()) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) await readTree(path, root, into)
    else into.set(relative(root, path).split('\\').join('/'), await readFile(path))
  }
  return into
}

/**
 * The stand-in service on free ports, the production build pointed at it (the hosts are baked in
 * at build time), and `vite preview` serving that build.
 */
export async function startServers(): Promise<BenchServers> {
  const service = await startService({ test: true, quiet: true, apiPort: 0, qgPort: 0, webPort: 0 })
  const outDir = await mkdtemp(join(tmpdir(), 'quorvel-bench-'))
  try {
    process.env.VITE_API_URL = service.apiURL
    process.env.VITE_QG_API_URL = service.qgapiURL
    process.env.VITE_WEB_URL = service.webURL
    // Default settings; only the output goes elsewhere, so a `dist/` in use is left alone.
    const graph = await buildApp(outDir, { logLevel: 'warn' })
    const port = await freePort()
    const server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    })
    const files = await readTree(outDir)
    return {
      service,
      appURL: `http://127.0.0.1:${port}/`,
      files,
      graph,
      async close() {
        await server.close()
        await service.close()
        await rm(outDir, { recursive: true, force: true })
      },
    }
  } catch (error) {
    await service.close()
    await rm(outDir, { recursive: true, force: true })
    throw error
  }
}

import { rm } from 'node:fs/promises'
import { build, preview } from 'vite'
import { startService } from '../service/app.ts'
import { E2E } from './ports.ts'

/** Builds the app against the test service, serves both, and returns the teardown. */
export default async function globalSetup() {
  process.env.VITE_API_URL = E2E.apiURL
  process.env.VITE_QG_API_URL = E2E.qgapiURL
  process.env.VITE_WEB_URL = E2E.webURL
  const service = await startService({
    test: true,
    quiet: true,
    apiPort: E2E.apiPort,
    qgPort: E2E.qgPort,
    webPort: E2E.webPort,
  })
  const outDir = `dist-e2e/${E2E.appPort}`
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: E2E.appPort, strictPort: true, host: '127.0.0.1' },
  })
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await service.close()
    await rm(outDir, { recursive: true, force: true })
  }
}

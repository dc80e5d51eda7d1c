import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { stripVTControlCharacters } from 'node:util'
import { expect, test } from '@playwright/test'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { signInOnLoginPage } from './auth.ts'
import { freePort } from '../service/testing.ts'
import { E2E } from './ports.ts'
import { configureService, resetService, topPage, watchPageErrors } from './support.ts'

let server: ViteDevServer
let cacheDir: string
let appURL: string
const viteLines: string[] = []

// A newcomer's first `npm start`: the dev server with no dependency cache, optimising from cold.
test.beforeAll(async () => {
  test.setTimeout(120_000)
  process.env.VITE_API_URL = E2E.apiURL
  process.env.VITE_QG_API_URL = E2E.qgapiURL
  process.env.VITE_WEB_URL = E2E.webURL
  cacheDir = await mkdtemp(join(tmpdir(), 'quorvel-vite-cold-'))
  const logger = createLogger('info', { allowClearScreen: false })
  logger.info = (line) => void viteLines.push(stripVTControlCharacters(line))
  logger.warn = logger.info
  const port = await freePort()
  server = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    cacheDir,
    customLogger: logger,
    clearScreen: false,
    server: { host: '127.0.0.1', port, strictPort: true },
  })
  await server.listen()
  appURL = `http://127.0.0.1:${port}/`
})

test.afterAll(async () => {
  await server?.close()
  if (cacheDir) await rm(cacheDir, { recursive: true, force: true })
})

test('the first pages a newcomer opens never reload the app', async ({ page }) => {
  test.setTimeout(240_000)
  await resetService()
  await configureService({ popup: 'none' })
  const errors = watchPageErrors(page)
  let loads = 0
  const reloaded = new Promise<never>((_, reject) =>
    page.on('load', () => {
      if (++loads > 1) reject(new Error(`the app reloaded:\n${viteLines.join('\n')}`))
    }),
  )
  reloaded.catch(() => undefined)
  const expectOn = (route: string) =>
    Promise.race([
      reloaded,
      expect(topPage(page)).toHaveAttribute('data-route', route, { timeout: 60_000 }),
    ])

  await page.goto(appURL)
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 90_000 })
  await expectOn('/pages/home/index')

  const card = topPage(page).locator('.my-item-big').first()
  await card.waitFor({ timeout: 60_000 })
  await card.tap()
  await expectOn('/pages/product/detail')

  await topPage(page).locator('.cp-bottom__right').getByText('立即购买').tap()
  await expectOn('/pages/auth/login')
  await signInOnLoginPage(page, '13800000001')

  await page.evaluate(() => (location.hash = '#/pages/my/wallet/index'))
  await expectOn('/pages/my/wallet/index')
  await expect(topPage(page).locator('.my-wallet-row').first()).toBeVisible({ timeout: 60_000 })
  await page.goBack()
  await expectOn('/pages/home/index')

  await topPage(page).locator('.tab-bar').getByRole('button', { name: '大厅' }).tap()
  await expectOn('/pages/my/points')
  // A reload comes a moment after the optimiser's late run: give it the time to show.
  await page.waitForTimeout(3000)
  await expectOn('/pages/my/points')
  expect(loads).toBe(1)
  expect(errors).toEqual([])
})

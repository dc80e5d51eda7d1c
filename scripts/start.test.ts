// @vitest-environment node
import { spawn } from 'node:child_process'
import { expect, it } from 'vitest'
import { freePort } from '../service/testing'

async function answers(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/`)
    return true
  } catch {
    return false
  }
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return true
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return false
}

it('a stop by signal ends the service and the dev server with it', async () => {
  const [api, qg, web, app] = await Promise.all([freePort(), freePort(), freePort(), freePort()])
  const start = spawn(
    process.execPath,
    [new URL('./start.mjs', import.meta.url).pathname, '--port', String(app), '--strictPort'],
    {
      env: { ...process.env, API_PORT: String(api), QG_PORT: String(qg), WEB_PORT: String(web) },
      stdio: 'ignore',
    },
  )
  try {
    expect(await until(async () => (await answers(api)) && (await answers(app)), 20_000)).toBe(true)
    start.kill('SIGTERM')
    expect(await until(async () => !(await answers(api)) && !(await answers(app)), 10_000)).toBe(
      true,
    )
  } finally {
    start.kill('SIGKILL')
  }
}, 40_000)

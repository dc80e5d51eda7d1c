/**
 * The performance budget, measured on a production build in Debian's Chromium on a phone profile.
 * `npm run bench` runs every measure; `npm run bench -- start tap` only those named.
 */
import { writeFile } from 'node:fs/promises'
import type { Browser } from '@playwright/test'
import { resetService } from '../service/testing.ts'
import { launchChromium } from './browser.ts'
import { measureCalls } from './calls.ts'
import { measureAlive, measureColdTap, measureFirstScreen, measureTaps } from './measures.ts'
import { startServers, type BenchServers } from './servers.ts'
import { measureStart, measureWire } from './start.ts'
import { median, table, within, type Measure } from './stats.ts'

const runs = (name: string, fallback: number) => Number(process.env[name]) || fallback

const MEASURES: Record<string, (browser: Browser, servers: BenchServers) => Promise<Measure[]>> = {
  start: (b, s) => measureStart(b, s, runs('BENCH_START_RUNS', 5)),
  wire: measureWire,
  size: measureFirstScreen,
  tap: (b, s) => measureTaps(b, s, runs('BENCH_TAP_RUNS', 10)),
  cold: (b, s) => measureColdTap(b, s, runs('BENCH_COLD_RUNS', 5)),
  alive: (b, s) => measureAlive(b, s, runs('BENCH_CYCLES', 200)),
  calls: async (b, s) => [await measureCalls(b, s)],
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2)
  const unknown = asked.filter((name) => !(name in MEASURES))
  if (unknown.length) {
    throw new Error(
      `unknown measure ${unknown.join(', ')}; known: ${Object.keys(MEASURES).join(', ')}`,
    )
  }
  const chosen = asked.length ? asked : Object.keys(MEASURES)

  console.log('building the app and starting the stand-in service…')
  const servers = await startServers()
  const browser = await launchChromium()
  const measures: Measure[] = []
  try {
    for (const name of chosen) {
      console.log(`measuring ${name}…`)
      await resetService(servers.service.apiURL)
      measures.push(...(await MEASURES[name](browser, servers)))
    }
  } finally {
    await browser.close()
    await servers.close()
  }

  console.log(`\n${table(measures)}\n`)
  for (const m of measures) for (const note of m.notes) console.log(note)

  const results = {
    when: new Date().toISOString(),
    chromium: browser.version(),
    measures: measures.map((m) => ({
      name: m.name,
      unit: m.unit,
      median: median(m.samples),
      min: Math.min(...m.samples),
      max: Math.max(...m.samples),
      samples: m.samples,
      budget: m.budget,
      within: within(m),
      detail: m.detail,
    })),
  }
  await writeFile(
    new URL('./results.json', import.meta.url),
    `${JSON.stringify(results, null, 2)}\n`,
  )
  console.log('\nwritten to bench/results.json')
  if (!measures.every(within)) process.exitCode = 1
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})

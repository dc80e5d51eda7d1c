import { defineConfig, devices } from '@playwright/test'
import { availableParallelism } from 'node:os'
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium.ts'
import { E2E } from './e2e/ports.ts'

// Each worker is a phone (a Chromium) with its own stand-in; beyond eight the machine's other
// work, not the tests, sets the pace.
const workers = Math.max(1, Math.min(8, availableParallelism() - 1))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/global-setup.ts',
  // Every test starts on a reset service of its worker, so tests of one file run side by side too.
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    // Read in each worker, whose own app build this is.
    baseURL: E2E.appURL,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
})

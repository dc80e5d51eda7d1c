import { expect, test, type Page } from '@playwright/test'
import { E2E } from './ports.ts'
import {
  control as callControl,
  type ActionEntry,
  type ConfigInput,
  type FaultRule,
  type LogEntry,
} from '../service/testing.ts'

export { openApp, topPage } from './app.ts'

/** Calls a test control of the test service ("reset", "GET log", "DELETE faults", …). */
export function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  return callControl<T>(E2E.apiURL, path, body)
}

export const resetService = () => control('reset')
export const configureService = (config: ConfigInput) => control('config', config)
export const addFault = (rule: FaultRule) => control('faults', rule)
export const clearFaults = () => control('DELETE faults')
export const serviceLog = () => control<LogEntry[]>('GET log')

/** The log's service calls: the web host's pictures and pages left out. */
export const serviceCalls = async () => (await serviceLog()).filter((c) => c.host !== 'web')
export const clearServiceLog = () => control('DELETE log')
export const acceptedActions = () => control<ActionEntry[]>('GET actions')

/** Collects uncaught errors of the page, to assert there were none. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(String(err)))
  return errors
}

/** Every test of the file starts on a reset service and fails on an uncaught page error. */
export function freshServiceAndNoPageErrors(): void {
  let errors: string[] = []
  test.beforeEach(async ({ page }) => {
    await resetService()
    errors = watchPageErrors(page)
  })
  test.afterEach(() => {
    expect(errors).toEqual([])
  })
}

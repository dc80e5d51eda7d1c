import { expect, type Page } from '@playwright/test'
import { E2E } from './ports.ts'

/** Calls a test control of the stand-in service. */
export async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${E2E.apiURL}__test/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`test control ${path}: HTTP ${res.status}`)
  const text = await res.text()
  return text ? JSON.parse(text) : null
}

export const resetService = () => control('reset')

export interface LoggedCall {
  host: 'api' | 'qg' | 'web'
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  token: boolean
}

export async function serviceLog(): Promise<LoggedCall[]> {
  return (await control('log', undefined, 'GET')) as LoggedCall[]
}

export const clearServiceLog = () => control('log', undefined, 'DELETE')

/** Collects uncaught errors of the page, to assert there were none. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(String(err)))
  return errors
}

/** Opens the app at a hash address ("" opens the entry page) and waits for the splash to go. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto(hash ? `/#${hash}` : '/')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 5000 })
}

/** The page the shell shows on top. */
export function topPage(page: Page) {
  return page.locator('.shell-page--active')
}

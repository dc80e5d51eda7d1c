/**
 * What the browser tests and the benchmark both do to a phone: open the app, find its top page,
 * sign a user in through the stand-in. Nothing here belongs to Playwright's test runner.
 */
import { createHash } from 'node:crypto'
import type { BrowserContext, Page } from '@playwright/test'
import { DEFAULT_SVKEY } from '../service/slider.ts'
import { callService } from '../service/testing.ts'

/** The stand-in's development SMS code. */
export const DEV_CODE = '1234'

/** Opens the app at a hash address ("" opens the entry page) and waits for the splash to go. */
export async function openApp(page: Page, hash = '', splashTimeout = 5000): Promise<void> {
  // A new document each time: going to another hash of the same page would not start the app.
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto(hash ? `/#${hash}` : '/')
  await page.locator('#splash').waitFor({ state: 'detached', timeout: splashTimeout })
}

/** The page the shell shows on top. */
export function topPage(page: Page) {
  return page.locator('.shell-page--active')
}

/**
 * Signs `phone` in through the service at `apiURL`, as the SMS-code page does, and leaves the
 * user in the device storage of the next document each tab of `target` opens (once per tab, so
 * a sign-out in the app survives a reload). Returns the token.
 */
export async function signInThroughService(
  target: Page | BrowserContext,
  apiURL: string,
  phone: string,
): Promise<string> {
  const api = <T>(path: string, body?: unknown) => callService<T>(apiURL, path, { body })
  const challenge = await api<{ token: string }>(
    `api/geetest/initVerify?t=${Date.now()}&scene=code`,
  )
  const validate = createHash('md5')
    .update(DEFAULT_SVKEY + challenge.token)
    .digest('hex')
  await api('api/sms/send', { mobile: phone, type: 'default', svtoken: challenge.token, validate })
  const login = await api<{ token: string; userinfo: Record<string, unknown> }>(
    'api/user/mobileLogin',
    { account: phone, code: DEV_CODE },
  )
  const stored = { userinfo: { ...login.userinfo, token: login.token }, firstLogin: false }
  const marker = `signed-in:${login.token}`
  await target.addInitScript(
    ({ value, marker }) => {
      try {
        if (sessionStorage.getItem(marker)) return
        sessionStorage.setItem(marker, '1')
        localStorage.setItem('Digital_store', JSON.stringify({ value, expiryTime: 0 }))
      } catch {
        // a document without storage of its own (about:blank)
      }
    },
    { value: stored, marker },
  )
  return login.token
}

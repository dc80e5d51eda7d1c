import { createHash } from 'node:crypto'
import { expect, type Page } from '@playwright/test'
import { E2E } from './ports.ts'
import { openApp, topPage } from './support.ts'
import { DEFAULT_SVKEY as SVKEY } from '../service/slider.ts'
import { callService } from '../service/testing.ts'

/** The stand-in's development SMS code. */
export const DEV_CODE = '1234'

/** A finger moving across the screen from a point by (dx, dy) pixels. */
export async function touchDrag(page: Page, from: { x: number; y: number }, dx: number, dy = 0) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd' ? [] : [{ x: from.x + (dx * step) / 10, y: from.y + (dy * step) / 10 }],
    })
  await touch('touchStart')
  for (let i = 1; i <= 10; i++) await touch('touchMove', i)
  await touch('touchEnd')
  await cdp.detach()
}

/** Drags the slider's handle onto the hole that the picture shows, with a finger or the mouse. */
export async function solveSlider(page: Page, by: 'touch' | 'mouse' = 'touch') {
  const handle = page.locator('.slider-verify__handle')
  await expect(handle).toHaveAttribute('aria-valuenow', '0')
  const left = Number(await page.locator('.slider-verify__hole').getAttribute('data-left'))
  const box = await handle.boundingBox()
  if (!box) throw new Error('the slider handle is not drawn')
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  if (by === 'touch') {
    await touchDrag(page, from, left)
  } else {
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    await page.mouse.move(from.x + left, from.y, { steps: 10 })
    await page.mouse.up()
  }
  await expect(page.locator('.slider-verify')).toHaveCount(0)
}

/**
 * Signs in as a person does: the number on the login page, the agreement, the slider, the SMS
 * code. Ends on the home tab with the user stored.
 */
export async function signInViaUi(page: Page, phone: string) {
  await openApp(page, '/pages/auth/login')
  const login = topPage(page)
  await login.locator('input').tap()
  await page.keyboard.type(phone)
  await login.getByRole('checkbox').tap()
  const send = login.getByRole('button', { name: '获取验证码' })
  await expect(send).toBeEnabled()
  await send.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/auth/code')
  await expect(page.locator('.slider-verify')).toBeVisible()
  await solveSlider(page)
  await page.keyboard.type(DEV_CODE)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/home/index')
}

const api = <T>(path: string, body?: unknown) => callService<T>(E2E.apiURL, path, { body })

/**
 * Signs in through the service and leaves the user in the device storage of every document the
 * page opens next, for tests whose subject starts after the sign-in. Returns the token.
 */
export async function signInViaService(page: Page, phone: string): Promise<string> {
  const challenge = await api<{ token: string }>(
    `api/geetest/initVerify?t=${Date.now()}&scene=code`,
  )
  const validate = createHash('md5')
    .update(SVKEY + challenge.token)
    .digest('hex')
  await api('api/sms/send', { mobile: phone, type: 'login', svtoken: challenge.token, validate })
  const login = await api<{ token: string; userinfo: Record<string, unknown> }>(
    'api/user/mobileLogin',
    { account: phone, code: DEV_CODE },
  )
  const stored = { userinfo: { ...login.userinfo, token: login.token }, firstLogin: false }
  await page.addInitScript((value) => {
    localStorage.setItem('Digital_store', JSON.stringify({ value, expiryTime: 0 }))
  }, stored)
  return login.token
}

import { expect, type Page } from '@playwright/test'
import { E2E } from './ports.ts'
import { DEV_CODE, openApp, signInThroughService, topPage } from './app.ts'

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
  await signInOnLoginPage(page, phone)
}

/** The same sign-in, from the login page the app shows already. */
export async function signInOnLoginPage(page: Page, phone: string) {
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

/**
 * Signs in through the browser tests' service and leaves the user in the device storage of every
 * document the page opens next, for tests whose subject starts after the sign-in. Returns the token.
 */
export function signInViaService(page: Page, phone: string): Promise<string> {
  return signInThroughService(page, E2E.apiURL, phone)
}

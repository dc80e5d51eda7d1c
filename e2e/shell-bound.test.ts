/*
 * Pulls the home tab down to refresh, opens a goods card while the spinner still turns, and checks
 * that the refresh ends under the covering page. After the return a second pull must work from the
 * start. The service log is cleared just before that pull, so the calls compared are its own.
 */
import { expect, test } from '@playwright/test'
import { touchDrag as swipe } from './auth.ts'
import {
  clearServiceLog,
  configureService,
  freshServiceAndNoPageErrors,
  openApp,
  serviceCalls,
  topPage,
} from './support.ts'

const HOME = '/pages/home/index'
const DETAIL = '/pages/product/detail'
/**
 * Kept in alphabetical order, because `calls` sorts the logged paths before comparing. A path
 * requested twice would make the lists differ.
 */
const HOME_CALLS = [
  '/api/banner/lists',
  '/api/goods/lists',
  '/api/inform/announcement',
  '/api/inform/popup',
]

freshServiceAndNoPageErrors()

test('a pull-down left for a goods stops on its own page, and the next one reloads', async ({
  page,
}) => {
  // Without this the popup notice would cover the home tab and take the touches.
  await configureService({ popup: 'none' })
  await openApp(page, HOME)
  const home = page.locator(`.shell-page[data-route="${HOME}"]`)
  const spinner = home.locator('.shell-spinner--spin')
  await expect(home.locator('.my-item-big').first()).toBeVisible()

  await swipe(page, { x: 200, y: 420 }, 0, 300)
  await expect(spinner).toBeVisible()
  await home.locator('.my-item-big').first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  // Still within the second the home tab's spinner runs for.
  await expect(spinner).toHaveCount(1)
  await expect(spinner).toHaveCount(0, { timeout: 1800 })

  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(spinner).toHaveCount(0)

  // The tap scrolled the home tab down to the card: back at the top, it can be pulled again.
  const scroller = home.locator('.shell-scroller')
  await scroller.evaluate((el) => (el.scrollTop = 0))
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  await clearServiceLog()
  await swipe(page, { x: 200, y: 420 }, 0, 300)
  await expect(spinner).toBeVisible()
  const calls = async () => (await serviceCalls()).map((c) => c.path).sort()
  await expect.poll(calls).toEqual(HOME_CALLS)
  await expect(spinner).toHaveCount(0, { timeout: 1800 })
})

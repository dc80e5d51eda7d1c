/*
 * Fills the app's device storage with one damaged value per test and checks that the app starts
 * signed out and stays usable. The value is written before the app's own code runs, then the test
 * walks from the home tab to a goods page, on to login, back again and over to the "我的" tab. The
 * service log at the end proves that no token from the damaged entries was sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, serviceLog, topPage, freshServiceAndNoPageErrors } from './support.ts'

/** Every key the app keeps on the device, and the entries a broken or tampered device may hold. */
const KEYS = ['store', 'referee_id', 'is_wxOauth', 'my-cp-bottom-obj', 'text']
const GARBAGE: [name: string, entry: string][] = [
  ['text that is not JSON', '{"value":{"userinfo":'],
  ['a bare word', 'garbage'],
  ['JSON null', 'null'],
  ['a list', '[1,2,3]'],
  ['an expiry that is no number', '{"value":{"userinfo":{"token":"t1"}},"expiryTime":"never"}'],
  ['an entry that expired', '{"value":{"userinfo":{"token":"t2"}},"expiryTime":1}'],
  ['a user that is no record', '{"value":{"userinfo":"me","firstLogin":"yes"},"expiryTime":0}'],
  [
    'a token that is no text',
    '{"value":{"userinfo":{"token":12345,"nickName":{}}},"expiryTime":0}',
  ],
  ['control characters', '\u0000\u0001\ufffd\u202e'],
  ['a huge text', `"${'藏'.repeat(500_000)}"`],
]

freshServiceAndNoPageErrors()

/** The home tab serves its popup notice on every show; it covers the page until closed. */
async function closePopupNotice(page: Page) {
  const popup = page.locator('.my-popup-notice')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '关闭' }).tap()
  await expect(popup).toHaveCount(0)
}

for (const [name, garbage] of GARBAGE) {
  test(`device storage holding ${name}: the app starts signed out and works`, async ({ page }) => {
    // The function runs in the browser and cannot see this file's variables, so keys and value are
    // passed as an argument.
    await page.addInitScript(
      ({ keys, value }) => {
        try {
          // Joins the known names, `store` becoming `Digital_store`, with whatever is stored
          // already; entries without the prefix are left alone.
          const all = new Set([...keys.map((k) => `Digital_${k}`), ...Object.keys(localStorage)])
          for (const key of all) if (key.startsWith('Digital_')) localStorage.setItem(key, value)
        } catch {
          // a document without storage (about:blank)
        }
      },
      { keys: KEYS, value: garbage },
    )
    await openApp(page)
    const home = topPage(page)
    await expect(home).toHaveAttribute('data-route', '/pages/home/index')
    await closePopupNotice(page)
    await home.locator('.my-item-big').first().tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detail')
    await topPage(page).getByRole('button', { name: '立即购买' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/auth/login')

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detail')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/home/index')
    // The notice comes back with each show of the home tab and would cover the tab bar.
    await closePopupNotice(page)
    await topPage(page).locator('.tab-bar').getByText('我的').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/index')
    await expect(topPage(page).locator('.my-index__user')).toContainText('注册/登录')
    // Entries with an empty token are dropped by the filter, so just a call that carried one would
    // fail this.
    expect((await serviceLog()).filter((call) => call.token)).toEqual([])
  })
}

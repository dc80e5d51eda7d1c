import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test'
import { topPage } from '../e2e/app.ts'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts'

export const HOME = '/pages/home/index'
export const DETAIL = '/pages/product/detail'

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // Lets the memory measure ask for a collection from the page as well.
    args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
  })
}

/** A fresh phone: its own cache and storage, 390×844, touch, mobile. */
export async function phoneContext(browser: Browser, appURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: appURL,
  })
  // tsx names inner functions through a helper of its own; the page needs it for our probes.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f' })
  return context
}

export async function cdpOf(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page)
}

export async function slowCpu(cdp: CDPSession, rate = 4): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** A slow phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export async function slowNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1000 * 1000) / 8,
    uploadThroughput: (750 * 1000) / 8,
  })
}

/** How long a slowed phone may take to lose the splash. */
export const SPLASH_TIMEOUT = 15_000

/** The home tab is on top with its release list drawn. */
export async function homeDrawn(page: Page, timeout = 15_000): Promise<void> {
  await page
    .locator(`.shell-page--active[data-route="${HOME}"] .my-item-big`)
    .first()
    .waitFor({ state: 'visible', timeout })
}

export async function goBack(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).first().tap()
}

/**
 * The fault drill's driver: a person on a road through the app while the stand-in fails a share
 * of its calls, counting what they did and what the service did to them.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { E2E } from './ports.ts'
import type { ActionEntry } from '../service/testing.ts'
import { addFault, clearFaults, topPage } from './support.ts'

/** Share of the service's calls that fail, spread evenly over the four kinds of fault. */
const FAULT_RATE = 0.2
/** How long the user waits for a tap to show its effect before trying again. */
export const PATIENCE_MS = 2500
/** A delayed answer comes after the user has given up (and may still arrive later). */
const DELAY_MS = 4000
/** Between an impatient user's two taps again: the second falls past a 3 s repeat-tap guard. */
const AGAIN_GAP_MS = 1000
const FAULT_MSG = '故障演练：服务繁忙'
/** Overlays that must never be left up once the calls are over. */
const BUSY = ['.qv-loading', '.my-loading']

const origins = [new URL(E2E.apiURL).origin, new URL(E2E.qgapiURL).origin]
export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** What a step does beyond its attempt and its goal. */
export interface StepMore {
  /** Undoes a failed attempt (a user going back and in again). */
  recover?: () => Promise<void>
  /** What an impatient user does, twice, when the attempt shows nothing in time: tap again. */
  again?: () => Promise<void>
  /**
   * The page is ready for the attempt. Given, an attempt made on a ready page once the faults
   * are off and the calls are over must reach the goal: anything else is a stuck control.
   */
  ready?: () => Promise<boolean>
}

/** One action the user means to do once, and the stand-in's record it should leave. */
interface Intent {
  name: string
  kind: ActionEntry['kind']
  path: string
  /** How many accepted actions of `kind` it should leave: 1, or 0 when the service turns it down. */
  expected: number
  from: number
  to: number
}

/** Drives the app as a user would, counting what it did and what the service did to it. */
export class Road {
  actions = 0
  retries = 0
  faultsOn = false
  stoppedAt = ''
  private inFlight = new Set<unknown>()
  /** When each call of ours went out and when its answer (or its failure) came, by path. */
  private sent = new Map<unknown, { path: string; at: number; end: number }>()
  readonly injected = { http500: 0, nonjson: 0, refuse: 0, delay: 0 }
  calls = 0
  private intents: Intent[] = []

  /** `triesWithFaults`: attempts of one step while the faults are on; then they stop. */
  constructor(
    private page: Page,
    private triesWithFaults = 6,
  ) {
    const ours = (url: string) => origins.includes(new URL(url).origin)
    page.on('request', (req) => {
      if (!ours(req.url()) || req.method() === 'OPTIONS') return
      this.inFlight.add(req)
      const path = new URL(req.url()).pathname.replace(/^\/+/, '/')
      this.sent.set(req, { path, at: Date.now(), end: Infinity })
    })
    const done = (req: { url(): string }) => {
      this.inFlight.delete(req)
      const call = this.sent.get(req)
      if (call) call.end = Date.now()
    }
    page.on('requestfailed', done)
    page.on('requestfinished', done)
    page.on('response', async (res) => {
      if (!ours(res.url()) || res.request().method() === 'OPTIONS') return
      this.calls++
      const timing = res.request().timing()
      if (timing.responseStart >= DELAY_MS - 200) this.injected.delay++
      if (res.status() === 500) this.injected.http500++
      else if ((res.headers()['content-type'] ?? '').includes('text/html')) this.injected.nonjson++
      else if ((await res.text().catch(() => '')).includes(FAULT_MSG)) this.injected.refuse++
    })
  }

  async startFaults() {
    const rate = FAULT_RATE / 4
    await addFault({ kind: 'delay', ms: DELAY_MS, rate })
    await addFault({ kind: 'http500', rate })
    await addFault({ kind: 'nonjson', rate })
    await addFault({ kind: 'refuse', msg: FAULT_MSG, rate })
    this.faultsOn = true
  }

  async stopFaults(where: string) {
    await clearFaults()
    this.faultsOn = false
    this.stoppedAt ||= where
  }

  /** The next call to `path` answers only after the user has lost patience, whatever else falls on it. */
  async delayNext(path: string) {
    if (!this.faultsOn) return
    // Rules apply in the order given: the delay goes first, so no other fault answers before it.
    await clearFaults()
    await addFault({ kind: 'delay', ms: DELAY_MS, path, times: 1 })
    await this.startFaults()
  }

  async tap(locator: Locator) {
    this.actions++
    await locator.tap({ timeout: PATIENCE_MS * 2 })
  }

  /** A tap where the control was seen: whatever lies over it takes it, nothing waits. */
  async tapAgain(locator: Locator) {
    if (!(await locator.isVisible())) return
    this.actions++
    await locator.tap({ force: true, timeout: PATIENCE_MS })
  }

  /** Two taps in quick succession, as a user taps a button that seems slow. */
  async doubleTap(locator: Locator) {
    await this.tap(locator)
    await this.tapAgain(locator)
  }

  async type(text: string) {
    this.actions++
    await this.page.keyboard.type(text)
  }

  /** No call of ours is open any more, no busy overlay was left up, no stored amount is NaN. */
  async expectSettled() {
    const end = Date.now() + DELAY_MS + 2000
    while (this.inFlight.size > 0 && Date.now() < end) await sleep(100)
    await sleep(150)
    for (const overlay of BUSY) {
      await expect(this.page.locator(overlay), `${overlay} left up`).toBeHidden()
    }
    const stored = await storedAmounts(this.page)
    expect(stored, 'a stored amount is not a number').not.toContain('NaN')
  }

  /**
   * Runs `attempt` (given the try's number) until `reached` holds, undoing a failed attempt with
   * `recover`. Past the tries with faults the faults stop, so the step completes.
   */
  async step(
    name: string,
    attempt: (tries: number) => Promise<void>,
    reached: () => Promise<boolean>,
    recover?: () => Promise<void>,
    more: Omit<StepMore, 'recover'> = {},
  ) {
    for (let tries = 1; ; tries++) {
      if (tries > this.triesWithFaults && this.faultsOn) {
        await this.stopFaults(name)
        await this.expectSettled()
        if (more.ready && (await more.ready().catch(() => false))) {
          await attempt(tries).catch(() => undefined)
          if (!(await this.within(PATIENCE_MS, reached))) {
            throw new Error(`${name}: stuck once the faults stopped`)
          }
          return this.expectSettled()
        }
      }
      if (tries > this.triesWithFaults + 3) throw new Error(`${name}: not reached without faults`)
      await attempt(tries).catch(() => undefined)
      if (await this.within(PATIENCE_MS, reached)) return this.expectSettled()
      this.retries++
      if (more.again) {
        await more.again().catch(() => undefined)
        if (await this.within(AGAIN_GAP_MS, reached)) return this.expectSettled()
        await more.again().catch(() => undefined)
        if (await this.within(PATIENCE_MS, reached)) return this.expectSettled()
      }
      await this.expectSettled()
      if (await reached()) return
      await recover?.().catch(() => undefined)
    }
  }

  /** An impatient user's taps on one button: a double tap first, and a tap again while nothing shows. */
  taps(button: () => Locator) {
    return {
      attempt: (tries: number) => (tries === 1 ? this.doubleTap(button()) : this.tap(button())),
      again: () => this.tapAgain(button()),
    }
  }

  /**
   * A step that is one action the user means to do once: its call (to `path`) is answered late
   * the first time, and the stand-in's accepted actions of `kind` are later counted over its span.
   */
  async intend(
    intent: StepMore & {
      name: string
      kind: ActionEntry['kind']
      path: string
      expected?: number
      attempt: (tries: number) => Promise<void>
      reached: () => Promise<boolean>
    },
  ) {
    const { name, kind, path, attempt, reached, recover } = intent
    const from = Date.now()
    await this.delayNext(path)
    await this.step(name, attempt, reached, recover, intent)
    this.intents.push({ name, kind, path, expected: intent.expected ?? 1, from, to: Date.now() })
  }

  /**
   * Each intended action left as many accepted actions of its kind as it should, inside its own
   * span, and no action of those kinds was accepted outside them. Returns, per intended action,
   * how many requests the app sent for it and how many the stand-in accepted.
   */
  expectOnePerIntent(accepted: ActionEntry[]): string[] {
    const kinds = new Set(this.intents.map((i) => i.kind))
    const counted = accepted.filter((a) => kinds.has(a.kind))
    for (const intent of this.intents) {
      const within = counted.filter(
        (a) => a.kind === intent.kind && a.at >= intent.from && a.at <= intent.to,
      )
      expect(within.length, `accepted for "${intent.name}"`).toBe(intent.expected)
    }
    const outside = counted.filter(
      (a) => !this.intents.some((i) => a.kind === i.kind && a.at >= i.from && a.at <= i.to),
    )
    expect(outside, 'accepted outside every intended action').toEqual([])
    return this.intents.map((i) => {
      const inSpan = (at: number) => at >= i.from && at <= i.to
      const sent = [...this.sent.values()].filter((c) => c.path === i.path && inSpan(c.at))
      // A second request while the first is unanswered is a double send, whatever the service makes of it.
      const twice = sent.filter((b) => sent.some((a) => a.at < b.at && b.at < a.end))
      expect(twice.length, `"${i.name}" sent again while unanswered`).toBe(0)
      const took = counted.filter((a) => a.kind === i.kind && inSpan(a.at)).length
      return `${i.name} ${sent.length} sent/${took} accepted`
    })
  }

  async within(ms: number, reached: () => Promise<boolean>) {
    const end = Date.now() + ms
    do {
      if (await reached().catch(() => false)) return true
      await sleep(100)
    } while (Date.now() < end)
    return false
  }

  on(route: string) {
    return async () => (await routeOf(this.page)) === route
  }

  /** One line of what the road did and what was done to it. */
  summary(name: string, accepted: string[] = []): string {
    const injected = Object.values(this.injected).reduce((a, b) => a + b, 0)
    const kinds = Object.entries(this.injected)
      .map(([kind, n]) => `${kind} ${n}`)
      .join(', ')
    const counted = accepted.length ? `; ${accepted.join(', ')}` : ''
    return (
      `${name}: ${this.actions} actions, ${this.retries} retried, ${this.calls} service calls, ` +
      `${injected} faults injected (${kinds}); faults ${
        this.stoppedAt ? `stopped at "${this.stoppedAt}"` : 'on to the end'
      }${counted}`
    )
  }
}

/** What a control reads now, or null when it is not there (a read never waits for it). */
export const textOf = (locator: Locator) => locator.textContent({ timeout: 300 }).catch(() => null)

/** The route of the page on top, or null while none is. */
export const routeOf = (page: Page) =>
  topPage(page)
    .getAttribute('data-route', { timeout: 300 })
    .catch(() => null)

/** The balance and points of the signed-in user as the device keeps them, written out. */
export async function storedAmounts(page: Page): Promise<string[]> {
  return page
    .evaluate(() => {
      const user = JSON.parse(localStorage.getItem('Digital_store') ?? '{}')?.value?.userinfo ?? {}
      return [user.balance, user.points].filter((v) => v !== undefined).map((v) => String(v))
    })
    .catch(() => [])
}

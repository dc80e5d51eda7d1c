import { shallowReactive } from 'vue'
import type { Component } from 'vue'
import { afterNextFrame } from './frame'
import { shellOptions, setShellOptions } from './options'
import { createEntry, fire, type PageEntry } from './page'
import type { PageConfig, PageLoader, ShellOptions } from './types'
import { buildUrl, parseUrl } from './url'

const state = shallowReactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
  /** Closed pages, hidden, whose tearing down waits until the page now on top has been drawn. */
  leaving: [] as PageEntry[],
})

const table = new Map<string, PageConfig>()
let queue: Promise<unknown> = Promise.resolve()

/** Navigation steps run one after another, so quick taps never interleave. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

export function configureStack(opts: ShellOptions): void {
  setShellOptions(opts)
  table.clear()
  for (const page of opts.pages) table.set(page.route, page)
}

export function pageConfig(route: string): PageConfig | undefined {
  return table.get(parseUrl(route).route)
}

export function currentPage(): PageEntry | null {
  return state.stack[state.stack.length - 1] ?? null
}

export function getCurrentPages(): readonly PageEntry[] {
  return state.stack
}

/** Every page drawn, in drawing order: kept tab pages, the pushed ones, then those leaving. */
export function livePages(): PageEntry[] {
  const pushed = state.stack.filter((e) => !e.config.isTabBar)
  return [...state.tabs, ...pushed, ...state.leaving]
}

export function isLeaving(entry: PageEntry): boolean {
  return state.leaving.includes(entry)
}

/**
 * A closed page is hidden at once and torn down after the next frame, so the page coming back on
 * top is drawn without waiting for the closed one's components to unmount.
 */
function leave(entry: PageEntry): void {
  if (state.leaving.length === 0) afterNextFrame(() => (state.leaving = []))
  state.leaving = [...state.leaving, entry]
}

// A page's code once loaded: a second import() of it would still wait for a task of its own.
const loadedPages = new WeakMap<PageConfig, Component>()

async function codeOf(config: PageConfig, load: PageLoader) {
  let component = loadedPages.get(config)
  if (!component) {
    component = (await load()).default
    loadedPages.set(config, component)
  }
  return component
}

async function resolve(url: string) {
  const { route, query } = parseUrl(url)
  const config = table.get(route)
  if (!config?.component) return null
  try {
    return { config, query, component: await codeOf(config, config.component) }
  } catch (err) {
    console.error(err)
    return null
  }
}

/**
 * Fetches a page's code ahead and keeps it, so that its first opening waits for nothing; a
 * failure is left for that opening to meet.
 */
export async function preloadPage(route: string): Promise<void> {
  const config = table.get(parseUrl(route).route)
  if (config?.component) await codeOf(config, config.component).catch(() => undefined)
}

/** How long a page just pushed may wait, unseen, for its first answers. */
export const REVEAL_MS = 100

/** Load runs before the page is first drawn, so its calls go out while it renders. */
export function loadPage(entry: PageEntry): void {
  if (entry.loaded || !entry.alive) return
  entry.loaded = true
  const pending = fire(entry, 'load', entry.query)
  const waits = entry.config.waitsForData && entry.slidesIn && entry.revealBy > Date.now()
  if (waits && pending.length > 0) holdReveal(entry, pending)
}

/**
 * A pushed page that waits for its data slides in once its load's answers are there (or after
 * `REVEAL_MS`): the first frame it shows is the filled one, with no empty frame drawn before.
 */
function holdReveal(entry: PageEntry, pending: PromiseLike<unknown>[]): void {
  entry.revealed.value = false
  const reveal = () => {
    clearTimeout(timer)
    entry.revealed.value = true
  }
  const timer = setTimeout(reveal, Math.min(entry.revealBy - Date.now(), REVEAL_MS))
  void Promise.allSettled(pending).then(reveal)
}

/**
 * Called by the page host just before the page's own component is first drawn: load (if nothing
 * asked for it yet), then its first show, so the calls a show makes go out while it draws.
 */
export function pageDrawing(entry: PageEntry): void {
  if (entry.shown || !entry.alive) return
  loadPage(entry)
  entry.shown = true
  if (currentPage() !== entry) return
  entry.drawing = true
  fire(entry, 'show')
}

/** Called by the page host once the page is drawn. */
export function pageMounted(entry: PageEntry): void {
  pageDrawing(entry)
  entry.drawing = false
}

/**
 * The page back on top shows once it has been drawn again: what its show asks for (often calls to
 * the service) waits until the user sees it.
 */
function showTop(): void {
  const top = currentPage()
  if (!top?.shown) return
  afterNextFrame(() => {
    if (currentPage() === top && top.alive) fire(top, 'show')
  })
}

function close(entry: PageEntry): void {
  fire(entry, 'unload')
  entry.alive = false
  leave(entry)
}

export function urlOf(entry: PageEntry): string {
  return buildUrl(entry.route, entry.query)
}

export interface NavigateOptions {
  /**
   * What the page will first ask for, already on its way: a page that waits for its data is
   * pushed once it is here (or `REVEAL_MS` after the call), so nothing is drawn before it.
   */
  ready?: PromiseLike<unknown>
}

/** Settles when `ready` does, or at `by` (ms since the epoch), whichever comes first. */
function readyBy(ready: PromiseLike<unknown> | undefined, by: number): Promise<unknown> {
  if (!ready) return Promise.resolve()
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise((done) => (timer = setTimeout(done, Math.max(0, by - Date.now()))))
  return Promise.race([Promise.resolve(ready).catch(() => undefined), late]).finally(() =>
    clearTimeout(timer),
  )
}

export function navigateTo(url: string, options: NavigateOptions = {}): Promise<boolean> {
  const revealBy = Date.now() + REVEAL_MS
  const held = pageConfig(url)?.waitsForData ? options.ready : undefined
  return enqueue(async () => {
    const [target] = await Promise.all([resolve(url), readyBy(held, revealBy)])
    if (!target || target.config.isTabBar) return false
    const below = currentPage()
    if (below) fire(below, 'hide')
    const entry = createEntry(target.config, target.query, target.component)
    entry.slidesIn = below !== null
    // The wait before the push counts towards the page's wait unseen.
    if (held) entry.revealBy = revealBy
    state.stack = [...state.stack, entry]
    history.pushed(entry)
    return true
  })
}

/** Pops pages without touching the browser history (used when the history itself moved). */
function popPages(count: number): boolean {
  const n = Math.min(count, state.stack.length - 1)
  if (n <= 0) return false
  const closing = state.stack.slice(-n).reverse()
  closing.forEach(close)
  state.stack = state.stack.slice(0, -n)
  showTop()
  return true
}

export function navigateBack(delta = 1): Promise<boolean> {
  return enqueue(async () => {
    const popped = popPages(delta)
    if (popped) history.settle()
    return popped
  })
}

export function switchTab(url: string): Promise<boolean> {
  return enqueue(async () => {
    const target = await resolve(url)
    if (!target?.config.isTabBar) return false
    const top = currentPage()
    const kept = state.tabs.find((e) => e.route === target.config.route)
    if (top && top === kept && state.stack.length === 1) return true
    for (const entry of [...state.stack].reverse()) {
      if (!entry.config.isTabBar) close(entry)
      else if (entry === top) fire(entry, 'hide')
    }
    if (kept) {
      state.stack = [kept]
      fire(kept, 'show')
    } else {
      const entry = createEntry(target.config, {}, target.component)
      state.tabs = [...state.tabs, entry]
      state.stack = [entry]
    }
    history.settle()
    return true
  })
}

export function redirectTo(url: string): Promise<boolean> {
  return enqueue(async () => {
    const target = await resolve(url)
    if (!target || target.config.isTabBar) return false
    const top = currentPage()
    if (top && !top.config.isTabBar) close(top)
    else if (top) fire(top, 'hide')
    const entry = createEntry(target.config, target.query, target.component)
    state.stack = [...state.stack.slice(0, top ? -1 : undefined), entry]
    history.replaced()
    return true
  })
}

export function reLaunch(url: string): Promise<boolean> {
  return enqueue(async () => {
    const target = await resolve(url)
    if (!target) return false
    for (const entry of [...state.stack].reverse()) close(entry)
    for (const entry of state.tabs) if (entry.alive) close(entry)
    const entry = createEntry(target.config, target.query, target.component)
    state.tabs = target.config.isTabBar ? [entry] : []
    state.stack = [entry]
    history.settle()
    return true
  })
}

/** Opens the page the address names, or the entry page when it names none that is built. */
export async function start(hash: string): Promise<void> {
  const { entry } = shellOptions()
  const { route } = parseUrl(hash || entry)
  const config = table.get(route)
  const url = config?.component ? hash : entry
  history.listen()
  const opened = config?.isTabBar ? await switchTab(url) : await reLaunch(url)
  if (!opened && url !== entry) await reLaunch(entry)
}

/** The phone's back button: back one page, or leave from a root page. */
export function hardwareBack(quit: () => void): void {
  const top = currentPage()
  if (state.stack.length > 1) void navigateBack()
  else if (top?.config.isQuit) quit()
  else void switchTab(shellOptions().home)
}

/**
 * The browser history mirrors the stack: one history entry per pushed page, the hash naming the
 * top page. `depth` in the history state is the stack height minus one.
 */
function topHash(): string {
  const top = currentPage()
  return top ? `#${urlOf(top)}` : ''
}

const history = {
  depth: 0,
  ignored: 0,
  listening: false,

  write(push: boolean) {
    const top = currentPage()
    if (!top || typeof window === 'undefined') return
    const depth = state.stack.length - 1
    const hash = `#${urlOf(top)}`
    if (push) window.history.pushState({ qv: depth }, '', hash)
    else window.history.replaceState({ qv: depth }, '', hash)
    this.depth = depth
  },
  /** Set while opening an address typed by hand: the browser already made its history entry. */
  adopt: false,
  pushed(_entry: PageEntry) {
    this.write(!this.adopt)
    this.adopt = false
  },
  replaced() {
    this.write(false)
  },
  /** After the stack shrank: step the browser history back to match, then rewrite the top. */
  settle() {
    const target = state.stack.length - 1
    const steps = this.depth - target
    if (steps > 0 && typeof window !== 'undefined') {
      this.ignored++
      this.depth = target
      window.history.go(-steps)
    } else {
      this.write(false)
    }
  },
  listen() {
    if (this.listening || typeof window === 'undefined') return
    this.listening = true
    window.addEventListener('popstate', (event) => {
      const depth = (event.state as { qv?: unknown } | null)?.qv
      if (this.ignored > 0) {
        this.ignored--
        this.write(false)
        return
      }
      const height = state.stack.length - 1
      if (typeof depth === 'number' && depth < height) {
        void enqueue(async () => {
          popPages(height - depth)
          this.depth = depth
          this.write(false)
        })
      } else if (typeof depth === 'number' && depth > height) {
        this.ignored++
        window.history.go(height - depth)
      } else if (depth === undefined && window.location.hash !== topHash()) {
        // An address typed by hand: open the page it names on top.
        const url = window.location.hash.slice(1)
        this.adopt = true
        void (pageConfig(url)?.isTabBar ? switchTab(url) : navigateTo(url)).then((opened) => {
          this.adopt = false
          if (!opened) this.write(false)
        })
      } else {
        this.write(false)
      }
    })
  },
}

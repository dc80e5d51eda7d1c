import { markRaw, ref, shallowRef, type Component, type InjectionKey, type Ref } from 'vue'
import { shellOptions } from './options'
import type {
  HookName,
  NavBarAnimation,
  NavBarColors,
  PageConfig,
  PageQuery,
  ScrollInfo,
} from './types'

type Hooks = {
  load: ((query: PageQuery) => unknown)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDown: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((info: ScrollInfo) => void)[]
}

export interface NavBarState extends NavBarColors {
  title: string
  animation?: NavBarAnimation
}

/** A live page of the stack: its component, query, hooks and what the shell draws around it. */
export interface PageEntry {
  id: number
  route: string
  config: PageConfig
  query: PageQuery
  component: Component
  hooks: Hooks
  scroller: Ref<HTMLElement | null>
  refreshing: Ref<boolean>
  navBar: Ref<NavBarState>
  loaded: boolean
  /** Shown once; later shows come from the stack. */
  shown: boolean
  /** Its first drawing is under way, its first show already fired. */
  drawing: boolean
  alive: boolean
  /** Pushed over a page that stays drawn under it until it shows. */
  slidesIn: boolean
  /** False while a page just pushed waits, unseen, for what its load asked for. */
  revealed: Ref<boolean>
  /** When a page held unseen shows whatever it has (ms since the epoch). */
  revealBy: number
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

let nextId = 1

export function createEntry(config: PageConfig, query: PageQuery, component: Component): PageEntry {
  return {
    id: nextId++,
    route: config.route,
    config,
    query,
    component: markRaw(component),
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      pullDown: [],
      reachBottom: [],
      pageScroll: [],
    },
    scroller: shallowRef(null),
    refreshing: ref(false),
    navBar: ref({ title: config.title ?? '', ...shellOptions().navBarColors }),
    loaded: false,
    shown: false,
    drawing: false,
    alive: true,
    slidesIn: false,
    revealed: ref(true),
    revealBy: Infinity,
  }
}

/** Runs a page's handlers of one event; hands back the promises they returned. */
export function fire(entry: PageEntry, name: 'load', query: PageQuery): PromiseLike<unknown>[]
export function fire(entry: PageEntry, name: 'pageScroll', info: ScrollInfo): void
export function fire(entry: PageEntry, name: Exclude<HookName, 'load' | 'pageScroll'>): void
export function fire(entry: PageEntry, name: HookName, arg?: unknown): PromiseLike<unknown>[] {
  const pending: PromiseLike<unknown>[] = []
  if (!entry.alive && name !== 'unload') return pending
  for (const hook of [...entry.hooks[name]]) {
    try {
      const result = (hook as (a?: unknown) => unknown)(arg)
      if (isThenable(result)) pending.push(result)
    } catch (err) {
      // A faulty handler must not stop the others or the navigation.
      console.error(err)
    }
  }
  return pending
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  )
}

/** How near its end a page counts as scrolled to the bottom, in px. */
export const REACH_BOTTOM_MARGIN = 50

/** Whether the scroller's end is within the reach-bottom margin of its view, as on a short page. */
export function endInView(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_MARGIN
}

export function attachScroller(entry: PageEntry, el: HTMLElement | null): void {
  entry.scroller.value = el
}

/** The pull-down spinner runs until the page stops it. */
export function startPullDown(entry: PageEntry): void {
  entry.refreshing.value = true
  fire(entry, 'pullDown')
}

import { markRaw, ref, shallowRef, type Component, type InjectionKey, type Ref } from 'vue'
import type { HookName, PageConfig, PageQuery, ScrollInfo } from './types'

type Hooks = {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDown: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((info: ScrollInfo) => void)[]
}

export interface NavBarState {
  title: string
  frontColor: string
  backgroundColor: string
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
  /** Drawn and shown once; later shows come from the stack. */
  shown: boolean
  alive: boolean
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
    navBar: ref({ title: config.title ?? '', frontColor: '#ffffff', backgroundColor: '#282828' }),
    loaded: false,
    shown: false,
    alive: true,
  }
}

export function fire(entry: PageEntry, name: 'load', query: PageQuery): void
export function fire(entry: PageEntry, name: 'pageScroll', info: ScrollInfo): void
export function fire(entry: PageEntry, name: Exclude<HookName, 'load' | 'pageScroll'>): void
export function fire(entry: PageEntry, name: HookName, arg?: unknown): void {
  if (!entry.alive && name !== 'unload') return
  for (const hook of [...entry.hooks[name]]) {
    try {
      ;(hook as (a?: unknown) => void)(arg)
    } catch (err) {
      // A faulty handler must not stop the others or the navigation.
      console.error(err)
    }
  }
}

export function attachScroller(entry: PageEntry, el: HTMLElement | null): void {
  entry.scroller.value = el
}

/** The pull-down spinner runs until the page stops it. */
export function startPullDown(entry: PageEntry): void {
  entry.refreshing.value = true
  fire(entry, 'pullDown')
}

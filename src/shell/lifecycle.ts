import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, ref, type Ref } from 'vue'
import { PAGE_KEY, endInView, type PageEntry } from './page'
import type { NavBarAnimation, NavBarColors, PageQuery, ScrollInfo } from './types'
import { currentPage, loadPage } from './stack'

type HookList<F> = F[]

function register<F>(pick: (entry: PageEntry) => HookList<F>, hook: F): void {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!entry) return
  const list = pick(entry)
  list.push(hook)
  // A component that leaves its page early takes its hooks with it.
  onBeforeUnmount(() => {
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  })
}

/**
 * Load runs once, before the page is first drawn: the component that asks first fires it just
 * before its own render, and a part of the page that asks after that gets it at once.
 */
export function onLoad(hook: (query: PageQuery) => unknown): void {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!entry) return
  if (entry.loaded) {
    hook(entry.query)
    return
  }
  register((e) => e.hooks.load, hook)
  onBeforeMount(() => loadPage(entry))
}
export function onShow(hook: () => void): void {
  register((e) => e.hooks.show, hook)
  // A part drawn with its page, after the page's first show fired, gets that show too.
  const entry = usePage()
  if (entry?.drawing && entry.alive) hook()
}
export const onHide = (hook: () => void) => register((e) => e.hooks.hide, hook)
export const onUnload = (hook: () => void) => register((e) => e.hooks.unload, hook)
export const onPullDownRefresh = (hook: () => void) => register((e) => e.hooks.pullDown, hook)
export const onReachBottom = (hook: () => void) => register((e) => e.hooks.reachBottom, hook)
export const onPageScroll = (hook: (info: ScrollInfo) => void) =>
  register((e) => e.hooks.pageScroll, hook)

/** The page a component stands on (null outside a page). */
export function usePage(): PageEntry | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

/**
 * False while the page, just pushed, waits unseen for its first answers (see `waitsForData`): a
 * page may leave undrawn until then what those answers would redraw at once.
 */
export function usePageRevealed(): Readonly<Ref<boolean>> {
  return usePage()?.revealed ?? ref(true)
}

export interface PageShell {
  stopPullDownRefresh(): void
  pageScrollTo(scrollTop: number): void
  setNavigationBarTitle(title: string): void
  setNavigationBarColor(colors: NavBarColors & { animation?: NavBarAnimation }): void
  /** Whether the page is on top with its end within the reach-bottom margin of its view now. */
  nearBottom(): boolean
}

/**
 * The shell calls of the page the calling component stands on, bound in setup: a call made
 * later (after a timer, an answer) still reaches that page, whichever page is on top by then.
 * Outside a page, or once the page is closed, they do nothing.
 */
export function usePageShell(): PageShell {
  const entry = usePage()
  const live = () => (entry?.alive ? entry : null)
  return {
    stopPullDownRefresh() {
      const page = live()
      if (page) page.refreshing.value = false
    },
    pageScrollTo(scrollTop) {
      live()?.scroller.value?.scrollTo({ top: scrollTop, behavior: 'smooth' })
    },
    setNavigationBarTitle(title) {
      const page = live()
      if (page) page.navBar.value = { ...page.navBar.value, title }
    },
    setNavigationBarColor(colors) {
      const page = live()
      if (page) page.navBar.value = { ...page.navBar.value, ...colors }
    },
    nearBottom() {
      const el = live()?.scroller.value
      return !!el && currentPage() === entry && endInView(el)
    },
  }
}

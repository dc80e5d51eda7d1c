import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount } from 'vue'
import { PAGE_KEY, type PageEntry } from './page'
import type { PageQuery, ScrollInfo } from './types'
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
export const onShow = (hook: () => void) => register((e) => e.hooks.show, hook)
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

/** Stops the pull-down spinner of a page (the top page unless told). */
export function stopPullDownRefresh(entry: PageEntry | null = currentPage()): void {
  if (entry) entry.refreshing.value = false
}

/** Scrolls the page the caller stands on (or the top page). */
export function pageScrollTo(scrollTop: number, entry: PageEntry | null = currentPage()): void {
  const el = entry?.scroller.value
  if (el) el.scrollTo({ top: scrollTop, behavior: 'smooth' })
}

export function setNavigationBarTitle(
  title: string,
  entry: PageEntry | null = currentPage(),
): void {
  if (entry) entry.navBar.value = { ...entry.navBar.value, title }
}

export function setNavigationBarColor(
  colors: { frontColor: string; backgroundColor: string },
  entry: PageEntry | null = currentPage(),
): void {
  if (entry) entry.navBar.value = { ...entry.navBar.value, ...colors }
}

/**
 * The shell calls of the page the calling component stands on, bound at setup: a spinner stopped
 * or a bar set later acts on that page, never on whichever page is on top by then.
 */
export function usePageShell() {
  const entry = usePage()
  return {
    stopPullDownRefresh: () => stopPullDownRefresh(entry),
    pageScrollTo: (scrollTop: number) => pageScrollTo(scrollTop, entry),
    setNavigationBarTitle: (title: string) => setNavigationBarTitle(title, entry),
    setNavigationBarColor: (colors: { frontColor: string; backgroundColor: string }) =>
      setNavigationBarColor(colors, entry),
  }
}

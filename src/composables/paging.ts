import { computed, ref, shallowRef, watch, type Ref, type WatchSource } from 'vue'
import { afterNextFrame, onShow, usePageShell } from '@/shell'
import type { PageFetcher } from '@/api/request'
import type { LoadStatus } from '@/types/api'

export const REACH_BOTTOM_THROTTLE_MS = 1000
export const PULL_DOWN_STOP_MS = 1000

/** One list's paging state: what was received, which page came last, which request is current. */
class PageCursor<T, E = never> {
  readonly lists = shallowRef<T[]>([])
  /** The latest `extra` an answer carried; an answer without one leaves it. */
  readonly extra = shallowRef<E>()
  readonly status = ref<LoadStatus>('loading')
  /** False from a restart until its page 1 arrives: the rows of before are not to be shown. */
  readonly current = ref(true)
  private received = 0
  private ticket = 0
  /** A reload keeps the rows until its page 1 arrives, which then replaces them. */
  private replacing = false

  constructor(private readonly fetch: PageFetcher<T, E>) {}

  /** Asks for `page`; an answer overtaken by a newer request or a reset is dropped. */
  async load(page: number, replace = false): Promise<void> {
    const ticket = ++this.ticket
    this.status.value = 'loading'
    let answer
    try {
      answer = await this.fetch(page)
    } catch {
      return
    }
    if (!answer || ticket !== this.ticket) return
    this.lists.value = replace ? answer.rows : [...this.lists.value, ...answer.rows]
    if (answer.extra !== undefined) this.extra.value = answer.extra
    this.replacing = false
    this.current.value = true
    this.received = page
    this.status.value = answer.status
  }

  /** The page after the last one received (a refused page is asked for again); none before the first load. */
  next(): void {
    if (!this.started || this.status.value === 'nomore') return
    void this.load(this.received + 1, this.replacing)
  }

  reset(mode: 'clear' | 'keep' | 'hide'): void {
    this.received = 0
    this.replacing = mode !== 'clear'
    if (mode === 'clear') this.lists.value = []
    if (mode === 'hide') this.current.value = false
    void this.load(1, mode !== 'clear')
  }

  get started(): boolean {
    return this.ticket > 0
  }
}

/**
 * Reach-bottom's throttle: the first call acts at once and calls within the following
 * `REACH_BOTTOM_THROTTLE_MS` are dropped; if any was, `recheck` runs when that time ends, since
 * the shell raises no second reach-bottom for a list already at its end.
 */
function throttle(act: () => void, recheck: () => void): () => void {
  let lockedUntil = 0
  let pending: ReturnType<typeof setTimeout> | undefined
  return () => {
    const now = Date.now()
    if (now >= lockedUntil) {
      lockedUntil = now + REACH_BOTTOM_THROTTLE_MS
      act()
    } else {
      pending ??= setTimeout(() => {
        pending = undefined
        recheck()
      }, lockedUntil - now)
    }
  }
}

/**
 * Asks for the next page on reach-bottom, and by itself once a page is drawn (or the page is back
 * on top) while the list's end is still within the reach-bottom margin: every row comes within
 * reach at any screen height. Only "loadmore" asks by itself: a refused page, left "loading",
 * waits for the user's next swipe instead of being asked for (and toasted) every second.
 */
function useNextPage(next: () => void, more: () => boolean, drawn: WatchSource[]) {
  const shell = usePageShell()
  const loadNext = throttle(next, check)
  function check() {
    if (more() && shell.nearBottom()) loadNext()
  }
  watch(drawn, () => afterNextFrame(check))
  onShow(check)
  return loadNext
}

/** What the paged list draws: the rows to show and the load-more status. */
export interface PagedRows<T> {
  lists: Readonly<Ref<readonly T[]>>
  status: Readonly<Ref<LoadStatus>>
  /** The next page, at most once per second; nothing once the last page is in. */
  loadNext(): void
  /** Pull-down: starts again from an empty list. */
  refresh?(): void
}

export interface PagedListOptions {
  /**
   * Whether the page draws the list now, for a page that shows something else in its place at
   * times: while it does not, the list's end on screen is not the list's, and nothing is asked.
   */
  drawn?: () => boolean
}

/** Single-list paging: page 1 on load, the next page on reach-bottom, pull-down starts again. */
export function usePagedList<T, E = never>(
  source: PageFetcher<T, E>,
  { drawn = () => true }: PagedListOptions = {},
) {
  const cursor = new PageCursor<T, E>(source)
  const shell = usePageShell()
  const shown = computed<readonly T[]>(() => (cursor.current.value ? cursor.lists.value : []))
  const loadNext = useNextPage(
    () => {
      if (cursor.current.value) cursor.next()
    },
    () => drawn() && cursor.current.value && cursor.status.value === 'loadmore',
    [shown, cursor.status, drawn],
  )

  return {
    lists: shown,
    status: cursor.status as Readonly<Ref<LoadStatus>>,
    /** What the latest answer carried beside its rows, kept across a pull-down. */
    extra: cursor.extra as Readonly<Ref<E | undefined>>,
    /** First load. */
    load: () => cursor.load(1),
    loadNext,
    /** Pull-down: empties the list at once and stops the spinner after 1000 ms. */
    refresh() {
      cursor.reset('clear')
      setTimeout(shell.stopPullDownRefresh, PULL_DOWN_STOP_MS)
    },
    /** Starts again from page 1, keeping the rows shown until page 1 arrives. */
    reload: () => cursor.reset('keep'),
    /** Starts again from page 1 with no rows shown until it arrives. */
    restart: () => cursor.reset('hide'),
  } satisfies PagedRows<T> & Record<string, unknown>
}

export interface PagedTabsOptions<T, Tab> {
  tabs: Readonly<Ref<readonly Tab[]>>
  source: (tab: Tab) => PageFetcher<T>
  /** Identifies a tab's cache, so a tab keeps its cache when the tab list is replaced. */
  keyOf: (tab: Tab) => string
}

/** Per-tab paging: each tab keeps its own rows, page and status while the page lives. */
export function usePagedTabs<T, Tab>(options: PagedTabsOptions<T, Tab>) {
  const current = ref(0)
  const caches = new Map<string, PageCursor<T>>()
  const version = ref(0)

  function cursorOf(tab: Tab): PageCursor<T> {
    const key = options.keyOf(tab)
    let cursor = caches.get(key)
    if (!cursor) {
      cursor = new PageCursor<T>(options.source(tab))
      caches.set(key, cursor)
      version.value++
    }
    return cursor
  }

  const selected = computed(() => {
    void version.value
    const tab = options.tabs.value[current.value]
    return tab === undefined ? null : (caches.get(options.keyOf(tab)) ?? null)
  })

  /** Shows the selected tab; a tab seen for the first time asks for its page 1. */
  function show(): void {
    const tab = options.tabs.value[current.value]
    if (tab === undefined) return
    const cursor = cursorOf(tab)
    if (!cursor.started) void cursor.load(1)
  }

  const lists = computed<readonly T[]>(() => selected.value?.lists.value ?? [])
  const status = computed<LoadStatus>(() => selected.value?.status.value ?? 'loading')
  const loadNext = useNextPage(
    () => selected.value?.next(),
    () => status.value === 'loadmore',
    [lists, status],
  )

  return {
    current,
    lists,
    status,
    select(index: number) {
      current.value = index
      show()
    },
    show,
    loadNext,
  } satisfies PagedRows<T> & Record<string, unknown>
}

import { computed, ref, shallowRef, type Ref } from 'vue'
import { usePageShell } from '@/shell'
import { $myHttp } from '@/lib/http'
import type { LoadStatus } from '@/types/api'

export const REACH_BOTTOM_THROTTLE_MS = 1000
export const PULL_DOWN_STOP_MS = 1000

type Params = Record<string, unknown>

export interface PageSource {
  url: string
  params?: Params
}

interface PageAnswer {
  current_page?: unknown
  last_page?: unknown
  [rows: string]: unknown
}

/** Rows and status of one paged answer; a malformed answer ends the list instead of looping. */
export function readPage<T>(data: unknown, rowsKey = 'data'): { rows: T[]; status: LoadStatus } {
  const page = (data && typeof data === 'object' ? data : {}) as PageAnswer
  const rows = Array.isArray(page[rowsKey]) ? (page[rowsKey] as T[]) : []
  const current = Number(page.current_page)
  const last = Number(page.last_page)
  const more = Number.isFinite(current) && Number.isFinite(last) && current < last
  return { rows, status: more ? 'loadmore' : 'nomore' }
}

/** First call acts at once; calls within `ms` after an accepted one are dropped. */
export function throttle(ms: number, action: () => void): () => void {
  let last = -Infinity
  return () => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    action()
  }
}

/** One list's paging state: what was received, which page came last, which request is current. */
class PageCursor<T> {
  readonly lists = shallowRef<T[]>([])
  readonly status = ref<LoadStatus>('loading')
  /** The page last asked for. */
  page = 1
  private received = 0
  private ticket = 0
  /** A reload keeps the rows shown until its page 1 arrives, which then replaces them. */
  private replacing = false

  constructor(
    private readonly source: () => PageSource,
    private readonly rowsKey: string,
  ) {}

  /** Asks for `page`; an answer overtaken by a newer request or a reset is dropped. */
  async load(page: number, replace = false): Promise<void> {
    const ticket = ++this.ticket
    this.page = page
    this.status.value = 'loading'
    const { url, params } = this.source()
    let res
    try {
      res = await $myHttp.get<unknown>({ url, data: { params: { ...params, page } } })
    } catch {
      return
    }
    if (!res || ticket !== this.ticket) return
    const { rows, status } = readPage<T>(res.data, this.rowsKey)
    this.lists.value = replace ? rows : [...this.lists.value, ...rows]
    this.replacing = false
    this.received = page
    this.status.value = status
  }

  /** The page after the last one received; a refused page is asked for again. */
  next(): void {
    if (this.status.value === 'nomore') return
    void this.load(this.received + 1, this.replacing)
  }

  reset(clear: boolean): void {
    this.received = 0
    this.replacing = !clear
    if (clear) this.lists.value = []
    void this.load(1, !clear)
  }

  get started(): boolean {
    return this.ticket > 0
  }
}

export interface PagedListOptions {
  url: string | (() => string)
  params?: () => Params
  /** Where the rows stand in the answer ("data", or "list" for the rankings). */
  rowsKey?: string
}

/** Single-list paging: page 1 on load, the next page on reach-bottom, pull-down starts again. */
export function usePagedList<T>(options: PagedListOptions) {
  const cursor = new PageCursor<T>(
    () => ({
      url: typeof options.url === 'function' ? options.url() : options.url,
      params: options.params?.(),
    }),
    options.rowsKey ?? 'data',
  )
  const shell = usePageShell()

  return {
    lists: cursor.lists as Readonly<Ref<T[]>>,
    status: cursor.status as Readonly<Ref<LoadStatus>>,
    /** First load. */
    load: () => cursor.load(1),
    loadNext: throttle(REACH_BOTTOM_THROTTLE_MS, () => cursor.next()),
    /** Pull-down: empties the list at once and stops the spinner after 1000 ms. */
    refresh() {
      cursor.reset(true)
      setTimeout(shell.stopPullDownRefresh, PULL_DOWN_STOP_MS)
    },
    /** Starts again from page 1, keeping the rows shown until page 1 arrives. */
    reload: () => cursor.reset(false),
  }
}

export interface PagedTabsOptions<Tab> {
  tabs: Readonly<Ref<readonly Tab[]>>
  source: (tab: Tab) => PageSource
  /** Identifies a tab's cache, so a tab keeps its cache when the tab list is replaced. */
  keyOf: (tab: Tab) => string
  rowsKey?: string
}

/** Per-tab paging: each tab keeps its own rows, page and status while the page lives. */
export function usePagedTabs<T, Tab>(options: PagedTabsOptions<Tab>) {
  const current = ref(0)
  const caches = new Map<string, PageCursor<T>>()
  const version = ref(0)

  function cursorOf(tab: Tab): PageCursor<T> {
    const key = options.keyOf(tab)
    let cursor = caches.get(key)
    if (!cursor) {
      cursor = new PageCursor<T>(() => options.source(tab), options.rowsKey ?? 'data')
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

  return {
    current,
    lists: computed<T[]>(() => selected.value?.lists.value ?? []),
    status: computed<LoadStatus>(() => selected.value?.status.value ?? 'loading'),
    select(index: number) {
      current.value = index
      show()
    },
    show,
    loadNext: throttle(REACH_BOTTOM_THROTTLE_MS, () => selected.value?.next()),
  }
}

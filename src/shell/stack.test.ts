/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ShellRoot from './ShellRoot.vue'
import { nextFrameDrawn } from './frame'
import {
  onHide,
  onLoad,
  onReachBottom,
  onShow,
  onUnload,
  usePageRevealed,
  usePageShell,
  type PageShell,
} from './lifecycle'
import { appIdentity } from './platform'
import {
  configureStack,
  currentPage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  REVEAL_MS,
  switchTab,
} from './stack'
import { buildUrl, parseUrl } from './url'
import type { PageConfig } from './types'

/**
 * One log for all the pages, so that the order of events between two pages can be checked. Tests
 * empty it through `length`, which keeps the array the hooks push into.
 */
const events: string[] = []

/** A page that logs its lifecycle and keeps a counter, to see that covered pages stay alive. */
function page(name: string) {
  return defineComponent({
    setup() {
      // The count lives in the component instance, so it would start from 0 again if a covered
      // page were destroyed and rebuilt.
      const taps = ref(0)
      onLoad((q) => events.push(`${name}:load${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () =>
        h('button', { class: `page-${name}`, onClick: () => taps.value++ }, String(taps.value))
    },
  })
}

/**
 * Tests add rows at the end, call `configure` again and take the rows off when done. Keep '/a' at
 * index 3, because a later test borrows its component by that position.
 */
const table: PageConfig[] = [
  {
    route: '/entry',
    bar: 'own',
    isQuit: true,
    component: async () => ({ default: page('entry') }),
  },
  {
    route: '/home',
    bar: 'own',
    isTabBar: true,
    component: async () => ({ default: page('home') }),
  },
  {
    route: '/mine',
    bar: 'own',
    isTabBar: true,
    component: async () => ({ default: page('mine') }),
  },
  { route: '/a', bar: 'own', component: async () => ({ default: page('a') }) },
  { route: '/b', bar: 'own', component: async () => ({ default: page('b') }) },
  { route: '/unbuilt', bar: 'own' },
]

/**
 * A function rather than a single call, since the stack has to be configured again after a test
 * adds a row. The bar colours given here are the ones later tests expect on a page that sets none
 * of its own.
 */
const configure = () =>
  configureStack({
    pages: table,
    entry: '/entry',
    home: '/home',
    appName: '测试',
    webAppId: 'test.app',
    navBarColors: { frontColor: '#eeeeee', backgroundColor: '#111111' },
  })

let wrapper: VueWrapper

// Each test starts from a stack holding only '/entry' and an empty log. The log is cleared a
// second time at the end because the relaunch itself logs the entry page's load and show.
beforeEach(async () => {
  events.length = 0
  // Navigation writes to the real address, so the hash left by the previous test is removed before
  // the shell is mounted.
  window.history.replaceState(null, '', '/')
  configure()
  // Some pages look themselves up with `document.querySelector`, which finds them only if the
  // shell is attached to the document.
  wrapper = mount(ShellRoot, { attachTo: document.body })
  await flushPromises()
  await reLaunch('/entry')
  await flushPromises()
  events.length = 0
})

afterEach(() => wrapper.unmount())

/**
 * Lists the stack from the bottom page to the top one.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('push hides the page below, keeps it alive, and back shows it again', async () => {
    // Raises the counter to 1, which is read at the end of the test as proof that the page was not
    // rebuilt.
    await wrapper.get('.page-entry').trigger('click')
    await navigateTo('/a?id=3')
    await flushPromises()
    // The page below is hidden before the new one loads, and the load comes before the show.
    expect(events).toEqual(['entry:hide', 'a:load{"id":"3"}', 'a:show'])
    expect(window.location.hash).toBe('#/a?id=3')

    events.length = 0
    await navigateBack()
    await flushPromises()
    // The page back on top shows once it has been drawn; the closed one is hidden until then.
    expect(events).toEqual(['a:unload'])
    expect(wrapper.find('.shell-page[data-route="/a"]').classes()).toContain('shell-page--leaving')
    // The show of the uncovered page and the removal of the closed one both wait for a drawn
    // frame, so flushing promises is not enough here.
    await nextFrameDrawn()
    expect(events).toEqual(['a:unload', 'entry:show'])
    expect(wrapper.find('.shell-page[data-route="/a"]').exists()).toBe(false)
    expect(routes()).toEqual(['/entry'])
    expect(wrapper.get('.page-entry').text()).toBe('1')
  })

  it('loads a page before it is drawn, and a part that asks later still gets the query', async () => {
    const seen: string[] = []
    const Part = defineComponent({
      setup() {
        // `Part` is set up only when its parent renders, which is after the page's load has run,
        // so its query has to be handed over late.
        onLoad((q) => seen.push(`part:${q.id}`))
        return () => h('i')
      },
    })
    table.push({
      route: '/early',
      bar: 'own',
      component: async () => ({
        default: defineComponent({
          setup() {
            // Looks for the page's own element at the moment of loading; 'drawn:false' in the log
            // means the load ran first.
            onLoad(() => seen.push(`drawn:${document.querySelector('.early') !== null}`))
            return () => h('div', { class: 'early' }, [h(Part)])
          },
        }),
      }),
    })
    configure()
    await navigateTo('/early?id=9')
    await flushPromises()
    expect(seen).toEqual(['drawn:false', 'part:9'])
    table.pop()
  })

  it('shows a page after its load and before it is drawn; a part drawn with it gets that show once', async () => {
    const seen: string[] = []
    const Part = defineComponent({
      setup() {
        onShow(() => seen.push('part:show'))
        return () => h('i')
      },
    })
    table.push({
      route: '/shown',
      bar: 'own',
      component: async () => ({
        default: defineComponent({
          setup() {
            onLoad(() => seen.push('load'))
            onShow(() => seen.push(`show, drawn:${document.querySelector('.shown') !== null}`))
            return () => h('div', { class: 'shown' }, [h(Part)])
          },
        }),
      }),
    })
    configure()
    await navigateTo('/shown')
    await flushPromises()
    // The page's own show comes before its markup exists. `Part` registers its hook during the
    // drawing that follows and is still told once.
    expect(seen).toEqual(['load', 'show, drawn:false', 'part:show'])
    await navigateTo('/a')
    await navigateBack()
    await nextFrameDrawn()
    // The first three entries belong to the opening. On the way back the page is already in the
    // document, so its show now reports 'drawn:true', and the part is told again after the page.
    expect(seen.slice(3)).toEqual(['show, drawn:true', 'part:show'])
    table.pop()
  })

  describe('a pushed page that waits for its data', () => {
    // Each waiting load replaces this with its own resolver, so calling it settles the load that
    // started last.
    let answer: () => void = () => {}
    // Its load waits for an answer, unless the query says it is there already.
    const slow = (route: string, extra: Partial<PageConfig>): PageConfig => ({
      route,
      bar: 'own',
      ...extra,
      component: async () => ({
        default: defineComponent({
          setup() {
            // Only the presence of the key counts, so '/slow?ready' loads at once, while '/slow'
            // stays pending until `answer` is called.
            onLoad((q) =>
              'ready' in q ? undefined : new Promise<void>((resolve) => (answer = resolve)),
            )
            const revealed = usePageRevealed()
            // The class is the route without its slash, and the inner element exists only once the
            // page is revealed, which lets a test see both states.
            return () => h('div', { class: route.slice(1) }, revealed.value ? [h('i')] : [])
          },
        }),
      }),
    })
    beforeEach(() => {
      // The two rows have the same pending load and differ only in `waitsForData`, so a difference
      // in behaviour comes from that flag.
      table.push(slow('/slow', { waitsForData: true }), slow('/unflagged', {}))
      configure()
      // Faked only now, after the outer hook has mounted the shell and relaunched it with real
      // timers.
      vi.useFakeTimers()
    })
    afterEach(() => {
      table.splice(-2)
      // Other tests wait on a real `setTimeout` and would hang if the fake clock stayed.
      vi.useRealTimers()
    })

    // The state classes sit on the section around a page, not on the page's own element. The
    // section is looked up at each call, since navigation may have changed it.
    const section = (cls: string) => wrapper.get(`.${cls}`).element.closest('section')!.classList

    it('stays unseen, with the page below still drawn, until its load settles', async () => {
      await navigateTo('/slow')
      await flushPromises()
      // While the load is pending both marks are set: the new page is waiting, and the one beneath
      // is covered but still drawn.
      expect(section('slow').contains('shell-page--waiting')).toBe(true)
      expect(section('page-entry').contains('shell-page--covered')).toBe(true)
      // What the page leaves undrawn until it is seen.
      expect(wrapper.find('.slow i').exists()).toBe(false)
      answer()
      await flushPromises()
      expect(section('slow').contains('shell-page--waiting')).toBe(false)
      expect(wrapper.find('.slow i').exists()).toBe(true)
      // It stays drawn beneath while covered, and is on top again once the page above closes.
      await vi.advanceTimersByTimeAsync(300)
      expect(section('page-entry').contains('shell-page--covered')).toBe(true)
      await navigateBack()
      await flushPromises()
      expect(section('page-entry').contains('shell-page--covered')).toBe(false)
      expect(section('page-entry').contains('shell-page--active')).toBe(true)
    })

    it('shows itself after a short wait when the answer does not come', async () => {
      await navigateTo('/slow')
      await flushPromises()
      expect(section('slow').contains('shell-page--waiting')).toBe(true)
      // `answer` is never called here, so the passing of `REVEAL_MS` alone reveals the page.
      await vi.advanceTimersByTimeAsync(REVEAL_MS)
      expect(section('slow').contains('shell-page--waiting')).toBe(false)
      expect(wrapper.find('.slow i').exists()).toBe(true)
    })

    it('is pushed once what it asks for ahead is here, its wait unseen counted from the tap', async () => {
      let here: () => void = () => {}
      // `ready` holds back the push itself: 60 ms later the stack still contains only '/entry'.
      const opened = navigateTo('/slow', { ready: new Promise<void>((r) => (here = r)) })
      await vi.advanceTimersByTimeAsync(60)
      expect(routes()).toEqual(['/entry'])
      here()
      await opened
      await flushPromises()
      expect(section('slow').contains('shell-page--waiting')).toBe(true)
      // The 60 ms spent on `ready` count towards the limit, so only the rest of `REVEAL_MS` has to
      // pass. A wait counted from the push would leave the page unseen at this point.
      await vi.advanceTimersByTimeAsync(REVEAL_MS - 60)
      expect(section('slow').contains('shell-page--waiting')).toBe(false)
    })

    // The last column is how long the push may take. A flagged row gives `ready` up to
    // `REVEAL_MS`, while an unflagged one does not wait for it, so 0 ms is enough.
    it.each([
      ['what it asks for ahead does not come', '/slow', REVEAL_MS],
      ['its row does not say it waits', '/unflagged', 0],
    ])('is pushed without it when %s', async (_, url, after) => {
      // A promise that never settles, so the push can only come from the time limit or from
      // `ready` being ignored.
      const opened = navigateTo(url, { ready: new Promise(() => {}) })
      await vi.advanceTimersByTimeAsync(after)
      expect(await opened).toBe(true)
      await flushPromises()
      // The flagged page has already used up its whole wait before the push, so it is not held a
      // second time.
      expect(wrapper.get('.shell-page--active').classes()).not.toContain('shell-page--waiting')
    })

    // In the last three rows the load stays pending and the page is shown all the same: holding
    // takes both the flag and a push on top of another page.
    it.each([
      ['its load asks for nothing', () => navigateTo('/slow?ready')],
      ['its row does not say it waits, though its load does', () => navigateTo('/unflagged')],
      ['it replaces the top page', () => redirectTo('/slow')],
      ['it opens alone', () => reLaunch('/slow')],
    ])('is not held when %s', async (_, open) => {
      await open()
      await flushPromises()
      expect(wrapper.get('.shell-page--active').classes()).not.toContain('shell-page--waiting')
    })
  })

  it('opens nothing for a route that is not in the table or not built, or a tab page', async () => {
    // A tab page is refused here even though it is in the table and built; `switchTab` is the call
    // that opens it.
    for (const url of ['/nowhere', '/unbuilt', 'javascript:alert(1)', '//elsewhere', '/home']) {
      expect(await navigateTo(url)).toBe(false)
    }
    expect(routes()).toEqual(['/entry'])
    // A refused navigation leaves the page on top alone too: it is not even hidden.
    expect(events).toEqual([])
  })

  it('creates a tab page once and closes the pushed pages on a switch', async () => {
    await switchTab('/home')
    await navigateTo('/a')
    await navigateTo('/b')
    await flushPromises()
    events.length = 0
    await switchTab('/mine')
    await flushPromises()
    // Pushed pages close from the top down. The home tab logs nothing at this point, because its
    // hide came earlier, when '/a' covered it.
    expect(events).toEqual(['b:unload', 'a:unload', 'mine:load{}', 'mine:show'])
    events.length = 0
    await switchTab('/home')
    await flushPromises()
    // No second load for the home tab: the page from the first visit is shown again, and the tab
    // being left is hidden, not unloaded.
    expect(events).toEqual(['mine:hide', 'home:show'])
    expect(routes()).toEqual(['/home'])
    expect(wrapper.findAll('.page-home')).toHaveLength(1)
  })

  it('redirect replaces the top page; reLaunch closes every page', async () => {
    await navigateTo('/a')
    await redirectTo('/b')
    await flushPromises()
    // Only the top page is exchanged; '/entry' stays beneath it.
    expect(routes()).toEqual(['/entry', '/b'])
    await reLaunch('/a')
    await flushPromises()
    expect(routes()).toEqual(['/a'])
    expect(events).toContain('entry:unload')
    expect(currentPage()?.route).toBe('/a')
  })

  it('goes back when the browser goes back', async () => {
    await navigateTo('/a')
    await flushPromises()
    window.history.back()
    // The browser reports a step back through its history some time after the call, so a short
    // real delay is needed before the stack can have followed.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(routes()).toEqual(['/entry'])
  })
})

describe('shell calls of a page', () => {
  // Kept outside the component so that a test can go on using the page's calls after the page has
  // been covered or closed.
  let shell: PageShell
  beforeEach(() => {
    table.push({
      route: '/bound',
      bar: 'shell',
      title: '原标题',
      pullDown: true,
      component: async () => ({
        default: defineComponent({
          setup() {
            shell = usePageShell()
            return () => h('div', { class: 'bound', style: 'height: 2000px' })
          },
        }),
      }),
    })
    configure()
  })
  afterEach(() => table.pop())

  const callAll = () => {
    shell.stopPullDownRefresh()
    shell.pageScrollTo(120)
    shell.setNavigationBarTitle('活动')
    shell.setNavigationBarColor({ frontColor: '#f4d797', backgroundColor: '#141414' })
  }

  it('reach the page that made them, even with another page on top by then', async () => {
    await navigateTo('/bound')
    await flushPromises()
    // Taken before '/a' is pushed, since afterwards `currentPage` gives the other page.
    const bound = currentPage()!
    // Set by hand on this page and later on the top one, so that ending the wrong page's refresh
    // would show up as well.
    bound.refreshing.value = true
    const scrollTo = vi.spyOn(bound.scroller.value!, 'scrollTo')
    await navigateTo('/a')
    await flushPromises()
    const top = currentPage()!
    top.refreshing.value = true
    callAll()
    expect(bound.refreshing.value).toBe(false)
    expect(scrollTo).toHaveBeenCalledWith({ top: 120, behavior: 'smooth' })
    expect(bound.navBar.value).toEqual({
      title: '活动',
      frontColor: '#f4d797',
      backgroundColor: '#141414',
    })
    // The page on top keeps its refresh and the default bar, though it was the current page when
    // the calls were made.
    expect(top.refreshing.value).toBe(true)
    expect(top.navBar.value).toEqual({
      title: '',
      frontColor: '#eeeeee',
      backgroundColor: '#111111',
    })
  })

  it('do nothing once their page is closed, or outside a page', async () => {
    await navigateTo('/bound')
    await flushPromises()
    const closed = currentPage()!
    closed.refreshing.value = true
    await navigateBack()
    callAll()
    // Still true because the call was ignored; had it reached the closed page, it would have
    // become false.
    expect(closed.refreshing.value).toBe(true)
    expect(closed.navBar.value.title).toBe('原标题')

    // Mounted without the shell around it, so `usePageShell` finds no page to bind to and still
    // has to return calls that can be made.
    const outside = mount(
      defineComponent({
        setup() {
          shell = usePageShell()
          return () => h('i')
        },
      }),
    )
    expect(callAll).not.toThrow()
    outside.unmount()
  })
})

describe('reach-bottom at the end of a page', () => {
  let reached = 0
  let shell: PageShell
  beforeEach(() => {
    reached = 0
    table.push({
      route: '/list',
      bar: 'own',
      component: async () => ({
        default: defineComponent({
          setup() {
            shell = usePageShell()
            onReachBottom(() => reached++)
            return () => h('ul', { class: 'list' })
          },
        }),
      }),
    })
    configure()
  })
  afterEach(() => table.pop())

  // Finds the scroller of the page on top only; a covered page's scroller has to be looked up by
  // its route.
  const scroller = () => wrapper.get('.shell-page--active .shell-scroller')
  /** A finger moving from (200, 600) by (dx, dy) pixels (up when dy is negative), in steps. */
  async function swipe(dy: number, dx = 0) {
    // `step` is the share of the way travelled: with dy = -300 the finger goes from y = 600
    // through 510 and 420 to 300.
    const at = (step: number) => ({
      touches: [{ clientX: 200 + dx * step, clientY: 600 + dy * step }],
    })
    await scroller().trigger('touchstart', at(0))
    for (const step of [0.3, 0.6, 1]) await scroller().trigger('touchmove', at(step))
    await scroller().trigger('touchend', { touches: [] })
  }
  /** Lays the scroller out: `scrollHeight` of content seen through `clientHeight`, at `scrollTop`. */
  function layOut(el: Element, size: { scrollHeight: number; clientHeight: number }) {
    // The test page is not really laid out, so the sizes are defined on the element itself.
    // `configurable` allows a test to lay the same element out twice, and `scrollTop` is held at
    // 0, the top of the page.
    for (const [key, value] of Object.entries({ ...size, scrollTop: 0 })) {
      Object.defineProperty(el, key, { value, configurable: true })
    }
  }

  it('a swipe up or a wheel turned down on a page too short to scroll raises it, once per swipe; a sideways one does not', async () => {
    await navigateTo('/list')
    await flushPromises()
    expect(shell.nearBottom()).toBe(true)
    // Each swipe sends three moves but raises the event once, so two swipes give 2, not 6.
    await swipe(-300)
    await swipe(-300)
    expect(reached).toBe(2)
    // None of the next four gestures counts: 6 px is too short, +300 moves down, 200 px sideways
    // outweighs 40 px up, and the wheel is turned up.
    await swipe(-6)
    await swipe(300)
    await swipe(-40, 200)
    await scroller().trigger('wheel', { deltaY: -100 })
    expect(reached).toBe(2)
    await scroller().trigger('wheel', { deltaY: 100 })
    expect(reached).toBe(3)
  })

  it('raises nothing while the end is below the view, or on a covered page', async () => {
    await navigateTo('/list')
    await flushPromises()
    const list = currentPage()!
    // Leaves 2000 - 800 = 1200 px below the view, so neither the swipe nor the wheel raises
    // anything.
    layOut(scroller().element, { scrollHeight: 2000, clientHeight: 800 })
    expect(shell.nearBottom()).toBe(false)
    await swipe(-300)
    await scroller().trigger('wheel', { deltaY: 100 })
    expect(reached).toBe(0)

    // Now only 820 - 800 = 20 px are left, which counts as near the end.
    layOut(scroller().element, { scrollHeight: 820, clientHeight: 800 })
    expect(shell.nearBottom()).toBe(true)
    await navigateTo('/a')
    await flushPromises()
    // The list's sizes have not changed, so it is being covered that turns the answer to false.
    expect(shell.nearBottom()).toBe(false)
    const below = wrapper.get(`.shell-page[data-route="/list"] .shell-scroller`)
    await below.trigger('touchstart', { touches: [{ clientX: 200, clientY: 600 }] })
    await below.trigger('touchmove', { touches: [{ clientX: 200, clientY: 300 }] })
    expect(reached).toBe(0)
    expect(currentPage()).not.toBe(list)
  })
})

describe('what the app hands the shell', () => {
  it('draws a shell bar in its colours and reports its web app id', async () => {
    // Borrows the component of '/a', because only the bar matters here, and gives no colours, so
    // those passed to `configureStack` must appear.
    table.push({ route: '/barred', bar: 'shell', title: '标题', component: table[3].component })
    configure()
    await navigateTo('/barred')
    await flushPromises()
    const bar = wrapper.get<HTMLElement>('.shell-page--active .shell-navbar').element.style
    expect([bar.color, bar.background]).toEqual(['#eeeeee', '#111111'])
    // With no phone present, the id comes from the `webAppId` passed to `configureStack`, and the
    // version is the argument handed back.
    expect(await appIdentity('2.0')).toEqual({ id: 'test.app', version: '2.0' })
    table.pop()
  })
})

describe('addresses', () => {
  it('carries a web address with its own query unchanged', () => {
    // The address has its own '?', '&', '#' and percent escapes, so it must be encoded once and
    // decoded once. A second decoding would turn '%E4%B8%AD' into the character it spells and
    // change the address.
    const src = 'https://example.com/pay?a=1&b=%E4%B8%AD#x'
    const { route, query } = parseUrl(
      buildUrl('/pages/common/webview', { src, title: '支付 & 结算' }),
    )
    expect(route).toBe('/pages/common/webview')
    expect(query).toEqual({ src, title: '支付 & 结算' })
  })

  it('spells a page query as a service call spells its parameters', () => {
    // A space is written as %20, not '+', and '&' as %26; the number becomes text, and undefined
    // and null entries are left out entirely.
    expect(buildUrl('/pages/p', { title: '数藏 A&B', page: 1, skip: undefined, none: null })).toBe(
      '/pages/p?title=%E6%95%B0%E8%97%8F%20A%26B&page=1',
    )
  })

  it('reads a hash address and leaves undecodable text as it is', () => {
    // '%E0' begins a multi-byte character that never ends, so decoding it fails and the raw text
    // is kept, while the other parameter is read as usual.
    expect(parseUrl('#/pages/product/detail?id=3&x=%E0')).toEqual({
      route: '/pages/product/detail',
      query: { id: '3', x: '%E0' },
    })
  })
})

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ShellRoot from './ShellRoot.vue'
import { onAppHide, onAppShow } from './app-events'
import { nextFrameDrawn } from './frame'
import { onShow, onUnload } from './lifecycle'
import { configureStack, getCurrentPages, navigateTo, reLaunch, switchTab } from './stack'
import type { PageConfig } from './types'

type Listener = (event: { isActive: boolean }) => void

const app = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  exitApp: vi.fn(),
  addListener: vi.fn(async (event: string, fn: Listener) => {
    app.listeners.set(event, fn)
    return { remove: async () => undefined }
  }),
}))
vi.mock('@capacitor/app', () => ({ App: app }))

const events: string[] = []

function page(name: string) {
  return defineComponent({
    setup() {
      onShow(() => events.push(`${name}:show`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('p', name)
    },
  })
}

const row = (route: string, flags: Partial<PageConfig> = {}): PageConfig => ({
  route,
  bar: 'own',
  component: async () => ({ default: page(route.slice(1)) }),
  ...flags,
})

let wrapper: VueWrapper

beforeAll(async () => {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' })
  configureStack({
    pages: [
      row('/entry', { isQuit: true }),
      row('/home', { isQuit: true, isTabBar: true }),
      row('/a'),
      row('/b'),
    ],
    entry: '/entry',
    home: '/home',
    appName: '测试',
    webAppId: 'test.app',
    navBarColors: { frontColor: '#ffffff', backgroundColor: '#000000' },
  })
  onAppShow(() => events.push('app:show'))
  onAppHide(() => events.push('app:hide'))
  wrapper = mount(ShellRoot, { attachTo: document.body })
  await vi.waitFor(() =>
    expect([...app.listeners.keys()].sort()).toEqual(['appStateChange', 'backButton']),
  )
})

afterAll(() => {
  wrapper.unmount()
  vi.unstubAllGlobals()
})

beforeEach(() => {
  app.exitApp.mockClear()
})

const routes = () => getCurrentPages().map((p) => p.route)

async function pressBack() {
  events.length = 0
  app.listeners.get('backButton')?.({ isActive: true })
  await flushPromises()
}

describe('the shell on an Android phone', () => {
  it.each([
    ['a pushed page goes back one page', ['/home', '/a', '/b'], ['/home', '/a'], false],
    ['a tab page with a page on it goes back to the tab', ['/home', '/a'], ['/home'], false],
    ['a tab page alone quits the app', ['/home'], ['/home'], true],
    ['the entry page alone quits the app', ['/entry'], ['/entry'], true],
    ['another page alone goes to the home tab', ['/a'], ['/home'], false],
  ])('back button: %s', async (_case, opened, after, quits) => {
    const [first, ...pushed] = opened
    await (first === '/home' ? switchTab(first) : reLaunch(first))
    for (const url of pushed) await navigateTo(url)
    await flushPromises()
    expect(routes()).toEqual(opened)

    await pressBack()
    await nextFrameDrawn()
    expect(routes()).toEqual(after)
    expect(app.exitApp).toHaveBeenCalledTimes(quits ? 1 : 0)
    if (!quits) expect(events).toContain(`${after[after.length - 1].slice(1)}:show`)
  })

  it('tells the app when it goes to the background and comes back', () => {
    events.length = 0
    const change = app.listeners.get('appStateChange')
    for (const isActive of [false, true, true]) change?.({ isActive })
    expect(events).toEqual(['app:hide', 'app:show'])
  })
})

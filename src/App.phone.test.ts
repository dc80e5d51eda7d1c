import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { showModal } from '@/shell'
import { checkUpdate } from '@/api/common'
import App from './App.vue'

type Listener = (event: { isActive: boolean }) => void

const app = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  getInfo: vi.fn(),
  exitApp: vi.fn(),
  addListener: vi.fn(),
}))
const splash = vi.hoisted(() => ({ hide: vi.fn() }))
vi.mock('@capacitor/app', () => ({ App: app }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: splash }))
vi.mock('@/api/common', () => ({ checkUpdate: vi.fn() }))
vi.mock('@/components/my-rich-text/loader', () => ({ prefetchSanitizerWhenIdle: vi.fn() }))
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  showModal: vi.fn(),
}))

const lines: string[] = []
let wrapper: VueWrapper

// Spies are restored before every test, so each one records again.
const recordLines = () =>
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))

/** The app is launched once, as on a phone: the steps below follow that one launch. */
beforeAll(async () => {
  vi.useFakeTimers()
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' })
  recordLines()
  app.addListener.mockImplementation(async (event: string, fn: Listener) => {
    app.listeners.set(event, fn)
    return { remove: async () => undefined }
  })
  app.getInfo.mockResolvedValue({ id: 'com.quorvel.client', version: '1.0.7.1217' })
  vi.mocked(checkUpdate).mockResolvedValue({
    code: 200,
    title: '发现新版本',
    content: '请更新',
    downloadurl: 'https://example.com/app.apk',
    enforce: 1,
  })
  vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
  wrapper = mount(App, { attachTo: document.body })
  await flushPromises()
})

beforeEach(() => {
  recordLines()
})

afterAll(() => {
  wrapper.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the app launched on a phone', () => {
  it('logs the launch and checks for an update as the phone reports itself', () => {
    expect(lines).toEqual(['App Launch', 'App Show'])
    expect(checkUpdate).toHaveBeenCalledWith({
      appid: 'com.quorvel.client',
      version: '1.0.7.1217',
      osname: 'android',
    })
  })

  it('ends the app when the enforced update it offers is declined', () => {
    expect(showModal).toHaveBeenCalledWith({ title: '发现新版本', content: '请更新' })
    expect(app.exitApp).toHaveBeenCalledOnce()
  })

  it('hides the phone’s splash 1500 ms after the launch', async () => {
    await vi.advanceTimersByTimeAsync(1499)
    expect(splash.hide).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(splash.hide).toHaveBeenCalledOnce()
  })

  it('logs going to the background and coming back, and runs nothing again', async () => {
    const change = app.listeners.get('appStateChange')
    change?.({ isActive: false })
    change?.({ isActive: true })
    await vi.advanceTimersByTimeAsync(3000)
    expect(lines).toEqual(['App Launch', 'App Show', 'App Hide', 'App Show'])
    expect(checkUpdate).toHaveBeenCalledOnce()
    expect(splash.hide).toHaveBeenCalledOnce()
  })
})

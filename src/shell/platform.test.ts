/*
 * Exercises the bridge to the phone on both of its sides, with Capacitor's plugins mocked and the
 * phone itself imitated by a stubbed `Capacitor` global. A test begins in the browser case, and
 * calling `onPhone` switches the bridge to its native branch, whose dynamic imports then land on
 * the mocks. The mocks are shared by all the tests here, so the hooks clear their calls and
 * answers between tests. State inside the bridge and the shell options is not reset, so a test
 * that depends on the quit handler, the app name or the web id sets it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setShellOptions, shellOptions } from './options'
import {
  appIdentity,
  closeSplash,
  copyText,
  onAppState,
  onBackButton,
  onWebQuit,
  openExternal,
  outsideScheme,
  platformName,
  quitApp,
  saveToAlbum,
  writeCachedPicture,
} from './platform'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories return have to be
 * hoisted too, or they would not exist yet when a factory runs.
 */
const fs = vi.hoisted(() => ({ writeFile: vi.fn() }))
const media = vi.hoisted(() => ({ savePhoto: vi.fn(), getAlbums: vi.fn(), createAlbum: vi.fn() }))
/**
 * `listeners` is not part of the plugin. It keeps the last handler registered for each event, so
 * that a test can fire the event itself.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, (event: { isActive: boolean }) => void>(),
  getInfo: vi.fn(),
  exitApp: vi.fn(),
  addListener: vi.fn(),
}))
const browser = vi.hoisted(() => ({ open: vi.fn() }))
const launcher = vi.hoisted(() => ({ openUrl: vi.fn() }))
const splash = vi.hoisted(() => ({ hide: vi.fn() }))
const clipboard = vi.hoisted(() => ({ write: vi.fn() }))
// `Directory.Cache` becomes the plain text 'CACHE', which the write test then expects as the
// target folder.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' } }))
vi.mock('@capacitor-community/media', () => ({ Media: media }))
vi.mock('@capacitor/app', () => ({ App: app }))
vi.mock('@capacitor/browser', () => ({ Browser: browser }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: splash }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }))

/**
 * The bridge reads the global anew at each call, so this may be called halfway through a test,
 * after the browser case has been checked.
 */
function onPhone(platform: 'android' | 'ios') {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => platform })
}

/** The listener the bridge gave the App plugin for an event, once its import settled. */
async function appListener(event: string) {
  // The bridge starts its listeners without handing back a promise, so there is nothing to await;
  // polling the map is how a test learns that the registration has happened.
  await vi.waitFor(() => expect(app.listeners.has(event)).toBe(true))
  return app.listeners.get(event) as (event: { isActive: boolean }) => void
}

beforeEach(() => {
  // A handler left by an earlier test would make `appListener` return at once with the wrong
  // function.
  app.listeners.clear()
  // This has to be set before each test, because the reset in `afterEach` removes it again.
  app.addListener.mockImplementation(
    async (event: string, fn: (e: { isActive: boolean }) => void) => {
      app.listeners.set(event, fn)
      return { remove: async () => undefined }
    },
  )
})

afterEach(() => {
  // Restoring takes the spies off `window` and `navigator`, and unstubbing removes the `Capacitor`
  // global, which returns the next test to the browser case. The reset clears the plugin mocks, so
  // that call counts start from zero.
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.resetAllMocks()
})

describe('saving a picture on a phone', () => {
  it('writes the picture into the app’s cache folder', async () => {
    // Without the phone stub the data URL comes back as it went in, ready for a download.
    expect(await writeCachedPicture('1_2a.jpg', 'data:image/jpeg;base64,QUJD')).toBe(
      'data:image/jpeg;base64,QUJD',
    )
    onPhone('ios')
    fs.writeFile.mockResolvedValue({ uri: 'file:///data/1_2a.jpg' })
    expect(await writeCachedPicture('1_2a.jpg', 'data:image/jpeg;base64,QUJD')).toBe(
      'file:///data/1_2a.jpg',
    )
    // The plugin gets only what follows the first comma: 'data:image/jpeg;base64,QUJD' is cut to
    // 'QUJD'.
    expect(fs.writeFile).toHaveBeenCalledWith({
      path: '1_2a.jpg',
      data: 'QUJD',
      directory: 'CACHE',
    })
  })

  it('saves into the app’s album on Android, made at the first save', async () => {
    setShellOptions({ ...shellOptions(), appName: 'Quorvel数藏' })
    onPhone('android')
    // The first lookup finds only the camera's album, so the album is created and the list read
    // again to learn its identifier. The first save therefore reads the list twice and the second
    // save once.
    media.getAlbums
      .mockResolvedValueOnce({ albums: [{ name: '相机', identifier: '/dcim/camera' }] })
      .mockResolvedValue({ albums: [{ name: 'Quorvel数藏', identifier: '/pictures/qv' }] })
    await saveToAlbum('file:///data/1_2a.jpg', '1_2a.jpg')
    await saveToAlbum('file:///data/3_4a.jpg', '3_4a.jpg')
    expect(media.createAlbum.mock.calls).toEqual([[{ name: 'Quorvel数藏' }]])
    // The extension is cut from the name, so '1_2a.jpg' is saved as '1_2a', and both saves carry
    // the identifier found by the album's name.
    expect(media.savePhoto.mock.calls).toEqual([
      [{ path: 'file:///data/1_2a.jpg', fileName: '1_2a', albumIdentifier: '/pictures/qv' }],
      [{ path: 'file:///data/3_4a.jpg', fileName: '3_4a', albumIdentifier: '/pictures/qv' }],
    ])
  })

  it('passes on a refused album permission, for the caller to report', async () => {
    onPhone('ios')
    const refused = Object.assign(new Error('user denied'), { code: 'accessDenied' })
    media.savePhoto.mockRejectedValue(refused)
    // `toBe` asks for the very same error object, so its `code` reaches the caller; wrapping the
    // error in a new one would fail here.
    await expect(saveToAlbum('file:///data/1_2a.jpg', '1_2a.jpg')).rejects.toBe(refused)
  })

  it('leaves the album to the system on iOS', async () => {
    onPhone('ios')
    await saveToAlbum('file:///data/1_2a.jpg', '1_2a.jpg')
    expect(media.getAlbums).not.toHaveBeenCalled()
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: 'file:///data/1_2a.jpg',
      fileName: '1_2a',
      albumIdentifier: undefined,
    })
  })
})

describe('outside addresses', () => {
  it.each([
    ['https://pay.example/p?o=1', 'https'],
    ['http://example.com', 'http'],
    ['market://details?id=com.quorvel.client', 'market'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps'],
    ['alipays://platformapi/startapp?appId=1', 'alipays'],
    ['weixin://wap/pay?prepayid=1', 'weixin'],
  ])('%s opens outside the app', async (url, scheme) => {
    expect(outsideScheme(url)).toBe(scheme)
    // `openExternal` treats an empty result as a blocked window and clears `opener` on a real one,
    // so the fake has to be an object with that property.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as Window)
    const onFail = vi.fn()
    await openExternal(url, onFail)
    expect(open).toHaveBeenCalledWith(url, '_blank')
    expect(onFail).not.toHaveBeenCalled()
  })

  // Refusal comes about in two ways. Either the scheme is on the blocked list once control
  // characters and blanks are stripped and the case is lowered, as 'java\tscript:' becomes
  // 'javascript', or there is no scheme at all, as in '/pages/home/index'. The title uses %j so
  // that tabs and blanks stay visible.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>1</script>',
    'blob:https://x/1',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'about:blank',
    'content://media/1',
    '/pages/home/index',
    '',
  ])('%j is refused and takes the failure path', async (url) => {
    const open = vi.spyOn(window, 'open')
    const onFail = vi.fn()
    await openExternal(url, onFail)
    expect(open).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledOnce()
  })

  it('takes the failure path when the browser blocks the window', async () => {
    // `window.open` gives null for a blocked window. The bridge turns that into an error, catches
    // it itself and passes it to `onFail`, so the awaited call still resolves.
    vi.spyOn(window, 'open').mockReturnValue(null)
    const onFail = vi.fn()
    await openExternal('alipays://x', onFail)
    expect(onFail).toHaveBeenCalledOnce()
  })
})

describe('the app on a phone', () => {
  // The id is the phone's in all three rows; the version is the phone's when it gives one and the
  // argument otherwise.
  it.each([
    ['android', { id: 'com.quorvel.client', version: '1.0.7.1217' }, '1.0.7.1217'],
    ['ios', { id: 'com.quorvel.client', version: '' }, '1.0.7.1217'],
    ['android', { id: 'com.quorvel.client', version: '1.0.8' }, '1.0.8'],
  ] as const)(
    'on %s reports the id and version the phone gives (%j)',
    async (os, info, version) => {
      onPhone(os)
      app.getInfo.mockResolvedValue(info)
      expect(await appIdentity('1.0.7.1217')).toEqual({ id: info.id, version })
      expect(platformName()).toBe(os)
    },
  )

  it('falls back to the build’s own id and version when the phone gives none', async () => {
    setShellOptions({ ...shellOptions(), webAppId: 'com.quorvel.client' })
    expect(await appIdentity('1.0.7.1217')).toEqual({
      id: 'com.quorvel.client',
      version: '1.0.7.1217',
    })
    // In a browser the plugin is not asked at all. The second half takes the other way to the same
    // values: the phone is asked, its rejection is caught, and the fallback follows.
    expect(app.getInfo).not.toHaveBeenCalled()
    onPhone('android')
    app.getInfo.mockRejectedValue(new Error('no plugin'))
    expect(await appIdentity('1.0.7.1217')).toEqual({
      id: 'com.quorvel.client',
      version: '1.0.7.1217',
    })
  })

  it('names the phone’s system from Capacitor, whatever the browser says', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone)')
    // With no native shell the user agent decides. It still says iPhone after the stub, so the
    // answer 'android' can only come from `getPlatform`.
    expect(platformName()).toBe('ios')
    onPhone('android')
    expect(platformName()).toBe('android')
  })

  // Web addresses go to the in-app browser and other permitted schemes to the launcher. Failure
  // can be a rejected call, a launcher answering `completed: false`, or a scheme refused before
  // either plugin is reached.
  it.each([
    ['https://pay.example/p?o=1', 'the browser', 'opens', false],
    ['http://example.com', 'the browser', 'throws', true],
    ['alipays://platformapi/startapp', 'the launcher', 'opens', false],
    ['weixin://wap/pay', 'the launcher', 'finds no app', true],
    ['market://details?id=1', 'the launcher', 'throws', true],
    ['javascript:alert(1)', 'no one', 'refused', true],
  ] as const)('%s is handed to %s (%s); failure path: %s', async (url, through, answer, fails) => {
    onPhone('android')
    if (answer === 'throws') {
      // Both plugins are made to reject, since the rows that throw cover one address for each of
      // them.
      browser.open.mockRejectedValue(new Error('no browser'))
      launcher.openUrl.mockRejectedValue(new Error('bad address'))
    } else {
      // The browser mock needs no answer here, because its result is not read: returning without
      // an error counts as opened.
      launcher.openUrl.mockResolvedValue({ completed: answer === 'opens' })
    }
    const open = vi.spyOn(window, 'open')
    const onFail = vi.fn()
    await openExternal(url, onFail)
    // Comparing the whole call lists catches an address sent to the wrong plugin, or to both, as
    // well as one that was never sent.
    expect(browser.open.mock.calls).toEqual(through === 'the browser' ? [[{ url }]] : [])
    expect(launcher.openUrl.mock.calls).toEqual(through === 'the launcher' ? [[{ url }]] : [])
    expect(open).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledTimes(fails ? 1 : 0)
  })

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('quits on %s by ending the app: %s, else by the closed screen', async (os, ends) => {
    // The 'web' row leaves the global out, so `isNative` is false and quitting goes to the
    // handler.
    if (os !== 'web') onPhone(os)
    const closedScreen = vi.fn()
    // The bridge holds a single quit handler, so this registration replaces the one from the
    // previous row.
    onWebQuit(closedScreen)
    await quitApp()
    expect(app.exitApp).toHaveBeenCalledTimes(ends ? 1 : 0)
    expect(closedScreen).toHaveBeenCalledTimes(ends ? 0 : 1)
  })

  it.each([
    ['hides', () => splash.hide.mockResolvedValue(undefined)],
    ['fails to hide', () => splash.hide.mockRejectedValue(new Error('gone'))],
  ])('closes the web splash when the phone’s own %s', async (_case, answer) => {
    document.body.innerHTML = '<div id="splash"></div>'
    // The answer is set inside the test because the reset after the previous row would have wiped
    // one set while the table was built.
    answer()
    onPhone('ios')
    await closeSplash()
    expect(splash.hide).toHaveBeenCalledOnce()
    expect(document.getElementById('splash')).toBeNull()
  })

  it('copies through the phone’s clipboard', async () => {
    onPhone('android')
    const web = vi.fn()
    // A web clipboard that can be called is put in place, so the test shows that the phone path
    // passes it by.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: web } })
    await copyText('0x5b3c')
    expect(clipboard.write).toHaveBeenCalledWith({ string: '0x5b3c' })
    expect(web).not.toHaveBeenCalled()
  })

  it('reports each change between foreground and background once', async () => {
    onPhone('android')
    const changes: boolean[] = []
    onAppState((active) => changes.push(active))
    const change = await appListener('appStateChange')
    // The app is taken to start in the foreground, so the first true is no change, and neither is
    // the second false in a row. Five events leave three reports.
    for (const isActive of [true, false, false, true, false]) change({ isActive })
    expect(changes).toEqual([false, true, false])
  })

  it('listens to the back button only on a phone', async () => {
    const back = vi.fn()
    onBackButton(back)
    // Gives a registration one turn to show up before the test claims there is none.
    await Promise.resolve()
    expect(app.addListener).not.toHaveBeenCalled()
    onPhone('android')
    onBackButton(back)
    ;(await appListener('backButton'))({ isActive: true })
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('the clipboard in a browser', () => {
  // The columns are whether the clipboard API accepts the text, what the copy command returns
  // (null where it is not reached), and how `copyText` should end.
  it.each([
    ['the clipboard API takes it', true, null, 'resolves'],
    ['the API refuses and the copy command works', false, true, 'resolves'],
    ['the API refuses and so does the copy command', false, false, 'rejects'],
  ])('%s: the copy %s', async (_name, apiTakes, commandWorks, outcome) => {
    const writeText = vi.fn(() => (apiTakes ? Promise.resolve() : Promise.reject(new Error('no'))))
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
    const command = vi.fn(() => commandWorks === true)
    // `configurable` lets the next row define the property again; without it the second definition
    // would throw.
    Object.defineProperty(document, 'execCommand', { value: command, configurable: true })
    const copying = copyText('0xabc')
    if (outcome === 'resolves') await expect(copying).resolves.toBeUndefined()
    else await expect(copying).rejects.toThrow()
    expect(writeText).toHaveBeenCalledWith('0xabc')
    expect(command).toHaveBeenCalledTimes(apiTakes ? 0 : 1)
    // The helper textarea is removed before the refusal is thrown, so it is gone in the failing
    // row too.
    expect(document.querySelector('textarea')).toBeNull()
  })
})

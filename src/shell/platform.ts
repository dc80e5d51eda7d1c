import type { MediaPlugin } from '@capacitor-community/media'
import { shellOptions } from './options'

/**
 * The bridge to the phone: Capacitor's plugins where the app runs natively, web fallbacks in a
 * browser. Plugins are imported only on a phone, so a browser never loads them.
 */

interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

function capacitor(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
}

export function isNative(): boolean {
  return capacitor()?.isNativePlatform?.() === true
}

/** "android", "ios" or "web", as the shell reports the phone's operating system. */
export function platformName(): string {
  const native = capacitor()?.getPlatform?.()
  if (native && isNative()) return native
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

let appPlugin: Promise<typeof import('@capacitor/app')> | undefined

/**
 * Capacitor's App plugin, imported once for every caller: the listeners and the app's id ask for
 * it at the same moment at launch, and Vitest's module mocks break on concurrent imports.
 */
function appModule(): Promise<typeof import('@capacitor/app')> {
  appPlugin ??= import('@capacitor/app')
  return appPlugin
}

export async function appIdentity(versionName: string): Promise<{ id: string; version: string }> {
  if (isNative()) {
    try {
      const { App } = await appModule()
      const info = await App.getInfo()
      return { id: info.id, version: info.version || versionName }
    } catch {
      // fall through to the build's own values
    }
  }
  return { id: shellOptions().webAppId, version: versionName }
}

// Schemes that would run code or read local things in the app's own context.
const UNSAFE_SCHEMES = new Set([
  'javascript',
  'data',
  'blob',
  'file',
  'vbscript',
  'about',
  'content',
])

/**
 * The scheme of an address that may be opened outside the app (web, store and payment apps'
 * own schemes), or null. Browsers ignore tabs, newlines and leading blanks in an address, so
 * they are ignored here too.
 */
export function outsideScheme(url: string): string | null {
  // eslint-disable-next-line no-control-regex -- control characters are what it strips
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url.replace(/[\u0000-\u0020]/g, ''))?.[1]
  if (!scheme) return null
  const lower = scheme.toLowerCase()
  return UNSAFE_SCHEMES.has(lower) ? null : lower
}

/** Opens an address outside the app; `onFail` runs when it cannot be opened. */
export async function openExternal(url: string, onFail?: (err: unknown) => void): Promise<void> {
  const scheme = outsideScheme(url)
  if (!scheme) {
    onFail?.(new Error('unsupported address'))
    return
  }
  try {
    if (isNative()) {
      if (scheme === 'http' || scheme === 'https') {
        const { Browser } = await import('@capacitor/browser')
        await Browser.open({ url })
        return
      }
      const { AppLauncher } = await import('@capacitor/app-launcher')
      const { completed } = await AppLauncher.openUrl({ url })
      if (!completed) throw new Error('no app for this address')
      return
    }
    const opened = window.open(url, '_blank')
    if (!opened) throw new Error('blocked')
    opened.opener = null
  } catch (err) {
    onFail?.(err)
  }
}

let quitHandler: (() => void) | null = null

/**
 * Where the app cannot close itself it shows its own closed screen: a browser cannot close its
 * window, and an iOS app never ends itself.
 */
export function onWebQuit(handler: () => void): void {
  quitHandler = handler
}

export async function quitApp(): Promise<void> {
  if (isNative() && platformName() === 'android') {
    const { App } = await appModule()
    await App.exitApp()
    return
  }
  quitHandler?.()
}

export async function closeSplash(): Promise<void> {
  if (isNative()) {
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen')
      await SplashScreen.hide()
    } catch {
      // the splash is the system's; nothing to do
    }
  }
  document.getElementById('splash')?.remove()
}

/** Resolves once the clipboard holds the text; rejects when it was refused. */
export async function copyText(text: string): Promise<void> {
  if (isNative()) {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
    return
  }
  try {
    await navigator.clipboard.writeText(text)
  } catch {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.append(area)
    area.select()
    const copied = document.execCommand('copy')
    area.remove()
    if (!copied) throw new Error('the clipboard refused the text')
  }
}

/** Android saves only into a named album, the app's own, made on the first save. */
async function albumOf(media: MediaPlugin): Promise<string | undefined> {
  if (platformName() !== 'android') return undefined
  const name = shellOptions().appName
  const find = async () => (await media.getAlbums()).albums.find((a) => a.name === name)
  let album = await find()
  if (!album) {
    await media.createAlbum({ name })
    album = await find()
  }
  return album?.identifier
}

/**
 * Saves a picture (an address, a data URL or a file) to the album; in a browser it downloads it.
 * On iOS the system asks for the album permission at the first save.
 */
export async function saveToAlbum(src: string, fileName: string): Promise<void> {
  if (isNative()) {
    const { Media } = await import('@capacitor-community/media')
    await Media.savePhoto({
      path: src,
      fileName: fileName.replace(/\.[^.]*$/, ''),
      albumIdentifier: await albumOf(Media),
    })
    return
  }
  const link = document.createElement('a')
  link.href = src
  link.download = fileName
  link.rel = 'noopener'
  document.body.append(link)
  link.click()
  link.remove()
}

/**
 * Writes a picture (a data URL) into the app's cache folder, which the system may clear, and gives
 * the file's address. A browser has no such folder: the picture itself comes back, for the download.
 */
export async function writeCachedPicture(fileName: string, dataUrl: string): Promise<string> {
  if (!isNative()) return dataUrl
  const { Directory, Filesystem } = await import('@capacitor/filesystem')
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: dataUrl.slice(dataUrl.indexOf(',') + 1),
    directory: Directory.Cache,
  })
  return uri
}

/** Deletes a picture that `writeCachedPicture` wrote; nothing to do in a browser. */
export async function removeCachedPicture(fileName: string): Promise<void> {
  if (!isNative()) return
  const { Directory, Filesystem } = await import('@capacitor/filesystem')
  await Filesystem.deleteFile({ path: fileName, directory: Directory.Cache })
}

/** Draws an element (the page) into a JPEG data URL. */
export async function capturePage(el: HTMLElement): Promise<string> {
  const { domToJpeg } = await import('modern-screenshot')
  return domToJpeg(el, { quality: 0.92, scale: window.devicePixelRatio || 1 })
}

/** Foreground and background changes of the app, which starts in the foreground. */
export function onAppState(handler: (active: boolean) => void): void {
  let current = true
  const changed = (active: boolean) => {
    if (active === current) return
    current = active
    handler(active)
  }
  if (isNative()) {
    void appModule().then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => changed(isActive)),
    )
    return
  }
  document.addEventListener('visibilitychange', () =>
    changed(document.visibilityState === 'visible'),
  )
}

export function onBackButton(handler: () => void): void {
  if (!isNative()) return
  void appModule().then(({ App }) => App.addListener('backButton', handler))
}

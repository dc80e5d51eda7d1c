/**
 * The bridge to the phone: Capacitor's plugins where the app runs natively, web fallbacks in a
 * browser. Plugins are imported only on a phone, so a browser never loads them.
 */

import type { MediaPlugin } from '@capacitor-community/media'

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

const WEB_APP_ID = 'com.quorvel.client'

/** "android", "ios" or "web", as the shell reports the phone's operating system. */
export function platformName(): string {
  const native = capacitor()?.getPlatform?.()
  if (native && isNative()) return native
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export async function appIdentity(versionName: string): Promise<{ id: string; version: string }> {
  if (isNative()) {
    try {
      const { App } = await import('@capacitor/app')
      const info = await App.getInfo()
      return { id: info.id, version: info.version || versionName }
    } catch {
      // fall through to the build's own values
    }
  }
  return { id: WEB_APP_ID, version: versionName }
}

/** Opens an address outside the app; `onFail` runs when it cannot be opened. */
export async function openExternal(url: string, onFail?: (err: unknown) => void): Promise<void> {
  if (!/^https?:\/\//i.test(url)) {
    onFail?.(new Error('unsupported address'))
    return
  }
  try {
    if (isNative()) {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url })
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

/** In a browser the app cannot close its window, so it shows its own closed screen. */
export function onWebQuit(handler: () => void): void {
  quitHandler = handler
}

export async function quitApp(): Promise<void> {
  if (isNative()) {
    const { App } = await import('@capacitor/app')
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
    document.execCommand('copy')
    area.remove()
  }
}

const ALBUM = 'Quorvel数藏'

/** Android saves only into a named album of the app's own, made on the first save. */
async function albumOf(media: MediaPlugin): Promise<string | undefined> {
  if (platformName() !== 'android') return undefined
  const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM)
  let album = await find()
  if (!album) {
    await media.createAlbum({ name: ALBUM })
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
 * Writes a picture (a data URL) into the app's own documents folder and gives the file's address.
 * A browser has no such folder: the picture itself comes back, for the download.
 */
export async function writeDocument(fileName: string, dataUrl: string): Promise<string> {
  if (!isNative()) return dataUrl
  const { Directory, Filesystem } = await import('@capacitor/filesystem')
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: dataUrl.slice(dataUrl.indexOf(',') + 1),
    directory: Directory.Data,
  })
  return uri
}

/** Draws an element (the page) into a JPEG data URL. */
export async function capturePage(el: HTMLElement): Promise<string> {
  const { domToJpeg } = await import('modern-screenshot')
  return domToJpeg(el, { quality: 0.92, scale: window.devicePixelRatio || 1 })
}

/** Foreground and background changes of the app. */
export function onAppState(handler: (active: boolean) => void): void {
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => handler(isActive)),
    )
    return
  }
  document.addEventListener('visibilitychange', () =>
    handler(document.visibilityState === 'visible'),
  )
}

export function onBackButton(handler: () => void): void {
  if (!isNative()) return
  void import('@capacitor/app').then(({ App }) => App.addListener('backButton', handler))
}

import { currentPage, showToast } from '@/shell'
import { capturePage, removeCachedPicture, saveToAlbum, writeCachedPicture } from '@/shell/platform'

/** The tap's own feedback (a pressed row, a ripple) is gone by then. */
export const CAPTURE_DELAY_MS = 400
export const DRAW_FAILED = '截屏绘制图片失败：'
export const SAVE_FAILED = '保存图片失败：'

/**
 * The picture's file name: a random number from 0 to 9999 and the time in
 * milliseconds, so that two pictures never share a name.
 */
export function captureFileName(now = Date.now(), random = Math.random()): string {
  return `${Math.floor(random * 10000)}_${now}a.jpg`
}

/** An error as a JSON text, with the message and name that JSON leaves out of an Error. */
function asJson(err: unknown): string {
  try {
    return JSON.stringify(err instanceof Error ? { name: err.name, message: err.message } : err)
  } catch {
    return String(err)
  }
}

let running = false

/**
 * Saves a picture of the page that is on top when it is called to the photo album (in a browser:
 * downloads it): 400 ms later the page is drawn into a JPEG, written to the app's cache
 * folder, saved to the album, then deleted (the album keeps its own copy), and the toast
 * "保存图片成功" tells the user. A failed drawing or file write is logged only; a failed album save
 * is logged and toasted, its file left to the system, which clears that folder. A call while an
 * earlier capture still runs is ignored. Never rejects.
 */
export async function capture(): Promise<void> {
  if (running) return
  running = true
  try {
    await drawAndSave(currentPage()?.scroller.value?.parentElement ?? null)
  } finally {
    running = false
  }
}

async function drawAndSave(page: HTMLElement | null): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS))
  let picture: string
  try {
    if (!page?.isConnected) throw new Error('the page has closed')
    picture = await capturePage(page)
  } catch (err) {
    console.error(DRAW_FAILED + asJson(err))
    return
  }
  const name = captureFileName()
  let file: string
  try {
    file = await writeCachedPicture(name, picture)
  } catch (err) {
    console.error(SAVE_FAILED + asJson(err))
    return
  }
  try {
    await saveToAlbum(file, name)
  } catch (err) {
    console.error(SAVE_FAILED + asJson(err))
    showToast('保存图片失败')
    return
  }
  // A file the delete misses is the system's to clear: the picture is in the album.
  await removeCachedPicture(name).catch(() => undefined)
  showToast({ title: '保存图片成功', duration: 1500 })
}

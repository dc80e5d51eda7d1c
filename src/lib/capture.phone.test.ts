import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/shell'
import { setShellOptions, shellOptions } from '@/shell/options'
import { CAPTURE_DELAY_MS, capture } from './capture'

const top = { scroller: { value: null as HTMLElement | null } }
const fs = vi.hoisted(() => ({ writeFile: vi.fn(), deleteFile: vi.fn() }))
const media = vi.hoisted(() => ({ savePhoto: vi.fn(), getAlbums: vi.fn(), createAlbum: vi.fn() }))

vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  currentPage: () => top,
  showToast: vi.fn(),
}))
vi.mock('modern-screenshot', () => ({ domToJpeg: async () => 'data:image/jpeg;base64,/9j/AA==' }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' } }))
vi.mock('@capacitor-community/media', () => ({ Media: media }))

const T = Date.UTC(2030, 4, 6, 7, 8, 9)
const NAME = `1234_${T + CAPTURE_DELAY_MS}a`

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T)
  vi.spyOn(Math, 'random').mockReturnValue(0.12345)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  setShellOptions({ ...shellOptions(), appName: 'Quorvel数藏' })
  document.body.innerHTML = '<section><div></div></section>'
  top.scroller.value = document.querySelector('section div')
  fs.writeFile.mockResolvedValue({ uri: `file:///data/user/0/cache/${NAME}.jpg` })
  media.getAlbums.mockResolvedValue({ albums: [{ name: 'Quorvel数藏', identifier: '/media/qv' }] })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.resetAllMocks()
})

async function captureOn(platform: 'android' | 'ios') {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => platform })
  const done = capture()
  await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS)
  await done
}

describe('a page capture on a phone', () => {
  it.each([
    ['android', '/media/qv'],
    ['ios', undefined],
  ] as const)(
    'on %s writes the JPEG to the app’s cache, saves that file to the album, then deletes it',
    async (platform, album) => {
      await captureOn(platform)
      expect(fs.writeFile).toHaveBeenCalledWith({
        path: `${NAME}.jpg`,
        data: '/9j/AA==',
        directory: 'CACHE',
      })
      expect(media.savePhoto).toHaveBeenCalledWith({
        path: `file:///data/user/0/cache/${NAME}.jpg`,
        fileName: NAME,
        albumIdentifier: album,
      })
      expect(fs.deleteFile).toHaveBeenCalledWith({ path: `${NAME}.jpg`, directory: 'CACHE' })
      expect(fs.deleteFile.mock.invocationCallOrder[0]).toBeGreaterThan(
        media.savePhoto.mock.invocationCallOrder[0]!,
      )
      expect(showToast).toHaveBeenCalledWith({ title: '保存图片成功', duration: 1500 })
    },
  )

  it('says the save failed when the album permission is refused', async () => {
    media.savePhoto.mockRejectedValue(
      Object.assign(new Error('user denied access'), { code: 'accessDenied' }),
    )
    await captureOn('ios')
    expect(showToast).toHaveBeenCalledWith('保存图片失败')
    expect(fs.deleteFile).not.toHaveBeenCalled()
  })

  it('still says the picture is saved when its file cannot be deleted', async () => {
    fs.deleteFile.mockRejectedValue(new Error('File does not exist'))
    await captureOn('android')
    expect(media.savePhoto).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '保存图片成功', duration: 1500 })
  })
})

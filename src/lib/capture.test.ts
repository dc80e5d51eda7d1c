import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/shell'
import { capturePage, removeCachedPicture, saveToAlbum, writeCachedPicture } from '@/shell/platform'
import { CAPTURE_DELAY_MS, capture, captureFileName } from './capture'

const top = { scroller: { value: null as HTMLElement | null } }

vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  currentPage: () => top,
  showToast: vi.fn(),
}))
vi.mock('@/shell/platform', () => ({
  capturePage: vi.fn(),
  writeCachedPicture: vi.fn(),
  saveToAlbum: vi.fn(),
  removeCachedPicture: vi.fn(),
}))

const T = Date.UTC(2030, 4, 6, 7, 8, 9)
let page: HTMLElement
let logged: string[]

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T)
  vi.spyOn(Math, 'random').mockReturnValue(0.12345)
  logged = []
  vi.spyOn(console, 'error').mockImplementation((line: string) => logged.push(line))
  document.body.innerHTML = '<section><div class="scroller"></div></section>'
  page = document.querySelector('section') as HTMLElement
  top.scroller.value = document.querySelector('.scroller')
  vi.mocked(capturePage).mockReset().mockResolvedValue('data:image/jpeg;base64,AAAA')
  vi.mocked(writeCachedPicture).mockReset().mockResolvedValue('file:///cache/x.jpg')
  vi.mocked(removeCachedPicture).mockReset().mockResolvedValue()
  vi.mocked(saveToAlbum).mockReset().mockResolvedValue()
  vi.mocked(showToast).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('page capture', () => {
  it('names a picture by a number from 0 to 9999 and the time', () => {
    expect(captureFileName(T, 0)).toBe(`0_${T}a.jpg`)
    expect(captureFileName(T, 0.99999)).toBe(`9999_${T}a.jpg`)
    expect(captureFileName(T + 1, 0.99999)).not.toBe(captureFileName(T, 0.99999))
  })

  it('draws the top page 400 ms after the tap, writes it, saves it, deletes it and says so', async () => {
    const done = capture()
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS - 1)
    expect(capturePage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(capturePage).toHaveBeenCalledWith(page)
    const name = `1234_${T + CAPTURE_DELAY_MS}a.jpg`
    expect(writeCachedPicture).toHaveBeenCalledWith(name, 'data:image/jpeg;base64,AAAA')
    expect(saveToAlbum).toHaveBeenCalledWith('file:///cache/x.jpg', name)
    expect(removeCachedPicture).toHaveBeenCalledWith(name)
    expect(showToast).toHaveBeenCalledWith({ title: '保存图片成功', duration: 1500 })
    expect(logged).toEqual([])
  })

  it('ignores taps while a capture runs, and takes the next one after it', async () => {
    let drawn: (url: string) => void = () => undefined
    vi.mocked(capturePage).mockImplementationOnce(() => new Promise((r) => (drawn = r)))
    const first = capture()
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS + 10)
    void capture()
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS * 3)
    expect(capturePage).toHaveBeenCalledTimes(1)
    drawn('data:image/jpeg;base64,AAAA')
    await first
    expect(saveToAlbum).toHaveBeenCalledTimes(1)

    const second = capture()
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS)
    await second
    expect(saveToAlbum).toHaveBeenCalledTimes(2)
    const [[, firstName], [, secondName]] = vi.mocked(saveToAlbum).mock.calls
    expect(secondName).not.toBe(firstName)
  })

  it.each([
    ['the drawing', capturePage, '截屏绘制图片失败：{"name":"Error","message":"no canvas"}', []],
    [
      'the file write',
      writeCachedPicture,
      '保存图片失败：{"name":"Error","message":"no canvas"}',
      [],
    ],
    [
      'the album save',
      saveToAlbum,
      '保存图片失败：{"name":"Error","message":"no canvas"}',
      ['保存图片失败'],
    ],
  ])(
    'a failed %s is logged, toasted only when the album failed, and frees the next tap',
    async (_step, failing, line, toasts) => {
      vi.mocked(failing).mockRejectedValueOnce(new Error('no canvas'))
      const done = capture()
      await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS)
      await done
      expect(logged).toEqual([line])
      expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(toasts)

      const again = capture()
      await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS)
      await again
      expect(showToast).toHaveBeenLastCalledWith({ title: '保存图片成功', duration: 1500 })
    },
  )

  it('draws nothing when the page closed before its time came', async () => {
    const done = capture()
    page.remove()
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS)
    await done
    expect(capturePage).not.toHaveBeenCalled()
    expect(logged).toEqual(['截屏绘制图片失败：{"name":"Error","message":"the page has closed"}'])
    expect(showToast).not.toHaveBeenCalled()
  })
})

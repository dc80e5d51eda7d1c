import { afterEach, describe, expect, it, vi } from 'vitest'
import { setShellOptions, shellOptions } from './options'
import { copyText, openExternal, outsideScheme, saveToAlbum, writeDocument } from './platform'

const fs = vi.hoisted(() => ({ writeFile: vi.fn() }))
const media = vi.hoisted(() => ({ savePhoto: vi.fn(), getAlbums: vi.fn(), createAlbum: vi.fn() }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Data: 'DATA' } }))
vi.mock('@capacitor-community/media', () => ({ Media: media }))

function onPhone(platform: 'android' | 'ios') {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => platform })
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

describe('saving a picture on a phone', () => {
  it('writes the picture into the app’s own documents folder', async () => {
    expect(await writeDocument('1_2a.jpg', 'data:image/jpeg;base64,QUJD')).toBe(
      'data:image/jpeg;base64,QUJD',
    )
    onPhone('ios')
    fs.writeFile.mockResolvedValue({ uri: 'file:///data/1_2a.jpg' })
    expect(await writeDocument('1_2a.jpg', 'data:image/jpeg;base64,QUJD')).toBe(
      'file:///data/1_2a.jpg',
    )
    expect(fs.writeFile).toHaveBeenCalledWith({
      path: '1_2a.jpg',
      data: 'QUJD',
      directory: 'DATA',
    })
  })

  it('saves into the app’s album on Android, made at the first save', async () => {
    setShellOptions({ ...shellOptions(), appName: 'Quorvel数藏' })
    onPhone('android')
    media.getAlbums
      .mockResolvedValueOnce({ albums: [{ name: '相机', identifier: '/dcim/camera' }] })
      .mockResolvedValue({ albums: [{ name: 'Quorvel数藏', identifier: '/pictures/qv' }] })
    await saveToAlbum('file:///data/1_2a.jpg', '1_2a.jpg')
    await saveToAlbum('file:///data/3_4a.jpg', '3_4a.jpg')
    expect(media.createAlbum.mock.calls).toEqual([[{ name: 'Quorvel数藏' }]])
    expect(media.savePhoto.mock.calls).toEqual([
      [{ path: 'file:///data/1_2a.jpg', fileName: '1_2a', albumIdentifier: '/pictures/qv' }],
      [{ path: 'file:///data/3_4a.jpg', fileName: '3_4a', albumIdentifier: '/pictures/qv' }],
    ])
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
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as Window)
    const onFail = vi.fn()
    await openExternal(url, onFail)
    expect(open).toHaveBeenCalledWith(url, '_blank')
    expect(onFail).not.toHaveBeenCalled()
  })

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
    vi.spyOn(window, 'open').mockReturnValue(null)
    const onFail = vi.fn()
    await openExternal('alipays://x', onFail)
    expect(onFail).toHaveBeenCalledOnce()
  })
})

describe('the clipboard in a browser', () => {
  it.each([
    ['the clipboard API takes it', true, null, 'resolves'],
    ['the API refuses and the copy command works', false, true, 'resolves'],
    ['the API refuses and so does the copy command', false, false, 'rejects'],
  ])('%s: the copy %s', async (_name, apiTakes, commandWorks, outcome) => {
    const writeText = vi.fn(() => (apiTakes ? Promise.resolve() : Promise.reject(new Error('no'))))
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
    const command = vi.fn(() => commandWorks === true)
    Object.defineProperty(document, 'execCommand', { value: command, configurable: true })
    const copying = copyText('0xabc')
    if (outcome === 'resolves') await expect(copying).resolves.toBeUndefined()
    else await expect(copying).rejects.toThrow()
    expect(writeText).toHaveBeenCalledWith('0xabc')
    expect(command).toHaveBeenCalledTimes(apiTakes ? 0 : 1)
    expect(document.querySelector('textarea')).toBeNull()
  })
})

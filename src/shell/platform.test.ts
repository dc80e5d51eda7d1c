import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveToAlbum, writeDocument } from './platform'

const fs = vi.hoisted(() => ({ writeFile: vi.fn() }))
const media = vi.hoisted(() => ({ savePhoto: vi.fn(), getAlbums: vi.fn(), createAlbum: vi.fn() }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Data: 'DATA' } }))
vi.mock('@capacitor-community/media', () => ({ Media: media }))

function onPhone(platform: 'android' | 'ios') {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => platform })
}

afterEach(() => {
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
    onPhone('android')
    media.getAlbums
      .mockResolvedValueOnce({ albums: [{ name: '相机', identifier: '/dcim/camera' }] })
      .mockResolvedValue({ albums: [{ name: 'Quorvel数藏', identifier: '/pictures/qv' }] })
    await saveToAlbum('file:///data/1_2a.jpg', '1_2a.jpg')
    await saveToAlbum('file:///data/3_4a.jpg', '3_4a.jpg')
    expect(media.createAlbum).toHaveBeenCalledTimes(1)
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

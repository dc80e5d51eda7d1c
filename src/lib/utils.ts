import { showToast } from '@/shell'
import { copyText, saveToAlbum } from '@/shell/platform'

/** Utilities installed for every page. */
export const $utils = {
  async previewImage(urls: string[]): Promise<void> {
    try {
      const [{ showImagePreview }] = await Promise.all([
        import('vant/es/image-preview'),
        import('vant/es/image-preview/style/index'),
      ])
      showImagePreview({ images: urls, closeable: true })
    } catch {
      showToast('预览图片失败')
    }
  },
  /** Saves a picture through a download link; it has an effect only inside a browser. */
  saveImg(url: string, fileName = 'QV数藏'): void {
    void saveToAlbum(url, fileName).catch(() => undefined)
  },
  copy(text: string): void {
    void copyText(text).catch(() => undefined)
  },
}

import { reactive } from 'vue'
import { onLoad } from '@/shell'

/** The texts a result page is opened with: `tips` and `text` from its query. */
export function useResultQuery(): { tips: string; text: string } {
  const texts = reactive({ tips: '', text: '' })
  onLoad((query) => {
    texts.tips = query.tips ?? ''
    texts.text = query.text ?? ''
  })
  return texts
}

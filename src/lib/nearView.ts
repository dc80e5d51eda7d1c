import { nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { usePage } from '@/shell'

/** How far below the visible part of its page a picture starts to load: half a screen. */
const AHEAD = '0px 0px 50% 0px'

/**
 * True once `target` comes within half a screen of the visible part of its page, and from then
 * on: what lies further down is not fetched before the user scrolls towards it. `eager` (a
 * picture of the first view) is near at once.
 */
export function useNearView(target: Readonly<Ref<Element | null>>, eager = false): Ref<boolean> {
  const near = ref(eager)
  const page = usePage()
  let observer: IntersectionObserver | undefined
  onMounted(() => {
    if (near.value) return
    // The page's scroller is known once the whole page is mounted.
    void nextTick(() => {
      const el = target.value
      if (!el || near.value || typeof IntersectionObserver === 'undefined') {
        near.value = true
        return
      }
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return
          near.value = true
          observer?.disconnect()
        },
        { root: page?.scroller.value ?? null, rootMargin: AHEAD },
      )
      observer.observe(el)
    })
  })
  onBeforeUnmount(() => observer?.disconnect())
  return near
}

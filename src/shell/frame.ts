import { ref, watch, type Ref } from 'vue'

/** Runs `run` in a task after the next frame has been drawn (at once where nothing draws). */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}

export const nextFrameDrawn = (): Promise<void> => new Promise((done) => afterNextFrame(done))

/**
 * Turns true after the frame in which `ready` first holds, and stays so: what lies below a page's
 * first view is drawn one frame after the rest, so that first frame comes sooner.
 */
export function useFrameAfter(ready: () => boolean): Readonly<Ref<boolean>> {
  const after = ref(false)
  let asked = false
  watch(
    ready,
    (now) => {
      if (!now || asked) return
      asked = true
      afterNextFrame(() => (after.value = true))
    },
    { immediate: true },
  )
  return after
}

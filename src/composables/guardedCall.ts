import { ref, type Ref } from 'vue'
import { sliderInit } from '@/api/auth'
import type { SliderInitRecord, SliderProof } from '@/types/common'

/** The calls that the service may guard with the slider. */
export type GuardedScene = 'code' | 'order'

/** What the sequence needs of the slider: the component's `setInit`. */
export interface SliderControl {
  setInit(record: SliderInitRecord): void
}

/**
 * How a run began: the call made at once ("called"), the slider shown ("slider"), or no usable
 * challenge ("failed": refused, signed out, no answer, or an answer that is no challenge).
 */
export type GuardedStart = 'called' | 'slider' | 'failed'

/** Asks the service for a challenge of the scene; null when none came. */
export async function fetchSliderInit(scene: string): Promise<SliderInitRecord | null> {
  try {
    return (await sliderInit(scene)) ?? null
  } catch {
    // Refusals were toasted by the client; a lost answer leaves the caller to offer a new try.
    return null
  }
}

/**
 * A call that the service may ask to be preceded by the slider. `start` asks for a challenge
 * and either makes the call at once or shows the slider; the slider's `touchSliderResult` goes
 * to `touchSliderResult`, which hides it and makes the call with the proof, or none without one.
 * Each run asks afresh, and a proof serves one call.
 */
export function useGuardedCall(options: {
  scene: GuardedScene
  slider: Readonly<Ref<SliderControl | null | undefined>>
  call: (proof?: SliderProof) => void
}) {
  const isShowSliderVerify = ref(false)
  let running: Promise<GuardedStart> | null = null

  async function run(): Promise<GuardedStart> {
    const init = await fetchSliderInit(options.scene)
    if (!init) return 'failed'
    if (!init.new_captcha) {
      isShowSliderVerify.value = false
      options.call()
      return 'called'
    }
    const slider = options.slider.value
    if (!slider) return 'failed'
    slider.setInit(init)
    isShowSliderVerify.value = true
    return 'slider'
  }

  /** One run at a time: a second start while a challenge is on its way joins the first. */
  function start(): Promise<GuardedStart> {
    running ??= run().finally(() => {
      running = null
    })
    return running
  }

  function touchSliderResult(proof?: SliderProof): void {
    isShowSliderVerify.value = false
    if (proof) options.call({ svtoken: proof.svtoken, validate: proof.validate })
  }

  return {
    isShowSliderVerify,
    start,
    touchSliderResult,
    /** Whether a challenge is on its way. */
    isStarting: () => running !== null,
  }
}

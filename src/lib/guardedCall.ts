import { ref, type Ref } from 'vue'
import type { SliderInitRecord, SliderProof } from '@/types/common'
import { isNum } from './compare'
import { $myHttp } from './http'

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

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

/** A `GeetestInit` answer as a challenge; null when it asks for the slider but brings no token. */
export function readSliderInit(data: unknown): SliderInitRecord | null {
  if (!isRecord(data)) return null
  const needed = data.new_captcha === true || isNum(data.new_captcha, 1)
  if (!needed) return { new_captcha: false }
  if (typeof data.token !== 'string' || data.token === '') return null
  return {
    new_captcha: true,
    token: data.token,
    img: typeof data.img === 'string' ? data.img : '',
    scene: typeof data.scene === 'string' ? data.scene : '',
  }
}

/** Asks the service for a challenge of the scene; null when none came. */
export async function fetchSliderInit(scene: string): Promise<SliderInitRecord | null> {
  try {
    const res = await $myHttp.get<unknown>({
      url: $myHttp.urlMap.GeetestInit,
      data: { params: { t: Date.now(), scene }, custom: { catch: true } },
    })
    return res ? readSliderInit(res.data) : null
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

import type { SliderInitRecord } from '../src/types/common'
import type { ServiceState } from './rows'
import { digest } from './state'
import { text } from './endpoint'

/** Development value, the same as the client's default; a deployment sets SVKEY. */
export const DEFAULT_SVKEY = '0f3a9c2e7b6d4185a2c9e0f1d3b5a7c9'
export const SLIDER_SCENES = ['code', 'order'] as const
export type SliderScene = (typeof SLIDER_SCENES)[number]
const CHALLENGE_TTL_MS = 10 * 60 * 1000

export function isSliderScene(value: string): value is SliderScene {
  return (SLIDER_SCENES as readonly string[]).includes(value)
}

export function newChallenge(
  state: ServiceState,
  scene: SliderScene,
  web: string,
  now: number,
): SliderInitRecord {
  if (!state.config.slider[scene]) return { new_captcha: false, img: '', token: '', scene }
  const puzzle = ++state.seq.puzzle
  const token = digest('md5', `challenge:${puzzle}:${now}:${Math.random()}`)
  state.sliderTokens.set(token, { scene, issuedAt: now })
  return { new_captcha: true, img: `${web}/slider/${puzzle}.svg`, token, scene }
}

/**
 * Checks the proof in a guarded call's body when the scene asks for the slider. A token serves
 * one check, whether the proof holds or not. Gives the refusal message, or null when it passes.
 */
export function checkProof(
  state: ServiceState,
  scene: SliderScene,
  body: Record<string, unknown>,
  svkey: string,
  now: number,
): string | null {
  if (!state.config.slider[scene]) return null
  const svtoken = text(body.svtoken)
  const validate = text(body.validate)
  if (!svtoken || !validate) return '请先完成滑块验证'
  const challenge = state.sliderTokens.get(svtoken)
  state.sliderTokens.delete(svtoken)
  if (!challenge || challenge.scene !== scene || now - challenge.issuedAt > CHALLENGE_TTL_MS) {
    return '滑块验证已失效，请重新验证'
  }
  if (validate !== digest('md5', svkey + svtoken)) return '滑块验证失败，请重新验证'
  return null
}

import type { SliderProof } from '@/types/common'
import { $md5 } from '@/lib/md5'

/** How far (px) the piece may stand from the hole and still fit. */
export const FIT_TOLERANCE = 6

/** A random fraction taken to two decimals: 0.00, 0.01, … 1.00. */
export function drawFraction(random: () => number = Math.random): number {
  return Math.round(random() * 100) / 100
}

/**
 * Where the hole lies on the 560 × 315 rpx picture for the fraction r, in px: left between 150
 * and 430 rpx for r up to one half, else at 280 rpx; top from 0 to 190 rpx.
 */
export function holePlacement(
  r: number,
  px: (rpx: number) => number,
): { left: number; top: number } {
  const along = px(560) * r
  return {
    left: along > px(280) ? px(280) : along + px(150),
    top: px(190) * r,
  }
}

/** Whether the handle released at `x` puts the piece into the hole at `left`. */
export function fitsHole(x: number, left: number): boolean {
  // Fractional px: a distance of exactly 6 must not fail on a rounding error.
  return Math.abs(x - left) <= FIT_TOLERANCE + 1e-9
}

/** The proof of a solved slider: the token, and the MD5 of the slider key followed by it. */
export function sliderProof(svkey: string, svtoken: string): SliderProof {
  return { svtoken, validate: $md5(svkey + svtoken) }
}

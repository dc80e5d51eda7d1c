const MAX_WIDTH = 480

/** The app's width: the screen's on a phone, at most 480 px elsewhere. */
export function appWidth(): number {
  if (typeof window === 'undefined') return 375
  return Math.min(window.innerWidth || 375, MAX_WIDTH)
}

/** n rpx in px (750 rpx span the app's width). */
export function px(n: number): number {
  return (n * appWidth()) / 750
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** A style value with rpx units for inline styles ("24rpx" → calc(24 * var(--rpx))). */
export function cssSize(value: string | number | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  return value.replace(RPX, 'calc($1 * var(--rpx))')
}

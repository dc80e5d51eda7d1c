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

/** The top safe-area inset in px (the notch or status bar over the app; 0 where there is none). */
export function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(inset) ? inset : 0
}

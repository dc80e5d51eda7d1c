import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** `Nrpx` is the phone's responsive pixel: 750rpx span the app's width. */
export function toRpxCalc(value: string): string {
  return value.replace(RPX, 'calc($1 * var(--rpx))')
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = toRpxCalc(decl.value)
    },
  }
}

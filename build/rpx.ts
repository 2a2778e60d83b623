import type { Plugin } from 'vite'

// Lengths are written in rpx (1/750 of the column width); the shell sets --rpx on the root.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** PostCSS plugin for <style> blocks and CSS files. */
export const rpxPostcss = {
  postcssPlugin: 'pelmo-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
  },
}

/** Static style="" attributes of templates, which PostCSS never sees. */
export function rpxTemplatePlugin(): Plugin {
  return {
    name: 'pelmo-rpx-template',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes('rpx')) return null
      const out = code.replace(/(\sstyle=")([^"]*)(")/g, (_m, a: string, v: string, b: string) => a + rpxToCalc(v) + b)
      return out === code ? null : { code: out, map: null }
    },
  }
}

import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { palette } from '@/lib/config'

const src = join(dirname(fileURLToPath(import.meta.url)), '..')

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : [path]
  })
}

/** The CSS each stylesheet holds: a .css file whole, a component's <style> blocks. */
const stylesheets = filesUnder(src)
  .filter((path) => /\.(vue|css)$/.test(path))
  .map((path) => {
    const text = readFileSync(path, 'utf8')
    const css = path.endsWith('.css')
      ? text
      : [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
    return { name: relative(src, path), css }
  })

const namesIn = (css: string, pattern: RegExp) => [...css.matchAll(pattern)].map((m) => m[1])
const usedIn = (css: string) => namesIn(css, /var\(\s*(--[\w-]+)/g)
const declaredIn = (css: string) => namesIn(css, /(--[\w-]+)\s*:/g)

const paletteCss = readFileSync(join(src, 'styles/palette.css'), 'utf8')
const variable = (name: string) =>
  new RegExp(`${name}:\\s*([^;]+);`).exec(paletteCss)?.[1]?.trim().toLowerCase()

describe('the palette', () => {
  it('defines every variable the stylesheets and the bound palette name', () => {
    const declared = new Set(stylesheets.flatMap((s) => declaredIn(s.css)))
    const bound = Object.values(palette).join('\n')
    const undefinedNames = [
      ...stylesheets.flatMap((s) => usedIn(s.css).map((name) => `${s.name}: ${name}`)),
      ...usedIn(bound).map((name) => `config palette: ${name}`),
    ].filter((use) => {
      const name = use.slice(use.lastIndexOf(' ') + 1)
      // The UI kit defines its own.
      return !name.startsWith('--van-') && !declared.has(name)
    })
    expect(undefinedNames).toEqual([])
  })

  it.each([
    ['navBg', '--bar'],
    ['pageBg', '--ground'],
  ] as const)('gives %s, kept literal for the phone, the value of %s', (member, name) => {
    expect(palette[member].toLowerCase()).toBe(variable(name))
  })

  it("leaves the shell's stylesheet to its own variables", () => {
    const shell = stylesheets.filter((s) => s.name.startsWith('shell'))
    expect(shell.length).toBeGreaterThan(0)
    const foreign = shell.flatMap((s) =>
      usedIn(s.css).filter((name) => !/^--(shell-|app-width$|rpx$)/.test(name)),
    )
    expect(foreign).toEqual([])
  })
})

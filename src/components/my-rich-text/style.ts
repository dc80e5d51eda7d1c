/**
 * The `style` attribute of service HTML, declaration by declaration: a declaration is kept only
 * when its property is one a text block needs and its value is one that stays inside the block.
 * Anything else (position, z-index, transform, a negative margin, a picture from anything but
 * https, a value the check cannot read) is dropped alone, and the rest of the attribute stays.
 */

// A value of numbers, words, colours and functions: no escapes, no strings that could end early,
// nothing that opens a block or a new declaration.
const VALUE_CHARACTERS = /^[\p{L}\p{N}\s#%.,+\-()/'":?=&~_]*$/u
/** Each opening parenthesis with the name before it, back to the last space, comma or slash. */
const FUNCTION = /([^\s,/()]*)\(/g
const FUNCTIONS = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'url',
  'linear-gradient',
  'radial-gradient',
  'repeating-linear-gradient',
  'repeating-radial-gradient',
  '-webkit-linear-gradient',
])
const HTTPS_URL =
  /^url\(\s*(?:https:\/\/[^\s'"()]+|'https:\/\/[^\s'"()]+'|"https:\/\/[^\s'"()]+")\s*\)/i
const IMPORTANT = /\s*!\s*important$/i
const COMMENT = /\/\*[\s\S]*?(?:\*\/|$)/g

// No negative length: the block's contents cannot be pulled over what lies outside it.
const LENGTH = String.raw`(?:0|\d*\.?\d+(?:px|em|rem|%|pt|vw|vh|ex|ch|rpx)?)`
const lengths = (max: number, extra = '') =>
  new RegExp(
    String.raw`^(?:${LENGTH}|auto${extra})(?:\s+(?:${LENGTH}|auto${extra})){0,${max - 1}}$`,
    'i',
  )
const ONE_LENGTH = lengths(1, '|none|inherit|initial')
const BOX = lengths(4, '|inherit|initial')

const KEYWORD_DISPLAY = /^(?:inline|block|inline-block|flow-root|list-item|none)$/i
const VERTICAL_ALIGN = /^(?:baseline|sub|super|top|text-top|middle|bottom|text-bottom)$/i

type Check = (value: string) => boolean
const any: Check = () => true

/** Properties a block of store text may set, each with the check its value must pass. */
const PROPERTIES = new Map<string, Check>([
  ['color', any],
  ['background', any],
  ['background-color', any],
  ['background-image', any],
  ['background-position', any],
  ['background-repeat', any],
  ['background-size', any],
  ['font', any],
  ['font-family', any],
  ['font-size', any],
  ['font-style', any],
  ['font-variant', any],
  ['font-weight', any],
  ['text-align', any],
  ['text-decoration', any],
  ['text-decoration-line', any],
  ['text-decoration-color', any],
  ['text-decoration-style', any],
  ['text-indent', (v) => ONE_LENGTH.test(v)],
  ['letter-spacing', (v) => ONE_LENGTH.test(v) || /^normal$/i.test(v)],
  ['line-height', any],
  ['vertical-align', (v) => VERTICAL_ALIGN.test(v)],
  ['margin', (v) => BOX.test(v)],
  ['margin-top', (v) => ONE_LENGTH.test(v)],
  ['margin-right', (v) => ONE_LENGTH.test(v)],
  ['margin-bottom', (v) => ONE_LENGTH.test(v)],
  ['margin-left', (v) => ONE_LENGTH.test(v)],
  ['padding', (v) => BOX.test(v)],
  ['padding-top', (v) => ONE_LENGTH.test(v)],
  ['padding-right', (v) => ONE_LENGTH.test(v)],
  ['padding-bottom', (v) => ONE_LENGTH.test(v)],
  ['padding-left', (v) => ONE_LENGTH.test(v)],
  ['border', any],
  ['border-top', any],
  ['border-right', any],
  ['border-bottom', any],
  ['border-left', any],
  ['border-width', any],
  ['border-style', any],
  ['border-color', any],
  ['border-radius', any],
  ['border-collapse', any],
  ['width', (v) => ONE_LENGTH.test(v)],
  ['max-width', (v) => ONE_LENGTH.test(v)],
  ['height', (v) => ONE_LENGTH.test(v)],
  ['display', (v) => KEYWORD_DISPLAY.test(v)],
])

/** Only well-known functions, and a picture only from an https address. */
function functionsAllowed(value: string): boolean {
  for (const match of value.matchAll(FUNCTION)) {
    // A bare parenthesis or an unknown name (`image-set`, `var`, `expression`) is no function kept.
    const name = match[1].toLowerCase()
    if (!FUNCTIONS.has(name)) return false
    if (name === 'url' && !HTTPS_URL.test(value.slice(match.index))) return false
  }
  return true
}

function balanced(value: string): boolean {
  let depth = 0
  let quote = ''
  for (const c of value) {
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')' && --depth < 0) return false
  }
  return depth === 0 && quote === ''
}

function cleanDeclaration(declaration: string): string | null {
  const colon = declaration.indexOf(':')
  if (colon < 0) return null
  const name = declaration.slice(0, colon).trim().toLowerCase()
  const value = declaration
    .slice(colon + 1)
    .replace(IMPORTANT, '')
    .trim()
  const check = PROPERTIES.get(name)
  if (!check || value === '') return null
  if (!VALUE_CHARACTERS.test(value) || !balanced(value) || !functionsAllowed(value)) return null
  return check(value) ? `${name}:${value}` : null
}

/** The declarations of `style` that a block of service text may keep, or "" for none. */
export function cleanStyle(style: string): string {
  // A comment counts as a space, as it parts names for the browser; and one space stands for
  // any run of white space, since a line break inside a quoted text would end it early for the
  // browser but not for this check.
  return style
    .replace(COMMENT, ' ')
    .replace(/\s+/g, ' ')
    .split(';')
    .map(cleanDeclaration)
    .filter((d): d is string => d !== null)
    .join(';')
}

/** Generated pictures: abstract gold-on-dark compositions, the same for the same name. */
import sharp from 'sharp'

type Rand = () => number

/**
 * Hashes the name into a 32-bit start value and returns a generator that steps on from it, so
 * equal names give equal sequences. Math.imul keeps the products exact in 32 bits, which plain
 * multiplication would not.
 */
function seeded(name: string): Rand {
  let h = 2166136261
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619)
  let a = h >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned 32-bit result is divided by 2 to the power 32, so the value can be 0 but stays
    // below 1. pick relies on this to keep its index inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const GOLDS = ['#F6DEA4', '#F4D797', '#EFC77A', '#D9AE5F', '#B8893E']

function pick<T>(rand: Rand, list: readonly T[]): T {
  // The list must not be empty: the cast would hide an undefined result.
  return list[Math.floor(rand() * list.length)] as T
}

function escapeXml(text: string): string {
  // Replaces the characters with a meaning in XML by numeric references, so a label cannot break
  // the SVG around it.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Spaces the corners evenly on a circle of radius r, starting from a random turn; with 4 sides
 * they lie 90 degrees apart.
 */
function polygon(rand: Rand, cx: number, cy: number, r: number, sides: number): string {
  const turn = rand() * Math.PI
  const points = Array.from({ length: sides }, (_, i) => {
    const a = turn + (i * 2 * Math.PI) / sides
    return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`
  })
  return points.join(' ')
}

interface Composition {
  width: number
  height: number
  /** Shapes to draw; a busy picture makes the slider puzzle readable. */
  density: number
  label?: string
}

function compose(name: string, { width: w, height: h, density, label }: Composition): string {
  // All randomness comes from this one generator, so the order of the draws is part of the
  // picture. Adding, removing or moving a rand() call changes everything drawn after it, for every
  // name.
  const rand = seeded(name)
  const s = Math.min(w, h)
  const hue = Math.floor(rand() * 40)
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    '<defs>',
    `<linearGradient id="bg" x1="0" y1="0" x2="${rand().toFixed(2)}" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},18%,7%)"/><stop offset="1" stop-color="hsl(${hue + 20},30%,15%)"/>`,
    '</linearGradient>',
    '<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">',
    '<stop offset="0" stop-color="#F6DEA4"/><stop offset="0.55" stop-color="#EFC77A"/><stop offset="1" stop-color="#8A6A32"/>',
    '</linearGradient>',
    `<radialGradient id="glow" cx="${(0.2 + rand() * 0.6).toFixed(2)}" cy="${(0.2 + rand() * 0.6).toFixed(2)}" r="0.6">`,
    '<stop offset="0" stop-color="#EFC77A" stop-opacity="0.45"/><stop offset="1" stop-color="#EFC77A" stop-opacity="0"/>',
    '</radialGradient>',
    '</defs>',
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>`,
    `<rect width="${w}" height="${h}" fill="url(#glow)"/>`,
  ]
  // A grid of faint dots scaled to the shorter side. At 750 × 750 the step is 62.5, giving 12 × 12
  // places, of which about 35% get a dot.
  const step = s / 12
  for (let x = step / 2; x < w; x += step) {
    for (let y = step / 2; y < h; y += step) {
      if (rand() < 0.35) {
        parts.push(
          `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(s / 240).toFixed(1)}" fill="#F4D797" opacity="0.35"/>`,
        )
      }
    }
  }
  // The common centre of the rings stays within the middle 40% of each side.
  const cx = w * (0.3 + rand() * 0.4)
  const cy = h * (0.3 + rand() * 0.4)
  // Radii grow by a ninth of the shorter side: about 83, 167, 250 and 333 at 750.
  for (let i = 1; i <= 4; i++) {
    parts.push(
      `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${((s * i) / 9).toFixed(1)}" fill="none" stroke="${pick(rand, GOLDS)}" stroke-width="${(s / 160 + rand() * (s / 120)).toFixed(1)}" opacity="${(0.3 + rand() * 0.5).toFixed(2)}"/>`,
    )
  }
  for (let i = 0; i < density; i++) {
    const x = rand() * w
    const y = rand() * h
    // Between 5% and 21% of the shorter side, so 37.5 to 157.5 at 750.
    const r = s * (0.05 + rand() * 0.16)
    const fill = rand() < 0.5 ? 'url(#gold)' : pick(rand, GOLDS)
    const opacity = (0.25 + rand() * 0.6).toFixed(2)
    // One draw selects the shape: about 40% polygons, 30% arcs and 30% rotated squares.
    const shape = rand()
    if (shape < 0.4) {
      // Gives 3 to 6 sides.
      const sides = 3 + Math.floor(rand() * 4)
      parts.push(
        `<polygon points="${polygon(rand, x, y, r, sides)}" fill="${fill}" opacity="${opacity}"/>`,
      )
    } else if (shape < 0.7) {
      // The arc runs from the rightmost point of the circle to a random one. The path asks for the
      // larger of the possible arcs, so a short random angle still gives at least half a circle.
      const end = rand() * Math.PI * 2
      const ex = x + r * Math.cos(end)
      const ey = y + r * Math.sin(end)
      parts.push(
        `<path d="M${(x + r).toFixed(1)},${y.toFixed(1)} A${r.toFixed(1)},${r.toFixed(1)} 0 1,1 ${ex.toFixed(1)},${ey.toFixed(1)}" fill="none" stroke="${fill}" stroke-width="${(s / 50).toFixed(1)}" stroke-linecap="round" opacity="${opacity}"/>`,
      )
    } else {
      parts.push(
        `<rect x="${(x - r / 2).toFixed(1)}" y="${(y - r / 2).toFixed(1)}" width="${r.toFixed(1)}" height="${r.toFixed(1)}" rx="${(r / 6).toFixed(1)}" fill="${fill}" opacity="${opacity}" transform="rotate(${Math.floor(rand() * 90)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
      )
    }
  }
  if (label) {
    // Small pictures (avatars, logos, badges) carry their label large and centred.
    const small = s < 300
    const size = small ? Math.round(s / 4) : Math.round(s / 14)
    // The text width is estimated at 0.62 of the font size per character, plus 1.6 sizes of
    // padding. For "No.01" at 750 × 750 the size is 54, so the tile is about 254 wide and 103
    // high.
    const tileW = size * (label.length * 0.62 + 1.6)
    const tileH = size * 1.9
    // Larger pictures have the tile in the lower left corner, with a margin of 6% of each side.
    const x = small ? (w - tileW) / 2 : w * 0.06
    const y = small ? (h - tileH) / 2 : h - tileH - h * 0.06
    parts.push(
      `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${tileW.toFixed(1)}" height="${tileH.toFixed(1)}" rx="${(tileH / 4).toFixed(1)}" fill="#141414" fill-opacity="0.6" stroke="url(#gold)" stroke-width="${Math.max(1, size / 10).toFixed(1)}"/>`,
      `<text x="${(x + tileW / 2).toFixed(1)}" y="${(y + tileH * 0.66).toFixed(1)}" font-family="Georgia, 'Times New Roman', serif" font-size="${size}" font-weight="bold" fill="#F4D797" text-anchor="middle">${escapeXml(label)}</text>`,
    )
  }
  parts.push('</svg>')
  return parts.join('')
}

/** The size and label of each kind of picture the web host serves under /img/. */
const KINDS: Record<string, (id: string) => Composition> = {
  // Pads to two digits, so id "7" is labelled "No.07"; longer ids stay whole.
  goods: (id) => ({ width: 750, height: 750, density: 14, label: `No.${id.padStart(2, '0')}` }),
  // Only the first hyphen is replaced, so "3-2" reads "3 · 2" and further hyphens remain.
  detail: (id) => ({ width: 750, height: 750, density: 18, label: id.replace('-', ' · ') }),
  banner: () => ({ width: 690, height: 260, density: 12, label: 'QUORVEL' }),
  article: () => ({ width: 690, height: 388, density: 12 }),
  avatar: () => ({ width: 200, height: 200, density: 5 }),
  creator: (id) => ({ width: 160, height: 160, density: 4, label: `C${id}` }),
  publisher: (id) => ({ width: 160, height: 160, density: 4, label: `P${id}` }),
  grade: (id) => ({ width: 80, height: 80, density: 2, label: `V${id}` }),
  prepay: (id) => ({ width: 750, height: 750, density: 16, label: `BQ ${id}` }),
}

const WEBP_QUALITY = 60
/** Pictures drawn so far, by kind and id; each is drawn once (the oldest go past this many). */
const KEPT = 256
/**
 * Holds promises rather than finished buffers, so requests that arrive while a picture is being
 * drawn share that one drawing.
 */
const drawn = new Map<string, Promise<Buffer>>()

/**
 * The picture at /img/<kind>/<id>.webp, or null when there is no such kind or the id is odd. It is
 * drawn as SVG and sent as WebP, as a store sends its pictures.
 */
export function picture(kind: string, file: string): Promise<Buffer> | null {
  // The name must be 1 to 24 ASCII letters, digits or hyphens before the extension. Dots and
  // slashes are excluded, so the id cannot add another part to the key.
  const match = /^([A-Za-z0-9-]{1,24})\.webp$/.exec(file)
  const recipe = KINDS[kind]
  if (!match || !recipe) return null
  const id = match[1] ?? ''
  // Serves as both cache key and seed, so the same id gives different pictures under different
  // kinds.
  const key = `${kind}/${id}`
  let webp = drawn.get(key)
  if (!webp) {
    webp = sharp(Buffer.from(compose(key, recipe(id))))
      .webp({ quality: WEBP_QUALITY })
      .toBuffer()
    // A Map yields its keys in insertion order, so the first is the oldest. A hit does not move an
    // entry, which makes this eviction by age, not by last use. Removing one before adding one
    // holds the map at the limit.
    const oldest = drawn.size >= KEPT ? drawn.keys().next().value : undefined
    if (oldest !== undefined) drawn.delete(oldest)
    drawn.set(key, webp)
    // A failed drawing is dropped so that the next request tries again; the caller still gets the
    // rejection through the returned promise.
    webp.catch(() => drawn.delete(key))
  }
  return webp
}

/** The slider puzzle picture: 560 × 315 in the slider's proportions, busy all over. */
export function puzzle(n: number): string {
  // Returned as SVG text, not WebP, and drawn anew on each call; the number in the seed makes the
  // result repeatable. The size is twice the displayed one in each direction.
  return compose(`puzzle/${n}`, { width: 1120, height: 630, density: 40, label: `#${n}` })
}

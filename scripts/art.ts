/**
 * The app's own artwork as SVG: the drawing helpers shared by scripts/make-pictures.ts, and the
 * splash's poster, drawn inline in index.html so that the app starts without fetching a picture.
 */
import type { Plugin } from 'vite'

const goldStops = `
  <stop offset="0" stop-color="#FDEDBF"/>
  <stop offset=".45" stop-color="#F4D797"/>
  <stop offset="1" stop-color="#D6A75C"/>`

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">${goldStops}</linearGradient>
    <linearGradient id="goldV" x1="0" y1="0" x2="0" y2="1">${goldStops}</linearGradient>
  </defs>
  ${body}
</svg>`
}

export function sparkle(x: number, y: number, r: number, opacity = 1): string {
  const k = r * 0.22
  return `<path opacity="${opacity}" fill="url(#gold)" d="M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}z"/>`
}

/** A deterministic sequence, so the background comes out the same on every run. */
export function random(seed: number): () => number {
  let state = seed
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296
    return state / 4294967296
  }
}

/** The splash's poster: gold rings, waves and sparks rising out of the dark ground. */
/** Soft gold dots strewn over a picture: `count` of them, radius and opacity each a base plus a spread. */
export function goldDust(
  next: () => number,
  count: number,
  width: number,
  height: number,
  [radius, radiusSpread]: [number, number],
  [opacity, opacitySpread]: [number, number],
): string {
  return Array.from({ length: count }, () => {
    const r = radius + next() * radiusSpread
    const o = (opacity + next() * opacitySpread).toFixed(2)
    return `<circle cx="${(next() * width).toFixed(1)}" cy="${(next() * height).toFixed(1)}" r="${r.toFixed(1)}" fill="#F4D797" opacity="${o}"/>`
  }).join('')
}

export function splashArt(): string {
  const next = random(11)
  const waves = Array.from({ length: 18 }, (_, i) => {
    const y = 760 + i * 16
    const bend = 80 + i * 7
    const opacity = (0.06 + 0.34 * Math.sin((i / 17) * Math.PI)).toFixed(2)
    return `<path d="M-60 ${y}C200 ${y - bend} 520 ${y + bend} 810 ${y - 70}" stroke="url(#gold)" stroke-width="${i % 5 === 0 ? 2 : 1.1}" opacity="${opacity}"/>`
  }).join('')
  const dots = goldDust(next, 46, 750, 1100, [1.5, 13], [0.05, 0.22])
  return svg(
    750,
    1150,
    `<defs>
       <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#1c1913"/>
         <stop offset=".7" stop-color="#16140f"/>
         <stop offset="1" stop-color="#141414"/>
       </linearGradient>
       <radialGradient id="glow" cx=".5" cy=".46" r=".52">
         <stop offset="0" stop-color="#F4D797" stop-opacity=".3"/>
         <stop offset=".55" stop-color="#C99A4E" stop-opacity=".08"/>
         <stop offset="1" stop-color="#C99A4E" stop-opacity="0"/>
       </radialGradient>
       <filter id="soft"><feGaussianBlur stdDeviation="2.6"/></filter>
     </defs>
     <rect width="750" height="1150" fill="url(#ground)"/>
     <rect width="750" height="1150" fill="url(#glow)"/>
     <g fill="none">${waves}</g>
     <g filter="url(#soft)">${dots}</g>
     <g fill="none" stroke="url(#gold)" stroke-width="2">
       <circle cx="375" cy="530" r="210" stroke-opacity=".55"/>
       <circle cx="375" cy="530" r="262" stroke-opacity=".25" stroke-dasharray="5 11"/>
       <circle cx="375" cy="530" r="316" stroke-opacity=".12"/>
     </g>
     <g fill="none" stroke="#F4D797" stroke-opacity=".18" stroke-width="1.4">
       <path d="M612 150l44 25v50l-44 25-44-25v-50z"/>
       <path d="M124 860l36 21v42l-36 21-36-21v-42z"/>
     </g>
     ${sparkle(560, 250, 12, 0.9)}
     ${sparkle(170, 380, 8, 0.6)}
     ${sparkle(610, 760, 9, 0.7)}`,
  )
}

/** The poster as an element of the page: its ids kept apart from the app's, sized by CSS. */
export function inlineSplashArt(): string {
  return splashArt()
    .replace(/ xmlns="[^"]*" width="\d+" height="\d+"/, ' class="splash-art" aria-hidden="true"')
    .replace(/\bid="([^"]+)"/g, 'id="splash-art-$1"')
    .replace(/url\(#([^)]+)\)/g, 'url(#splash-art-$1)')
    .replace(/>\s+</g, '><')
}

const MARK = '<svg class="splash-art"></svg>'

/** Draws the poster where index.html holds its empty element. */
export function splashArtPlugin(): Plugin {
  return {
    name: 'splash-art',
    transformIndexHtml(html) {
      if (!html.includes(MARK)) throw new Error(`index.html lacks ${MARK}`)
      return html.replace(MARK, inlineSplashArt())
    },
  }
}

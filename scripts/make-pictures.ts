/**
 * Draws the app's pictures in src/static/, and the sources of the phone apps' icon and splash in
 * assets/, from the SVG below, through headless Chromium. Run with `npm run pictures`
 * (CHROMIUM_PATH overrides /usr/bin/chromium); `npm run cap:assets` makes the native sizes.
 */
import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'

/**
 * One output file of the script. The lists `pictures` and `appPictures` hold these entries, and
 * `draw` turns one of them into an image on disk.
 */
interface Picture {
  /**
   * Path below the output folder, which may contain a subfolder, as in `ranking/no1.png`. The
   * ending picks the format: `.jpg` gives a JPEG on a dark page, and anything else gives a PNG
   * with transparency.
   */
  file: string
  /**
   * Width and height in SVG units, used both as the page's viewport and as the area captured. They
   * have to match the size given to `svg()` for the same picture: a smaller entry cuts the drawing
   * off, a larger one leaves bare page around it.
   */
  width: number
  height: number
  /** Device pixels per SVG unit. */
  scale?: number
  /** JPEG quality, for the .jpg pictures. */
  quality?: number
  /**
   * The whole `<svg>` element as text, already built when the list is evaluated, so `draw` has
   * nothing left to compute.
   */
  svg: string
}

/**
 * Stroke of the plain tab icons, applied once on the group in `tabIcon`.
 */
const GREY = '#C0C0C0'
/**
 * Ink for details that sit on gold, such as the door in the home icon or the tick in the shield.
 * `goldTitle` and `medal` write the same colour out literally, so a change here does not reach
 * them.
 */
const DARK = '#2a2418'

/**
 * Light to deep gold, shared by the two gradients that `svg()` defines. A change here recolours
 * everything filled or stroked with `url(#gold)` or `url(#goldV)`.
 */
const goldStops = `
  <stop offset="0" stop-color="#FDEDBF"/>
  <stop offset=".45" stop-color="#F4D797"/>
  <stop offset="1" stop-color="#D6A75C"/>`

/**
 * Wraps a body in a complete SVG that already defines the gradients `gold` (diagonal) and `goldV`
 * (top to bottom), so bodies can refer to them freely. The body goes in unescaped and may bring
 * its own `<defs>`. Its ids must not clash with these two, but different pictures can reuse ids
 * such as `ground` or `glow`, because `draw` loads each picture in a page of its own.
 */
function svg(width: number, height: number, body: string): string {
  // The viewBox equals the size, so one unit in a body is one CSS pixel of the page. The text
  // contains a single closing `</svg>` tag, provided the body has none, and `signGround` depends
  // on that to add its calendar.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">${goldStops}</linearGradient>
    <linearGradient id="goldV" x1="0" y1="0" x2="0" y2="1">${goldStops}</linearGradient>
  </defs>
  ${body}
</svg>`
}

/** Tab icons: grey outlines when plain, solid gold when highlighted. */
function tabIcon(plain: string, highlighted: string) {
  // The stroke settings sit on the group, so a shape inherits them unless it sets its own, as the
  // small diamond in the hall icon does with a width of 5. `fill="none"` matters too: without it,
  // SVG would fill the outlines with black.
  const outline = (body: string) =>
    svg(
      120,
      120,
      `<g fill="none" stroke="${GREY}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    )
  // The highlighted body goes in as it is, without the outline group, so its shapes have to name
  // their own fills and strokes.
  return { plain: outline(plain), highlighted: svg(120, 120, highlighted) }
}

/**
 * In the plain version one line draws walls and doorway together: it runs along the floor to x =
 * 52, up to y = 76, across to 68 and down again. The gold version is a solid shape, so its door is
 * a dark rectangle painted over it and has to come after it.
 */
const home = tabIcon(
  `<path d="M20 55 60 22l40 33"/>
   <path d="M32 46v44a6 6 0 0 0 6 6h14V76h16v20h14a6 6 0 0 0 6-6V46"/>`,
  `<path fill="url(#gold)" d="M56.2 20.4a6 6 0 0 1 7.6 0l35 28.8c2.9 2.4 1.2 7-2.5 7H92v34.6a8 8 0 0 1-8 8H36a8 8 0 0 1-8-8V56.2h-4.3c-3.7 0-5.4-4.6-2.5-7z"/>
   <rect x="51" y="72" width="18" height="26.6" rx="4" fill="${DARK}"/>
   <path d="M44 42l16-13" stroke="#FFF6DC" stroke-width="4" stroke-linecap="round" opacity=".7"/>`,
)

/**
 * Both versions put the four pillars on the same centres, 34, 52, 68 and 86, so the icon doesn't
 * jump when the tab is highlighted. The gold pillars are 10 wide, hence x = 29 for the first: 29 +
 * 5 = 34. Move a pillar in both versions or in neither.
 */
const hall = tabIcon(
  `<path d="M20 43 60 21l40 22z"/>
   <path d="M26 52h68M34 61v25M52 61v25M68 61v25M86 61v25M22 96h76"/>
   <path d="M60 29.5l5.5 5.5-5.5 5.5-5.5-5.5z" stroke-width="5"/>`,
  `<path fill="url(#gold)" d="M57.6 18.3a5 5 0 0 1 4.8 0l37 20.4c3.6 2 2.2 7.3-1.9 7.3H22.5c-4.1 0-5.5-5.3-1.9-7.3z"/>
   <path d="M60 26.5l6.8 6.8-6.8 6.8-6.8-6.8z" fill="${DARK}"/>
   <rect x="22" y="49" width="76" height="8" rx="4" fill="url(#gold)"/>
   <g fill="url(#goldV)">
     <rect x="29" y="61" width="10" height="27" rx="3"/>
     <rect x="47" y="61" width="10" height="27" rx="3"/>
     <rect x="63" y="61" width="10" height="27" rx="3"/>
     <rect x="81" y="61" width="10" height="27" rx="3"/>
   </g>
   <rect x="18" y="92" width="84" height="9" rx="4.5" fill="url(#gold)"/>`,
)

/**
 * The gold head has a larger radius than the outlined one because an outline adds half its stroke
 * outside: 17 + 3.5 = 20.5, close to the solid head's 20. Both versions therefore look about the
 * same size.
 */
const user = tabIcon(
  `<circle cx="60" cy="40" r="17"/>
   <path d="M25 97c0-19 15.7-31 35-31s35 12 35 31"/>`,
  `<circle cx="60" cy="39" r="20" fill="url(#gold)"/>
   <path fill="url(#gold)" d="M22 94c0-20 17-32.5 38-32.5S98 74 98 94a6 6 0 0 1-6 6H28a6 6 0 0 1-6-6z"/>
   <path d="M50 31a12 12 0 0 1 10-5" stroke="#FFF6DC" stroke-width="4" stroke-linecap="round" fill="none" opacity=".7"/>`,
)

/**
 * A four-pointed star centred on (x, y) whose tips lie `r` away, up, right, down and left. It is
 * filled with `gold`, so it has to end up inside a body passed to `svg()`.
 */
function sparkle(x: number, y: number, r: number, opacity = 1): string {
  // How far the curves' control points stay from the centre on both axes. A smaller factor pulls
  // the sides in and makes the points thinner. For r = 17, k is 3.74 and each side comes in to
  // about 6.1 units from the centre on both axes (0.25 × 17 + 0.5 × 3.74).
  const k = r * 0.22
  // Four quadratic curves, clockwise from the top tip, each bent towards the centre by its control
  // point on the diagonal.
  return `<path opacity="${opacity}" fill="url(#gold)" d="M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}z"/>`
}

/**
 * An open box with sparks above it, painted from back to front. The glow on the floor comes first,
 * centred at y = 292, just below the box's lower edge at 278. The faces are nearly transparent, so
 * the page's own background shows through the PNG and the gold edges carry the shape.
 */
const empty = svg(
  360,
  360,
  `<defs>
     <radialGradient id="floor" cx=".5" cy=".5" r=".5">
       <stop offset="0" stop-color="#F4D797" stop-opacity=".28"/>
       <stop offset="1" stop-color="#F4D797" stop-opacity="0"/>
     </radialGradient>
     <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#F4D797" stop-opacity=".16"/>
       <stop offset="1" stop-color="#F4D797" stop-opacity=".03"/>
     </linearGradient>
   </defs>
   <ellipse cx="182" cy="292" rx="132" ry="22" fill="url(#floor)"/>
   <g stroke="url(#gold)" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">
     <path d="M128 148h140l-18 30H110z" fill="#000" fill-opacity=".35"/>
     <path d="M110 178h140v92a8 8 0 0 1-8 8H118a8 8 0 0 1-8-8z" fill="url(#face)"/>
     <path d="M250 178l18-30v96a8 8 0 0 1-3.5 6.6L250 262" fill="#F4D797" fill-opacity=".07"/>
     <path d="M110 178 128 148 92 128 72 160z" fill="#F4D797" fill-opacity=".1"/>
     <path d="M268 148l-18 30 38 16 22-28z" fill="#F4D797" fill-opacity=".1"/>
     <path d="M128 148h140l-14-34H142z" fill="#F4D797" fill-opacity=".06"/>
   </g>
   <path d="M150 222h60" stroke="url(#gold)" stroke-width="5" stroke-linecap="round" opacity=".55"/>
   <path d="M162 238h36" stroke="url(#gold)" stroke-width="5" stroke-linecap="round" opacity=".35"/>
   ${sparkle(194, 66, 17)}
   ${sparkle(140, 88, 9, 0.8)}
   ${sparkle(252, 84, 11, 0.9)}
   <circle cx="224" cy="46" r="3.5" fill="#F4D797" opacity=".7"/>
   <circle cx="116" cy="60" r="3" fill="#F4D797" opacity=".5"/>
   <circle cx="282" cy="110" r="2.5" fill="#F4D797" opacity=".5"/>
   <path d="M172 104c6-8 10-14 22-18" fill="none" stroke="#F4D797" stroke-width="2.5" stroke-linecap="round" stroke-dasharray="2 7" opacity=".6"/>`,
)

/** The logo's gold Q, in the logo's own 240-unit frame (centred near 120, 116). */
const mark = `
   <circle cx="120" cy="114" r="52" fill="none" stroke="url(#gold)" stroke-width="16"/>
   <path d="M131 133C142 140 150 150 158 164c4 7 10 12 20 14-8 6-20 5-28-2-8-8-12-20-24-34z" fill="url(#gold)" stroke="#17150f" stroke-width="5" paint-order="stroke"/>
   <path d="M120 92l20 22-20 22-20-22z" fill="url(#gold)"/>
   <path d="M120 92l20 22h-40z" fill="#FFF6DC" opacity=".45"/>`

/**
 * The gradients `plate` and `halo`, without a `<defs>` around them. `logo` and `plate()` both wrap
 * and use them, so the logo and the phone icon share one ground, and renaming an id means changing
 * both users.
 */
const plateFills = `
     <linearGradient id="plate" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#2c271e"/>
       <stop offset="1" stop-color="#131210"/>
     </linearGradient>
     <radialGradient id="halo" cx=".5" cy=".38" r=".6">
       <stop offset="0" stop-color="#F4D797" stop-opacity=".22"/>
       <stop offset="1" stop-color="#F4D797" stop-opacity="0"/>
     </radialGradient>`

/**
 * The plate is 212 units wide inside a margin of 14, and the phone icons divide by that 212 to
 * make it fill them, so the two have to change together. The gold border is inset by half its
 * width, 2, with its corner radius cut from 54 to 52, so its outer edge meets the plate's edge
 * exactly.
 */
const logo = svg(
  240,
  240,
  `<defs>${plateFills}</defs>
   <rect x="14" y="14" width="212" height="212" rx="54" fill="url(#plate)"/>
   <rect x="14" y="14" width="212" height="212" rx="54" fill="url(#halo)"/>
   <rect x="16" y="16" width="208" height="208" rx="52" fill="none" stroke="url(#gold)" stroke-width="4"/>
   <rect x="28" y="28" width="184" height="184" rx="42" fill="none" stroke="#F4D797" stroke-opacity=".22" stroke-width="1.5"/>
   ${mark}`,
)

/**
 * A gold shield with a thin pale line inside its edge. The tick is painted last and in the dark
 * ink, since gold or pale strokes would hardly show on the gold.
 */
const realname = svg(
  100,
  100,
  `<path d="M50 7l35 12.5v25.8c0 22-14.7 38.7-35 46.2C29.7 84 15 67.3 15 45.3V19.5z" fill="url(#gold)"/>
   <path d="M50 15l27 9.6v20.6c0 17.4-11.3 30.7-27 37-15.7-6.3-27-19.6-27-37V24.6z" fill="none" stroke="#FFF6DC" stroke-opacity=".55" stroke-width="2"/>
   <path d="M35 48l10.5 10.5L66 37" fill="none" stroke="${DARK}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
)

/** A deterministic sequence, so the background comes out the same on every run. */
function random(seed: number): () => number {
  // The closure's whole memory. The seed should be a whole number from 0 up to 4294967295; each
  // call to `random` starts its own sequence, so one picture's dots do not depend on another's.
  let state = seed
  return () => {
    // A linear congruential step, kept in plain number arithmetic. It stays exact because the
    // largest product, about 4294967295 × 1664525 ≈ 7.1e15, is below 2^53 ≈ 9.0e15; a multiplier
    // above about 2 million would start losing low digits. Seed 7 gives 7 × 1664525 + 1013904223 =
    // 1025555898 as its first state.
    state = (state * 1664525 + 1013904223) % 4294967296
    // The state is at most 4294967295, so the result is at least 0 and below 1, like
    // `Math.random()`. The first value for seed 7 is about 0.2388.
    return state / 4294967296
  }
}

/** Soft gold dots strewn over a picture: `count` of them, radius and opacity each a base plus a spread. */
function goldDust(
  next: () => number,
  count: number,
  width: number,
  height: number,
  [radius, radiusSpread]: [number, number],
  [opacity, opacitySpread]: [number, number],
): string {
  // Each dot takes four values from `next` in a fixed order: radius, opacity, x, y. Reordering
  // these calls, or adding one, shifts all later values and so redraws the pictures that use it,
  // even though their seeds stay the same.
  return Array.from({ length: count }, () => {
    // With `shareBg`'s 2 and 16 and its first value of about 0.2388, the first radius is 2 +
    // 0.2388 × 16 ≈ 5.8.
    const r = radius + next() * radiusSpread
    // Runs from the base to base plus spread, so 0.05 and 0.22 give opacities between 0.05 and
    // 0.27. Base and spread together should not exceed 1.
    const o = (opacity + next() * opacitySpread).toFixed(2)
    // Centres can fall right at the edge, so part of a dot may hang over it and is cut off by the
    // SVG's bounds.
    return `<circle cx="${(next() * width).toFixed(1)}" cy="${(next() * height).toFixed(1)}" r="${r.toFixed(1)}" fill="#F4D797" opacity="${o}"/>`
  }).join('')
}

/**
 * The dots get their randomness from a seed, while the waves follow formulas. The texts are built
 * first and then placed in the template, whose order decides what covers what.
 */
function shareBg(): string {
  const next = random(7)
  // Fourteen curves, each 16 units below the last, from y = 120 to y = 328, bending more strongly
  // as they go down.
  const waves = Array.from({ length: 14 }, (_, i) => {
    const y = 120 + i * 16
    const bend = 70 + i * 6
    // A half sine over the set: the first and last wave have opacity 0.08 and the middle two about
    // 0.48. The 13 is the number of waves minus one, so it has to follow the length above or the
    // fade no longer ends with the last wave.
    const opacity = (0.08 + 0.4 * Math.sin((i / 13) * Math.PI)).toFixed(2)
    // The curve starts 40 units left of the picture and ends 40 units right of it, so its ends
    // stay out of view. The first control point lies above the start and the second below it,
    // which makes the S shape. Waves 0, 4, 8 and 12 are thicker.
    return `<path d="M-40 ${y}C180 ${y - bend} 420 ${y + bend} 790 ${y - 60}" stroke="url(#gold)" stroke-width="${i % 4 === 0 ? 1.8 : 1}" opacity="${opacity}"/>`
  }).join('')
  // Seed 7 is spent entirely here, as the waves take nothing from `next`.
  const dots = goldDust(next, 26, 750, 420, [2, 16], [0.05, 0.22])
  // Ground and glow come first, then waves and blurred dots, with the hexagons and sparks sharp on
  // top. The group around the waves sets `fill="none"`, because open paths are otherwise filled
  // with black.
  return svg(
    750,
    420,
    `<defs>
       <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="#2a2419"/>
         <stop offset=".55" stop-color="#16140f"/>
         <stop offset="1" stop-color="#0d0c0a"/>
       </linearGradient>
       <radialGradient id="glow" cx=".74" cy=".22" r=".55">
         <stop offset="0" stop-color="#F4D797" stop-opacity=".34"/>
         <stop offset=".5" stop-color="#C99A4E" stop-opacity=".1"/>
         <stop offset="1" stop-color="#C99A4E" stop-opacity="0"/>
       </radialGradient>
       <filter id="soft"><feGaussianBlur stdDeviation="2.2"/></filter>
     </defs>
     <rect width="750" height="420" fill="url(#ground)"/>
     <rect width="750" height="420" fill="url(#glow)"/>
     <g fill="none">${waves}</g>
     <g filter="url(#soft)">${dots}</g>
     <g fill="none" stroke="#F4D797" stroke-opacity=".18" stroke-width="1.2">
       <path d="M600 40l40 23v46l-40 23-40-23V63z"/>
       <path d="M660 120l28 16v32l-28 16-28-16v-32z"/>
       <path d="M92 292l34 19.6v39.2l-34 19.6-34-19.6v-39.2z"/>
     </g>
     ${sparkle(560, 96, 10, 0.9)}
     ${sparkle(178, 70, 7, 0.6)}`,
  )
}

/** The splash's poster: gold rings, waves and sparks rising out of the dark ground. */
function splashArt(): string {
  // A seed of its own, so changing the dots here leaves the share picture alone.
  const next = random(11)
  // Eighteen curves from y = 760 to y = 1032, in the lower part of the 1150-unit poster, below the
  // rings centred at y = 530.
  const waves = Array.from({ length: 18 }, (_, i) => {
    const y = 760 + i * 16
    const bend = 80 + i * 7
    // The same half sine as in `shareBg`, here from 0.06 at both ends to about 0.4 in the middle.
    // Its 17 is again one less than the number of waves.
    const opacity = (0.06 + 0.34 * Math.sin((i / 17) * Math.PI)).toFixed(2)
    return `<path d="M-60 ${y}C200 ${y - bend} 520 ${y + bend} 810 ${y - 70}" stroke="url(#gold)" stroke-width="${i % 5 === 0 ? 2 : 1.1}" opacity="${opacity}"/>`
  }).join('')
  // The height passed is 1100, not the picture's 1150, so no dot has its centre in the lowest 50
  // units.
  const dots = goldDust(next, 46, 750, 1100, [1.5, 13], [0.05, 0.22])
  // The glow's centre is a fraction, 0.46 × 1150 = 529, and so falls on the rings' centre at y =
  // 530; moving one means moving the other. The ground ends in #141414, the flat colour that
  // `appSplash` uses for its whole ground.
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

/**
 * One corner ornament, drawn for the top left and mirrored by passing -1 for `sx` or `sy`. (x, y)
 * is the outer corner and the shape reaches 58 units inwards from it. With x = 606 and sx = -1 it
 * covers 548 to 606, the mirror image of 34 to 92 in a card 640 wide.
 */
function corner(x: number, y: number, sx: number, sy: number): string {
  // The scale is applied before the translation, so mirroring turns the shape about its own corner
  // and not about the picture's origin. The gradient is mirrored with it, which puts the light end
  // of the gold at the outer corner in all four places.
  return `<path transform="translate(${x} ${y}) scale(${sx} ${sy})" d="M0 58V14A14 14 0 0 1 14 0h44M10 46V20a10 10 0 0 1 10-10h26" fill="none" stroke="url(#gold)" stroke-width="2.2" stroke-linecap="round"/>
    <circle transform="translate(${x} ${y}) scale(${sx} ${sy})" cx="22" cy="22" r="3.2" fill="#F4D797"/>`
}

/**
 * The clip path holds the two glows and the rings inside the card's rounded outline: the upper
 * ellipse alone reaches from x = -100 to 740. The gold border comes after the clipped group and
 * outside it, since clipping along the same outline would remove the outer half of its stroke. The
 * corners beyond the outline show the page colour that `draw` sets for a JPEG.
 */
const popupNoticeBg = svg(
  640,
  946,
  `<defs>
     <linearGradient id="card" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#3a3122"/>
       <stop offset=".28" stop-color="#1f1b15"/>
       <stop offset="1" stop-color="#141210"/>
     </linearGradient>
     <radialGradient id="crown" cx=".5" cy="0" r=".75">
       <stop offset="0" stop-color="#F4D797" stop-opacity=".4"/>
       <stop offset=".55" stop-color="#F4D797" stop-opacity=".06"/>
       <stop offset="1" stop-color="#F4D797" stop-opacity="0"/>
     </radialGradient>
     <radialGradient id="foot" cx=".5" cy="1" r=".6">
       <stop offset="0" stop-color="#F4D797" stop-opacity=".16"/>
       <stop offset="1" stop-color="#F4D797" stop-opacity="0"/>
     </radialGradient>
     <clipPath id="inside"><rect x="2" y="2" width="636" height="942" rx="38"/></clipPath>
   </defs>
   <rect x="2" y="2" width="636" height="942" rx="38" fill="url(#card)"/>
   <g clip-path="url(#inside)">
     <ellipse cx="320" cy="0" rx="420" ry="300" fill="url(#crown)"/>
     <ellipse cx="320" cy="946" rx="360" ry="200" fill="url(#foot)"/>
     <g fill="none" stroke="#F4D797" stroke-opacity=".12" stroke-width="1.4">
       <circle cx="320" cy="-40" r="190"/>
       <circle cx="320" cy="-40" r="230"/>
       <circle cx="320" cy="-40" r="270"/>
     </g>
   </g>
   <rect x="2" y="2" width="636" height="942" rx="38" fill="none" stroke="url(#gold)" stroke-width="3"/>
   <rect x="20" y="20" width="600" height="906" rx="26" fill="none" stroke="#F4D797" stroke-opacity=".28" stroke-width="1.4"/>
   ${corner(34, 34, 1, 1)}
   ${corner(606, 34, -1, 1)}
   ${corner(34, 912, 1, -1)}
   ${corner(606, 912, -1, -1)}
   <path d="M320 44l16 16-16 16-16-16z" fill="url(#gold)"/>
   <path d="M320 52l8 8-8 8-8-8z" fill="${DARK}"/>
   <path d="M240 60h58M342 60h58" stroke="url(#gold)" stroke-width="2" stroke-linecap="round"/>
   <g stroke="url(#gold)" stroke-linecap="round" fill="none">
     <path d="M130 196h170M340 196h170" stroke-width="2" stroke-opacity=".8"/>
   </g>
   <path d="M320 187l9 9-9 9-9-9z" fill="url(#gold)"/>
   <path d="M262 886h116" stroke="url(#gold)" stroke-width="2" stroke-linecap="round" stroke-opacity=".6"/>
   <circle cx="246" cy="886" r="3" fill="#F4D797" opacity=".6"/>
   <circle cx="394" cy="886" r="3" fill="#F4D797" opacity=".6"/>`,
)

/** The logo's mark with the logo's centre at (x, y), `scale` times the logo's size. */
function markAt(x: number, y: number, scale: number): string {
  // Transforms apply from right to left: the logo's centre (120, 120) moves to the origin, is
  // scaled there, and then goes to (x, y). In the phone icon the scale is 1024 / 212 ≈ 4.83, so
  // the ring's centre at (120, 114) lands at about (512, 483), a little above the middle, as in
  // the logo.
  return `<g transform="translate(${x} ${y}) scale(${scale}) translate(-120 -120)">${mark}</g>`
}

/**
 * The logo's ground without rounded corners, margin or border, covering a square of the given
 * size. It defines its gradients itself, so use it once per picture.
 */
const plate = (size: number) =>
  `<defs>${plateFills}</defs>
   <rect width="${size}" height="${size}" fill="url(#plate)"/>
   <rect width="${size}" height="${size}" fill="url(#halo)"/>`

/**
 * Side of the square icon sources in pixels. Dividing it by 212 gives the scale that spreads the
 * logo's plate over the whole icon and leaves the logo's margin of 14 outside.
 */
const ICON = 1024

/** The phone icon, full bleed: the phone rounds its corners. The logo's plate fills it. */
const appIcon = svg(ICON, ICON, `${plate(ICON)}${markAt(ICON / 2, ICON / 2, ICON / 212)}`)

/**
 * Android's adaptive icon, the same picture in two layers. The asset tool insets both to the
 * part a launcher shows, so the mark keeps the icon's size; its tail stays inside the circle
 * that every launcher's mask keeps.
 */
const appIconForeground = svg(ICON, ICON, markAt(ICON / 2, ICON / 2, ICON / 212))
/**
 * The ground alone. The foreground has no ground at all and is saved as a PNG with transparency,
 * so laying it over this one gives `appIcon` again, as long as all three use the same size and
 * scale.
 */
const appIconBackground = svg(ICON, ICON, plate(ICON))

/**
 * The phones' splash, a square that the phone crops to its screen: the web splash's poster,
 * mark and words, in the middle column (about 1260 of 2732 across on a tall phone).
 */
function appSplash(): string {
  // Also written out in the `splash.jpg` entry of `appPictures`; the two must stay equal.
  const size = 2732
  // The middle of the square, 1366. Everything but the dots' heights is placed relative to it, so
  // the composition stays centred when the sides are cropped.
  const c = size / 2
  // One CSS pixel of the web splash on a 375 px wide phone.
  const u = 1260 / 375
  const next = random(13)
  // The same kind of dust as `goldDust` makes, but that function spreads dots over the full width
  // from 0, while these stay near the middle column.
  const dots = Array.from({ length: 60 }, () => {
    // Between 1.5 and 14.5 CSS pixels, which is about 5 to 49 units here.
    const r = (1.5 + next() * 13) * u
    const opacity = (0.05 + next() * 0.2).toFixed(2)
    // Centres lie within 700 units of the middle, from 666 to 2066, slightly wider than the
    // 1260-unit column from 736 to 1996. Few dots are lost to the crop, and the edges of the
    // screen still get some.
    const x = c + (next() - 0.5) * 1400
    const y = next() * size
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="#F4D797" opacity="${opacity}"/>`
  }).join('')
  // The mark is 96 CSS pixels wide, about 322.6 units. It is drawn in a 120-unit frame, hence the
  // scale of `markSize / 120` (2.688) and the shift by half of `markSize` to centre it.
  const markSize = 96 * u
  // The glow's radius is 0.3 of the side, about 820 units, so the far left and right are the flat
  // ground colour and a wide screen shows no edge. The words are real text, so their look depends
  // on the fonts installed where the script runs; without the named font Chromium falls back to a
  // sans-serif one.
  return svg(
    size,
    size,
    `<defs>
       <radialGradient id="glow" cx=".5" cy=".5" r=".3">
         <stop offset="0" stop-color="#F4D797" stop-opacity=".26"/>
         <stop offset=".55" stop-color="#C99A4E" stop-opacity=".07"/>
         <stop offset="1" stop-color="#C99A4E" stop-opacity="0"/>
       </radialGradient>
       <linearGradient id="splash-gold" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="#F6DEA4"/>
         <stop offset="1" stop-color="#C9954A"/>
       </linearGradient>
       <filter id="soft"><feGaussianBlur stdDeviation="${(2.6 * u).toFixed(1)}"/></filter>
     </defs>
     <rect width="${size}" height="${size}" fill="#141414"/>
     <rect width="${size}" height="${size}" fill="url(#glow)"/>
     <g filter="url(#soft)">${dots}</g>
     <g fill="none" stroke="url(#gold)" stroke-width="${2 * u}">
       <circle cx="${c}" cy="${c}" r="${105 * u}" stroke-opacity=".55"/>
       <circle cx="${c}" cy="${c}" r="${131 * u}" stroke-opacity=".25" stroke-dasharray="${5 * u} ${11 * u}"/>
       <circle cx="${c}" cy="${c}" r="${158 * u}" stroke-opacity=".12"/>
     </g>
     <g transform="translate(${c - markSize / 2} ${c - markSize / 2}) scale(${markSize / 120})">
       <circle cx="60" cy="60" r="54" fill="none" stroke="url(#splash-gold)" stroke-width="5"/>
       <circle cx="58" cy="56" r="26" fill="none" stroke="url(#splash-gold)" stroke-width="9"/>
       <path d="M70 70l22 24" stroke="url(#splash-gold)" stroke-width="9" stroke-linecap="round"/>
     </g>
     <g font-family="'WenQuanYi Micro Hei', sans-serif" text-anchor="middle">
       <text x="${c}" y="${c + 93 * u}" font-size="${24 * u}" letter-spacing="${2 * u}" fill="#F4D797">Quorvel数藏</text>
       <text x="${c}" y="${c + 127 * u}" font-size="${13 * u}" letter-spacing="${4 * u}" fill="#8F8776">开启数字藏品奇幻之旅</text>
     </g>
     ${sparkle(c + 150 * u, c - 190 * u, 12 * u, 0.9)}
     ${sparkle(c - 160 * u, c - 120 * u, 8 * u, 0.6)}
     ${sparkle(c + 140 * u, c + 190 * u, 9 * u, 0.7)}`,
  )
}

/** Sources of the phone apps' icons and splash, which `npm run cap:assets` sizes. */
const appPictures: Picture[] = [
  { file: 'icon-only.png', width: ICON, height: ICON, svg: appIcon },
  { file: 'icon-foreground.png', width: ICON, height: ICON, svg: appIconForeground },
  { file: 'icon-background.png', width: ICON, height: ICON, svg: appIconBackground },
  { file: 'splash.jpg', width: 2732, height: 2732, quality: 90, svg: appSplash() },
]

/**
 * Attributes to drop into a `<text>` tag, shared by `goldTitle` and `cornerBadge`. The font name
 * is in single quotes because the attribute value is in double quotes. On a machine without this
 * font the pictures come out in another typeface.
 */
const CJK = `font-family="'WenQuanYi Micro Hei', sans-serif" font-weight="bold"`

/** A gold title drawn as a picture, with a soft glow under it. */
function goldTitle(width: number, height: number, text: string, size: number, spacing = 0): string {
  // The text is drawn twice at the same place: first a blurred, half-transparent copy as the glow,
  // then the sharp one. The baseline is at 72% of the height, so 77 gives 55.4, and the blur grows
  // with the letters (52 / 9 ≈ 5.8). `paint-order="stroke"` puts the outline under the fill so it
  // doesn't eat into thin strokes. Nothing shrinks a long text: four characters at 52 plus 6
  // spacing take 232 of the 320 units, and anything wider than the picture is cut.
  return svg(
    width,
    height,
    `<defs><filter id="glow"><feGaussianBlur stdDeviation="${size / 9}"/></filter></defs>
     <text x="50%" y="${height * 0.72}" text-anchor="middle" font-size="${size}" letter-spacing="${spacing}" ${CJK} fill="#F4D797" opacity=".45" filter="url(#glow)">${text}</text>
     <text x="50%" y="${height * 0.72}" text-anchor="middle" font-size="${size}" letter-spacing="${spacing}" ${CJK} fill="url(#goldV)" stroke="#2a2418" stroke-width="1.2" paint-order="stroke">${text}</text>`,
  )
}

/**
 * A drawing that suggests a QR code and holds no data. The loose squares end at 106 (93 + 13), on
 * the same line as the frames (72 + 34), which keeps the icon square.
 */
const qrIcon = svg(
  120,
  120,
  `<g fill="none" stroke="url(#gold)" stroke-width="7">
     <rect x="14" y="14" width="34" height="34" rx="6"/>
     <rect x="72" y="14" width="34" height="34" rx="6"/>
     <rect x="14" y="72" width="34" height="34" rx="6"/>
   </g>
   <g fill="url(#gold)">
     <rect x="25" y="25" width="12" height="12" rx="2"/>
     <rect x="83" y="25" width="12" height="12" rx="2"/>
     <rect x="25" y="83" width="12" height="12" rx="2"/>
     <rect x="70" y="70" width="13" height="13" rx="2"/>
     <rect x="93" y="70" width="13" height="13" rx="2"/>
     <rect x="81" y="82" width="13" height="13" rx="2"/>
     <rect x="70" y="93" width="13" height="13" rx="2"/>
     <rect x="93" y="93" width="13" height="13" rx="2"/>
   </g>`,
)

/**
 * The plus badge is painted last: its dark disc covers the person's shoulder, so the gold ring and
 * the plus stand clear of the gold body. With its stroke it reaches 92.5, just inside the 96
 * units.
 */
const inviterIcon = svg(
  96,
  96,
  `<circle cx="40" cy="32" r="16" fill="url(#gold)"/>
   <path d="M10 80c0-17 13.4-28 30-28s30 11 30 28a5 5 0 0 1-5 5H15a5 5 0 0 1-5-5z" fill="url(#gold)"/>
   <circle cx="72" cy="62" r="18" fill="${DARK}" stroke="url(#gold)" stroke-width="5"/>
   <path d="M72 53v18M63 62h18" stroke="#F4D797" stroke-width="5" stroke-linecap="round"/>`,
)

/**
 * The hook ends at y = 58.5 and its round cap adds 4, while the dot starts at 71 - 5.5 = 65.5.
 * That leaves a gap of 3 units, so a thicker stroke or larger dot would soon join them.
 */
const questionIcon = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="40" fill="none" stroke="url(#gold)" stroke-width="7"/>
   <path d="M35 38a13 13 0 1 1 19 11.5c-4 2.2-6 4.6-6 9" fill="none" stroke="url(#gold)" stroke-width="8" stroke-linecap="round"/>
   <circle cx="48" cy="71" r="5.5" fill="#F4D797"/>`,
)

/** A tile's corner badge: a ribbon across the top-right corner. */
function cornerBadge(text: string, fill: string, ink: string): string {
  // `fill` may be a plain colour or a reference such as `url(#gold)`. The ribbon's edges run at 45
  // degrees, and the text is turned by the same angle about its anchor. The ribbon's middle line
  // is y = x - 73, but the anchor (128, 62) lies a little below it, because it marks the baseline
  // and the characters stand above that.
  return svg(
    186,
    164,
    `<defs><clipPath id="tile"><path d="M0 0h146a40 40 0 0 1 40 40v124z"/></clipPath></defs>
     <g clip-path="url(#tile)">
       <path d="M38 0h70l78 78v70z" fill="${fill}"/>
       <path d="M46 0h8l132 132v8z" fill="#fff" opacity=".35"/>
       <text transform="translate(128 62) rotate(45)" text-anchor="middle" font-size="34" ${CJK} fill="${ink}">${text}</text>
     </g>`,
  )
}

/** The heading decoration: a line that fades in towards the heading, ending in a diamond. */
function headingLine(towards: 'left' | 'right'): string {
  // The shape is drawn pointing right. For 'left' it is mirrored across the full width, x becoming
  // 246 - x, so the diamond's centre moves from 230 to 16. `towards` is the side the heading is
  // on, which is why `hcsxleft.png`, left of the heading, asks for 'right'.
  const flip = towards === 'left' ? 'translate(246 0) scale(-1 1)' : ''
  // The mirroring is on the group, so the fade turns round together with the line. The 246 in the
  // flip has to equal this width, or the mirrored version slides off its place.
  return svg(
    246,
    36,
    `<defs><linearGradient id="fade" x1="0" y1="0" x2="1" y2="0">
       <stop offset="0" stop-color="#F4D797" stop-opacity="0"/><stop offset="1" stop-color="#F4D797"/>
     </linearGradient></defs>
     <g transform="${flip}">
       <rect x="0" y="16" width="214" height="4" rx="2" fill="url(#fade)"/>
       <path d="M230 6l12 12-12 12-12-12z" fill="url(#gold)"/>
       <circle cx="206" cy="18" r="4" fill="#F4D797"/>
     </g>`,
  )
}

/**
 * The gradient stretches with the ellipse and reaches zero opacity at its rim, so the wide glow
 * has no visible edge in the transparent PNG. The thin bright ellipse on top acts as its core.
 */
const stageGlow = svg(
  750,
  139,
  `<defs><radialGradient id="beam" cx=".5" cy=".5" r=".5">
     <stop offset="0" stop-color="#FDEDBF" stop-opacity=".9"/>
     <stop offset=".35" stop-color="#F4D797" stop-opacity=".35"/>
     <stop offset="1" stop-color="#F4D797" stop-opacity="0"/>
   </radialGradient></defs>
   <ellipse cx="375" cy="70" rx="360" ry="60" fill="url(#beam)"/>
   <ellipse cx="375" cy="70" rx="220" ry="10" fill="#FFF6DC" opacity=".7"/>
   ${sparkle(220, 52, 9, 0.8)}
   ${sparkle(540, 86, 7, 0.7)}`,
)

/**
 * Two bars share one gradient that fades out at both ends. It is fitted to each bar separately, so
 * the thin upper bar fades at x = 40 and x = 500, inside the ends of the lower one.
 */
const lightLine = svg(
  540,
  10,
  `<defs><linearGradient id="line" x1="0" y1="0" x2="1" y2="0">
     <stop offset="0" stop-color="#F4D797" stop-opacity="0"/>
     <stop offset=".5" stop-color="#FFF6DC"/>
     <stop offset="1" stop-color="#F4D797" stop-opacity="0"/>
   </linearGradient><filter id="soft"><feGaussianBlur stdDeviation="1.6"/></filter></defs>
   <rect x="0" y="3" width="540" height="4" rx="2" fill="url(#line)" filter="url(#soft)"/>
   <rect x="40" y="4.2" width="460" height="1.6" fill="url(#line)"/>`,
)

/** A dark full-screen ground with a gold glow, rings and sparks. */
function activityGround(seed: number, glowY: number): string {
  // Only the dots depend on the seed; `glowY` moves the glow and the rings.
  const next = random(seed)
  // Each dot draws radius, x, y and then opacity, a different order from `goldDust`. Replacing
  // this loop with that function would therefore change both the auction and the check-in ground,
  // even with the same seeds.
  const dots = Array.from({ length: 40 }, () => {
    const r = 1.5 + next() * 10
    return `<circle cx="${(next() * 750).toFixed(1)}" cy="${(next() * 1624).toFixed(1)}" r="${r.toFixed(1)}" fill="#F4D797" opacity="${(0.04 + next() * 0.18).toFixed(2)}"/>`
  }).join('')
  // `glowY` is a fraction of the height. The gradient takes it as it is, while the rings need
  // units: 0.36 gives 1624 × 0.36 ≈ 585. This keeps the rings centred in the glow. The check-in
  // ground uses 0.2, about 325, to bring both up behind its calendar.
  return svg(
    750,
    1624,
    `<defs>
       <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#211c14"/><stop offset=".6" stop-color="#15130f"/><stop offset="1" stop-color="#0e0d0b"/>
       </linearGradient>
       <radialGradient id="glow" cx=".5" cy="${glowY}" r=".55">
         <stop offset="0" stop-color="#F4D797" stop-opacity=".3"/>
         <stop offset=".6" stop-color="#C99A4E" stop-opacity=".06"/>
         <stop offset="1" stop-color="#C99A4E" stop-opacity="0"/>
       </radialGradient>
       <filter id="soft"><feGaussianBlur stdDeviation="2.4"/></filter>
     </defs>
     <rect width="750" height="1624" fill="url(#ground)"/>
     <rect width="750" height="1624" fill="url(#glow)"/>
     <g filter="url(#soft)">${dots}</g>
     <g fill="none" stroke="url(#gold)" stroke-width="2">
       <circle cx="375" cy="${1624 * glowY}" r="250" stroke-opacity=".3"/>
       <circle cx="375" cy="${1624 * glowY}" r="310" stroke-opacity=".15" stroke-dasharray="5 11"/>
     </g>
     ${sparkle(600, 210, 11, 0.8)}
     ${sparkle(140, 1180, 8, 0.6)}`,
  )
}

/** The check-in ground: a calendar leaf in the glow at the top. */
const signGround = activityGround(23, 0.2).replace(
  '</svg>',
  `<g transform="translate(275 180)">
     <rect x="0" y="20" width="200" height="180" rx="26" fill="#000" fill-opacity=".35" stroke="url(#gold)" stroke-width="5"/>
     <path d="M0 70h200" stroke="url(#gold)" stroke-width="4"/>
     <rect x="44" y="0" width="14" height="44" rx="7" fill="url(#gold)"/>
     <rect x="142" y="0" width="14" height="44" rx="7" fill="url(#gold)"/>
     <path d="M62 132l26 26 52-52" fill="none" stroke="url(#gold)" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
   </g></svg>`,
)

/** A place medal: a gold, silver or bronze disc on its ribbon, with the place in it. */
function medal(place: number, light: string, mid: string, deep: string): string {
  // Light, mid and deep shade the disc from the top left to the bottom right. The ribbon is drawn
  // first so the disc covers its lower ends. The numeral's ink is chosen by comparing `deep` with
  // the bronze value '#6B4A22' as text: place 3 gets the browner ink and the others the usual dark
  // one. Changing the bronze shade in the list, or just its letter case, switches its numeral to
  // the usual ink.
  return svg(
    96,
    96,
    `<defs>
       <linearGradient id="disc${place}" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="${light}"/>
         <stop offset=".5" stop-color="${mid}"/>
         <stop offset="1" stop-color="${deep}"/>
       </linearGradient>
     </defs>
     <path d="M30 6h14l10 30H40z" fill="#B8893E"/>
     <path d="M66 6H52L42 36h14z" fill="#8A6A32"/>
     <circle cx="48" cy="58" r="32" fill="url(#disc${place})"/>
     <circle cx="48" cy="58" r="25" fill="none" stroke="#FFFFFF" stroke-opacity=".55" stroke-width="2.5"/>
     <path d="M28 44a24 24 0 0 1 20-11" fill="none" stroke="#FFFFFF" stroke-opacity=".6" stroke-width="3.5" stroke-linecap="round"/>
     <text x="48" y="70" font-family="Georgia, 'Times New Roman', serif" font-size="34" font-weight="bold" fill="${deep === '#6B4A22' ? '#3b2610' : '#2a2418'}" text-anchor="middle">${place}</text>`,
  )
}

/** The rankings' header: a star under a crown of rays, over laurels, darkening into the page. */
function rankHead(): string {
  // Nineteen rays in a fan behind the star.
  const rays = Array.from({ length: 19 }, (_, i) => {
    // SVG's y axis points down, so angles between π and 2π point upwards. The fan runs from 1.08π
    // to 1.92π, leaving out the nearly flat directions; ray 9 is at 1.5π, straight up.
    const a = Math.PI * (1.08 + (i / 18) * 0.84)
    // A length of 900 takes even the flattest rays out of the picture: the first one ends near
    // (-497, -24). Their tips are therefore never seen.
    const x = 375 + Math.cos(a) * 900
    const y = 200 + Math.sin(a) * 900
    // Rays 0, 3, 6 and so on to 18 are thicker and brighter. As 18 divides by 3, the pattern is
    // symmetrical about the middle ray; another number of rays may lose that.
    return `<path d="M375 200L${x.toFixed(1)} ${y.toFixed(1)}" stroke="url(#gold)" stroke-width="${i % 3 === 0 ? 3 : 1.4}" opacity="${i % 3 === 0 ? 0.3 : 0.14}"/>`
  }).join('')
  // Leaves along an arc around the star, each leaning out from the stem.
  const onArc = (side: 1 | -1, degrees: number) => {
    // Degrees are measured from the horizontal and grow downwards: 0 is level with the centre, 90
    // the bottom, and negative values are above the centre.
    const a = (degrees * Math.PI) / 180
    // `side` flips x about 375, so the same degrees give mirrored points on the two halves. The 96
    // is also the radius written in the `stem` path, and both have to agree for the leaves to sit
    // on it.
    return { x: 375 + side * Math.cos(a) * 96, y: 204 + Math.sin(a) * 96 }
  }
  // Seven leaves for one half, getting smaller and fainter from the bottom upwards: radii from 8
  // by 19 down to 5 by 13, and opacity from 0.95 to 0.53.
  const leaves = (side: 1 | -1) =>
    Array.from({ length: 7 }, (_, i) => {
      // From 78 at the bottom to -42 at the top, which leaves 10 degrees of bare stem at both
      // ends.
      const degrees = 78 - i * 20
      const { x, y } = onArc(side, degrees)
      // An upright ellipse turned by `degrees` would lie along the stem, so subtracting 28 tilts
      // it 28 degrees off. The lowest right leaf turns by 78 - 28 = 50. Multiplying by `side`
      // reverses the turn for the left half, which keeps it a mirror image.
      const turn = side * (degrees - 28)
      return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(8 - i * 0.5).toFixed(1)}" ry="${(19 - i).toFixed(1)}" transform="rotate(${turn.toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="url(#gold)" opacity="${(0.95 - i * 0.07).toFixed(2)}"/>`
    }).join('')
  // One arc of 140 degrees, less than a half circle, so the large-arc flag is 0. Both stems start
  // at the bottom and go up, which is anticlockwise on the right and clockwise on the left; the
  // sweep flag follows `side` for that reason.
  const stem = (side: 1 | -1) => {
    // At 88 degrees, not 90, the right stem starts about 3.4 units beside the centre line, so the
    // two stems leave a small gap at the bottom.
    const from = onArc(side, 88)
    const to = onArc(side, -52)
    return `<path d="M${from.x.toFixed(1)} ${from.y.toFixed(1)}A96 96 0 0 ${side === 1 ? 0 : 1} ${to.x.toFixed(1)} ${to.y.toFixed(1)}" fill="none" stroke="url(#gold)" stroke-width="2.5" opacity=".6"/>`
  }
  // The star is painted after the rays and covers the point (375, 200) where they meet. Leaves
  // come after the stems for the same reason, hiding the line beneath them.
  return svg(
    750,
    460,
    `<defs>
       <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#2b2418"/>
         <stop offset=".6" stop-color="#15120d"/>
         <stop offset="1" stop-color="#08080c"/>
       </linearGradient>
       <radialGradient id="glow" cx=".5" cy=".45" r=".5">
         <stop offset="0" stop-color="#F4D797" stop-opacity=".42"/>
         <stop offset=".6" stop-color="#C99A4E" stop-opacity=".08"/>
         <stop offset="1" stop-color="#C99A4E" stop-opacity="0"/>
       </radialGradient>
     </defs>
     <rect width="750" height="460" fill="url(#ground)"/>
     <rect width="750" height="460" fill="url(#glow)"/>
     <g fill="none">${rays}</g>
     ${stem(1)}
     ${stem(-1)}
     ${leaves(1)}
     ${leaves(-1)}
     <path d="M375 150l16 32 35 5-25 24 6 35-32-17-32 17 6-35-25-24 35-5z" fill="url(#gold)"/>
     <path d="M325 292h100" stroke="url(#gold)" stroke-width="3" stroke-linecap="round"/>
     ${sparkle(250, 120, 12, 0.8)}
     ${sparkle(520, 100, 9, 0.7)}
     ${sparkle(600, 230, 7, 0.5)}
     ${sparkle(150, 240, 6, 0.5)}`,
  )
}

/** The ornament that closes a ranking. */
const rankFoot = svg(
  750,
  120,
  `<path d="M120 60h200M430 60h200" stroke="url(#gold)" stroke-width="2" stroke-linecap="round" opacity=".7"/>
   <path d="M375 36l24 24-24 24-24-24z" fill="none" stroke="url(#gold)" stroke-width="2.5"/>
   <path d="M375 48l12 12-12 12-12-12z" fill="url(#gold)"/>
   <circle cx="335" cy="60" r="4" fill="#F4D797"/>
   <circle cx="415" cy="60" r="4" fill="#F4D797"/>
   <circle cx="110" cy="60" r="3" fill="#F4D797" opacity=".6"/>
   <circle cx="640" cy="60" r="3" fill="#F4D797" opacity=".6"/>`,
)

/** The invite poster's picture: a gift of gold light opening over rings. */
function invitePicture(): string {
  // The same seed as the check-in ground, but the values are used in another order and with other
  // ranges, so the dots do not match.
  const next = random(23)
  const dots = goldDust(next, 30, 620, 640, [2, 12], [0.06, 0.24])
  // The parts of the gift overlap, so order counts: the lid, reaching down to y = 270, is painted
  // over the box that starts at 262, and the bow goes on top of both. The glow's centre, 0.42 ×
  // 640 ≈ 269, sits behind the rings' centre at 270.
  return svg(
    620,
    640,
    `<defs>
       <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="#2d2619"/>
         <stop offset=".6" stop-color="#17140f"/>
         <stop offset="1" stop-color="#0c0b09"/>
       </linearGradient>
       <radialGradient id="glow" cx=".5" cy=".42" r=".5">
         <stop offset="0" stop-color="#F4D797" stop-opacity=".45"/>
         <stop offset="1" stop-color="#C99A4E" stop-opacity="0"/>
       </radialGradient>
       <filter id="soft"><feGaussianBlur stdDeviation="2.4"/></filter>
     </defs>
     <rect width="620" height="640" fill="url(#ground)"/>
     <rect width="620" height="640" fill="url(#glow)"/>
     <g filter="url(#soft)">${dots}</g>
     <g fill="none" stroke="url(#gold)" stroke-width="2">
       <circle cx="310" cy="270" r="170" stroke-opacity=".5"/>
       <circle cx="310" cy="270" r="212" stroke-opacity=".22" stroke-dasharray="5 11"/>
     </g>
     <g stroke="url(#gold)" stroke-width="4" stroke-linejoin="round">
       <rect x="220" y="262" width="180" height="120" rx="10" fill="#1f1a12"/>
       <rect x="204" y="224" width="212" height="46" rx="10" fill="#2a2317"/>
       <path d="M310 224v158" />
     </g>
     <path d="M310 222c-30-52-86-48-76-14 8 26 50 22 76 14zM310 222c30-52 86-48 76-14-8 26-50 22-76 14z" fill="url(#gold)"/>
     ${sparkle(310, 130, 18)}
     ${sparkle(200, 170, 9, 0.8)}
     ${sparkle(430, 180, 11, 0.9)}
     <text x="310" y="500" font-family="Georgia, 'Times New Roman', serif" font-size="54" font-weight="bold" letter-spacing="10" fill="url(#gold)" text-anchor="middle">INVITE</text>
     <path d="M190 530h240" stroke="url(#gold)" stroke-width="2" stroke-linecap="round" opacity=".7"/>`,
  )
}

/**
 * Everything written to `src/static`. The functions called here run while the module loads, before
 * a browser is started. Sizes repeat those used to build each SVG and have to be changed in both
 * places. Two entries with one file name would overwrite each other, the later one winning.
 */
const pictures: Picture[] = [
  { file: 'home.png', width: 120, height: 120, svg: home.plain },
  { file: 'inhome.png', width: 120, height: 120, svg: home.highlighted },
  { file: 'dating_nolive.png', width: 120, height: 120, svg: hall.plain },
  { file: 'dating_live.png', width: 120, height: 120, svg: hall.highlighted },
  { file: 'user.png', width: 120, height: 120, svg: user.plain },
  { file: 'inuser.png', width: 120, height: 120, svg: user.highlighted },
  { file: 'empty.png', width: 360, height: 360, svg: empty },
  { file: 'logo.png', width: 240, height: 240, svg: logo },
  { file: 'realname.png', width: 100, height: 100, svg: realname },
  { file: 'sharebg.jpg', width: 750, height: 420, svg: shareBg() },
  { file: 'splash.jpg', width: 750, height: 1150, quality: 70, svg: splashArt() },
  {
    file: 'popup-notice-bg.jpg',
    width: 640,
    height: 946,
    scale: 1.5,
    quality: 80,
    svg: popupNoticeBg,
  },
  { file: 'sqrcode.png', width: 120, height: 120, svg: qrIcon },
  { file: 'myinviter.png', width: 96, height: 96, svg: inviterIcon },
  { file: 'question.png', width: 96, height: 96, svg: questionIcon },
  { file: 'bljiao.png', width: 186, height: 164, svg: cornerBadge('保留', 'url(#gold)', DARK) },
  { file: 'xhjiao.png', width: 186, height: 164, svg: cornerBadge('消耗', '#C8553D', '#FFF') },
  { file: 'hcsxleft.png', width: 246, height: 36, svg: headingLine('right') },
  { file: 'hcsxright.png', width: 246, height: 36, svg: headingLine('left') },
  { file: 'pmzs.png', width: 320, height: 77, svg: goldTitle(320, 77, '拍卖专属', 52, 6) },
  { file: 'jjzzsx.png', width: 520, height: 79, svg: goldTitle(520, 79, '即将震撼上线', 56, 8) },
  { file: 'sg.png', width: 750, height: 139, svg: stageGlow },
  { file: 'light.png', width: 540, height: 10, svg: lightLine },
  {
    file: 'pmptjjtc.png',
    width: 540,
    height: 100,
    svg: goldTitle(540, 100, '拍卖平台 即将推出', 48, 5),
  },
  { file: 'auctionbg.jpg', width: 750, height: 1624, quality: 70, svg: activityGround(17, 0.36) },
  { file: 'signbg.jpg', width: 750, height: 1624, quality: 70, svg: signGround },
  {
    file: 'ranking/no1.png',
    width: 96,
    height: 96,
    svg: medal(1, '#FDEDBF', '#F4D797', '#B8893E'),
  },
  {
    file: 'ranking/no2.png',
    width: 96,
    height: 96,
    svg: medal(2, '#FFFFFF', '#D5D8DE', '#8E949E'),
  },
  {
    file: 'ranking/no3.png',
    width: 96,
    height: 96,
    svg: medal(3, '#F6CFA4', '#D9955A', '#6B4A22'),
  },
  { file: 'ranking/rank-head.jpg', width: 750, height: 460, quality: 78, svg: rankHead() },
  { file: 'ranking/rank-foot.png', width: 750, height: 120, svg: rankFoot },
  { file: 'ranking/invite.jpg', width: 620, height: 640, quality: 80, svg: invitePicture() },
]

/** Each output folder, relative to the project, with its pictures. */
const folders: Record<string, Picture[]> = { 'src/static': pictures, assets: appPictures }

/** Draws the folders named on the command line, or every folder. */
async function main(names: string[]) {
  // One browser serves the whole run. Because of `||`, an empty CHROMIUM_PATH also falls back to
  // the default path.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  })
  try {
    // Without names, the folders are drawn in the order of `folders`: `src/static`, then `assets`.
    for (const name of names.length > 0 ? names : Object.keys(folders)) {
      const list = folders[name]
      // A name has to equal a key exactly, so `src/static/` with a trailing slash ends up here.
      // Names are checked as their turn comes: folders listed before a wrong one have already been
      // written.
      if (!list) throw new Error(`no pictures for ${name}: ${Object.keys(folders).join(', ')}`)
      // Resolved from this script's own location, so the working directory does not matter. The
      // trailing slash is needed, as file names are simply appended to the path.
      const outDir = fileURLToPath(new URL(`../${name}/`, import.meta.url))
      await mkdir(outDir, { recursive: true })
      // One picture after another, each awaited, so a failure stops the run at that picture and no
      // drawing is still going on when the browser closes.
      for (const picture of list) await draw(browser, picture, `${outDir}${picture.file}`)
      console.log(`${name}/: ${list.map((p) => p.file).join(', ')}`)
    }
  } finally {
    // Runs after an error too, so a failed picture doesn't leave a Chromium process behind.
    await browser.close()
  }
}

async function draw(browser: Browser, picture: Picture, path: string) {
  // A new page per picture, because the pixel ratio is fixed when the page is created. The popup's
  // 640 × 946 at a scale of 1.5 comes out as 960 × 1419 pixels; its SVG is drawn at that density,
  // not enlarged afterwards.
  const page = await browser.newPage({
    viewport: { width: picture.width, height: picture.height },
    deviceScaleFactor: picture.scale ?? 1,
  })
  // Case-sensitive and limited to this one ending: a name in `.jpeg` would be treated as a PNG.
  const jpeg = picture.file.endsWith('.jpg')
  // Browsers give `body` a margin by default, which would push the picture out of the captured
  // area, so it is set to 0. JPEG has no transparency, so places the SVG leaves empty need a
  // colour; for PNG the page stays transparent.
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:${jpeg ? '#141414' : 'transparent'}">${picture.svg}</body></html>`,
  )
  // `omitBackground` removes the white that Chromium otherwise puts behind a page; without it the
  // icons would lose their transparency. `quality` is passed for JPEG only, as Playwright rejects
  // it for PNG. Of the JPEG entries, `sharebg.jpg` alone sets none and gets 86.
  await page.screenshot({
    path,
    clip: { x: 0, y: 0, width: picture.width, height: picture.height },
    ...(jpeg
      ? { type: 'jpeg', quality: picture.quality ?? 86 }
      : { type: 'png', omitBackground: true }),
  })
  // Frees the page before the next picture. If a step above throws, this line is skipped, and
  // closing the browser in `main` cleans up the page.
  await page.close()
}

// The first two arguments are the runtime and this script, so folder names start at the third. The
// call stands at the end because `main` reads `folders`, a constant that must be set up first; an
// error from it makes the script exit with a failure code.
await main(process.argv.slice(2))

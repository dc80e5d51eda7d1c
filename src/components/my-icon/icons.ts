/** One stroke of an icon; `fill` paints it solid, `cut` knocks it out of the other shapes. */
export interface IconShape {
  /**
   * SVG path data in units of the 24 × 24 grid.
   */
  d: string
  fill?: boolean
  cut?: boolean
}

/** A single stroked path, or a list of shapes. */
export type IconDef = string | readonly IconShape[]

/**
 * One SVG arc can't draw a full circle, because an arc whose start and end coincide is dropped. So
 * two half arcs run from the leftmost point to the rightmost and back: circle(12, 12, 9) starts at
 * 3,12, goes 18 right, then 18 left.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`

/**
 * Runs clockwise from just after the top-left corner, with a quarter arc at each corner. Keep r at
 * or below half the shorter side, or the straight runs turn negative and fold back. For rect(4, 4,
 * 6, 6, 1) the path starts at 5,4 and has straight runs of 6 - 2 = 4.
 */
const rect = (x: number, y: number, w: number, h: number, r: number) =>
  `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}` +
  `h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`

const line = (d: string): IconShape => ({ d })
const solid = (d: string): IconShape => ({ d, fill: true })
/**
 * Sets `cut` without `fill`, so the path is still a stroke, but one that removes instead of
 * paints.
 */
const hole = (d: string): IconShape => ({ d, cut: true })

/**
 * Spans 3 to 21 on both axes. Many icons below share it, so a new radius changes them all, and the
 * marks inside must still fit.
 */
const ring = circle(12, 12, 9)
/**
 * Centred on 12,12 and reaching 3 units each way, which keeps it well inside the ring.
 */
const smallCross = 'M9 9l6 6M15 9l-6 6'
const tick = 'M7.5 12.3l3 3 6-6.3'

const close = [line(ring), line(smallCross)]
/**
 * Same two paths as `close`, but the disc is solid and the cross is knocked out of it. `checked`
 * and `passed` differ in the same way around the tick.
 */
const clear = [solid(ring), hole(smallCross)]
const checked = [solid(ring), hole(tick)]
const passed = [line(ring), line(tick)]

/**
 * The `h.01` segment is a dot: it has almost no length, so what shows is the stroke's cap. It
 * needs round line caps to look like a dot; with butt caps it would all but vanish. The other
 * icons with `h.01` or `v.01` rely on the same thing.
 */
const warning = [line(ring), line('M12 7.5v5.5M12 16.3h.01')]
const info = [line(ring), line('M12 11v5.5M12 7.7h.01')]
const question = [
  line(ring),
  line('M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1.9-1.1 1.8M12 16.5h.01'),
]

/**
 * The outline goes from the top point at 12,2.8 down the right side to 12,21.2, then up the left
 * to 4.5,5.7, where `z` draws the last slope. The curves are relative, so moving one point shifts
 * those after it until the absolute `V`.
 */
const shield = [
  line('M12 2.8l7.5 2.9v5.6c0 4.7-3.1 8.3-7.5 9.9-4.4-1.6-7.5-5.2-7.5-9.9V5.7z'),
  line('M8.7 11.8l2.4 2.4 4.3-4.6'),
]

const volume = [
  line('M4 9.2h3.3L12 5.2v13.6l-4.7-4H4z'),
  line('M15.5 9a4.2 4.2 0 0 1 0 6M18.2 6.3a8 8 0 0 1 0 11.4'),
]

const notes = [
  line(rect(4.5, 4.5, 15, 16.5, 2)),
  line('M8.5 2.8v3.4M15.5 2.8v3.4M8.5 11h7M8.5 15h4.5'),
]

/**
 * The connecting lines begin just outside the circles rather than at their centres. From 6.5,12 to
 * 8.7,10.7 is about 2.56 units against a radius of 2.5, so changing a radius means moving the line
 * ends too.
 */
const share = [
  line(circle(17.5, 5.5, 2.5)),
  line(circle(6.5, 12, 2.5)),
  line(circle(17.5, 18.5, 2.5)),
  line('M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9'),
]

const shareSquare = [
  line('M11 4.5H6A1.5 1.5 0 0 0 4.5 6v12A1.5 1.5 0 0 0 6 19.5h12a1.5 1.5 0 0 0 1.5-1.5v-5'),
  line('M14 4.5h5.5V10M19.5 4.5 11.5 12.5'),
]

/**
 * Both loops start and end at 12,7.5, the middle of the lid's top edge, so the bow fits any box
 * whose lid starts at 7.5.
 */
const giftBow =
  'M12 7.5C10.6 4.2 7 3.6 7 5.7c0 1.5 2.5 1.8 5 1.8zM12 7.5c1.4-3.3 5-3.9 5-1.8 0 1.5-2.5 1.8-5 1.8z'
const gift = [
  line(rect(3.5, 7.5, 17, 4, 1)),
  line('M5 11.5v8a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-8M12 7.5v13'),
  line(giftBow),
]
/**
 * Solid shapes have no inner outline to part them, so the lid ends at 11.5 and the box starts at
 * 12.5, leaving a gap of one unit. The ribbon is a cut through both, and the bow stays a stroke
 * because it lies above the lid.
 */
const giftFill = [
  solid(rect(3.5, 7.5, 17, 4, 1)),
  solid('M5 12.5h14v7a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1z'),
  hole('M12 7.5v13.5'),
  line(giftBow),
]

const award = [
  line(circle(12, 9, 5.8)),
  line('M8.6 13.6 7 21l5-2.6 5 2.6-1.6-7.4'),
  line('M12 6.5v5'),
]

const userHead = circle(12, 7.8, 4)
const userBody = 'M4.5 20.5c0-4.1 3.4-6.7 7.5-6.7s7.5 2.6 7.5 6.7'
const user = [line(userHead), line(userBody)]
/**
 * The head sits 2 units further left than in `user`, and the right shoulder stops at 14,14.9,
 * which leaves room for the plus spanning 15.5 to 21.5.
 */
const userAdd = [
  line(circle(10, 7.8, 4)),
  line('M3 20.5c0-4.1 3.1-6.7 7-6.7 1.5 0 2.9.4 4 1.1'),
  line('M18.5 13.5v6M15.5 16.5h6'),
]
const friends = [
  line(circle(9, 8, 3.6)),
  line('M2.8 20c0-3.8 2.8-6.2 6.2-6.2s6.2 2.4 6.2 6.2'),
  line('M15.3 4.7a3.4 3.4 0 0 1 0 6.6M17.5 13.9c2.2.6 3.7 2.7 3.7 5.6'),
]

/**
 * A body of radius 7.2 around 12,12 with eight teeth reaching about 9.4 from the centre. The
 * coordinates are absolute, and the arcs join at points on that radius: 19.04,10.48 lies 7.04 and
 * 1.52 away, which gives 7.2. Move a joint off the radius and the arcs no longer share a centre.
 */
const setting = [
  line(
    'M19.04 10.48L21.32 10.75L21.32 13.25L19.04 13.52A7.2 7.2 0 0 1 18.05 15.91L19.47 17.7L17.7 19.47' +
      'L15.91 18.05A7.2 7.2 0 0 1 13.52 19.04L13.25 21.32L10.75 21.32L10.48 19.04A7.2 7.2 0 0 1 8.09 18.05' +
      'L6.3 19.47L4.53 17.7L5.95 15.91A7.2 7.2 0 0 1 4.96 13.52L2.68 13.25L2.68 10.75L4.96 10.48' +
      'A7.2 7.2 0 0 1 5.95 8.09L4.53 6.3L6.3 4.53L8.09 5.95A7.2 7.2 0 0 1 10.48 4.96L10.75 2.68L13.25 2.68' +
      'L13.52 4.96A7.2 7.2 0 0 1 15.91 5.95L17.7 4.53L19.47 6.3L18.05 8.09A7.2 7.2 0 0 1 19.04 10.48Z',
  ),
  line(circle(12, 12, 3)),
]

const chat = [
  line(
    'M6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H11l-5 3.5V17A2 2 0 0 1 4 15V6.5A2.5 2.5 0 0 1 6.5 4z',
  ),
  line('M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01'),
]

const fileText = [
  line('M14.5 3.5h-8A1.5 1.5 0 0 0 5 5v14a1.5 1.5 0 0 0 1.5 1.5h11A1.5 1.5 0 0 0 19 19V8z'),
  line('M14.5 3.5V8H19M8.5 12.5h7M8.5 16.5h5'),
]

const records = [
  line(
    'M9 4.5H6.5A1.5 1.5 0 0 0 5 6v13a1.5 1.5 0 0 0 1.5 1.5h11A1.5 1.5 0 0 0 19 19V6a1.5 1.5 0 0 0-1.5-1.5H15',
  ),
  line(rect(9, 3, 6, 3.2, 1)),
  line('M8.5 11h7M8.5 15h7'),
]

/**
 * The large-arc flag picks the long way round: 315 degrees clockwise from 20,12 to 17.66,6.34,
 * both 8 units from the centre. The second shape is the arrowhead at the open end.
 */
const replay = [line('M20 12a8 8 0 1 1-2.34-5.66'), line('M17.9 2.6v3.9H14')]

const photo = [
  line(rect(3.5, 4.5, 17, 15, 2)),
  line('M3.8 16.5l4.7-4.6 4 4 2.5-2.4 5.2 5'),
  line(circle(15.8, 8.8, 1.5)),
]

const clock = [line(ring), line('M12 7v5.2l3.4 2')]

const eye = [
  line('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z'),
  line(circle(12, 12, 3)),
]
const closedEye =
  'M3 9.5c2.1 3 5.1 4.5 9 4.5s6.9-1.5 9-4.5M5.8 12.4 4 14.6M18.2 12.4l1.8 2.2M9.4 14l-.7 2.8M14.6 14l.7 2.8'

/**
 * Tiles of 6.5 at 4 and 13.5 leave a gap of 3 and end at 20, so the margins are 4 on all sides.
 */
const apps = [
  line(rect(4, 4, 6.5, 6.5, 1.5)),
  line(rect(13.5, 4, 6.5, 6.5, 1.5)),
  line(rect(4, 13.5, 6.5, 6.5, 1.5)),
  line(rect(13.5, 13.5, 6.5, 6.5, 1.5)),
]

const lock = [line(rect(5, 10.5, 14, 10, 2)), line('M8 10.5v-3a4 4 0 0 1 8 0v3M12 14.3v2.4')]

const phone = [line(rect(6.5, 2.5, 11, 19, 2.2)), line('M10.8 18.3h2.4')]

const wallet = [
  line('M18 7.5V6a1.5 1.5 0 0 0-1.5-1.5H6A2 2 0 0 0 4 6.5'),
  line(rect(4, 7.5, 16.5, 12.5, 2)),
  line('M20.5 11.5h-3.8a2 2 0 0 0 0 4h3.8M16.8 13.5h.01'),
]

/**
 * Registered below under four names that share this one array, so an edit here changes them all.
 */
const gem = [
  line('M7 4.5h10l4 4.8-9 10.7L3 9.3z'),
  line('M3 9.3h18M10 4.5 8.3 9.3 12 20l3.7-10.7L14 4.5'),
]

const coin = [line(ring), line('M9 7.8l3 3.6 3-3.6M12 11.4v5.4M9.5 13.2h5')]

const redPacket = [
  line(rect(5, 2.8, 14, 18.4, 2)),
  line('M5 8.3c2.1 1.7 4.4 2.6 7 2.6s4.9-.9 7-2.6'),
  line(circle(12, 13.2, 1.8)),
]

const service = [
  line('M4.5 14v-2a7.5 7.5 0 0 1 15 0v2'),
  line(rect(3.5, 13, 3.8, 5.6, 1.5)),
  line(rect(16.7, 13, 3.8, 5.6, 1.5)),
  line('M18.6 18.6c0 1.6-1.6 2.6-4.1 2.6h-1.3'),
]

const home = [
  line('M3.5 11 12 4l8.5 7'),
  line('M6 9.6v9.9a1 1 0 0 0 1 1h3.5V15h3v5.5H17a1 1 0 0 0 1-1V9.6'),
]

const attach =
  'M20 11.2l-7.9 7.9a5 5 0 0 1-7.1-7.1l8.2-8.2a3.3 3.3 0 0 1 4.7 4.7l-8.1 8.1a1.7 1.7 0 0 1-2.4-2.4l7.5-7.5'
const link =
  'M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1 1M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1-1'

const idCard = [
  line(rect(3, 5, 18, 14, 2)),
  line(circle(8.6, 10.8, 2)),
  line('M5.6 16c.5-1.5 1.6-2.3 3-2.3s2.5.8 3 2.3M14 10h4M14 13.6h3'),
]

const qrcode = [
  line(rect(4, 4, 6, 6, 1)),
  line(rect(14, 4, 6, 6, 1)),
  line(rect(4, 14, 6, 6, 1)),
  line('M14 14h2.5v2.5M20 14v.01M14 20h.01M17 20h3v-3'),
]

/**
 * The two literals join without a space. That is valid because the second starts with a command
 * letter, which ends the number before it.
 */
const scan =
  'M4 8.5v-3A1.5 1.5 0 0 1 5.5 4h3M15.5 4h3A1.5 1.5 0 0 1 20 5.5v3M20 15.5v3a1.5 1.5 0 0 1-1.5 1.5h-3' +
  'M8.5 20h-3A1.5 1.5 0 0 1 4 18.5v-3M4 12h16'

const copy = [
  line(rect(8, 8, 12, 12, 2)),
  line('M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8'),
]

const star =
  'M12 3.4l2.41 5.88 6.34.48-4.85 4.11 1.51 6.17L12 16.7l-5.41 3.34 1.51-6.17-4.85-4.11 6.34-.48z'
const heart = 'M12 20s-8-4.7-8-10.6A4.4 4.4 0 0 1 12 7a4.4 4.4 0 0 1 8 2.4C20 15.3 12 20 12 20z'
const fire =
  'M12 21c-4 0-7-2.7-7-6.5 0-3.2 2.2-5 3.5-7.5.6 1.6 1.5 2.6 2.5 3C11 7 12.5 4.5 14 3c.3 3 2.2 4.6 3.5 6.5 1 1.5 1.5 3 1.5 5 0 3.8-3 6.5-7 6.5z'
const bell = [line('M6 17v-5.8a6 6 0 0 1 12 0V17l1.5 1.5h-15z'), line('M10 20.5a2 2 0 0 0 4 0')]

const search = [line(circle(11, 11, 6.5)), line('M16 16l4.5 4.5')]
/**
 * A plain string is enough where everything is a stroke; a list is needed once a shape is filled
 * or cut.
 */
const plus = 'M12 5v14M5 12h14'
const addRing = [line(ring), line('M12 8v8M8 12h8')]
const edit = [line('M4 20h4L19 9l-4-4L4 16z'), line('M13 7l4 4')]
const trash = [
  line('M4.5 6.5h15M9.5 6.5v-2h5v2'),
  line('M6.5 6.5l1 13a1 1 0 0 0 1 1h7a1 1 0 0 0 1-1l1-13M10 10.5v6M14 10.5v6'),
]
const download = 'M12 4v11M7 10.5l5 5 5-5M5 20h14'
const exchange = 'M4 8.5h15l-4-4M20 15.5H5l4 4'
const logout =
  'M14 4.5H6.5A1.5 1.5 0 0 0 5 6v12a1.5 1.5 0 0 0 1.5 1.5H14M10 12h10M16.5 8.5 20 12l-3.5 3.5'
/**
 * Solid dots, unlike the `h.01` ones, have a size set by their radius and not by the stroke width.
 */
const ellipsis = [solid(circle(6, 12, 1.7)), solid(circle(12, 12, 1.7)), solid(circle(18, 12, 1.7))]
const bars = 'M4 6.5h16M4 12h16M4 17.5h16'
const list = 'M9 6.5h11M9 12h11M9 17.5h11M4.5 6.5h.01M4.5 12h.01M4.5 17.5h.01'
/**
 * The mirror image of 'arrow-left' around x = 12: the tip is at 17 here and at 7 there. A leading
 * lowercase `m` counts as absolute, so the path does start at 9,4.
 */
const arrowRight = 'm9 4 8 8-8 8'

/** Line icons on a 24 × 24 grid; names follow the UI kit's icon names, with a few common aliases. */
export const icons: Record<string, IconDef> = {
  'arrow-left': 'M15 4 7 12l8 8',
  'arrow-right': arrowRight,
  arrow: arrowRight,
  'arrow-up': 'M4 15l8-8 8 8',
  'arrow-down': 'm4 9 8 8 8-8',
  cross: 'M5 5l14 14M19 5 5 19',
  close,
  'close-circle': close,
  clear,
  success: 'M4.5 12.5l5 5 10-10.5',
  checked,
  passed,
  circle: ring,
  shield,
  'shield-o': shield,
  'warning-o': warning,
  'info-o': info,
  'info-circle': info,
  'question-o': question,
  'volume-o': volume,
  'notes-o': notes,
  'share-o': share,
  share,
  'share-square': shareSquare,
  'gift-o': gift,
  'gift-fill': giftFill,
  award,
  certificate: award,
  'medal-o': award,
  'user-o': user,
  'user-add': userAdd,
  'man-add-fill': userAdd,
  'friends-o': friends,
  account: idCard,
  idcard: idCard,
  'setting-o': setting,
  'chat-o': chat,
  'file-text': fileText,
  description: fileText,
  records,
  'orders-o': records,
  replay,
  refresh: replay,
  'photo-o': photo,
  'clock-o': clock,
  'eye-o': eye,
  'closed-eye': closedEye,
  'apps-o': apps,
  grid: apps,
  bars,
  list,
  lock,
  phone,
  'phone-o': phone,
  wallet,
  'balance-o': wallet,
  gem,
  'gem-o': gem,
  points: gem,
  integral: gem,
  'gold-coin-o': coin,
  'red-packet': redPacket,
  'service-o': service,
  'kefu-ermai': service,
  'home-o': home,
  attach,
  'link-o': link,
  qrcode,
  scan,
  copy,
  'star-o': star,
  'like-o': heart,
  'fire-o': fire,
  'bell-o': bell,
  search,
  plus,
  minus: 'M5 12h14',
  'add-o': addRing,
  edit,
  'delete-o': trash,
  down: download,
  exchange,
  logout,
  ellipsis,
}

/**
 * Service HTML made safe to draw: DOMPurify with the app's own allow-lists and hooks. Loaded on
 * demand (see `loader.ts`), so DOMPurify costs the first screen nothing.
 *
 * Nothing can run (no scripts, event attributes, `javascript:` addresses, forms or frames), and
 * nothing can lay itself over the app: the style check keeps only the declarations a block of
 * text needs, and the block also contains whatever it draws.
 */
import DOMPurify, { type Config } from 'dompurify'
import { cleanStyle } from './style'

/** Attributes any kept element may carry. `id` and `name` come out prefixed ("user-content-"). */
const GLOBAL_ATTRIBUTES = ['style', 'title', 'align', 'width', 'height', 'dir', 'lang', 'id']

/** Attributes kept only on their own elements: the tables, lists and media of store content. */
const ELEMENT_ATTRIBUTES: Record<string, readonly string[]> = {
  a: ['href', 'name'],
  img: ['src', 'alt'],
  font: ['color', 'size', 'face'],
  table: ['border', 'cellpadding', 'cellspacing', 'bgcolor'],
  tr: ['bgcolor', 'valign'],
  td: ['colspan', 'rowspan', 'bgcolor', 'valign'],
  th: ['colspan', 'rowspan', 'bgcolor', 'valign'],
  col: ['span', 'valign'],
  colgroup: ['span', 'valign'],
  tbody: ['valign'],
  thead: ['valign'],
  tfoot: ['valign'],
  ol: ['start', 'type'],
  ul: ['type'],
  video: ['src', 'poster', 'controls', 'autoplay', 'muted', 'loop', 'playsinline', 'preload'],
  audio: ['src', 'controls', 'autoplay', 'muted', 'loop', 'preload'],
  source: ['src', 'type'],
  details: ['open'],
}

const TAGS = [
  ...['p', 'div', 'span', 'br', 'hr', 'section', 'article', 'center', 'blockquote', 'pre'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'font'],
  ...['sub', 'sup', 'abbr', 'cite', 'code', 'dfn', 'kbd', 'q', 'samp'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['img', 'figure', 'figcaption'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['video', 'audio', 'source'],
  ...['details', 'summary', 'ruby', 'rt', 'rp'],
]

/**
 * Elements that go with everything inside them: whatever can run, embed, submit or change how
 * the rest is parsed. Other unknown elements give up their tag and keep their text.
 */
const DROPPED_WITH_CONTENT = [
  ...['script', 'style', 'template', 'noscript', 'noembed', 'noframes', 'xmp', 'plaintext'],
  ...['iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'param', 'portal'],
  ...['svg', 'math', 'canvas', 'dialog', 'track', 'link', 'meta', 'base', 'title'],
  ...['form', 'input', 'button', 'textarea', 'select', 'option'],
]

// Browsers skip these inside a scheme ("java\tscript:"), so they are taken out before a test.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g
/** Web, mail and phone links, and addresses with no scheme (in-page "#…", relative paths). */
const LINK = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const WEB = /^https?:\/\//i
const RASTER_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);base64,/i

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: [...new Set([...GLOBAL_ATTRIBUTES, ...Object.values(ELEMENT_ATTRIBUTES).flat()])],
  ALLOWED_URI_REGEXP: LINK,
  ADD_FORBID_CONTENTS: DROPPED_WITH_CONTENT,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Service ids cannot take the name of one of the app's own elements (`#app`, `#splash`).
  SANITIZE_NAMED_PROPS: true,
}

/** Where an address attribute may point: pictures from the web or inline, media from the web. */
function addressAllowed(tag: string, name: string, value: string): boolean {
  const compact = value.replace(IGNORED_IN_SCHEME, '')
  if (name === 'src' && tag === 'img') return WEB.test(compact) || RASTER_PICTURE.test(compact)
  if (name === 'src' || name === 'poster') return WEB.test(compact)
  return true
}

const purify = DOMPurify(window)

purify.addHook('uponSanitizeAttribute', (node, data) => {
  const tag = node.nodeName.toLowerCase()
  const name = data.attrName
  const own = GLOBAL_ATTRIBUTES.includes(name) || ELEMENT_ATTRIBUTES[tag]?.includes(name)
  if (!own || !addressAllowed(tag, name, data.attrValue)) {
    data.keepAttr = false
    return
  }
  if (name === 'style') {
    data.attrValue = cleanStyle(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
  }
})

purify.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return
  const tag = node.nodeName.toLowerCase()
  // Sound never starts by itself: a muted film may play on its own, nothing else.
  if ((tag === 'video' || tag === 'audio') && !node.hasAttribute('muted')) {
    node.removeAttribute('autoplay')
  }
  if (tag !== 'a' || !node.hasAttribute('href')) return
  if (node.getAttribute('href')?.startsWith('#')) {
    // An in-page link: the block scrolls to its target (see the component), no window opens.
    node.removeAttribute('target')
  } else {
    // A link in service text opens away from the app, never in its frame or with access to it.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** HTML from the service, safe to draw; anything but a text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '' || !purify.isSupported) return ''
  return purify.sanitize(html, CONFIG)
}

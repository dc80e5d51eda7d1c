/**
 * Service HTML made safe for v-html: an allow-list of text and layout elements, built on the
 * browser's own parser, whose documents never run scripts or load pictures. Everything that can
 * run, embed, submit or change the parser's mode is dropped with its content; other unknown
 * elements give up their tag but keep their text.
 */

const DROP = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'title',
  'xmp',
  'plaintext',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'dialog',
  'portal',
])

const KEEP = new Set([
  'a',
  'abbr',
  'article',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
])

const ATTRIBUTES = new Set([
  'class',
  'style',
  'title',
  'align',
  'width',
  'height',
  'colspan',
  'rowspan',
  'color',
  'size',
  'face',
  'dir',
  'lang',
  'alt',
])

// Web, mail and phone links, and addresses without a scheme; pictures may also be inline data.
const SAFE_LINK = /^(?:https?:|mailto:|tel:|[^a-z]|[a-z][a-z\d+.-]*(?:[^a-z\d+.\-:]|$))/i
const SAFE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);base64,/i
// Browsers skip these inside a scheme ("java\tscript:"), so they are taken out before the test.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u009f]/g
const UNSAFE_STYLE = /url\s*\(|expression|javascript|behavior|@import|\\/i

function safeAddress(value: string, picture: boolean): boolean {
  const compact = value.replace(IGNORED_IN_SCHEME, '')
  return SAFE_LINK.test(compact) || (picture && SAFE_PICTURE.test(compact))
}

function cleanAttributes(el: Element, tag: string): void {
  for (const { name, value } of [...el.attributes]) {
    const keep =
      ATTRIBUTES.has(name) || (tag === 'a' && name === 'href') || (tag === 'img' && name === 'src')
    const safe =
      name === 'href' || name === 'src'
        ? safeAddress(value, name === 'src')
        : name !== 'style' || !UNSAFE_STYLE.test(value)
    if (!keep || !safe) el.removeAttribute(name)
  }
  // A link in service text opens away from the app, never in its frame or with access to it.
  if (tag === 'a' && el.hasAttribute('href')) {
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
}

function clean(parent: ParentNode): void {
  for (const node of [...parent.childNodes]) {
    if (node.nodeType === Node.TEXT_NODE) continue
    if (node.nodeType !== Node.ELEMENT_NODE) {
      node.remove()
      continue
    }
    const el = node as Element
    const tag = el.tagName.toLowerCase()
    if (DROP.has(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      el.remove()
      continue
    }
    clean(el)
    if (KEEP.has(tag)) cleanAttributes(el, tag)
    else el.replaceWith(...el.childNodes)
  }
}

/** HTML from the service, safe to render with v-html; anything but a text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '' || typeof DOMParser === 'undefined') return ''
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html')
  clean(doc.body)
  return doc.body.innerHTML
}

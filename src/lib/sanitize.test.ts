/*
 * Runs sanitizeHtml on dangerous and on ordinary markup and checks both what disappears and what
 * survives. The stripping cases search the returned text itself, while most of the keeping cases
 * parse it again through `render` and read attributes and text from the elements. Input that is
 * not a text, or is empty, has to come back as "".
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

function render(html: unknown): HTMLElement {
  // The host is never attached to the document; setting innerHTML parses the output a second time,
  // so queries see the elements a page would build from it.
  const host = document.createElement('div')
  host.innerHTML = sanitizeHtml(html)
  return host
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script tag', '<p>hi</p><script>alert(1)</script>'],
    ['an event attribute', '<img src="x.png" onerror="alert(1)"><p onclick="alert(1)">hi</p>'],
    [
      'a javascript: link',
      '<a href="javascript:alert(1)">hi</a><a href=" JaVaScRiPt:alert(1)">x</a>',
    ],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['an iframe', '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>'],
    ['a form', '<form action="https://evil.example"><input name="pw"><button>go</button></form>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a style sheet', '<style>body{display:none}</style>'],
    ['a scheme split by a tab', '<a href="java&#9;script:alert(1)">x</a>'],
    [
      'a noscript trick',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
    ],
    ['a math namespace trick', '<math><mi><style><img src=x onerror=alert(1)></style></mi></math>'],
    ['a style with a script address', '<p style="background:url(javascript:alert(1))">x</p>'],
  ])('strips %s', (_name, html) => {
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(/<script|<svg|<iframe|<form|<input|<button|<object|<embed|<style/i)
    expect(out).not.toMatch(/\son\w+=|javascript:|data:text/i)
  })

  it('keeps the pictures and the text of rich text', () => {
    const host = render(
      '<p style="color:red">说明<b>加粗</b></p><img src="https://cdn.example/a.png" alt="a">' +
        '<img src="data:image/png;base64,iVBORw0KGgo=">',
    )
    const [remote, inline] = host.querySelectorAll('img')
    expect(remote.getAttribute('src')).toBe('https://cdn.example/a.png')
    // Inline data passes only as a picture's `src`; a `data:` address in an `href` is refused.
    expect(inline.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(host.querySelector('p')?.textContent).toBe('说明加粗')
    expect(host.querySelector('p')?.getAttribute('style')).toBe('color:red')
  })

  it('unwraps unknown elements keeping their text, and drops comments', () => {
    // `custom-card` is on neither list, so its cleaned children take its place; the comment is
    // neither text nor element and goes entirely.
    expect(sanitizeHtml('<custom-card><p>正文</p></custom-card><!-- note -->')).toBe('<p>正文</p>')
  })

  it('makes links open away from the app', () => {
    const link = render('<a href="https://example.com/x" target="_top">x</a>').querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://example.com/x')
    // `target` is not an allowed attribute, so `_top` is removed first and `_blank` is set
    // afterwards.
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([undefined, null, 5, { html: '<p>x</p>' }, ''])('gives "" for %j', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})

/*
 * Runs `cleanStyle` from attribute text in to attribute text out, over three tables. The first
 * holds styles that come through with at most their form tidied, the second shows refused
 * declarations dropping out while their neighbours stay, and the third holds input of which
 * nothing is left. The function keeps no state between calls, so each row stands alone and can be
 * added or moved freely.
 */
import { describe, expect, it } from 'vitest'
import { cleanStyle } from './style'

describe('cleanStyle', () => {
  // Every difference between input and result here is tidying: the property name is lowercased,
  // the ends of name and value are trimmed, `!important` is cut, and a comment turns into a space
  // that the trim removes. `COLOR: #333 ` becomes `color:#333`, while the spaces inside `rgba(0,
  // 0, 0, 0.5)` stay because only the ends are trimmed.
  it.each([
    ['color:red', 'color:red'],
    [
      'COLOR: #333 ; background-color: rgba(0, 0, 0, 0.5)',
      'color:#333;background-color:rgba(0, 0, 0, 0.5)',
    ],
    [
      'background-image:url("https://cdn.example/bg.png");background-size:cover;background-repeat:no-repeat',
      'background-image:url("https://cdn.example/bg.png");background-size:cover;background-repeat:no-repeat',
    ],
    [
      'background:linear-gradient(180deg, #1e1e1e, #333) ;padding:20px 16px',
      'background:linear-gradient(180deg, #1e1e1e, #333);padding:20px 16px',
    ],
    [
      'font:bold 14px/1.6 "PingFang SC", 微软雅黑, sans-serif',
      'font:bold 14px/1.6 "PingFang SC", 微软雅黑, sans-serif',
    ],
    [
      'font-size:16px;font-weight:700;font-style:italic',
      'font-size:16px;font-weight:700;font-style:italic',
    ],
    [
      'text-align:center;text-decoration:underline;text-indent:2em',
      'text-align:center;text-decoration:underline;text-indent:2em',
    ],
    ['line-height:1.8;letter-spacing:1px', 'line-height:1.8;letter-spacing:1px'],
    ['margin:0 auto 12px;margin-top:10px', 'margin:0 auto 12px;margin-top:10px'],
    ['border:1px solid #f4d797;border-radius:8px', 'border:1px solid #f4d797;border-radius:8px'],
    ['width:100%;max-width:600px;height:200px', 'width:100%;max-width:600px;height:200px'],
    ['display:inline-block', 'display:inline-block'],
    ['color:red !important', 'color:red'],
    ['color:/* a note */red', 'color:red'],
  ])('keeps %j', (style, kept) => {
    // Comparing the whole string also pins the order of the declarations and the single `;`
    // between them, with none at the end.
    expect(cleanStyle(style)).toBe(kept)
  })

  // Each declaration goes alone: what is left beside it stays.
  it.each([
    ['position:fixed;inset:0;z-index:2147483647;color:red', 'color:red'],
    ['transform:scale(60);color:red', 'color:red'],
    ['margin:-5000px 0 0 -5000px;color:red', 'color:red'],
    ['margin-top:-100vh;margin-left:-9999px;padding:4px', 'padding:4px'],
    ['text-indent:-9999px;letter-spacing:-2px;color:red', 'color:red'],
    ['display:flex;display:grid;display:contents;color:red', 'color:red'],
    ['opacity:0;pointer-events:none;visibility:hidden;color:red', 'color:red'],
    ['top:0;left:0;right:0;bottom:0;float:left;clip-path:none;color:red', 'color:red'],
    ['background:url(javascript:alert(1));color:red', 'color:red'],
    ['background-image:url(http://plain.example/bg.png);color:red', 'color:red'],
    ['background-image:url(data:image/png;base64,AAAA);color:red', 'color:red'],
    ["background-image:image-set('https://x.example/a.png' 1x);color:red", 'color:red'],
    ['width:expression(alert(1));color:red', 'color:red'],
    ['width:calc(100vw + 5000px);color:red', 'color:red'],
    ['background:1url(https://x.example/a.png);color:red', 'color:red'],
    ['background:(https://x.example/a.png);color:red', 'color:red'],
    ['background:var(--evil);color:red', 'color:red'],
    ['-moz-binding:url(https://x.example/x.xml);behavior:url(x.htc);color:red', 'color:red'],
    ['--x:fixed;color:red', 'color:red'],
    ['posi\\tion:fixed;color:red', 'color:red'],
    ['background:u\\rl(https://x.example/a.png);color:red', 'color:red'],
    ['posi/**/tion:fixed;color:red', 'color:red'],
    ['font-family:"a\n;position:fixed;color:red', 'color:red'],
    ['color:red;font-family:"unclosed', 'color:red'],
    ['color:rgb(1, 2, 3;position:fixed', ''],
    ['vertical-align:-500px;vertical-align:middle', 'vertical-align:middle'],
    ['color:red;@import url(https://x.example/a.css)', 'color:red'],
  ])('drops what is unsafe in %j', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })

  // `;;` splits into pieces without a colon, `not css at all` has no colon either, and `position`
  // is not among the kept properties.
  it.each(['', ';;', 'position:fixed', 'not css at all'])('gives "" for %j', (style) => {
    expect(cleanStyle(style)).toBe('')
  })
})

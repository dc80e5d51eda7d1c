import { afterEach, describe, expect, it, vi } from 'vitest'
import { openExternal, outsideScheme } from './platform'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('outside addresses', () => {
  it.each([
    ['https://pay.example/p?o=1', 'https'],
    ['http://example.com', 'http'],
    ['market://details?id=com.quorvel.client', 'market'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps'],
    ['alipays://platformapi/startapp?appId=1', 'alipays'],
    ['weixin://wap/pay?prepayid=1', 'weixin'],
  ])('%s opens outside the app', async (url, scheme) => {
    expect(outsideScheme(url)).toBe(scheme)
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as Window)
    const onFail = vi.fn()
    await openExternal(url, onFail)
    expect(open).toHaveBeenCalledWith(url, '_blank')
    expect(onFail).not.toHaveBeenCalled()
  })

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>1</script>',
    'blob:https://x/1',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'about:blank',
    'content://media/1',
    '/pages/home/index',
    '',
  ])('%j is refused and takes the failure path', async (url) => {
    const open = vi.spyOn(window, 'open')
    const onFail = vi.fn()
    await openExternal(url, onFail)
    expect(open).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledOnce()
  })

  it('takes the failure path when the browser blocks the window', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    const onFail = vi.fn()
    await openExternal('alipays://x', onFail)
    expect(onFail).toHaveBeenCalledOnce()
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText, openExternal, outsideScheme } from './platform'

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

describe('the clipboard in a browser', () => {
  it.each([
    ['the clipboard API takes it', true, null, 'resolves'],
    ['the API refuses and the copy command works', false, true, 'resolves'],
    ['the API refuses and so does the copy command', false, false, 'rejects'],
  ])('%s: the copy %s', async (_name, apiTakes, commandWorks, outcome) => {
    const writeText = vi.fn(() => (apiTakes ? Promise.resolve() : Promise.reject(new Error('no'))))
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
    const command = vi.fn(() => commandWorks === true)
    Object.defineProperty(document, 'execCommand', { value: command, configurable: true })
    const copying = copyText('0xabc')
    if (outcome === 'resolves') await expect(copying).resolves.toBeUndefined()
    else await expect(copying).rejects.toThrow()
    expect(writeText).toHaveBeenCalledWith('0xabc')
    expect(command).toHaveBeenCalledTimes(apiTakes ? 0 : 1)
    expect(document.querySelector('textarea')).toBeNull()
  })
})

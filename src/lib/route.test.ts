import { beforeEach, describe, expect, it, vi } from 'vitest'

const shell = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string, _options?: unknown) => true),
  switchTab: vi.fn(async () => true),
  currentPage: vi.fn((): { route: string } | null => null),
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  ...shell,
}))

const { openLoginPage, openServerLink } = await import('./route')

beforeEach(() => vi.clearAllMocks())

describe('server links', () => {
  it.each([
    ['', null],
    [undefined, null],
    [42, null],
    ['/pages/activity/sign', '/pages/activity/sign'],
    ['/pages/hchd/shutDet?id=7', '/pages/hchd/shutDet?id=7'],
    [
      'https://example.com/a?b=1&c=2',
      '/pages/common/webview?src=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D2&title=%E6%B4%BB%E5%8A%A8',
    ],
    [
      '/pages/product/detail?from=http',
      '/pages/common/webview?src=%2Fpages%2Fproduct%2Fdetail%3Ffrom%3Dhttp&title=%E6%B4%BB%E5%8A%A8',
    ],
  ])('%j opens %j', (link, opened) => {
    openServerLink(link, '活动')
    if (opened === null) expect(shell.navigateTo).not.toHaveBeenCalled()
    else expect(vi.mocked(shell.navigateTo).mock.calls[0]?.[0]).toBe(opened)
  })

  it('opens the web view with an empty title when none is given', () => {
    openServerLink('http://a.example/')
    expect(vi.mocked(shell.navigateTo).mock.calls[0]?.[0]).toBe(
      '/pages/common/webview?src=http%3A%2F%2Fa.example%2F&title=',
    )
  })
})

describe('login page', () => {
  it('is not pushed again while it is the top page', async () => {
    openLoginPage()
    await Promise.resolve()
    shell.currentPage.mockReturnValue({ route: '/pages/auth/login' })
    openLoginPage()
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('is pushed once for two sign-outs in the same tick, and again after it was left', async () => {
    shell.currentPage.mockReturnValue(null)
    let arrive: (moved: boolean) => void = () => {}
    shell.navigateTo.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)))
    openLoginPage()
    openLoginPage()
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)
    arrive(true)
    for (let tick = 0; tick < 3; tick++) await Promise.resolve()
    openLoginPage()
    expect(shell.navigateTo).toHaveBeenCalledTimes(2)
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '../src/types/api'
import { startService, type RunningService } from './app'
import { DEV_SMS_CODE } from './fixtures/users'
import { configure, control, resetService } from './testing'

type Answer = ResponseEnvelope<unknown>

let svc: RunningService

beforeAll(async () => {
  svc = await startService({ test: true, apiPort: 0, qgPort: 0, webPort: 0, quiet: true })
})
afterAll(() => svc.close())
beforeEach(() => resetService(svc.apiURL))

async function api(path: string, opts: { token?: string; body?: unknown } = {}): Promise<Answer> {
  const res = await fetch(`${svc.apiURL}${path}`, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      wxappid: '10001',
      ...(opts.token ? { token: opts.token } : {}),
    },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return (await res.json()) as Answer
}

/** A token for the user; the slider is switched off, so the SMS code needs no proof. */
async function login(phone = '13800000001'): Promise<string> {
  await configure(svc.apiURL, { slider: { code: false } })
  await api('api/sms/send', { body: { mobile: phone, type: 'default' } })
  const res = await api('api/user/mobileLogin', { body: { account: phone, code: DEV_SMS_CODE } })
  const token = (res.data as { token?: unknown } | null)?.token
  if (typeof token !== 'string') throw new Error(`no sign-in for ${phone}: ${res.msg}`)
  return token
}

const nickOf = async (phone: string) =>
  (await control<{ mobile: string; nickName: string }[]>(svc.apiURL, 'GET users')).find(
    (u) => u.mobile === phone,
  )?.nickName

describe('EditUser', () => {
  it('stores the nickname as sent', async () => {
    const token = await login()
    const res = await api('api/user/editUser', { token, body: { nickname: '月下 藏家' } })
    expect(res.code).toBe(1)
    expect(await nickOf('13800000001')).toBe('月下 藏家')
  })

  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: '   ' }, '请输入昵称'],
    [{}, '请输入昵称'],
    [{ nickname: 7 }, '请输入昵称'],
    [{ nickname: '藏'.repeat(17) }, '昵称最多16个字'],
  ])('refuses %j with a message, keeping the old name', async (body, msg) => {
    const token = await login()
    expect(await api('api/user/editUser', { token, body })).toMatchObject({ code: 0, msg })
    expect(await nickOf('13800000001')).toBe('金穗藏家')
  })

  it('takes 16 characters, an emoji counted once', async () => {
    const token = await login()
    const nickname = '藏'.repeat(15) + '🐉'
    expect((await api('api/user/editUser', { token, body: { nickname } })).code).toBe(1)
  })

  it('signs out a call without a known token', async () => {
    expect((await api('api/user/editUser', { body: { nickname: 'x' } })).code).toBe(-1)
  })
})

describe('getKefu', () => {
  it('names a picture the web host serves, signed out too', async () => {
    const res = await api('api/article/kefu')
    expect(res.code).toBe(1)
    expect(res.data).toBe(`${svc.webURL}/kefu/qrcode.png`)
    const picture = await fetch(String(res.data))
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  it('answers an empty text when set so', async () => {
    await configure(svc.apiURL, { kefu: 'empty' })
    expect(await api('api/article/kefu')).toMatchObject({ code: 1, data: '' })
    await expect(configure(svc.apiURL, { kefu: 'none' as never })).rejects.toThrow(/kefu/)
  })
})

describe('InformLists', () => {
  type Row = { id: number; name: string; url: string; view?: unknown; create_time: string }
  type Page = { data: Row[]; current_page: number; last_page: number }

  it('pages the user messages, read and unread, with web, page and no links', async () => {
    const token = await login()
    const pages: Page[] = []
    for (let n = 1; n <= 3; n++) {
      const res = await api(`api/inform/lists?page=${n}`, { token })
      pages.push(res.data as Page)
    }
    expect(pages.map((p) => [p.current_page, p.last_page])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ])
    const rows = pages.flatMap((p) => p.data)
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    expect(rows.map((r) => r.view)).toEqual(expect.arrayContaining([1, '1', 0, undefined]))
    expect(rows.some((r) => r.url.startsWith(`${svc.webURL}/promo/`))).toBe(true)
    expect(rows.some((r) => r.url.startsWith('/pages/'))).toBe(true)
    expect(rows.some((r) => r.url === '')).toBe(true)
    expect(rows[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('has nothing for a new user and signs out a call without a token', async () => {
    const token = await login('13800000002')
    expect(await api('api/inform/lists?page=1', { token })).toMatchObject({
      code: 1,
      data: { data: [], current_page: 1, last_page: 1 },
    })
    expect((await api('api/inform/lists?page=1')).code).toBe(-1)
  })
})

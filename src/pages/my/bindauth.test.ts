import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/shell'
import { $myRoute } from '@/lib/route'
import { $store } from '@/lib/store'
import { urlMap } from '@/lib/urlMap'
import { callsTo, settle } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import { Popup } from 'vant'
import BindAuth from './bindauth.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())
vi.mock('@/shell', async (actual) => ({ ...(await actual<object>()), showToast: vi.fn() }))

const VALID_ID = '11010519491231002X'

const UNVERIFIED = { status: false, real_name: '', id_card: '' }

/** Opens the page and answers its load with `record`, or leaves the load waiting. */
async function open(record: unknown = UNVERIFIED, answered = true) {
  const page = await openPage(BindAuth, '/pages/my/bindauth')
  const load = callsTo(urlMap.RealName).find((c) => c.method === 'GET')
  if (!load) throw new Error('the record was not asked for')
  if (answered) await load.answer(record)
  return { ...page, load }
}

type Opened = Awaited<ReturnType<typeof open>>
const fields = (p: Opened) => p.wrapper.findAll('input')
const submitButton = (p: Opened) => p.wrapper.get('.bindauth__submit')
const enabled = (p: Opened) => !(submitButton(p).element as HTMLButtonElement).disabled
const dialogShown = (p: Opened) => p.wrapper.findComponent(Popup).props('show') === true
const posts = () => callsTo(urlMap.RealName).filter((c) => c.method === 'POST')

async function type(p: Opened, name: string, id: string) {
  await fields(p)[0].setValue(name)
  await fields(p)[1].setValue(id)
}

async function confirmDialog(p: Opened) {
  await submitButton(p).trigger('click')
  expect(dialogShown(p)).toBe(true)
  ;(document.querySelector('.bindauth__confirm') as HTMLButtonElement).click()
  await settle()
}

freshPageEachTest(() => {
  $store.setUserInfo({ userinfo: { token: 't', is_verify: false } })
  resetNavigations()
  vi.mocked(showToast).mockClear()
})

describe('real-name page: the button check', () => {
  it('tests both fields once, 300 ms after the last change', async () => {
    const p = await open()
    expect(fields(p).map((f) => (f.element as HTMLInputElement).placeholder)).toEqual([
      '输入姓名',
      '输入身份证号',
    ])
    await type(p, '王', VALID_ID.slice(0, 10))
    await fields(p)[1].setValue(VALID_ID)
    await vi.advanceTimersByTimeAsync(299)
    expect(enabled(p)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(enabled(p)).toBe(true)
  })

  it.each([
    ['a wrong check digit', '王金穗', '110105194912310021', false],
    ['an empty name', '', VALID_ID, false],
    ['a name of spaces', '   ', VALID_ID, true],
    ['a small x', '王金穗', VALID_ID.toLowerCase(), true],
  ])('%s: enabled %s', async (_case, name, id, on) => {
    const p = await open()
    await type(p, name, id)
    await vi.advanceTimersByTimeAsync(300)
    expect(enabled(p)).toBe(on)
  })

  it('values the service fills in stay unchecked until the user changes a field', async () => {
    const p = await open({ status: false, real_name: '王金穗', id_card: VALID_ID })
    expect(fields(p).map((f) => (f.element as HTMLInputElement).value)).toEqual([
      '王金穗',
      VALID_ID,
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(enabled(p)).toBe(false)
    await fields(p)[0].setValue('王金')
    await vi.advanceTimersByTimeAsync(300)
    expect(enabled(p)).toBe(true)
  })

  it('a verified user sees the record in disabled fields, and an edit that raced it enables nothing', async () => {
    const p = await open(null, false)
    await type(p, '李明', '44030419900307123X')
    await vi.advanceTimersByTimeAsync(300)
    expect(enabled(p)).toBe(true)
    await p.load.answer({ status: 1, real_name: '王金穗', id_card: '110***********002X' })
    expect($store.userinfo.is_verify).toBe(true)
    expect(fields(p).map((f) => (f.element as HTMLInputElement).disabled)).toEqual([true, true])
    expect((fields(p)[1].element as HTMLInputElement).value).toBe('110***********002X')
    expect(enabled(p)).toBe(false)
    expect(p.wrapper.find('.my-float-field__clear').exists()).toBe(false)
  })
})

describe('real-name page: submitting', () => {
  it('cancel sends nothing; confirm sends the fields as typed, records the user and goes back 1000 ms later', async () => {
    const p = await open()
    await type(p, ' 王金穗', VALID_ID)
    await vi.advanceTimersByTimeAsync(300)
    await submitButton(p).trigger('click')
    expect(document.querySelector('.bindauth__dialog')?.textContent).toContain(
      '请务必填写您本人的真实身份信息',
    )
    ;(document.querySelector('.bindauth__cancel') as HTMLButtonElement).click()
    await settle()
    expect(posts()).toHaveLength(0)

    await confirmDialog(p)
    expect(dialogShown(p)).toBe(false)
    expect(posts()).toHaveLength(1)
    expect(posts()[0].body).toEqual({ real_name: ' 王金穗', id_card: VALID_ID })
    await posts()[0].answer(null)
    expect($store.userinfo.is_verify).toBe(true)
    expect(showToast).toHaveBeenCalledWith('认证成功')
    await vi.advanceTimersByTimeAsync(999)
    expect($myRoute.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect($myRoute.back).toHaveBeenCalledTimes(1)
  })

  it('a refusal keeps the typed text, the button and the flag', async () => {
    const p = await open()
    await type(p, '王金穗', VALID_ID)
    await vi.advanceTimersByTimeAsync(300)
    await confirmDialog(p)
    await posts()[0].refuse('身份信息不一致')
    expect(fields(p).map((f) => (f.element as HTMLInputElement).value)).toEqual([
      '王金穗',
      VALID_ID,
    ])
    expect(enabled(p)).toBe(true)
    expect($store.userinfo.is_verify).toBe(false)
    expect(showToast).not.toHaveBeenCalledWith('认证成功')
  })

  it('a page left before the second is up is not gone back from again', async () => {
    const p = await open()
    await type(p, '王金穗', VALID_ID)
    await vi.advanceTimersByTimeAsync(300)
    await confirmDialog(p)
    await posts()[0].answer(null)
    p.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect($myRoute.back).not.toHaveBeenCalled()
  })

  it('an edit not yet checked cannot be submitted', async () => {
    const p = await open()
    await type(p, '王金穗', VALID_ID)
    await vi.advanceTimersByTimeAsync(300)
    await fields(p)[1].setValue(VALID_ID.slice(0, 17))
    await submitButton(p).trigger('click')
    expect(dialogShown(p)).toBe(false)
  })
})

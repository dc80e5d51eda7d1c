import { describe, expect, it, vi } from 'vitest'
import { $myRoute } from '@/lib/route'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import { handOverCopy } from '@/composables/cpHandover'
import { urlMap } from '@/lib/urlMap'
import { calls, callsTo, type FakeCall } from '@/lib/testing/fakeHttp'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import type { CpRecord } from '@/types/goods'
import Given from './given.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

const copy = (cp_id: number): CpRecord => ({
  cp_id,
  goods_name: `藏品${cp_id}`,
  goods_image: '',
  cp_no: `#${cp_id}/100`,
  verifyGive: true,
})

type Page = Awaited<ReturnType<typeof openPage>>
const button = ({ wrapper }: Page) => wrapper.get('.given__submit').element as HTMLButtonElement
const popupShown = ({ wrapper }: Page) =>
  wrapper.findComponent({ name: 'my-input-pwd' }).props('show') as boolean

async function typeNumber(page: Page, value: string) {
  await page.wrapper.get('.my-float-field__input').setValue(value)
}

/** Opens the transfer page on copy 7, handed over, with a valid number typed and the popup up. */
async function readyToGive() {
  handOverCopy(copy(7))
  const page = await openPage(Given, '/pages/product/given', { id: '7' })
  await typeNumber(page, '13900000009')
  await vi.advanceTimersByTimeAsync(300)
  await page.wrapper.get('.given__submit').trigger('click')
  return page
}

async function typePassword(page: Page, digits: string) {
  await page.wrapper.get('input[aria-label="六位数操作密码"]').setValue(digits)
}

freshPageEachTest(() => {
  localStorage.clear()
  resetNavigations()
})

describe('transfer page', () => {
  it('enables "确认转赠" 300 ms after the last keystroke of a valid number, and disables it again', async () => {
    handOverCopy(copy(7))
    const page = await openPage(Given, '/pages/product/given', { id: '7' })
    expect(calls).toEqual([])
    expect(page.wrapper.text()).toContain('1、藏品一旦转赠后无法撤销。')
    expect(button(page).disabled).toBe(true)

    await typeNumber(page, '1390000000')
    await vi.advanceTimersByTimeAsync(200)
    await typeNumber(page, '13900000009')
    await vi.advanceTimersByTimeAsync(299)
    expect(button(page).disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(button(page).disabled).toBe(false)

    await page.wrapper.get('.my-float-field__clear').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(button(page).disabled).toBe(true)
  })

  it('two taps within 3000 ms open the password popup once', async () => {
    const page = await readyToGive()
    expect(popupShown(page)).toBe(true)
    page.wrapper.findComponent({ name: 'my-input-pwd' }).vm.$emit('close')
    await vi.advanceTimersByTimeAsync(2999)
    await page.wrapper.get('.given__submit').trigger('click')
    expect(popupShown(page)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await page.wrapper.get('.given__submit').trigger('click')
    expect(popupShown(page)).toBe(true)
  })

  it.each([
    ['', '转赠成功'],
    [null, '转赠成功'],
    ['藏品已转赠给139****0009', '藏品已转赠给139****0009'],
  ])('sends the copy, the number and the six digits; an answer %j shows %s', async (data, tips) => {
    const page = await readyToGive()
    await typePassword(page, '123456')
    expect(popupShown(page)).toBe(false)
    const [gift] = callsTo(urlMap.OGcpGift)
    expect(gift?.body).toEqual({ cp_id: 7, mobile: '13900000009', password: '123456' })
    await gift?.answer(data)
    expect($myRoute.to).toHaveBeenCalledWith('/pages/common/success', { tips })
  })

  it('a refused transfer opens nothing and leaves the number for another try', async () => {
    const page = await readyToGive()
    await typePassword(page, '000000')
    await callsTo(urlMap.OGcpGift)[0]?.refuse('操作密码错误')
    expect($myRoute.to).not.toHaveBeenCalled()
    expect((page.wrapper.get('.my-float-field__input').element as HTMLInputElement).value).toBe(
      '13900000009',
    )
    expect(page.wrapper.find('input[aria-label="六位数操作密码"]').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(3000)
    await page.wrapper.get('.given__submit').trigger('click')
    await typePassword(page, '123456')
    await callsTo(urlMap.OGcpGift)[1]?.answer('')
    expect($myRoute.to).toHaveBeenCalledWith('/pages/common/success', { tips: '转赠成功' })
  })

  it.each([
    ['refused', (c: FakeCall) => c.refuse('操作密码错误')],
    ['lost', (c: FakeCall) => c.fail()],
  ])(
    'while a transfer is out nothing more is sent; once it is %s the button works again',
    async (_n, end) => {
      const page = await readyToGive()
      await typePassword(page, '123456')
      expect(button(page).disabled).toBe(true)
      await vi.advanceTimersByTimeAsync(3000)
      await page.wrapper.get('.given__submit').trigger('click')
      expect(popupShown(page)).toBe(false)
      page.wrapper.findComponent({ name: 'my-input-pwd' }).vm.$emit('finish', '123456')
      expect(callsTo(urlMap.OGcpGift)).toHaveLength(1)

      const [first] = callsTo(urlMap.OGcpGift)
      if (first) await end(first)
      expect(button(page).disabled).toBe(false)
      await page.wrapper.get('.given__submit').trigger('click')
      await typePassword(page, '123456')
      expect(callsTo(urlMap.OGcpGift)).toHaveLength(2)
    },
  )

  it('acts on the copy the route names when the hand-over holds another one', async () => {
    handOverCopy(copy(7))
    const page = await openPage(Given, '/pages/product/given', { id: '8' })
    expect(page.wrapper.find('.given__body').exists()).toBe(false)
    const [detail] = callsTo(urlMap.OGcpDetail)
    expect(detail?.params).toEqual({ cp_id: '8' })
    await detail?.answer(copy(8))
    expect(page.wrapper.get('.my-order-cp').text()).toContain('藏品8')

    await typeNumber(page, '13900000009')
    await vi.advanceTimersByTimeAsync(300)
    await page.wrapper.get('.given__submit').trigger('click')
    await typePassword(page, '123456')
    expect(callsTo(urlMap.OGcpGift)[0]?.body.cp_id).toBe(8)
  })

  it.each([
    ['a copy the service refuses', { id: '8' }],
    ['no id', {}],
  ])('offers nothing for %s', async (_case, query) => {
    handOverCopy(copy(7))
    const page = await openPage(Given, '/pages/product/given', query)
    await callsTo(urlMap.OGcpDetail)[0]?.refuse('藏品不存在')
    expect(page.wrapper.find('.given__body').exists()).toBe(false)
  })
})

/*
 * Opens the page through openPage with and without a kefu parameter, and checks that the tip is
 * drawn either way while an img appears just when a source was passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/lib/testing/page'
import Kefu from './kefu.vue'

const TIP = '手机截屏保存至相册，扫码联系客服'

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

describe('the customer-service page', () => {
  it('shows the tip above the picture it was given', async () => {
    // The address has its own ? and &, so an equal src proves the parameter arrives whole.
    const src = 'http://127.0.0.1:8703/kefu/qrcode.png?v=2&s=1'
    const { wrapper } = await openPage(Kefu, '/pages/my/kefu', { kefu: src })
    expect(wrapper.get('.kefu__tip').text()).toBe(TIP)
    expect(wrapper.get('img').attributes('src')).toBe(src)
  })

  it('without a picture shows the tip alone', async () => {
    const { wrapper } = await openPage(Kefu, '/pages/my/kefu')
    expect(wrapper.get('.kefu__tip').text()).toBe(TIP)
    expect(wrapper.find('img').exists()).toBe(false)
  })
})

import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CpMaterial from './cp-material.vue'

const material = (code: unknown) => ({
  goods_image: 'http://x/m.svg',
  goods_name: '拾光·壹',
  goods_status: { code: code as number },
})

describe('cp-material', () => {
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [2, true],
    [undefined, true],
  ])('state code %j: grey and masked %s', (code, off) => {
    const w = mount(CpMaterial, { props: { obj: material(code) } })
    expect(w.classes('cp-material--off')).toBe(off)
    expect(w.find('.cp-material__mask').exists()).toBe(off)
    expect(w.get('.cp-hash').text()).toBe('拾光·壹')
  })

  it('shows "加载失败" for a picture that fails, with the chip and the mask still drawn', async () => {
    const w = mount(CpMaterial, { props: { obj: material(0) } })
    await w.get('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.get('.cp-picture').text()).toBe('加载失败')
    expect(w.get('.cp-hash').text()).toBe('拾光·壹')
    expect(w.find('.cp-material__mask').exists()).toBe(true)
  })

  it('draws a material without a status grey', () => {
    const w = mount(CpMaterial, { props: { obj: { goods_name: '无' } } })
    expect(w.classes('cp-material--off')).toBe(true)
  })
})

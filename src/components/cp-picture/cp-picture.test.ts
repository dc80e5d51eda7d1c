import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CpPicture from './cp-picture.vue'

const base = { src: 'https://img.test/a.webp', width: 100, height: 100, loadingSize: 20 }

describe('cp-picture', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('turns no spinner for a picture still out of reach, one while it loads, none once loaded', async () => {
    // Never in reach of the view.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        disconnect() {}
      },
    )
    const far = mount(CpPicture, { props: base })
    await flushPromises()
    expect(far.find('img').exists()).toBe(false)
    expect(far.find('.cp-picture__spinner').exists()).toBe(false)

    const near = mount(CpPicture, { props: { ...base, eager: true } })
    expect(near.find('.cp-picture__spinner').exists()).toBe(true)
    await near.find('img').trigger('load')
    expect(near.find('.cp-picture__spinner').exists()).toBe(false)
    expect(near.find('img').classes()).toContain('cp-picture__img--shown')
  })
})

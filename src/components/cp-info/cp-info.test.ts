import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $myRoute } from '@/lib/route'
import { $myHttp } from '@/lib/http'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import CpInfo from './cp-info.vue'
import CpAuthorLink from '@/components/cp-author-link/cp-author-link.vue'
import CpNotice from '@/components/cp-notice/cp-notice.vue'
import CpCategory from '@/components/cp-category/cp-category.vue'

vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())
vi.mock('@/lib/http', async (original) => {
  const real = await original<typeof import('@/lib/http')>()
  return { ...real, $myHttp: { ...real.$myHttp, get: vi.fn() } }
})

vi.mock('@/components/my-rich-text/loader', () => import('@/components/my-rich-text/loader.fake'))

const unsafe =
  '<p>说明</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>'

describe('display blocks', () => {
  beforeEach(() => {
    resetNavigations()
    vi.mocked($myHttp.get).mockReset()
  })

  it('the issuer row opens the publisher goods; the description above it does nothing', async () => {
    const wrapper = mount(CpInfo, {
      props: { content: unsafe, issuer: { publisher_id: 2, name: '星川文化', file_path: '' } },
    })
    await wrapper.find('.cp-info__content').trigger('click')
    expect($myRoute.to).not.toHaveBeenCalled()
    await wrapper.find('.cp-info__issuer').trigger('click')
    expect($myRoute.to).toHaveBeenCalledWith('/pages/product/authorlink', {
      id: 2,
      type: 'publisher',
      title: '星川文化',
    })
  })

  it('renders the description only through the sanitiser', () => {
    const content = mount(CpInfo, { props: { content: unsafe } }).find('.cp-info__content')
    expect(content.element.innerHTML).toBe(`<i>sanitised</i>${unsafe.length}`)
  })

  it('the creator row opens the creator goods, and leads nowhere before its record arrives', async () => {
    await mount(CpAuthorLink).trigger('click')
    expect($myRoute.to).not.toHaveBeenCalledWith('/pages/product/authorlink', expect.anything())
    const row = mount(CpAuthorLink, {
      props: { author: { creator_id: 1, name: '澄金工作室', file_path: '' } },
    })
    expect(row.text()).toContain('创作者')
    await row.trigger('click')
    expect($myRoute.to).toHaveBeenCalledWith('/pages/product/authorlink', {
      id: 1,
      type: 'creator',
      title: '澄金工作室',
    })
  })

  it('the purchase notice asks for its article on every creation, through the sanitiser', async () => {
    vi.mocked($myHttp.get).mockResolvedValue({
      code: 1,
      msg: '',
      data: { article_content: unsafe },
    })
    const first = mount(CpNotice)
    mount(CpNotice)
    await flushPromises()
    expect($myHttp.get).toHaveBeenCalledTimes(2)
    expect($myHttp.get).toHaveBeenCalledWith({
      url: $myHttp.urlMap.Article,
      data: { params: { title: '购买须知' } },
    })
    expect(first.text()).toContain('购买须知')
    expect(first.find('.cp-notice__content').element.innerHTML).toBe(
      `<i>sanitised</i>${unsafe.length}`,
    )
  })

  it.each([
    ['', false],
    ['国潮', true],
  ])('a tag chip for %j is drawn: %s', (text, drawn) => {
    expect(mount(CpCategory, { props: { text } }).find('.cp-category').exists()).toBe(drawn)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/shell'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { navigations, resetNavigations } from '@/lib/testing/fakeRoute'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import { fakeSanitize } from '@/components/my-rich-text/loader.fake'
import ShutDet from './shutDet.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/components/my-rich-text/loader', () => import('@/components/my-rich-text/loader.fake'))
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())
vi.mock('@/shell', async (actual) => ({ ...(await actual<object>()), showToast: vi.fn() }))

const material = (goods_id: number, keep: unknown, have = 1, need = 1) => ({
  goods_id,
  goods_image: '',
  goods_name: `材料${goods_id}`,
  have,
  need,
  keep,
})
const activity = (extra: object = {}) => ({
  name: '星轨合成',
  background_color: '#1a1610',
  backgroundimage: 'http://x/bg.svg',
  titleimage: 'http://x/title.svg',
  showimage: 'http://x/show.svg',
  limit_text: '每人限合成2次',
  end_time_text: '活动截止：2025-07-01 00:00:00',
  lists: [
    material(1, 1),
    material(2, '1'),
    material(3, 0, 0, 2),
    material(4, undefined),
    material(5, 2),
  ],
  btn_text: '立即合成',
  btu_disabled: false,
  remark: '<p>合成说明</p>',
  ...extra,
})

const loads = () => callsTo(urlMap.ActivitySynthetic)
const posts = () => callsTo(urlMap.ActivityDoSynthetic)

async function openActivity(extra: object = {}) {
  const p = await openPage(ShutDet, '/pages/hchd/shutDet', { id: '1' })
  await loads()[0].answer(activity(extra))
  return { ...p, button: () => p.wrapper.get('.shut-det__button') }
}

freshPageEachTest(() => {
  resetNavigations()
  vi.mocked(showToast).mockClear()
})

describe('synthesis activity', () => {
  it('draws the title bar before the activity, and sets the title only once it has loaded', async () => {
    const p = await openPage(ShutDet, '/pages/hchd/shutDet', { id: '1' })
    expect(loads()[0].params).toEqual({ id: '1' })
    expect(p.wrapper.find('.my-nav-title').exists()).toBe(true)
    expect(p.entry.navBar.value.title).toBe('')
    await loads()[0].answer(activity())
    expect(p.entry.navBar.value.title).toBe('星轨合成')
    expect(p.wrapper.text()).toContain('每人限合成2次')
    expect(fakeSanitize).toHaveBeenCalledWith('<p>合成说明</p>')
    expect(p.wrapper.get('.shut-det__remark-text').text()).toContain('sanitised')
  })

  it('keeps the title bar when the activity is refused', async () => {
    const p = await openPage(ShutDet, '/pages/hchd/shutDet', { id: '9' })
    await loads()[0].refuse('活动不存在')
    expect(p.wrapper.find('.my-nav-title').exists()).toBe(true)
    expect(p.wrapper.find('.shut-det__button').exists()).toBe(false)
  })

  it('wears the kept badge for keep 1 only, and shows have/need as they come', async () => {
    const p = await openActivity()
    const badges = p.wrapper.findAll('.shut-det__badge').map((b) => b.attributes('src') ?? '')
    expect(badges.map((src) => /bljiao/.test(src))).toEqual([true, true, false, false, false])
    const counts = p.wrapper.findAll('.shut-det__count').map((c) => c.text())
    expect(counts[2]).toBe('0/2')
    expect(p.button().attributes('disabled')).toBeUndefined()
  })

  it('a disabled button shows its text and does nothing', async () => {
    const p = await openActivity({ btu_disabled: true, btn_text: '材料不足' })
    expect(p.button().text()).toBe('材料不足')
    await p.button().trigger('click')
    expect(posts()).toHaveLength(0)
  })

  it('sends one synthesis for two quick taps and opens the success page with the new copy', async () => {
    const p = await openActivity()
    await p.button().trigger('click')
    await p.button().trigger('click')
    expect(posts().map((c) => c.body)).toEqual([{ id: '1' }])
    await posts()[0].answer({ code: '200', msg: '合成成功', cp_id: 77 })
    expect(navigations()).toEqual([['to', '/pages/hchd/shutSure', { id: 77 }]])
  })

  it('a tap past the 3000 ms sends nothing while the synthesis is unanswered', async () => {
    const p = await openActivity()
    await p.button().trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    await p.button().trigger('click')
    expect(posts()).toHaveLength(1)
    await posts()[0].fail()
    await vi.advanceTimersByTimeAsync(3000)
    await p.button().trigger('click')
    expect(posts()).toHaveLength(2)
  })

  it.each([
    [{ code: 201, msg: '材料不足' }, '材料不足'],
    [{ code: 200, msg: '合成成功' }, '合成成功'],
    [{ code: 200, cp_id: '' }, null],
  ])('an answer %j stays on the page', async (answer, toast) => {
    const p = await openActivity()
    await p.button().trigger('click')
    await posts()[0].answer(answer)
    expect(navigations()).toEqual([])
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    else expect(showToast).not.toHaveBeenCalled()
  })
})

/*
 * Tests the points hall: what it draws from one answer record, how repeated loads replace each
 * other, and what taps on tasks, the compose button and links do. openHall opens the page and
 * answers its latest load, and the row helpers then find buttons by task title. Http and routing
 * are fakes that record calls, so a test checks both the request bodies and the number of loads.
 * The store, recorded navigations and toast mock outlive a single test and are reset before each
 * one.
 */
import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/shell'
import { $myRoute, openServerLink } from '@/lib/route'
import { $store } from '@/lib/store'
import { urlMap } from '@/lib/urlMap'
import { callsTo } from '@/lib/testing/fakeHttp'
import { resetNavigations } from '@/lib/testing/fakeRoute'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import MyPopupContent from '@/components/my-popup-content/my-popup-content.vue'
import { fakeSanitize } from '@/components/my-rich-text/loader.fake'
import Points from './points.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/components/my-rich-text/loader', () => import('@/components/my-rich-text/loader.fake'))
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())
// Keeps the other exports of the module as they are and replaces showToast alone, since the page
// may depend on the rest.
vi.mock('@/shell', async (actual) => ({ ...(await actual<object>()), showToast: vi.fn() }))

const task = (id: number, code: unknown, url = '') => ({
  compose_task_id: id,
  task_image: '',
  title: `任务${id}`,
  explain: '说明',
  status: { code, text: `状态${id}` },
  url,
})
const material = (code: number) => ({ goods_image: '', goods_name: '拾光', goods_status: { code } })
/**
 * The defaults describe a compose block that can be used: status code 1, synthetic_status 1 and no
 * earlier synthesis. As extra is spread last, a key passed as undefined overwrites its default,
 * which is how the cases below make a field absent.
 */
const detail = (extra: object = {}) => ({
  compose_id: 7,
  title: '集齐合成',
  remark: '<p>规则</p>',
  status: { code: 1, text: '可合成' },
  complete: 3,
  total: 4,
  synthetic_status: 1,
  synthesis_num: 0,
  file_path: 'http://x/result.svg',
  path: '/pages/hchd/shut',
  ...extra,
})
/**
 * Together the lists give seven rows, five tasks and two exchange rows. Tasks 2 and 3 share code 1
 * so that claims on two different tasks can be compared.
 */
const record = (extra: object = {}) => ({
  points: 1280,
  detail: detail(),
  goods_object: [material(1), material(0)],
  task: [task(1, 0, '/pages/activity/sign'), task(2, 1), task(3, 1), task(4, 2), task(5, 3)],
  points_list: [task(101, 0), task(102, 2)],
  ...extra,
})

const halls = () => callsTo(urlMap.getTask)
const claims = () => callsTo(urlMap.addTaskReward)
const composes = () => callsTo(urlMap.synthesisGoods)

async function openHall(answer: unknown = record()) {
  const p = await openPage(Points, '/pages/my/points')
  // The last request belongs to the page just opened, which matters where one test opens the hall
  // twice. The default record replaces undefined only; a null answer would be passed on as null.
  await halls().at(-1)?.answer(answer)
  return p
}

type Hall = Awaited<ReturnType<typeof openHall>>['wrapper']
/**
 * Matches by substring, so 任务1 also fits 任务101 and 任务102. The first row in document order wins,
 * which is the one from the task list as long as that list is drawn. With no match the result is
 * undefined, and a caller's ?.trigger then does nothing without failing.
 */
const rowButton = (w: Hall, title: string) =>
  w
    .findAll('.cp-activity')
    .find((row) => row.text().includes(title))
    ?.get('button')

freshPageEachTest(() => {
  $store.clearUserInfo()
  resetNavigations()
  vi.mocked(showToast).mockClear()
})

describe('what the hall draws', () => {
  // Each case overrides part of the record and lists what must be drawn. The button is given as
  // its text and its last class: complete 3, total 4 and the status text make '3/4可合成'. A
  // synthetic_status of 0 or a synthesis_num above 0 shows the result picture in place of the two
  // material tiles. An absent or empty synthetic_status hides the button but keeps the tiles, so
  // it is not treated like 0.
  it.each([
    [
      'no detail',
      { detail: undefined },
      { compose: false, button: null, picture: false, tiles: 0 },
    ],
    [
      'synthetic_status 0 with materials',
      { detail: detail({ synthetic_status: 0 }) },
      { compose: true, button: null, picture: true, tiles: 0 },
    ],
    [
      'synthesis_num above 0',
      { detail: detail({ synthesis_num: 2 }) },
      { compose: true, button: ['3/4可合成', 'get'], picture: true, tiles: 0 },
    ],
    [
      'synthetic_status absent',
      { detail: detail({ synthetic_status: undefined }) },
      { compose: true, button: null, picture: false, tiles: 2 },
    ],
    [
      'synthetic_status empty',
      { detail: detail({ synthetic_status: '' }) },
      { compose: true, button: null, picture: false, tiles: 2 },
    ],
    [
      'no materials',
      { goods_object: [] },
      { compose: true, button: null, picture: false, tiles: 0 },
    ],
    [
      'a compose status of 3',
      { detail: detail({ status: { code: 3, text: '已过期' } }) },
      { compose: true, button: ['3/4已过期', 'go'], picture: false, tiles: 2 },
    ],
    [
      'a compose status of 2',
      { detail: detail({ status: { code: '2', text: '已合成' } }) },
      { compose: true, button: ['3/4已合成', 'end'], picture: false, tiles: 2 },
    ],
  ])('%s', async (_name, extra, want) => {
    const { wrapper: w } = await openHall(record(extra))
    expect(w.find('.points__compose').exists()).toBe(want.compose)
    expect(w.find('.points__question').exists()).toBe(want.compose)
    expect(w.findComponent(MyPopupContent).exists()).toBe(want.compose)
    const button = w.find('.points__compose-button')
    // Reads the look from the last class, so this depends on the page binding the status class
    // after the fixed ones.
    expect(button.exists() ? [button.text(), button.classes().at(-1)] : null).toEqual(want.button)
    expect(w.find('.points__result').exists()).toBe(want.picture)
    expect(w.findAll('.cp-material')).toHaveLength(want.tiles)
    expect(w.text()).toContain('我的任务')
  })

  // Each block depends on its own list: emptying one removes its heading while the other stays.
  it('draws a task of code 3 in the end look, and removes an empty block with its heading', async () => {
    const { wrapper: w } = await openHall(record({ points_list: [] }))
    expect(rowButton(w, '任务5')?.classes()).toContain('end')
    expect(w.text()).not.toContain('积分兑换')
    const empty = await openHall(record({ task: [], points_list: [task(101, 0)] }))
    expect(empty.wrapper.text()).not.toContain('我的任务')
    expect(empty.wrapper.text()).toContain('积分兑换')
  })

  it('shows only the points card, the closing line and the tab bar until the answer', async () => {
    // Uses openPage rather than openHall so that the load stays unanswered.
    const { wrapper: w } = await openPage(Points, '/pages/my/points')
    expect(w.get('.points__number').text()).toBe('')
    expect(w.findAll('.points__block')).toHaveLength(0)
    expect(w.text()).toContain('更多权益正策马奔腾而来…')
    expect(w.find('.tab-bar__item--active').text()).toBe('大厅')
  })
})

describe('loading', () => {
  it('loads on every show and writes the points to the store', async () => {
    const p = await openHall()
    expect(p.wrapper.get('.points__number').text()).toBe('1280')
    expect($store.userinfo.points).toBe(1280)
    p.show()
    // The points come as text this time. The store must hold them exactly as sent, '1330' and not
    // 1330.
    await halls()[1].answer(record({ points: '1330' }))
    expect(p.wrapper.get('.points__number').text()).toBe('1330')
    expect($store.userinfo.points).toBe('1330')
  })

  // These answers arrive without an error but are not a record. The page has to reject null, an
  // array and a string before it writes anything, or the points and rows of the first load would
  // be lost.
  it.each([
    ['no record', null],
    ['a list', [record()]],
    ['a text', 'ok'],
  ])('an answer with %s leaves the hall and the store as they were', async (_name, answer) => {
    const p = await openHall()
    p.show()
    await halls()[1].answer(answer)
    expect(p.wrapper.get('.points__number').text()).toBe('1280')
    // Five tasks and two exchange rows from the first answer are still drawn.
    expect(p.wrapper.findAll('.cp-activity')).toHaveLength(7)
    expect($store.userinfo.points).toBe(1280)
  })

  it('drops an answer that a later load has overtaken', async () => {
    const p = await openPage(Points, '/pages/my/points')
    p.show()
    // The newer load is answered first and shows 2. The older one then arrives with 1 and must be
    // ignored, so the order of the requests decides, not the order of the answers.
    await halls()[1].answer(record({ points: 2 }))
    await halls()[0].answer(record({ points: 1 }))
    expect(p.wrapper.get('.points__number').text()).toBe('2')
  })
})

describe('tasks', () => {
  it('opens a task of code 0 by its link with an empty title, and ignores codes 2 and 3', async () => {
    const { wrapper: w } = await openHall()
    await rowButton(w, '任务1')?.trigger('click')
    expect(openServerLink).toHaveBeenCalledWith('/pages/activity/sign', '')
    await rowButton(w, '任务4')?.trigger('click')
    await rowButton(w, '任务5')?.trigger('click')
    expect(openServerLink).toHaveBeenCalledTimes(1)
    expect(claims()).toHaveLength(0)
  })

  it('claims once per 3000 ms per task, never dropping another task', async () => {
    const { wrapper: w } = await openHall()
    await rowButton(w, '任务2')?.trigger('click')
    await rowButton(w, '任务2')?.trigger('click')
    await rowButton(w, '任务3')?.trigger('click')
    // Three taps at the same instant give two claims: the second tap on task 2 is held back, while
    // task 3 has a limit of its own.
    expect(claims().map((c) => c.body)).toEqual([{ id: 2 }, { id: 3 }])
    // Settles the claim first, because a pending claim blocks the task by itself and would hide
    // whether the 3000 ms limit has ended.
    await claims()[0].refuse('服务繁忙')
    await vi.advanceTimersByTimeAsync(3000)
    await rowButton(w, '任务2')?.trigger('click')
    expect(claims()).toHaveLength(3)
  })

  it('a tap while the task’s claim is unanswered sends nothing, past the 3000 ms too', async () => {
    const { wrapper: w } = await openHall()
    await rowButton(w, '任务2')?.trigger('click')
    // The time limit has passed here, so the pending claim is what stops the next tap.
    await vi.advanceTimersByTimeAsync(3000)
    await rowButton(w, '任务2')?.trigger('click')
    expect(claims()).toHaveLength(1)
    await claims()[0].fail()
    // Waits once more after the failure, so that no time limit can hold back the tap that follows.
    await vi.advanceTimersByTimeAsync(3000)
    await rowButton(w, '任务2')?.trigger('click')
    expect(claims()).toHaveLength(2)
  })

  // The last column counts all loads in the test, including the one at opening: 2 means that the
  // claim led to a reload. The code may be the number 200 or the text '200'. Another code shows
  // its message without a reload, and a null answer does neither.
  it.each([
    [{ code: 200, msg: '领取成功' }, '领取成功', 2],
    [{ code: '200', msg: '领取成功' }, '领取成功', 2],
    [{ code: 0, msg: '任务尚未完成' }, '任务尚未完成', 1],
    [null, null, 1],
  ])('a claim answered %j toasts %j and loads %i times', async (answer, toast, loads) => {
    const { wrapper: w } = await openHall()
    await rowButton(w, '任务2')?.trigger('click')
    await claims()[0].answer(answer)
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    else expect(showToast).not.toHaveBeenCalled()
    expect(halls()).toHaveLength(loads)
  })

  // The two rows carry codes 0 and 2. In the task list code 0 would follow the link and code 2
  // would do nothing, but here both open the same page.
  it('opens the auction from every points-exchange row, whatever its status', async () => {
    const { wrapper: w } = await openHall()
    await rowButton(w, '任务101')?.trigger('click')
    await rowButton(w, '任务102')?.trigger('click')
    expect(vi.mocked($myRoute.to).mock.calls).toEqual([
      ['/pages/common/auction'],
      ['/pages/common/auction'],
    ])
    expect(claims()).toHaveLength(0)
  })
})

describe('compose', () => {
  it('composes by the activity id through its own throttle, then toasts and loads again', async () => {
    const { wrapper: w } = await openHall()
    // Uses up the claim limit of a task first. The compose request still goes out, which shows
    // that the two limits are separate; only the second compose tap is held back.
    await rowButton(w, '任务2')?.trigger('click')
    await w.get('.points__compose-button').trigger('click')
    await w.get('.points__compose-button').trigger('click')
    expect(composes().map((c) => c.body)).toEqual([{ id: 7 }])
    await composes()[0].answer({ code: 200, msg: '合成成功' })
    expect(showToast).toHaveBeenCalledWith('合成成功')
    // One load at opening and one after the compose succeeded.
    expect(halls()).toHaveLength(2)
  })

  it('a tap past the 3000 ms sends nothing while the compose is unanswered', async () => {
    const { wrapper: w } = await openHall()
    await w.get('.points__compose-button').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    await w.get('.points__compose-button').trigger('click')
    expect(composes()).toHaveLength(1)
    // The refusal has to release the pending state, and the wait after it lets the time limit run
    // out; the next tap needs both.
    await composes()[0].refuse('服务繁忙')
    await vi.advanceTimersByTimeAsync(3000)
    await w.get('.points__compose-button').trigger('click')
    expect(composes()).toHaveLength(2)
  })

  // The button is drawn in these states too, so the check for status code 1 has to sit in the tap
  // handler.
  it.each([2, 0, 3])('does nothing in status %i', async (code) => {
    const { wrapper: w } = await openHall(
      record({ detail: detail({ status: { code, text: '' } }) }),
    )
    await w.get('.points__compose-button').trigger('click')
    expect(composes()).toHaveLength(0)
  })

  it('opens the result picture by the link rule, and the rules in the popup', async () => {
    // A synthesis_num of 1 is what makes the result picture appear, so there is something to tap.
    const { wrapper: w } = await openHall(record({ detail: detail({ synthesis_num: 1 }) }))
    await w.get('.points__result').trigger('click')
    expect(openServerLink).toHaveBeenCalledWith('/pages/hchd/shut', '')
    await w.get('.points__question').trigger('click')
    expect(w.get('.my-popup-content').text()).toContain('集齐合成')
    // The remark is HTML from the answer, so the test checks that it goes through the sanitizer.
    expect(fakeSanitize).toHaveBeenCalledWith('<p>规则</p>')
  })
})

describe('links', () => {
  // The store was cleared before the test and no token is set, so these routes must be pushed for
  // a signed-out user as well.
  it.each([
    ['.points__detail', '/pages/my/pointshistory'],
    ['.points__qr', '/pages/my/share'],
    ['.points__link:nth-child(1)', '/pages/my/inviterlist'],
    ['.points__link:nth-child(2)', '/pages/my/daorank'],
  ])('%s pushes %s without a token check', async (selector, route) => {
    const { wrapper: w } = await openHall()
    await w.get(selector).trigger('click')
    expect($myRoute.to).toHaveBeenCalledWith(route)
  })
})

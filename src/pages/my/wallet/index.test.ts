/*
 * Checks the wallet page: the balance read from the store and the two paged histories behind the
 * tabs, transactions and withdrawals. `open` mounts the page, which at once asks for the first
 * page of transactions, and `select` switches tabs; tests answer the recorded calls by hand, which
 * lets them choose the order in which answers arrive. Each tab keeps its own rows and paging, so
 * an answer belongs to the tab that asked for it and not to the one on view.
 */
import { describe, expect, it, vi } from 'vitest'
import { $store } from '@/lib/store'
import { urlMap } from '@/lib/urlMap'
import { calls, callsTo } from '@/lib/testing/fakeHttp'
import { navigations, resetNavigations } from '@/lib/testing/fakeRoute'
import { openPage, freshPageEachTest } from '@/lib/testing/page'
import MySubsection from '@/components/my-subsection/my-subsection.vue'
import Wallet from './index.vue'

vi.mock('@/lib/http', async () => (await import('@/lib/testing/fakeHttp')).fakeHttpModule())
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

/**
 * The id feeds the other fields, so `transaction(2)` is recognisable on screen as `TX2` and
 * `+2.00`.
 */
const transaction = (log_id: number) => ({
  log_id,
  describe: '余额充值',
  money: `+${log_id}.00`,
  order_no: `TX${log_id}`,
  create_time: '2026-05-01 10:00:00',
})
const withdrawal = (withdrawal_id: number, describe = '') => ({
  withdrawal_id,
  audit_status_test: '审核中',
  withdrawal_amount: `${withdrawal_id}.00`,
  wdorder_no: `WD${withdrawal_id}`,
  create_time: '2026-05-02 10:00:00',
  describe,
})
/**
 * By default the rows are the one and only page; `page(rows, 1, 2)` says that a second one
 * follows.
 */
const page = (rows: unknown[], current = 1, last = 1) => ({
  data: rows,
  current_page: current,
  last_page: last,
})

const transactions = () => callsTo(urlMap.WalletGettransactiondetails)
const withdrawals = () => callsTo(urlMap.WalletGetwithdrawaldetails)

async function open() {
  const p = await openPage(Wallet, '/pages/my/wallet/index')
  const select = async (index: number) => {
    // Emits the component's own event, so the tests do not depend on how the tabs are drawn or
    // tapped.
    p.wrapper.findComponent(MySubsection).vm.$emit('change', index)
    // Advancing by 0 ms moves no clock but lets pending promises and the render finish.
    await vi.advanceTimersByTimeAsync(0)
  }
  const rows = () => p.wrapper.findAll('.my-wallet-row')
  const numbers = () => p.wrapper.findAll('.my-wallet-row__number').map((n) => n.text())
  const balance = () => p.wrapper.find('.wallet__balance').text()
  return { ...p, select, rows, numbers, balance }
}

freshPageEachTest(() => {
  localStorage.clear()
  $store.setUserInfo({ userinfo: { token: 't1', balance: '356.80' } })
  resetNavigations()
})

describe('wallet: the balance', () => {
  // Zero is judged by its type: the text `0.00` is shown as it is, while the number 0 shows `--`,
  // as do negatives, empty values and texts that are no number.
  it.each<[unknown, string]>([
    ['356.80', '356.80'],
    [12.5, '12.5'],
    ['0.00', '0.00'],
    [0, '--'],
    [-3, '--'],
    ['-1.00', '--'],
    ['', '--'],
    ['abc', '--'],
    [undefined, '--'],
  ])('a stored balance %j shows %j', async (stored, shown) => {
    $store.setUserInfo({ userinfo: { token: 't1', balance: stored } })
    const p = await open()
    expect(p.balance()).toBe(shown)
    expect(p.wrapper.text()).toContain('当前余额')
  })

  it('follows the store at once and never asks the service for it', async () => {
    const p = await open()
    // Changes the store after mounting, so a balance copied once on load would fail here.
    $store.setBalance('70.00')
    await vi.advanceTimersByTimeAsync(0)
    expect(p.balance()).toBe('70.00')
    // The whole list of addresses is compared, so a request for the balance on top of the history
    // would show up.
    expect(calls.map((c) => c.url)).toEqual([urlMap.WalletGettransactiondetails])
  })

  it('"提现" and "充值" open their pages', async () => {
    const p = await open()
    const buttons = p.wrapper.findAll('.wallet__action')
    expect(buttons.map((b) => b.text())).toEqual(['提现', '充值'])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(navigations()).toEqual([
      ['to', '/pages/my/wallet/withdraw'],
      ['to', '/pages/my/wallet/deposit'],
    ])
  })
})

describe('wallet: the histories', () => {
  it('loads the transactions on load and draws their two lines', async () => {
    const p = await open()
    expect(transactions()[0].params).toEqual({ page: 1 })
    expect(p.wrapper.text()).toContain('努力加载中')
    await transactions()[0].answer(page([transaction(1), transaction(2)], 1, 2))
    expect(p.numbers()).toEqual(['TX1', 'TX2'])
    // The fields run together because the text has no separators: description, money, order
    // number, then time.
    expect(p.rows()[0].text()).toBe('余额充值+1.00TX12026-05-01 10:00:00')
    expect(p.wrapper.text()).toContain('轻轻上拉加载更多')
  })

  it('keeps each tab: a switch back shows the kept rows with no request', async () => {
    const p = await open()
    await transactions()[0].answer(page([transaction(1)], 1, 2))
    await p.select(1)
    expect(withdrawals()[0].params).toEqual({ page: 1 })
    // The first withdrawal carries a remark and the second an empty one, which must draw no remark
    // element at all.
    await withdrawals()[0].answer(page([withdrawal(7, '开户行与卡号不符'), withdrawal(8)]))
    expect(p.numbers()).toEqual(['WD7', 'WD8'])
    expect(p.rows()[0].findAll('.my-wallet-row__remark')).toHaveLength(1)
    expect(p.rows()[0].text()).toContain('开户行与卡号不符')
    expect(p.rows()[1].find('.my-wallet-row__remark').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('实在没有了')

    // Both tabs are loaded by now, so three more switches must leave each call count at one.
    await p.select(0)
    await p.select(1)
    await p.select(0)
    expect(p.numbers()).toEqual(['TX1'])
    expect(transactions()).toHaveLength(1)
    expect(withdrawals()).toHaveLength(1)
  })

  it('an answer for the tab left behind fills only that tab', async () => {
    const p = await open()
    await p.select(1)
    // The transactions answer arrives only after the switch; its row must not turn up among the
    // withdrawals.
    await transactions()[0].answer(page([transaction(1)]))
    expect(p.rows()).toHaveLength(0)
    await withdrawals()[0].answer(page([withdrawal(3)]))
    expect(p.numbers()).toEqual(['WD3'])
  })

  it('reaching the bottom asks for the chosen tab`s next page, at most once a second, until the last', async () => {
    const p = await open()
    await transactions()[0].answer(page([transaction(1)], 1, 2))
    p.reachBottom()
    // The second call comes in the same instant and is swallowed, so page 2 is asked for once.
    p.reachBottom()
    expect(transactions().map((c) => c.params.page)).toEqual([1, 2])
    await transactions()[1].answer(page([transaction(2)], 2, 2))
    expect(p.numbers()).toEqual(['TX1', 'TX2'])
    // Lets the one-second limit run out first, so what stops the next request is that page 2 of 2
    // is the last.
    await vi.advanceTimersByTimeAsync(1000)
    p.reachBottom()
    expect(transactions()).toHaveLength(2)
  })

  it('an empty history shows the load-more line alone, no empty state', async () => {
    const p = await open()
    await transactions()[0].answer(page([]))
    expect(p.rows()).toHaveLength(0)
    expect(p.wrapper.find('.my-empty').exists()).toBe(false)
    expect(p.wrapper.find('.my-loadmore').text()).toBe('实在没有了')
  })

  it('rows that are no record drop; fields that are no text show empty', async () => {
    const p = await open()
    // Null and the bare text are dropped. In the remaining record the object and the missing time
    // show empty, and the numbers 25 and 9 are printed side by side as `259`.
    await transactions()[0].answer(
      page([null, 'x', { log_id: 4, describe: { a: 1 }, money: 25, order_no: 9 }]),
    )
    expect(p.rows()).toHaveLength(1)
    expect(p.rows()[0].text()).toBe('259')
  })

  it('a refused page keeps "loading"; a new show asks for nothing', async () => {
    const p = await open()
    await transactions()[0].refuse('维护中')
    expect(p.wrapper.find('.my-loadmore').text()).toContain('努力加载中')
    // Showing the page again must not retry the refused page, so the single call from load
    // remains.
    p.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toHaveLength(1)
  })
})

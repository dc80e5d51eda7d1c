/*
 * Serves the wallet: the transaction and withdrawal lists, recharges and withdrawal requests.
 * Amounts arrive as text in yuan, are turned into whole cents by amountCents and become text again
 * only for display. A recharge takes two steps: submitting creates it and returns an address, and
 * opening that address leads to payRecharge, which credits the money. A withdrawal is only
 * requested here and waits for its audit.
 */
import type {
  PayChannelRecord,
  RechargeInitRecord,
  RechargeSubmitResult,
  TransactionRecord,
  WithdrawalRecord,
} from '../../src/types/wallet'
import { MAX_RECHARGE_CENTS, WITHDRAWAL_TEXT, payChannels } from '../fixtures/wallet'
import { getMine, ok, postMine, refuse, text, whole, type EndpointTable } from '../endpoint'
import { page } from '../records'
import type { ServiceState, WalletLogRow, WithdrawalRow } from '../rows'
import { formatTime, money } from '../state'
import { createRecharge, creditRecharge, mine, requestWithdrawal } from '../wallet'

/** A positive amount of yuan with at most two decimals, in cents; null for anything else. */
export function amountCents(value: unknown): number | null {
  const s = text(value)
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  // Rounding removes the floating point error of the product, so "19.99" becomes 1999. "0" and
  // "0.00" pass the pattern but end as null, because the amount must be above zero.
  const cents = Math.round(Number(s) * 100)
  return cents > 0 ? cents : null
}

function signed(cents: number): string {
  // The sign is written here and money gets the absolute value, so a minus cannot appear twice:
  // 1250 cents gives "+" before the formatted 12.5 yuan, and -1250 gives "-" before the same
  // figure.
  return `${cents > 0 ? '+' : '-'}${money(Math.abs(cents))}`
}

function transactionRecord(row: WalletLogRow): TransactionRecord {
  return {
    log_id: row.log_id,
    describe: row.describe,
    money: signed(row.cents),
    order_no: row.order_no,
    create_time: formatTime(row.at),
  }
}

function withdrawalRecord(row: WithdrawalRow): WithdrawalRecord {
  return {
    withdrawal_id: row.withdrawal_id,
    audit_status_test: WITHDRAWAL_TEXT[row.status],
    withdrawal_amount: money(row.cents),
    wdorder_no: row.wdorder_no,
    create_time: formatTime(row.at),
    describe: row.describe,
  }
}

/** Where a recharge is paid: the web host's payment page, or a payment app that opens it. */
function rechargeAddress(web: string, opens: 'web' | 'app', no: string): string {
  const pagePath = `${web}/recharge/${no}`
  if (opens === 'web') return pagePath
  // The page address is itself a query value here, so its colons and slashes have to be encoded.
  return `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(pagePath)}`
}

export const walletEndpoints: EndpointTable = {
  '/api/wallet/gettransactiondetails': getMine(({ state, user, query }) =>
    ok(page(mine(state.wallet.logs, user.user_id).map(transactionRecord), query.page)),
  ),

  '/api/wallet/getwithdrawaldetails': getMine(({ state, user, query }) =>
    ok(page(mine(state.wallet.withdrawals, user.user_id).map(withdrawalRecord), query.page)),
  ),

  '/api/recharge/index': getMine(() => {
    // Only the id and name go to the client; the channel's title and way of opening are used on
    // submission.
    const payList: PayChannelRecord[] = payChannels.map((c) => ({
      pay_channel_id: c.pay_channel_id,
      name: c.name,
    }))
    return ok({ payList } satisfies RechargeInitRecord)
  }),

  '/api/recharge/submit': postMine(({ state, user, body, web, now }) => {
    // Tested apart from the format, so that an empty field gets a different message from a
    // malformed amount.
    if (text(body.customMoney) === '') return refuse('请输入充值金额')
    const cents = amountCents(body.customMoney)
    if (cents === null) return refuse('请输入正确的充值金额')
    // The limit itself is allowed. It is kept in cents and divided by 100 only for the message.
    if (cents > MAX_RECHARGE_CENTS) return refuse(`单笔充值不能超过${MAX_RECHARGE_CENTS / 100}元`)
    if (text(body.payChannelId) === '') return refuse('请选择充值方式')
    const channel = payChannels.find((c) => c.pay_channel_id === whole(body.payChannelId))
    if (!channel) return refuse('充值方式不存在')
    // Reached only once amount and channel are accepted, so a refused request leaves no recharge
    // behind. Its number is what ties the payment page to it.
    const recharge = createRecharge(state.wallet, user, cents, now)
    const data: RechargeSubmitResult = {
      code: 301,
      msg: '请在支付页面完成充值',
      schemeurl: rechargeAddress(web, channel.opens, recharge.recharge_no),
      title: channel.title,
    }
    return ok(data)
  }),

  '/api/wallet/withdrawal': postMine(({ state, user, body, now }) => {
    const cents = amountCents(body.amount)
    if (cents === null) return refuse('请输入正确的提现金额')
    const card = {
      name: text(body.name),
      account: text(body.account),
      openingbank: text(body.openingbank),
    }
    if (!card.name) return refuse('请输入银行卡姓名')
    // Digits only, 12 to 19 of them; a number with spaces or dashes between the groups is refused.
    if (!/^\d{12,19}$/.test(card.account)) return refuse('请输入正确的银行卡账号')
    if (!card.openingbank) return refuse('请输入账号开户行')
    // Must come before the comparison below, so that a user without an operation password is asked
    // to set one instead of being told it is wrong.
    if (!user.pay_password) return refuse('请先设置操作密码')
    if (text(body.password) !== user.pay_password) return refuse('操作密码错误')
    // Withdrawing the whole balance is allowed. This is the last check before the request is
    // recorded.
    if (cents > user.balance_cents) return refuse('提现金额不能大于可用余额')
    requestWithdrawal(state.wallet, user, cents, card, now)
    return ok('提现申请已提交，请等待审核')
  }),
}

export interface RechargePage {
  status: 200 | 404
  title: string
  lines: string[]
}

/** What the web host's recharge page says; opening it is the payment. */
export function payRecharge(state: ServiceState, no: string, now: number): RechargePage {
  const recharge = state.wallet.recharges.get(no)
  const user = recharge && state.users.get(recharge.user_id)
  // A recharge whose user is gone is answered like an unknown number, since there is no balance to
  // credit.
  if (!recharge || !user)
    return { status: 404, title: '充值单不存在', lines: ['请返回App重新充值。'] }
  // Reloading the page of a paid recharge ends here, so creditRecharge is not called for it again.
  if (recharge.paid) return { status: 200, title: '充值已到账', lines: ['请返回App查看余额。'] }
  creditRecharge(state.wallet, user, recharge, now)
  return {
    status: 200,
    title: '充值成功',
    lines: [
      `充值单号：${recharge.recharge_no}`,
      `充值金额：￥${money(recharge.cents)}`,
      '请返回App查看余额。',
    ],
  }
}

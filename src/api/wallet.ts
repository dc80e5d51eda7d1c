import type {
  PayChannelRecord,
  RechargeBody,
  RechargeSubmitResult,
  TransactionRecord,
  WithdrawalBody,
  WithdrawalRecord,
} from '@/types/wallet'
import { asRecord, asRecords, asText, asTextOrNumber, isRecord } from './check'
import { get, pagesOf, post } from './request'

/** A row of either history as the wallet draws it, every field a text. */
export interface WalletHistoryRow {
  /** The row's id; null when it came without one. */
  id: string | number | null
  title: string
  amount: string
  number: string
  time: string
  /** A withdrawal's remark; empty when there is none, and for transactions. */
  remark: string
}

/** Amounts and numbers are drawn as they come, numbers written out. */
function shown(x: unknown): string {
  const value = asTextOrNumber(x)
  return value === null ? '' : String(value)
}

function transactionRow(x: unknown): WalletHistoryRow | null {
  const row = asRecord<TransactionRecord>(x)
  if (!row) return null
  return {
    id: asTextOrNumber(row.log_id),
    title: shown(row.describe),
    amount: shown(row.money),
    number: shown(row.order_no),
    time: shown(row.create_time),
    remark: '',
  }
}

function withdrawalRow(x: unknown): WalletHistoryRow | null {
  const row = asRecord<WithdrawalRecord>(x)
  if (!row) return null
  return {
    id: asTextOrNumber(row.withdrawal_id),
    title: shown(row.audit_status_test),
    amount: shown(row.withdrawal_amount),
    number: shown(row.wdorder_no),
    time: shown(row.create_time),
    remark: shown(row.describe),
  }
}

export type WalletHistory = 'transactions' | 'withdrawals'

export const walletHistoryPages = (history: WalletHistory) =>
  history === 'transactions'
    ? pagesOf('WalletGettransactiondetails', () => ({}), transactionRow)
    : pagesOf('WalletGetwithdrawaldetails', () => ({}), withdrawalRow)

/** The recharge channels in the order to show; a list that is none, or a channel without an id, gives none. */
export const rechargeChannels = () =>
  get('WalletRechargeInit', undefined, (data): PayChannelRecord[] =>
    asRecords<PayChannelRecord>(isRecord(data) ? data.payList : null).flatMap((channel) => {
      const id = asTextOrNumber(channel.pay_channel_id)
      return id === null || id === '' ? [] : [{ pay_channel_id: id, name: shown(channel.name) }]
    }),
  )

/** The recharge's inner result; null when it is none. */
export const submitRecharge = (body: RechargeBody) =>
  post('WalletRechargeSubmit', { ...body }, asRecord<RechargeSubmitResult>, {
    auth: true,
    loading: true,
  })

/**
 * The service's text about the withdrawal; empty when it sent none. Refusals reject (`catch`),
 * so the caller knows the request is over.
 */
export const withdraw = (body: WithdrawalBody) =>
  post('WalletWithdrawal', { ...body }, asText, { auth: true, catch: true })

import dayjs from 'dayjs'
import { walletIncome, withdrawals as withdrawalFixtures } from './fixtures/wallet'
import type {
  BankCard,
  RechargeRow,
  UserRow,
  WalletLogRow,
  WalletState,
  WithdrawalRow,
} from './rows'

const DAY_MS = 24 * 3600 * 1000

function numberOf(prefix: string, wallet: WalletState, at: number): string {
  return `${prefix}${dayjs(at).format('YYYYMMDDHHmm')}${String(++wallet.seq).padStart(4, '0')}`
}

export function addWalletLog(
  wallet: WalletState,
  entry: Omit<WalletLogRow, 'log_id' | 'order_no'> & { order_no?: string },
): WalletLogRow {
  const row: WalletLogRow = {
    ...entry,
    log_id: ++wallet.seq,
    order_no: entry.order_no ?? numberOf('TX', wallet, entry.at),
  }
  wallet.logs.push(row)
  return row
}

/** A withdrawal under review and its transaction; the balance is the caller's. */
function recordWithdrawal(
  wallet: WalletState,
  userId: number,
  cents: number,
  card: BankCard,
  at: number,
): WithdrawalRow {
  const row: WithdrawalRow = {
    withdrawal_id: ++wallet.seq,
    user_id: userId,
    cents,
    status: 'review',
    describe: '',
    wdorder_no: numberOf('WD', wallet, at),
    card,
    at,
  }
  wallet.withdrawals.push(row)
  addWalletLog(wallet, {
    user_id: userId,
    describe: '余额提现',
    cents: -cents,
    order_no: row.wdorder_no,
    at,
  })
  return row
}

/** Takes the amount off the balance at once; a rejected withdrawal would give it back. */
export function requestWithdrawal(
  wallet: WalletState,
  user: UserRow,
  cents: number,
  card: BankCard,
  at: number,
): WithdrawalRow {
  user.balance_cents -= cents
  return recordWithdrawal(wallet, user.user_id, cents, card, at)
}

export function createRecharge(
  wallet: WalletState,
  user: UserRow,
  cents: number,
  at: number,
): RechargeRow {
  const row: RechargeRow = {
    recharge_no: numberOf('RC', wallet, at),
    user_id: user.user_id,
    cents,
    paid: false,
    at,
  }
  wallet.recharges.set(row.recharge_no, row)
  return row
}

/** The recharge is paid: its amount is credited once. */
export function creditRecharge(
  wallet: WalletState,
  user: UserRow,
  recharge: RechargeRow,
  at: number,
) {
  recharge.paid = true
  user.balance_cents += recharge.cents
  addWalletLog(wallet, {
    user_id: user.user_id,
    describe: '余额充值',
    cents: recharge.cents,
    order_no: recharge.recharge_no,
    at,
  })
}

/** Newest first. */
export function mine<T extends { user_id: number; at: number }>(rows: T[], userId: number): T[] {
  return rows.filter((r) => r.user_id === userId).sort((a, b) => b.at - a.at)
}

const FIXTURE_CARD: BankCard = {
  name: '金穗藏家',
  account: '6222020200112233445',
  openingbank: '工商银行上海分行',
}

/** The fixture balances are already what is left after these movements. */
export function seedWallet(now: number): WalletState {
  const wallet: WalletState = { logs: [], withdrawals: [], recharges: new Map(), seq: 0 }
  for (const f of walletIncome) {
    addWalletLog(wallet, {
      user_id: f.user_id,
      describe: f.describe,
      cents: f.cents,
      at: now - f.daysAgo * DAY_MS,
    })
  }
  for (const f of withdrawalFixtures) {
    const at = now - f.daysAgo * DAY_MS
    const row = recordWithdrawal(wallet, f.user_id, f.cents, FIXTURE_CARD, at)
    row.status = f.status
    row.describe = f.describe
    if (f.status === 'rejected') {
      addWalletLog(wallet, {
        user_id: f.user_id,
        describe: '提现驳回退回',
        cents: f.cents,
        order_no: row.wdorder_no,
        at: at + DAY_MS,
      })
    }
  }
  return wallet
}

/** Records of the wallet: its two histories, the recharge channels and the calls' bodies. */

/** One row of the transaction history. */
export interface TransactionRecord {
  log_id: number
  describe: string
  /** The signed amount as the service writes it ("+100.00", "-30.00"). */
  money: string
  order_no: string
  /** "YYYY-MM-DD HH:mm:ss". */
  create_time: string
}

/** One row of the withdrawal history. */
export interface WithdrawalRecord {
  withdrawal_id: number
  /** The review state as a text ("审核中", "已打款", "已驳回"). */
  audit_status_test: string
  withdrawal_amount: string
  wdorder_no: string
  create_time: string
  /** A remark of the review; empty when there is none. */
  describe: string
}

export interface PayChannelRecord {
  pay_channel_id: number | string
  name: string
}

/** `WalletRechargeInit`. */
export interface RechargeInitRecord {
  payList: PayChannelRecord[]
}

/** `WalletRechargeSubmit`: inner code 301 with the address of the payment app. */
export interface RechargeSubmitResult {
  code: number
  msg: string
  schemeurl: string
  title: string
}

/** `WalletRechargeSubmit`'s body: the amount as typed and the chosen channel, null when absent. */
export interface RechargeBody {
  customMoney: string | null
  payChannelId: number | string | null
}

/** `WalletWithdrawal`'s body: the fields as typed (null until typed) and the trade password. */
export interface WithdrawalBody {
  amount: string | null
  name: string | null
  account: string | null
  openingbank: string | null
  password: string
}

/** The rows the stand-in keeps in memory; the rules live in state.ts, the seeding in seed.ts. */
import type { GoodsFixture } from './fixtures/goods'
import type { PrepayFixture } from './fixtures/prepay'
import type { UserFixture } from './fixtures/users'
import type { WithdrawalStatus } from './fixtures/wallet'

export interface UserRow extends UserFixture {
  /** The invitation code sent with the registration, if any. */
  invited_by: string
  created_at: number
}

export interface GoodsRow extends GoodsFixture {
  /** When the sale opens (or opened). */
  sale_start: number
  /** Set while the goods is only announced: the sale time shown. */
  announced_at: number | null
  /** Copies issued so far; the next copy gets the next serial number. */
  issued: number
}

export interface OrderRow {
  order_id: number
  order_no: string
  user_id: number
  goods_id: number
  num: number
  price_cents: number
  paid: boolean
  cancelled: boolean
  created_at: number
  paid_at: number | null
  copy_ids: number[]
  /** Set when the order was placed through a prepay offer. */
  goods_prepay_id?: number
}

export interface CopyRow {
  cp_id: number
  goods_id: number
  user_id: number
  order_id: number
  serial: number
  chain_hash: string
  issued_at: number
}

/** A copy handed from one user to another; `hash` is the chain hash of that step. */
export interface GiftRow {
  id: number
  cp_id: number
  from_user_id: number
  to_user_id: number
  at: number
  hash: string
}

export interface PrepayRow extends PrepayFixture {
  /** When the offer opens (or opened). */
  opens_at: number
  /** A raise-price offer's price now. */
  current_cents: number
  /** Bids of other users still to come in ahead of the user's. */
  rivals_left: number
  /** The user whose bid is ahead, null while another bidder leads. */
  leader: number | null
  /** Users who prepaid. */
  prepaid: Set<number>
}

export type PopupSetting = 'link' | 'web' | 'nolink' | 'none'
export type SmsSetting = 'success' | 'fail' | 'empty'
/** What `getKefu` answers: the address of the customer-service picture, or an empty text. */
export type KefuSetting = 'picture' | 'empty'

export interface UpdateOffer {
  title: string
  content: string
  downloadurl: string
  enforce: boolean | number
}

/** Switches that only the test controls change; `reset` restores their defaults. */
export interface TestConfig {
  slider: { code: boolean; order: boolean }
  update: UpdateOffer | null
  popup: PopupSetting
  announcement: boolean
  sms: SmsSetting
  kefu: KefuSetting
}

/** One movement of a user's balance. */
export interface WalletLogRow {
  log_id: number
  user_id: number
  describe: string
  /** Signed: money in is above 0. */
  cents: number
  order_no: string
  at: number
}

export interface BankCard {
  name: string
  account: string
  openingbank: string
}

export interface WithdrawalRow {
  withdrawal_id: number
  user_id: number
  cents: number
  status: WithdrawalStatus
  describe: string
  wdorder_no: string
  card: BankCard
  at: number
}

/** A recharge waiting for its payment page to be opened. */
export interface RechargeRow {
  recharge_no: string
  user_id: number
  cents: number
  paid: boolean
  at: number
}

export interface WalletState {
  logs: WalletLogRow[]
  withdrawals: WithdrawalRow[]
  recharges: Map<string, RechargeRow>
  seq: number
}

export interface ServiceState {
  resetAt: number
  users: Map<number, UserRow>
  /** Sign-in token to user id. */
  sessions: Map<string, number>
  /** Slider challenge token to its scene; a token is removed once a proof has used it. */
  sliderTokens: Map<string, { scene: string; issuedAt: number }>
  /** Last code sent to each phone number. */
  smsCodes: Map<string, { code: string; sentAt: number }>
  /** Phone numbers whose code was checked by `SmsVerify`, for the WeChat sign-in. */
  smsVerified: Map<string, number>
  goods: Map<number, GoodsRow>
  orders: Map<number, OrderRow>
  copies: Map<number, CopyRow>
  /** Transfers, oldest first. */
  gifts: GiftRow[]
  prepays: Map<number, PrepayRow>
  seq: { user: number; order: number; copy: number; puzzle: number }
  config: TestConfig
  /** The identity on record of each verified user. */
  realNames: Map<number, { real_name: string; id_card: string }>
  /** Real-name attempts of each user on one day ("YYYY-MM-DD"). */
  realNameTries: Map<number, { day: string; count: number }>
  /** The code last texted to a referrer to confirm a binding, by the user who binds. */
  refereeCodes: Map<number, { referrer_id: number; code: string; sentAt: number }>
  wallet: WalletState
  activity: ActivityState
}

export interface PointsLogRow {
  id: number
  user_id: number
  value: number
  describe: string
  at: number
}

export interface SynthesisRow {
  id: number
  user_id: number
  /** The hall's compose, or a synthesis activity by its id. */
  source: 'compose' | number
  /** The copy it minted. */
  copy: CopyRow
  /** What the synthesis consumed, as the records list shows it. */
  spent: string
}

/** The points hall and the activities: claims, check-ins, syntheses and the points log. */
export interface ActivityState {
  /** "<user>:<task>", or "<user>:<task>:<day>" for a daily task. */
  claimed: Set<string>
  /** "<user>:<day>". */
  signIns: Set<string>
  syntheses: SynthesisRow[]
  pointsLog: PointsLogRow[]
  seq: number
}

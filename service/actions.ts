import type { Envelope } from './endpoint'

/** What a call that the stand-in accepted did for its user. */
export type ActionKind =
  | 'order'
  | 'transfer'
  | 'withdrawal'
  | 'recharge order'
  | 'prepay'
  | 'bid'
  | 'offer order'
  | 'referrer code'
  | 'referrer binding'
  | 'check-in'
  | 'synthesis'
  | 'claim'
  | 'compose'

/** One accepted action as the test controls list it. */
export interface ActionEntry {
  kind: ActionKind
  path: string
  /** The user's phone number. */
  mobile: string
  /** When it was accepted, in ms since the epoch. */
  at: number
}

const done = (answer: Envelope) => answer.code === 1

const inner = (answer: Envelope): Record<string, unknown> | null =>
  done(answer) && typeof answer.data === 'object' && answer.data !== null
    ? (answer.data as Record<string, unknown>)
    : null

/** A success whose inner result says the thing was done (200). */
const innerDone = (answer: Envelope) => Number(inner(answer)?.code) === 200

/** A success that carries the number of the order it made (an answer with a `state` made none). */
const ordered = (answer: Envelope) => inner(answer)?.order_no !== undefined

/** The calls that move money, copies or a binding, by method and path, and when one counts. */
const ACTIONS: Record<string, { kind: ActionKind; accepted(answer: Envelope): boolean }> = {
  'POST /api/order/buy': { kind: 'order', accepted: ordered },
  'POST /api/user.order/gift': { kind: 'transfer', accepted: done },
  'POST /api/wallet/withdrawal': { kind: 'withdrawal', accepted: done },
  'POST /api/recharge/submit': { kind: 'recharge order', accepted: done },
  'POST /api/prepay/prepay': { kind: 'prepay', accepted: done },
  'POST /api/prepay/addPrepay': { kind: 'bid', accepted: innerDone },
  'POST /api/prepay/buy': { kind: 'offer order', accepted: ordered },
  'POST /api/user/bindSendCode': { kind: 'referrer code', accepted: done },
  'POST /api/user/bindReferee': { kind: 'referrer binding', accepted: done },
  'POST /api/activity/doSignIn': { kind: 'check-in', accepted: innerDone },
  'POST /api/activity/doSynthetic': { kind: 'synthesis', accepted: innerDone },
  'POST /api/task/addTaskReward': { kind: 'claim', accepted: innerDone },
  'POST /api/task/synthesisGoods': { kind: 'compose', accepted: innerDone },
}

/** The action an answer stands for, or null when the call did none. */
export function acceptedAction(method: string, path: string, answer: Envelope): ActionKind | null {
  const action = ACTIONS[`${method} ${path}`]
  return action?.accepted(answer) ? action.kind : null
}

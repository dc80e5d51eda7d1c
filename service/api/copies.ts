import type { CertHistoryRecord, LabeledRecord } from '../../src/types/copies'
import {
  getMine,
  isMobile,
  maskMobile,
  ok,
  postMine,
  refuse,
  text,
  whole,
  type EndpointTable,
  type UserCall,
} from '../endpoint'
import { copyRow, page } from '../records'
import type { CopyRow, GiftRow, ServiceState, UserRow } from '../rows'
import { HOLD_DAYS, digest, findUserByMobile, formatTime, registerUser } from '../state'

const HOLD_MS = HOLD_DAYS * 24 * 3600 * 1000

function myCopy({ state, user }: UserCall, id: unknown): CopyRow | undefined {
  const copy = state.copies.get(whole(id))
  return copy && copy.user_id === user.user_id ? copy : undefined
}

function someone(state: ServiceState, userId: number): string {
  const u = state.users.get(userId)
  return u ? `${u.nickName}（${maskMobile(u.mobile)}）` : ''
}

/** Moves the copy to the holder of `mobile`, who is registered when new; the copy's holding days start again. */
function give(call: UserCall) {
  const { state, user, body, now } = call
  const copy = myCopy(call, body.cp_id)
  if (!copy) return refuse('藏品不存在或已转赠')
  const mobile = text(body.mobile)
  if (!isMobile(mobile)) return refuse('请输入正确的手机号')
  if (mobile === user.mobile) return refuse('不能转赠给自己')
  if (!user.pay_password) return refuse('请先设置操作密码')
  if (text(body.password) !== user.pay_password) return refuse('操作密码错误')
  if (now - copy.issued_at < HOLD_MS) return refuse('您未满足该藏品转赠天数条件')
  const receiver: UserRow = findUserByMobile(state, mobile) ?? registerUser(state, mobile, '', now)
  const id = state.gifts.length + 1
  state.gifts.push({
    id,
    cp_id: copy.cp_id,
    from_user_id: user.user_id,
    to_user_id: receiver.user_id,
    at: now,
    hash: `0x${digest('sha256', `gift:${id}:${copy.cp_id}:${receiver.user_id}:${now}`)}`,
  })
  copy.user_id = receiver.user_id
  copy.issued_at = now
  return ok(`藏品已转赠给${maskMobile(mobile)}`)
}

/** The copy's circulation, newest first: each transfer, then its issue to the buyer. */
function history(state: ServiceState, copy: CopyRow): CertHistoryRecord[] {
  const gifts = state.gifts.filter((g) => g.cp_id === copy.cp_id).reverse()
  const order = state.orders.get(copy.order_id)
  const buyer = order?.user_id ?? gifts.at(-1)?.from_user_id ?? copy.user_id
  const issuedAt = order?.paid_at ?? copy.issued_at
  return [
    ...gifts.map((g) => ({
      id: `g${g.id}`,
      owner: state.users.get(g.to_user_id)?.nickName ?? '',
      create_time: formatTime(g.at),
      hash: g.hash,
    })),
    {
      id: `c${copy.cp_id}`,
      owner: state.users.get(buyer)?.nickName ?? '',
      create_time: formatTime(issuedAt),
      hash: copy.chain_hash,
    },
  ]
}

function record(call: UserCall, gift: GiftRow): LabeledRecord {
  const { state, user, web } = call
  const copy = state.copies.get(gift.cp_id)
  const row = copy ? copyRow(web, state, copy) : undefined
  const sent = gift.from_user_id === user.user_id
  return {
    id: gift.id,
    goods: {
      goods_name: row?.goods_name ?? '',
      goods_image: row?.goods_image ?? '',
      cp_no: row?.cp_no ?? '',
    },
    status_text: sent ? '已转出' : '已受赠',
    user: sent
      ? { label: '受赠人', value: someone(state, gift.to_user_id) }
      : { label: '转赠人', value: someone(state, gift.from_user_id) },
    time: { label: sent ? '转赠时间' : '受赠时间', value: formatTime(gift.at) },
  }
}

export const copyEndpoints: EndpointTable = {
  '/api/user.order/gift': postMine(give),

  '/api/giving/cert': getMine((call) => {
    const copy = myCopy(call, call.query.cp_id)
    if (!copy) return refuse('藏品不存在')
    return ok(page(history(call.state, copy), call.query.page))
  }),

  '/api/giving/lists': getMine((call) => {
    const mine = call.state.gifts.filter(
      (g) => g.from_user_id === call.user.user_id || g.to_user_id === call.user.user_id,
    )
    const rows = mine.reverse().map((g) => record(call, g))
    return ok(page(rows, call.query.page))
  }),
}

import type {
  AuctionRecord,
  SignInRecord,
  SignInResult,
  SynthesisActivityRecord,
  SynthesisResult,
} from '../../src/types/activity'
import type { LabeledRecord } from '../../src/types/copies'
import {
  get,
  getMine,
  ok,
  postMine,
  refuse,
  whole,
  type Call,
  type EndpointTable,
  type UserCall,
} from '../endpoint'
import { auction, signIn, syntheses, type SynthesisFixture } from '../fixtures/points'
import { copyRow, fill, media, page } from '../records'
import {
  addPoints,
  consumeCopies,
  dayKey,
  hasSignedIn,
  heldCounts,
  issueCopy,
  recordSynthesis,
  synthesesOf,
} from '../points'
import type { UserRow } from '../rows'
import { formatTime } from '../state'

const DAY_MS = 24 * 3600 * 1000

function endsAt(activity: SynthesisFixture, call: Call): number {
  return call.state.resetAt + activity.endsInDays * DAY_MS
}

/** Why the user cannot synthesize now, or null when they can. */
function blocker(activity: SynthesisFixture, call: Call, user: UserRow | null): string | null {
  if (call.now >= endsAt(activity, call)) return '活动已结束'
  if (!user) return '请先登录'
  if (synthesesOf(call.state, user, activity.id) >= activity.limit) return '已达合成上限'
  const held = heldCounts(call.state, user)
  const short = activity.materials.some((m) => (held.get(m.goods_id) ?? 0) < m.need)
  return short ? '材料不足' : null
}

function activityOf(id: unknown): SynthesisFixture | undefined {
  return syntheses.find((s) => s.id === whole(id))
}

function activityRecord(activity: SynthesisFixture, call: Call): SynthesisActivityRecord {
  const { state, web, user } = call
  const held = heldCounts(state, user)
  const result = state.goods.get(activity.result_goods_id)
  const blocked = blocker(activity, call, user)
  return {
    name: activity.name,
    background_color: activity.background_color,
    backgroundimage: media(web, activity.backgroundimage),
    titleimage: media(web, activity.titleimage),
    showimage: media(web, `/img/goods/${activity.result_goods_id}.webp`),
    limit_text: `合成「${result?.goods_name ?? ''}」· 每人限合成${activity.limit}次`,
    end_time_text: `活动截止：${formatTime(endsAt(activity, call))}`,
    lists: activity.materials.map((m) => ({
      goods_id: m.goods_id,
      goods_image: media(web, `/img/goods/${m.goods_id}.webp`),
      goods_name: state.goods.get(m.goods_id)?.goods_name ?? '',
      have: held.get(m.goods_id) ?? 0,
      need: m.need,
      keep: m.keep,
    })),
    btn_text: blocked ?? '立即合成',
    btu_disabled: blocked !== null,
    remark: activity.remark,
  }
}

function signInRecord(call: UserCall): SignInRecord {
  const signed = hasSignedIn(call.state, call.user, call.now)
  return {
    instruction: fill(call.web, signIn.instruction),
    btn_text: signed ? '今日已签到' : '立即签到',
    sign: !signed,
  }
}

export const activityEndpoints: EndpointTable = {
  '/api/activity/signInDetail': getMine((call) => ok(signInRecord(call))),

  '/api/activity/doSignIn': postMine((call) => {
    const { state, user, now } = call
    if (hasSignedIn(state, user, now)) {
      return ok({ code: 0, msg: '今日已签到，明天再来吧' } satisfies SignInResult)
    }
    state.activity.signIns.add(`${user.user_id}:${dayKey(now)}`)
    addPoints(state, user, signIn.reward, '每日签到', now)
    const after = signInRecord(call)
    const data: SignInResult = {
      code: 200,
      msg: `签到成功，积分+${signIn.reward}`,
      sign: after.sign,
      btn_text: after.btn_text,
    }
    return ok(data)
  }),

  '/api/article/auction': get(({ state, now }) => {
    const data: AuctionRecord = {
      cd: Math.max(0, state.resetAt + auction.opensInMs - now),
      instruction_title: auction.instruction_title,
      instruction: auction.instruction,
    }
    return ok(data)
  }),

  '/api/activity/synthetic': get((call) => {
    const activity = activityOf(call.query.id)
    if (!activity) return refuse('活动不存在')
    return ok(activityRecord(activity, call))
  }),

  '/api/activity/doSynthetic': postMine((call) => {
    const { state, user, now } = call
    const activity = activityOf(call.body.id)
    if (!activity) return refuse('活动不存在')
    const blocked = blocker(activity, call, user)
    if (blocked) return ok({ code: 0, msg: blocked } satisfies SynthesisResult)
    const spent: string[] = []
    for (const m of activity.materials) {
      if (m.keep === 1) continue
      consumeCopies(state, user, m.goods_id, m.need)
      spent.push(`${state.goods.get(m.goods_id)?.goods_name ?? ''}×${m.need}`)
    }
    const copy = issueCopy(state, user, activity.result_goods_id, now)
    recordSynthesis(state, user, activity.id, copy, spent.join('、') || '无')
    return ok({ code: 200, msg: '合成成功', cp_id: copy.cp_id } satisfies SynthesisResult)
  }),

  '/api/activity/syntheticList': getMine(({ state, user, query, web }) => {
    const rows: LabeledRecord[] = state.activity.syntheses
      .filter((s) => s.user_id === user.user_id)
      .reverse()
      .map((s) => {
        const { goods_image, goods_name, cp_no } = copyRow(web, state, s.copy)
        return {
          id: s.id,
          goods: { goods_image, goods_name, cp_no },
          status_text: '合成成功',
          user: { label: '消耗藏品', value: s.spent },
          time: { label: '合成时间', value: formatTime(s.copy.issued_at) },
        }
      })
    return ok(page(rows, query.page))
  }),
}

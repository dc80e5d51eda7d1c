import type {
  InviteeRecord,
  RankingEnvelope,
  RankingOwnRecord,
  RankingRowRecord,
  RankingValueField,
} from '../../src/types/ranking'
import { getMine, maskMobile, ok, type EndpointTable, type UserCall } from '../endpoint'
import {
  daoRanking,
  invitationCounts,
  invitees,
  inviteSpendRanking,
  type RankedFixture,
} from '../fixtures/ranking'
import { media, page } from '../records'
import type { ServiceState, UserRow } from '../rows'
import { formatTime } from '../state'

const DAY_MS = 24 * 3600 * 1000
// Pages long enough to fill a phone's screen, so that scrolling reaches the next one.
const RANKING_PAGE_SIZE = 10
const INVITEE_PAGE_SIZE = 15
/** The own place of a user who is not on a ranking that shows a number. */
export const UNRANKED = '未上榜'

interface Invitee {
  id: number
  nickName: string
  avatar: string
  at: number
}

/** Whoever signed up with the user's code, newest first: the seeded ones and the registered ones. */
export function inviteesOf(state: ServiceState, user: UserRow): Invitee[] {
  const seeded = invitees
    .filter((i) => i.invited_by === user.invite_code)
    .map((i) => ({ ...i, at: state.resetAt - i.daysAgo * DAY_MS }))
  const registered = [...state.users.values()]
    .filter((u) => u.invited_by !== '' && u.invited_by === user.invite_code)
    .map((u) => ({ id: u.user_id, nickName: u.nickName, avatar: u.avatar, at: u.created_at }))
  return [...seeded, ...registered].sort((a, b) => b.at - a.at || b.id - a.id)
}

/** The invitation ranking: the made-up counts and the stand-in's users who invited anyone. */
function invitationRanking(state: ServiceState): RankedFixture[] {
  const counted = [...state.users.values()]
    .map((u) => ({ mobile: u.mobile, value: inviteesOf(state, u).length }))
    .filter((u) => u.value > 0)
  return [...invitationCounts, ...counted].sort((a, b) => b.value - a.value)
}

/**
 * A ranking answer: the places of the page asked for, and the user's own row, whose place is a
 * number, or `unranked` for a user who is not on it.
 */
function rankingAnswer(
  { user, query }: UserCall,
  ranked: readonly RankedFixture[],
  field: RankingValueField,
  unranked: string,
) {
  const rows: RankingRowRecord[] = ranked.map((r, i) => ({
    num: i + 1,
    mobile: maskMobile(r.mobile),
    [field]: r.value,
  }))
  const at = ranked.findIndex((r) => r.mobile === user.mobile)
  const own: RankingOwnRecord =
    at >= 0 ? { num: at + 1, [field]: ranked[at]?.value } : { num: unranked, [field]: 0 }
  const { data, current_page, last_page } = page(rows, query.page, RANKING_PAGE_SIZE)
  return ok({ list: data, user: own, current_page, last_page } satisfies RankingEnvelope)
}

export const rankingEndpoints: EndpointTable = {
  '/api/ranking/daoRankList': getMine((call) => rankingAnswer(call, daoRanking, 'tp', UNRANKED)),

  '/api/ranking/invitationRankList': getMine((call) =>
    rankingAnswer(call, invitationRanking(call.state), 'invitation_num', UNRANKED),
  ),

  // Off this ranking, the user's own avatar stands in the place.
  '/api/ranking/daoInvitePriceList': getMine((call) =>
    rankingAnswer(call, inviteSpendRanking, 'tp', media(call.web, call.user.avatar)),
  ),

  '/api/ranking/invitationList': getMine(({ state, user, query, web }) => {
    const rows: InviteeRecord[] = inviteesOf(state, user).map((i) => ({
      id: i.id,
      avatarUrl: media(web, i.avatar),
      nickName: i.nickName,
      create_time: formatTime(i.at),
    }))
    return ok(page(rows, query.page, INVITEE_PAGE_SIZE))
  }),
}

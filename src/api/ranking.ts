import type {
  InviteeRecord,
  RankingOwnRecord,
  RankingRowRecord,
  RankingValueField,
} from '@/types/ranking'
import { asRecord, asText, asTextOrNumber } from './check'
import { pagesOf } from './request'

export type RankingKey = 'DaoRankList' | 'InvitationRankList' | 'DaoInvitePriceList'

/** One place as a ranking draws it; a field the service left out or sent garbled is empty. */
export interface RankingPlace {
  num: string | number
  mobile: string
  value: string | number
}

/** The user's own line; null where the answer gave nothing usable. */
export interface RankingOwn {
  num: string | number | null
  value: string | number | null
}

function placeOf(field: RankingValueField) {
  return (x: unknown): RankingPlace | null => {
    const row = asRecord<RankingRowRecord>(x)
    if (!row) return null
    return {
      num: asTextOrNumber(row.num) ?? '',
      mobile: String(asTextOrNumber(row.mobile) ?? ''),
      value: asTextOrNumber(row[field]) ?? '',
    }
  }
}

/** The answer's `user`; an answer without one (or with one that is no record) gives none. */
function ownOf(field: RankingValueField) {
  return (page: Record<string, unknown>): RankingOwn | undefined => {
    const own = asRecord<RankingOwnRecord>(page.user)
    if (!own) return undefined
    return { num: asTextOrNumber(own.num), value: asTextOrNumber(own[field]) }
  }
}

/** A ranking page by page, the user's own line beside its places. */
export const rankingPages = (key: RankingKey, field: RankingValueField) =>
  pagesOf(key, () => ({}), placeOf(field), 'list', ownOf(field))

/** An invited user as the list draws it. */
export type Invitee = Pick<InviteeRecord, 'avatarUrl' | 'nickName' | 'create_time'> & {
  id: string | number | null
}

function asInvitee(x: unknown): Invitee | null {
  const row = asRecord<InviteeRecord>(x)
  if (!row) return null
  return {
    id: asTextOrNumber(row.id),
    avatarUrl: asText(row.avatarUrl),
    nickName: String(asTextOrNumber(row.nickName) ?? ''),
    create_time: String(asTextOrNumber(row.create_time) ?? ''),
  }
}

/** The users who signed up with the user's invitation code. */
export const invitationPages = () => pagesOf('InvitationList', () => ({}), asInvitee)

/** The value a ranking ranks by: the DAO index or the number of invited users. */
export type RankingValueField = 'tp' | 'invitation_num'

/** One place of a ranking. */
export interface RankingRowRecord {
  /** The place; 1 to 3 are drawn as medals. */
  num: number
  /** The ranked user's phone number, as the service masks it. */
  mobile: string
  tp?: number
  invitation_num?: number
}

/** The user's own row: the place, or a picture address when the user holds none. */
export interface RankingOwnRecord {
  num: number | string
  tp?: number
  invitation_num?: number
}

/** The `data` of a ranking answer. */
export interface RankingEnvelope {
  list: RankingRowRecord[]
  user: RankingOwnRecord
  current_page: number | string
  last_page: number | string
}

/** One user who signed up with the user's invitation code. */
export interface InviteeRecord {
  id: number | string
  /** May be empty. */
  avatarUrl: string
  nickName: string
  /** Shown as sent. */
  create_time: string
}

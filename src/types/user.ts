/** The signed-in user as the store keeps it; whatever else the service sends is kept too. */
export interface UserInfoRecord {
  token?: string
  avatarUrl?: string
  nickName?: string
  mobile?: string
  hash?: string
  referee_id?: string | number
  setpassword?: boolean | number
  is_verify?: boolean | number
  points?: number | string
  balance?: number | string
  [field: string]: unknown
}

export interface LoginResult {
  userinfo: UserInfoRecord
  token: string
}

/** One notice addressed to the user, a row of the `InformLists` pages. */
export interface MessageRecord {
  id: string | number | null
  name: string
  /** Plain text, never drawn as HTML. */
  content: string
  create_time: string
  /** A web address or an in-app page path; empty for a message without a link. */
  url: string
  /** 1 or "1" once the user has read it. */
  view?: string | number
}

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

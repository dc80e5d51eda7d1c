/** The user's real-name record, as the `RealName` GET answers it. */
export interface RealNameRecord {
  /** Any true value: the user is verified. */
  status?: unknown
  real_name?: string
  id_card?: string
}

/** The user's referrer binding, as the `bindReferee` GET answers it. */
export interface RefereeBindRecord {
  /** Any true value: the user already has a referrer. */
  status?: unknown
  /** The bound referrer's invitation code. */
  referee_id?: string | number
  /** Markers of the referrers who confirm a binding themselves. */
  verify?: string[]
}

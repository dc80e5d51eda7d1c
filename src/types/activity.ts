/** Records of the activities: check-in, the auction teaser and synthesis. */

export interface SignInRecord {
  /** HTML. */
  instruction: string
  btn_text: string
  /** Truthy while the user may check in. */
  sign: boolean | number | string
}

/** `ActivityDoSignIn`: inner `code` 200 with the button's new state, else `msg`. */
export interface SignInResult {
  code: number | string
  msg?: string
  sign?: SignInRecord['sign']
  btn_text?: string
}

export interface AuctionRecord {
  /** Milliseconds until the auction opens. */
  cd: number
  instruction_title: string
  /** HTML. */
  instruction: string
}

/** One material of a synthesis activity. */
export interface SynthesisMaterialRecord {
  goods_id: number | string
  goods_image: string
  goods_name: string
  /** Copies the user holds. */
  have: number
  /** Copies the synthesis needs. */
  need: number
  /** 1 (or "1"): the material stays with the user; else it is consumed. */
  keep: number | string
}

export interface SynthesisActivityRecord {
  name: string
  background_color: string
  backgroundimage: string
  titleimage: string
  showimage: string
  limit_text: string
  end_time_text: string
  lists: SynthesisMaterialRecord[]
  btn_text: string
  btu_disabled: boolean
  /** HTML. */
  remark: string
}

/** `ActivityDoSynthetic`: inner `code` 200 with the new copy's `cp_id`, else `msg`. */
export interface SynthesisResult {
  code: number | string
  msg?: string
  cp_id?: number | string
}

/** Records of an owned copy after its purchase: its chain history and the transfer records. */

/** One circulation step of a copy: who held it from when, under which chain hash. */
export interface CertHistoryRecord {
  id: number | string
  owner: string
  create_time: string
  hash: string
}

/** A line of a record card, worded by the service: the label on the left, the value on the right. */
export interface LabelValuePair {
  label: string
  value: string
}

/** The copy a record names: the fields its copy row shows. */
export interface RecordGoods {
  goods_name: string
  goods_image: string
  cp_no: string
}

/** One entry of the transfer records (and of the synthesis records). */
export interface LabeledRecord {
  id: number | string
  goods: RecordGoods
  status_text?: string
  user?: LabelValuePair
  time?: LabelValuePair
}

/** Records of orders and of the user's summary. */

/** The goods of an order; `cp_id` is 0 and `cp_no` empty until the order is paid. */
export interface OrderGoods {
  goods_id: number
  cp_id: number
  goods_image: string
  goods_name: string
  cp_no: string
}

export interface ValueText {
  value: number
  text: string
}

export interface OrderRecord {
  order_id: number
  order_no: string
  /** 10 unpaid, 20 paid. */
  pay_status: ValueText
  /** 10 open, 20 cancelled. */
  order_status: ValueText
  state_text: string
  /** Amount of the order, a decimal text. */
  pay_price: string
  total_num: number
  pay_type: ValueText
  /** "YYYY-MM-DD HH:mm:ss". */
  create_time: string
  /** "YYYY-MM-DD HH:mm:ss", empty until paid. */
  pay_time: string
  goods: OrderGoods
}

/** `MyOrderLists` filter. */
export type OrderDataType = 'all' | 'unpay' | 'payed' | 'cancel'

/** `OrderPay`: inner code 301 with the payment address. */
export interface OrderPayResult {
  code: number
  msg: string
  url: string
  title: string
}

export interface GradeRecord {
  grade_id: number
  image: string
}

/** `myIndex`: the "我的" tab's summary. `total` counts the copies in the collection. */
export interface MyDataRecord {
  grade: GradeRecord[]
  total: number
  /** A number or a numeric text. */
  points: number | string
  /** A number or a numeric text. */
  balance: number | string
}

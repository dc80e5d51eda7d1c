import type { CertHistoryRecord, LabeledRecord, LabelValuePair } from '@/types/copies'
import { asRecord, asText, asTextOrNumber } from './check'
import { pagesOf, post } from './request'

/** What a transfer sends: the copy, the receiver's number and the six digits of the operation password. */
export type GiftBody = { cp_id: string | number; mobile: string; password: string }

/**
 * A transfer; resolves with the service's text about it (empty when it sent none). Refusals
 * reject (`catch`), so the caller knows the request is over.
 */
export const giveCopy = (body: GiftBody) => post('OGcpGift', body, asText, { catch: true })

/** A text or a number as the text to show; anything else shows nothing. */
const shown = (x: unknown) => String(asTextOrNumber(x) ?? '')

/** One step of a copy's history, its fields as texts to show; a row that is no record drops. */
export function asCertStep(x: unknown): CertHistoryRecord | null {
  const row = asRecord<CertHistoryRecord>(x)
  if (!row) return null
  return {
    id: asTextOrNumber(row.id) ?? '',
    owner: shown(row.owner),
    create_time: shown(row.create_time),
    hash: shown(row.hash),
  }
}

/** The history of one copy, page by page. */
export const certPages = (cp_id: () => string | number) =>
  pagesOf('OGcpGiveCert', () => ({ cp_id: cp_id() }), asCertStep)

function asLine(x: unknown): LabelValuePair | undefined {
  const line = asRecord<LabelValuePair>(x)
  return line ? { label: shown(line.label), value: shown(line.value) } : undefined
}

/**
 * An entry of a record list (transfers, synthesis) as its card draws it: the copy's face fields
 * as texts, the optional texts left out when they are no texts or no lines.
 */
export function asLabeledRecord(x: unknown): LabeledRecord | null {
  const row = asRecord<LabeledRecord>(x)
  if (!row) return null
  const goods = asRecord<LabeledRecord['goods']>(row.goods)
  const record: LabeledRecord = {
    id: asTextOrNumber(row.id) ?? '',
    goods: {
      goods_name: asText(goods?.goods_name),
      goods_image: asText(goods?.goods_image),
      cp_no: asText(goods?.cp_no),
    },
  }
  const status = asText(row.status_text)
  const user = asLine(row.user)
  const time = asLine(row.time)
  if (status) record.status_text = status
  if (user) record.user = user
  if (time) record.time = time
  return record
}

/** The user's transfer records, page by page. */
export const givenPages = () => pagesOf('OGoodsGiveLists', () => ({}), asLabeledRecord)

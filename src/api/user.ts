import type { MessageRecord } from '@/types/user'
import { asRecord, asText, asTextOrNumber } from './check'
import { get, pagesOf, post } from './request'

/** Renames the user; resolves (with nothing to read) once the service has stored the name. */
export const editUser = (nickname: string) => post('EditUser', { nickname }, () => true as const)

/** The address of the customer-service picture; empty when the service has none. */
export const kefuPicture = () => get('getKefu', undefined, asText)

/** A message as the list draws it: its texts as texts, `view` only when it is a text or a number. */
export function asMessage(x: unknown): MessageRecord | null {
  const row = asRecord<MessageRecord>(x)
  if (!row) return null
  const content = asTextOrNumber(row.content)
  return {
    id: asTextOrNumber(row.id),
    name: asText(row.name),
    content: content === null ? '' : String(content),
    create_time: asText(row.create_time),
    url: asText(row.url),
    view: asTextOrNumber(row.view) ?? undefined,
  }
}

export const messagePages = () => pagesOf('InformLists', () => ({}), asMessage)

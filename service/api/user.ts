/*
 * Handles nickname changes, the customer service picture and the user's messages. The nickname is
 * written straight to the user row, while messages come from fixtures and are filtered by owner.
 */
import type { PageEnvelope } from '../../src/types/api'
import type { MessageRecord } from '../../src/types/user'
import { KEFU_PICTURE, messages } from '../fixtures/messages'
import { get, getMine, ok, postMine, refuse, type EndpointTable } from '../endpoint'
import { fill, page } from '../records'
import { formatTime } from '../state'

export const NICKNAME_MAX = 16

export const userEndpoints: EndpointTable = {
  '/api/user/editUser': postMine(({ body, user }) => {
    const nickname = body.nickname
    if (typeof nickname !== 'string' || !nickname.trim()) return refuse('请输入昵称')
    // Spreading counts code points rather than UTF-16 units, so a simple emoji counts as one
    // character, not two. The name is measured and stored untrimmed, so spaces around it use up
    // the limit.
    if ([...nickname].length > NICKNAME_MAX) return refuse(`昵称最多${NICKNAME_MAX}个字`)
    user.nickName = nickname
    return ok(null, '修改成功')
  }),

  '/api/article/kefu': get(({ state, web }) =>
    ok(state.config.kefu === 'picture' ? `${web}${KEFU_PICTURE}` : ''),
  ),

  '/api/inform/lists': getMine(({ state, user, query, web }) => {
    const rows = messages
      .filter((m) => m.user_id === user.user_id)
      .map((m): MessageRecord => ({
        id: m.id,
        name: m.name,
        content: m.content,
        create_time: formatTime(state.resetAt - m.minutesAgo * 60 * 1000),
        url: fill(web, m.url),
        ...(m.view === undefined ? {} : { view: m.view }),
      }))
    const data: PageEnvelope<MessageRecord> = page(rows, query.page)
    return ok(data)
  }),
}

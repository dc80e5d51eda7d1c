// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageEnvelope } from '../src/types/api'
import type { InviteeRecord, RankingEnvelope } from '../src/types/ranking'
import { rankingEndpoints, UNRANKED } from './api/ranking'
import type { UserCall } from './endpoint'
import type { ServiceState } from './rows'
import { seedState } from './seed'
import { findUserByMobile, registerUser } from './state'

const NOW = Date.UTC(2030, 0, 15, 4)
const WEB = 'http://web'
const FIRST = '13800000001'
const SECOND = '13800000002'

/**
 * Shared by the helpers below and replaced before each test, so a registration in one test does
 * not change the rankings of another.
 */
let state: ServiceState

function as<T>(mobile: string, path: string, page = 1): T {
  const served = rankingEndpoints[path]
  // One path can serve several endpoints; the one that requires a signed-in user is picked, since
  // the own row and the invitee list belong to a user.
  const endpoint = Array.isArray(served) ? served.find((e) => e.auth) : served
  const user = findUserByMobile(state, mobile)
  if (!endpoint?.auth || !user) throw new Error(`no personal endpoint ${path} or user ${mobile}`)
  const call: UserCall = {
    state,
    web: WEB,
    svkey: 'k',
    now: NOW,
    user,
    query: { page: String(page) },
    body: {},
    say: () => undefined,
  }
  const answer = endpoint.handle(call)
  // Checking the code here means that every call through the helpers must succeed before its data
  // is cast to T.
  expect(answer.code).toBe(1)
  return answer.data as T
}

const ranking = (mobile: string, path: string, page?: number) =>
  as<RankingEnvelope>(mobile, path, page)
const invitationList = (mobile: string, page?: number) =>
  as<PageEnvelope<InviteeRecord>>(mobile, '/api/ranking/invitationList', page)

beforeEach(() => {
  state = seedState(NOW)
})

describe('rankings', () => {
  it.each([
    ['/api/ranking/daoRankList', 'tp'],
    ['/api/ranking/invitationRankList', 'invitation_num'],
    ['/api/ranking/daoInvitePriceList', 'tp'],
  ] as const)('%s pages its places in order, by %s, with masked numbers', (path, field) => {
    const first = ranking(FIRST, path)
    expect(first.current_page).toBe(1)
    expect(Number(first.last_page)).toBeGreaterThanOrEqual(2)
    expect(first.list.map((r) => r.num)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    const second = ranking(FIRST, path, 2)
    // Places run on across pages: page 1 ends at 10, so page 2 starts at 11, not at 1 again.
    expect(second.list[0]?.num).toBe(11)
    const values = [...first.list, ...second.list].map((r) => r[field] ?? NaN)
    // The values are copied before sorting because sort works in place; sorting the original would
    // compare the list with itself. Equal neighbours pass.
    expect(values).toEqual([...values].sort((a, b) => b - a))
    // The first three and last four digits stay visible, so 13800000001 would show as 138****0001.
    for (const row of first.list) expect(row.mobile).toMatch(/^1\d{2}\*{4}\d{4}$/)
  })

  // A user with nothing to count gets UNRANKED and 0 instead of a missing row. In
  // daoInvitePriceList the own row's num holds the avatar address, not a place.
  it.each([
    ['/api/ranking/daoRankList', FIRST, { num: 8, tp: 28800 }],
    ['/api/ranking/daoRankList', SECOND, { num: UNRANKED, tp: 0 }],
    ['/api/ranking/invitationRankList', FIRST, { num: 5, invitation_num: 18 }],
    ['/api/ranking/invitationRankList', SECOND, { num: UNRANKED, invitation_num: 0 }],
    ['/api/ranking/daoInvitePriceList', FIRST, { num: `${WEB}/img/avatar/u1.webp`, tp: 0 }],
  ])('%s gives %s the own row %j on every page', (path, mobile, own) => {
    expect(ranking(mobile, path).user).toEqual(own)
    // The own row does not depend on the page asked for, even when the user's place lies on
    // another page.
    expect(ranking(mobile, path, 2).user).toEqual(own)
  })
})

describe('invitations', () => {
  it('lists the seeded invitees newest first, two pages, an avatar left empty as empty', () => {
    const first = invitationList(FIRST)
    // Pages hold 15 invitees here, so the 18 seeded ones split into 15 and 3, matching the
    // invitation_num of 18 in the ranking above.
    expect(first.last_page).toBe(2)
    expect(first.data).toHaveLength(15)
    expect(first.data.map((r) => r.nickName).slice(0, 2)).toEqual(['星河藏友', '墨染青衣'])
    expect(first.data[0]?.avatarUrl).toBe(`${WEB}/img/avatar/i1.webp`)
    // An empty avatar must stay empty; putting the host in front would turn it into an address
    // without a picture.
    expect(first.data[1]?.avatarUrl).toBe('')
    expect(first.data[0]?.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(invitationList(FIRST, 2).data).toHaveLength(3)
    expect(invitationList(SECOND).data).toEqual([])
  })

  it('a user registered with a code is the first invitee of its owner and counts on the ranking', () => {
    // The code QV1002 belongs to the second user, whose list was empty before, so the newcomer
    // must be its only entry.
    const newcomer = registerUser(state, '13912345678', 'QV1002', NOW + 1000)
    expect(invitationList(SECOND).data).toEqual([
      {
        id: newcomer.user_id,
        avatarUrl: `${WEB}${newcomer.avatar}`,
        nickName: newcomer.nickName,
        create_time: expect.any(String),
      },
    ])
    // One invitation is enough to move the second user from UNRANKED to place 14.
    expect(ranking(SECOND, '/api/ranking/invitationRankList').user).toEqual({
      num: 14,
      invitation_num: 1,
    })

    // Registered later than the seeded invitees, this one goes to the top of the list and raises
    // the count from 18 to 19. The default nickname ends in the last four digits of the number.
    registerUser(state, '13912345679', 'QV1001', NOW + 2000)
    expect(invitationList(FIRST).data[0]?.nickName).toBe('藏友5679')
    expect(ranking(FIRST, '/api/ranking/invitationRankList').user.invitation_num).toBe(19)
  })
})

import type { RankingKey } from '@/api/ranking'
import type { RankingValueField } from '@/types/ranking'

/** What sets one ranking apart from the others; they share one page. */
export interface Ranking {
  endpoint: RankingKey
  field: RankingValueField
  placeLabel: string
  /** The own place is drawn as a picture when it is a web address. */
  placePicture: boolean
  valueLabel: string
  valueHeading: string
  /** The title bar's right-hand text, opening the invitation list; empty for none. */
  rightText: string
  pullDown: boolean
}

export type RankingName = 'daorank' | 'sharerank' | 'shareNew'

// The labels are exact, trailing blanks included: the invitation ranking's place label has one.
export const RANKINGS: Readonly<Record<RankingName, Readonly<Ranking>>> = {
  daorank: {
    endpoint: 'DaoRankList',
    field: 'tp',
    placeLabel: '我的排名：',
    placePicture: true,
    valueLabel: '我的指数： ',
    valueHeading: '指数',
    rightText: '',
    pullDown: false,
  },
  sharerank: {
    endpoint: 'InvitationRankList',
    field: 'invitation_num',
    placeLabel: '我的排名： ',
    placePicture: false,
    valueLabel: '我的邀请数： ',
    valueHeading: '邀请数',
    rightText: '我的邀请',
    pullDown: false,
  },
  shareNew: {
    endpoint: 'DaoInvitePriceList',
    field: 'tp',
    placeLabel: '我的排名：',
    placePicture: true,
    valueLabel: '我的指数： ',
    valueHeading: '指数',
    rightText: '我的邀请',
    pullDown: true,
  },
}

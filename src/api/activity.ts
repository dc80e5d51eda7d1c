import type {
  AuctionRecord,
  SignInRecord,
  SignInResult,
  SynthesisActivityRecord,
  SynthesisMaterialRecord,
  SynthesisResult,
} from '@/types/activity'
import { readCountDown } from '@/lib/countdown'
import { asRecord, asRecords, asText } from './check'
import { get, post } from './request'

export const signInDetail = () => get('ActivitySignInDetail', undefined, asRecord<SignInRecord>)

/** The check-in's inner result; null when it is none. */
export const doSignIn = () => post('ActivityDoSignIn', {}, asRecord<SignInResult>)

export interface AuctionTeaser {
  /** The countdown's length in ms; null when the answer carries none, NaN for a bad one. */
  cd: number | null
  instruction_title: string
  instruction: string
}

/** The teaser; null when the answer is no record. */
export const auctionTeaser = () =>
  get('getAuction', undefined, (data): AuctionTeaser | null => {
    const teaser = asRecord<AuctionRecord>(data)
    return (
      teaser && {
        cd: readCountDown(teaser.cd),
        instruction_title: asText(teaser.instruction_title),
        instruction: asText(teaser.instruction),
      }
    )
  })

export type SynthesisActivity = Omit<Partial<SynthesisActivityRecord>, 'lists'> & {
  lists: Partial<SynthesisMaterialRecord>[]
}

/** A synthesis activity, its materials as a list; null when the answer is no record. */
export const synthesisActivity = (id: unknown) =>
  get('ActivitySynthetic', { id }, (data): SynthesisActivity | null => {
    const activity = asRecord<SynthesisActivityRecord>(data)
    return activity && { ...activity, lists: asRecords<SynthesisMaterialRecord>(activity.lists) }
  })

/** The synthesis' inner result; null when it is none. */
export const doSynthesis = (id: unknown) =>
  post('ActivityDoSynthetic', { id }, asRecord<SynthesisResult>)

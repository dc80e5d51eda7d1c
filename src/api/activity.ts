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
import { asLabeledRecord } from './copies'
import { get, pagesOf, post } from './request'

export interface SignInActivity {
  instruction: string
  btn_text: string
  sign: SignInRecord['sign'] | undefined
}

/** The check-in activity; null when the answer is no record. */
export const signInDetail = () =>
  get('ActivitySignInDetail', undefined, (data): SignInActivity | null => {
    const activity = asRecord<SignInRecord>(data)
    return (
      activity && {
        instruction: asText(activity.instruction),
        btn_text: asText(activity.btn_text),
        sign: activity.sign,
      }
    )
  })

/** The check-in's inner result; null when it is none. */
/** Refusals reject (`catch`), so the caller knows the check-in is over. */
export const doSignIn = () => post('ActivityDoSignIn', {}, asRecord<SignInResult>, { catch: true })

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

/** The fields that go into a title, a style or the rich-text block are texts. */
type SynthesisTexts = 'name' | 'background_color' | 'backgroundimage' | 'titleimage' | 'remark'

export type SynthesisActivity = Omit<Partial<SynthesisActivityRecord>, 'lists' | SynthesisTexts> &
  Record<SynthesisTexts, string> & { lists: Partial<SynthesisMaterialRecord>[] }

/** A synthesis activity, its materials as a list; null when the answer is no record. */
export const synthesisActivity = (id: unknown) =>
  get('ActivitySynthetic', { id }, (data): SynthesisActivity | null => {
    const activity = asRecord<SynthesisActivityRecord>(data)
    return (
      activity && {
        ...activity,
        name: asText(activity.name),
        background_color: asText(activity.background_color),
        backgroundimage: asText(activity.backgroundimage),
        titleimage: asText(activity.titleimage),
        remark: asText(activity.remark),
        lists: asRecords<SynthesisMaterialRecord>(activity.lists),
      }
    )
  })

/** The synthesis' inner result; null when it is none. */
/** Refusals reject (`catch`), so the caller knows the synthesis is over. */
export const doSynthesis = (id: unknown) =>
  post('ActivityDoSynthetic', { id }, asRecord<SynthesisResult>, { catch: true })

/** The user's syntheses, newest first. */
export const synthesisRecordPages = () =>
  pagesOf('ActivitySyntheticList', () => ({}), asLabeledRecord)

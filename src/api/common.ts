import type { ArticleRecord, UpdateCheckRecord } from '@/types/common'
import { asRecord } from './check'
import { get, post } from './request'

/** An article by id or by title. */
export const article = (query: Record<string, string>) =>
  get('Article', query, asRecord<ArticleRecord>)

export const checkUpdate = (body: { appid: string; version: string; osname: string }) =>
  post('checkUpdate', body, asRecord<UpdateCheckRecord>)

import type { InnerResult, StatusPair } from '@/types/api'
import type {
  ComposeMaterialRecord,
  ComposeRecord,
  PointsLogRecord,
  TaskRecord,
} from '@/types/points'
import { asRecord, asRecords, asText, asTextOrNumber, isRecord } from './check'
import { get, pagesOf, post } from './request'

/** A state pair as the screens read it; none when it is no record. */
export function asStatus(x: unknown): StatusPair | undefined {
  if (!isRecord(x)) return undefined
  return { code: asTextOrNumber(x.code) ?? '', text: asText(x.text) }
}

/** A task or points-exchange row, its status read on its own. */
export type TaskRow = Partial<TaskRecord>

function asTasks(x: unknown): TaskRow[] {
  return asRecords<TaskRecord>(x).map((task) => ({ ...task, status: asStatus(task.status) }))
}

export type ComposeDetail = Partial<ComposeRecord>

export interface PointsHall {
  /** As sent; null when the answer carries none. */
  points: string | number | null
  detail: ComposeDetail | null
  goods_object: Partial<ComposeMaterialRecord>[]
  task: TaskRow[]
  points_list: TaskRow[]
}

/** The hall; null when the answer is no record. */
export const pointsHall = () =>
  get('getTask', undefined, (data): PointsHall | null => {
    if (!isRecord(data)) return null
    const detail = asRecord<ComposeRecord>(data.detail)
    return {
      points: asTextOrNumber(data.points),
      detail: detail && { ...detail, status: asStatus(detail.status) },
      goods_object: asRecords<ComposeMaterialRecord>(data.goods_object),
      task: asTasks(data.task),
      points_list: asTasks(data.points_list),
    }
  })

/** The claim's inner result; null when it is none. */
// Refusals of the two actions reject (`catch`), so the caller knows the action is over.
export const claimTaskReward = (id: unknown) =>
  post('addTaskReward', { id }, asRecord<InnerResult>, { catch: true })

export const composeGoods = (id: unknown) =>
  post('synthesisGoods', { id }, asRecord<InnerResult>, { catch: true })

export const pointsLogPages = () => pagesOf('PointsList', () => ({}), asRecord<PointsLogRecord>)

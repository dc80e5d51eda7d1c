/** Records of the points hall: its compose activity, tasks, points-exchange entries and the points log. */
import type { StatusPair } from './api'

/** A task or a points-exchange entry. */
export interface TaskRecord {
  /** The row's key and the id a claim sends. */
  compose_task_id: number | string
  task_image: string
  title: string
  explain: string
  /** 0 open the link, 1 claimable, 2 done, other codes (3 ended, …) do nothing. */
  status: StatusPair
  /** A server link, opened while `status.code` is 0. */
  url: string
}

/** One material of the compose activity. */
export interface ComposeMaterialRecord {
  goods_image: string
  goods_name: string
  /** `code` 1: the user holds it. */
  goods_status: { code: number | string }
}

/** The compose activity of the points hall. */
export interface ComposeRecord {
  compose_id: number | string
  title: string
  /** HTML. */
  remark: string
  /** `code` 1: the compose can be made. */
  status: StatusPair
  complete: number
  total: number
  /** 0: the compose is over (the result picture shows, the button does not). */
  synthetic_status: number | string
  /** How often the user has composed; above 0 shows the result picture. */
  synthesis_num: number
  file_path: string
  /** A server link of the result picture. */
  path: string
}

/** `getTask`: everything the hall shows. */
export interface PointsHallRecord {
  points: number | string
  detail?: ComposeRecord
  goods_object: ComposeMaterialRecord[]
  task: TaskRecord[]
  points_list: TaskRecord[]
}

/** One change of the user's points. */
export interface PointsLogRecord {
  id: number | string
  /** Signed. */
  value: number | string
  describe: string
  /** As the service writes it. */
  create_time: string
}

/*
 * Answers the requests for the points hall, task rewards, goods synthesis and the points log from
 * the state each call carries. Task and synthesis statuses are worked out again on each request
 * from orders, holdings and earlier claims. The hall and the two actions share those rules:
 * taskCode decides both what a task shows and whether its reward is paid, and composeStatus does
 * the same for the synthesis. An action checks first and changes state last. An unknown id goes
 * through refuse, while an unmet condition is an ok answer with inner code 0.
 */
import type { InnerResult, StatusPair } from '../../src/types/api'
import type {
  ComposeMaterialRecord,
  ComposeRecord,
  PointsHallRecord,
  PointsLogRecord,
  TaskRecord,
} from '../../src/types/points'
import {
  getMine,
  ok,
  postMine,
  refuse,
  whole,
  type EndpointTable,
  type UserCall,
} from '../endpoint'
import { compose, exchanges, TASK_TEXT, tasks, type TaskFixture } from '../fixtures/points'
import { fill, media, page } from '../records'
import {
  addPoints,
  dayKey,
  hasSignedIn,
  heldCounts,
  issueCopy,
  recordSynthesis,
  synthesesOf,
} from '../points'
import type { ServiceState, UserRow } from '../rows'
import { formatTime } from '../state'

/**
 * A daily task has the day in its key, so a claim stops counting once dayKey changes; other tasks
 * keep one key for good. User 7 and task 3 give "7:3", with the day added for a daily task.
 */
function claimKey(task: TaskFixture, user: UserRow, now: number): string {
  const key = `${user.user_id}:${task.compose_task_id}`
  return task.daily ? `${key}:${dayKey(now)}` : key
}

function isDone(task: TaskFixture, state: ServiceState, user: UserRow, now: number): boolean {
  switch (task.kind) {
    case 'signin':
      return hasSignedIn(state, user, now)
    case 'verify':
      return user.is_verify
    case 'purchase':
      return [...state.orders.values()].some((o) => o.user_id === user.user_id && o.paid)
    case 'synthesis':
      // Syntheses made by synthesisGoods below carry the source 'compose' and do not fulfil this
      // task.
      return state.activity.syntheses.some(
        (s) => s.user_id === user.user_id && s.source !== 'compose',
      )
    default:
      return false
  }
}

function taskCode(task: TaskFixture, call: UserCall): 0 | 1 | 2 | 3 {
  const { state, user, now } = call
  // The claim is looked up first, so a rewarded task stays at 2 even when its kind is 'expired' or
  // its condition no longer holds.
  if (state.activity.claimed.has(claimKey(task, user, now))) return 2
  if (task.kind === 'expired') return 3
  return isDone(task, state, user, now) ? 1 : 0
}

function taskRecord(task: TaskFixture, call: UserCall): TaskRecord {
  const code = taskCode(task, call)
  return {
    compose_task_id: task.compose_task_id,
    task_image: media(call.web, task.task_image),
    title: task.title,
    explain: task.explain,
    status: { code, text: TASK_TEXT[code] },
    url: fill(call.web, task.url),
  }
}

function composeMaterials(call: UserCall): ComposeMaterialRecord[] {
  const held = heldCounts(call.state, call.user)
  // The result keeps the order and length of compose.materials. Goods absent from the state still
  // take a place, with an empty name, so the total does not shrink.
  return compose.materials.map((goodsId) => {
    const goods = call.state.goods.get(goodsId)
    return {
      goods_image: media(call.web, `/img/goods/${goodsId}.webp`),
      goods_name: goods?.goods_name ?? '',
      goods_status: { code: held.has(goodsId) ? 1 : 0 },
    }
  })
}

/**
 * The limit comes before the materials: a user who has reached it gets code 2 even while holding
 * the full set.
 */
function composeStatus(call: UserCall, materials: ComposeMaterialRecord[]): StatusPair {
  if (synthesesOf(call.state, call.user, 'compose') >= compose.limit) {
    return { code: 2, text: '已合成' }
  }
  const ready = materials.every((m) => m.goods_status.code === 1)
  return ready ? { code: 1, text: '可合成' } : { code: 0, text: '未集齐' }
}

/**
 * Progress counts kinds of material, not copies: with two of three kinds held, complete is 2 and
 * total is 3, however many copies there are of each.
 */
function composeRecord(call: UserCall, materials: ComposeMaterialRecord[]): ComposeRecord {
  return {
    compose_id: compose.compose_id,
    title: compose.title,
    remark: compose.remark,
    status: composeStatus(call, materials),
    complete: materials.filter((m) => m.goods_status.code === 1).length,
    total: materials.length,
    synthetic_status: 1,
    synthesis_num: synthesesOf(call.state, call.user, 'compose'),
    file_path: media(call.web, compose.file_path),
    path: compose.path,
  }
}

const inner = (code: number, msg: string): InnerResult => ({ code, msg })

export const pointsEndpoints: EndpointTable = {
  '/api/task/getTask': getMine((call) => {
    // Built once and used for both the progress figures and the material list, so the two agree
    // within one answer.
    const materials = composeMaterials(call)
    const data: PointsHallRecord = {
      points: call.user.points,
      detail: composeRecord(call, materials),
      goods_object: materials,
      task: tasks.map((task) => taskRecord(task, call)),
      points_list: exchanges.map((entry) => ({
        ...entry,
        task_image: media(call.web, entry.task_image),
        url: '',
      })),
    }
    return ok(data)
  }),

  '/api/task/addTaskReward': postMine((call) => {
    const task = tasks.find((t) => t.compose_task_id === whole(call.body.id))
    if (!task) return refuse('任务不存在')
    const code = taskCode(task, call)
    if (code === 2) return ok(inner(0, '奖励已领取'))
    if (code === 3) return ok(inner(0, '任务已结束'))
    if (code === 0) return ok(inner(0, '任务尚未完成'))
    // This is the same key taskCode looked up, so a repeated request gets code 2 and no second
    // reward.
    call.state.activity.claimed.add(claimKey(task, call.user, call.now))
    addPoints(call.state, call.user, task.reward, `${task.title}奖励`, call.now)
    return ok(inner(200, `领取成功，积分+${task.reward}`))
  }),

  '/api/task/synthesisGoods': postMine((call) => {
    if (whole(call.body.id) !== compose.compose_id) return refuse('活动不存在')
    const status = composeStatus(call, composeMaterials(call))
    if (status.code === 2) return ok(inner(0, '您已完成合成，每人限合成1次'))
    if (status.code !== 1) return ok(inner(0, '材料未集齐，无法合成'))
    const copy = issueCopy(call.state, call.user, compose.result_goods_id, call.now)
    // The copy is issued first because the synthesis record takes it. This handler removes no
    // material, as the note in the record says.
    recordSynthesis(call.state, call.user, 'compose', copy, '无（材料保留）')
    return ok(inner(200, '合成成功，藏品已发放至我的藏品'))
  }),

  '/api/ranking/pointsList': getMine(({ state, user, query }) => {
    // filter makes a new array, so the sort leaves the log in the state in its own order. Entries
    // of the same moment are ordered by the higher id.
    const rows: PointsLogRecord[] = state.activity.pointsLog
      .filter((row) => row.user_id === user.user_id)
      .sort((a, b) => b.at - a.at || b.id - a.id)
      .map((row) => ({
        id: row.id,
        value: row.value,
        describe: row.describe,
        create_time: formatTime(row.at),
      }))
    return ok(page(rows, query.page))
  }),
}

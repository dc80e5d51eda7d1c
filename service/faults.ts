export const FAULT_KINDS = ['delay', 'http500', 'nonjson', 'refuse', 'signout'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface FaultRule {
  /** Chance that the rule applies to a matching call, 0 to 1; 1 when left out. */
  rate?: number
  /** The exact request path or a part of it; every path when left out. */
  path?: string
  kind: FaultKind
  /** `delay`: how long to wait, in ms (1000 when left out). */
  ms?: number
  /** `refuse` and `signout`: the message of the answer. */
  msg?: string
  /** How many calls the rule applies to before it is dropped; no limit when left out. */
  times?: number
}

/** What a fault answers instead of the endpoint. */
export interface FaultAnswer {
  kind: Exclude<FaultKind, 'delay'>
  status: number
  contentType: string
  body: string
}

export interface ActiveRule {
  rate: number
  path: string
  kind: FaultKind
  ms: number
  msg: string
  times: number
}

function isKind(value: unknown): value is FaultKind {
  return (FAULT_KINDS as readonly unknown[]).includes(value)
}

/** Reads a rule from a request body: the rule, or the text of what is wrong with it. */
export function parseRule(input: unknown): ActiveRule | string {
  if (typeof input !== 'object' || input === null) return 'a fault rule must be an object'
  const r = input as Record<string, unknown>
  if (!isKind(r.kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`
  const rate = r.rate ?? 1
  if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1)) return 'rate must be a number 0..1'
  const path = r.path ?? ''
  if (typeof path !== 'string') return 'path must be text'
  const ms = r.ms ?? 1000
  if (typeof ms !== 'number' || !(ms >= 0)) return 'ms must be a number of milliseconds'
  const msg = r.msg ?? ''
  if (typeof msg !== 'string') return 'msg must be text'
  const times = r.times ?? Infinity
  if (typeof times !== 'number' || !(times >= 1)) return 'times must be a number from 1'
  return { rate, path, kind: r.kind, ms, msg, times }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Fault rules of the test controls. Delays add up and then let the call go on, so a delay can
 * be combined with another fault; the first other rule that applies answers in the endpoint's
 * place.
 */
export class Faults {
  private rules: ActiveRule[] = []

  add(rule: ActiveRule): void {
    this.rules.push(rule)
  }

  clear(): void {
    this.rules = []
  }

  get count(): number {
    return this.rules.length
  }

  async apply(path: string): Promise<FaultAnswer | null> {
    for (const rule of [...this.rules]) {
      if (rule.path && rule.path !== path && !path.includes(rule.path)) continue
      if (!this.rules.includes(rule) || Math.random() >= rule.rate) continue
      if (--rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule)
      if (rule.kind === 'delay') {
        await sleep(rule.ms)
        continue
      }
      return answerOf(rule.kind, rule.msg)
    }
    return null
  }
}

function answerOf(kind: Exclude<FaultKind, 'delay'>, msg: string): FaultAnswer {
  const json = 'application/json; charset=UTF-8'
  switch (kind) {
    case 'http500':
      return {
        kind,
        status: 500,
        contentType: 'text/plain; charset=UTF-8',
        body: 'Internal Server Error',
      }
    case 'nonjson':
      return {
        kind,
        status: 200,
        contentType: 'text/html; charset=UTF-8',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      }
    case 'refuse':
      return {
        kind,
        status: 200,
        contentType: json,
        body: JSON.stringify({ code: 0, msg: msg || '服务繁忙，请稍后再试', data: null }),
      }
    case 'signout':
      return {
        kind,
        status: 200,
        contentType: json,
        body: JSON.stringify({ code: -1, msg: msg || '登录已过期，请重新登录', data: null }),
      }
  }
}

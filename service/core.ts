import type { ActionEntry } from './actions'
import { Faults } from './faults'
import type { ServiceState } from './rows'
import { seedState } from './seed'

export type HostName = 'api' | 'qg' | 'web'

/** One call as the test log keeps it; `token` says whether a token header came, never which. */
export interface LogEntry {
  host: HostName
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  token: boolean
}

/** Everything the three hosts share. */
export interface ServiceCore {
  state: ServiceState
  /** The web host's address without a trailing "/", known once it listens. */
  web: string
  readonly test: boolean
  readonly svkey: string
  readonly faults: Faults
  log: LogEntry[]
  /** The actions accepted so far, oldest first; kept only when started for tests. */
  actions: ActionEntry[]
  say(line: string): void
  /** Back to the fixtures: state, sessions, switches, faults, log and actions. */
  reset(): void
}

export function createCore(options: {
  test: boolean
  svkey: string
  say(line: string): void
}): ServiceCore {
  const core: ServiceCore = {
    state: seedState(Date.now()),
    web: '',
    test: options.test,
    svkey: options.svkey,
    faults: new Faults(),
    log: [],
    actions: [],
    say: options.say,
    reset() {
      core.state = seedState(Date.now())
      core.faults.clear()
      core.log = []
      core.actions = []
    },
  }
  return core
}

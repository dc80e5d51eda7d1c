import { Hono } from 'hono'
import type { ServiceCore } from './core'
import { setOfferSoonStart } from './api/prepay'
import { ok, refuse } from './endpoint'
import { parseRule } from './faults'
import type { KefuSetting, PopupSetting, SmsSetting, UpdateOffer } from './rows'
import { setSoonStart } from './state'

/** The body of POST /__test/config; every field is optional and changes only its switch. */
export interface ConfigInput {
  /** Whether `GeetestInit` asks for the slider, per scene. */
  slider?: { code?: boolean; order?: boolean }
  /** What the update check offers; null for no update. */
  update?: UpdateOffer | null
  /** true: every token issued so far expires; a phone number: that user's tokens expire. */
  expireTokens?: true | string
  /** The popup notice: with a page link, with a web link, without a link, or none. */
  popup?: PopupSetting
  /** false: the announcement list is empty. */
  announcement?: boolean
  /** How `SmsCode` answers: "success", `result` "fail", or an empty `data`. */
  sms?: SmsSetting
  /** The first coming-soon goods opens this many seconds from now. */
  soonSeconds?: number
  /** The first prepay offer still to open opens this many seconds from now. */
  prepaySoonSeconds?: number
  /** What `getKefu` answers: the picture's address, or an empty text. */
  kefu?: KefuSetting
}

const POPUPS: readonly PopupSetting[] = ['link', 'web', 'nolink', 'none']
const SMS: readonly SmsSetting[] = ['success', 'fail', 'empty']
const KEFU: readonly KefuSetting[] = ['picture', 'empty']

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function readUpdate(value: unknown): UpdateOffer | null | string {
  if (value === null) return null
  if (!isRecord(value)) return 'update must be null or { title, content, downloadurl, enforce }'
  const { title, content, downloadurl, enforce } = value
  if (typeof title !== 'string' || typeof content !== 'string' || typeof downloadurl !== 'string') {
    return 'update needs the texts title, content and downloadurl'
  }
  if (typeof enforce !== 'boolean' && typeof enforce !== 'number') {
    return 'update.enforce must be a boolean or a number'
  }
  return { title, content, downloadurl, enforce }
}

/** Applies a config body; gives the text of the first thing wrong with it, or null. */
function applyConfig(core: ServiceCore, input: Record<string, unknown>): string | null {
  const { config, sessions, users } = core.state
  const { slider, update, expireTokens, popup, announcement, sms, soonSeconds } = input
  const { prepaySoonSeconds } = input
  if (slider !== undefined) {
    if (!isRecord(slider)) return 'slider must be { code?, order? }'
    for (const scene of ['code', 'order'] as const) {
      const on = slider[scene]
      if (on === undefined) continue
      if (typeof on !== 'boolean') return `slider.${scene} must be a boolean`
      config.slider[scene] = on
    }
  }
  if (update !== undefined) {
    const offer = readUpdate(update)
    if (typeof offer === 'string') return offer
    config.update = offer
  }
  if (popup !== undefined) {
    if (!POPUPS.includes(popup as PopupSetting)) return `popup must be one of ${POPUPS.join(', ')}`
    config.popup = popup as PopupSetting
  }
  if (announcement !== undefined) {
    if (typeof announcement !== 'boolean') return 'announcement must be a boolean'
    config.announcement = announcement
  }
  if (sms !== undefined) {
    if (!SMS.includes(sms as SmsSetting)) return `sms must be one of ${SMS.join(', ')}`
    config.sms = sms as SmsSetting
  }
  if (soonSeconds !== undefined) {
    if (typeof soonSeconds !== 'number' || !(soonSeconds >= 0)) return 'soonSeconds must be >= 0'
    setSoonStart(core.state, soonSeconds, Date.now())
  }
  if (prepaySoonSeconds !== undefined) {
    if (typeof prepaySoonSeconds !== 'number' || !(prepaySoonSeconds >= 0)) {
      return 'prepaySoonSeconds must be >= 0'
    }
    setOfferSoonStart(core.state, prepaySoonSeconds, Date.now())
  }
  if (expireTokens !== undefined) {
    if (expireTokens === true) sessions.clear()
    else if (typeof expireTokens === 'string') {
      for (const [token, userId] of sessions) {
        if (users.get(userId)?.mobile === expireTokens) sessions.delete(token)
      }
    } else return 'expireTokens must be true or a phone number'
  }
  if (input.kefu !== undefined) {
    if (!KEFU.includes(input.kefu as KefuSetting)) return `kefu must be one of ${KEFU.join(', ')}`
    config.kefu = input.kefu as KefuSetting
  }
  return null
}

/** Test controls, mounted under /__test on the API host of a service started for tests. */
export function controlRoutes(core: ServiceCore): Hono {
  const app = new Hono()
  const bodyOf = async (req: Request): Promise<unknown> => {
    try {
      return await req.json()
    } catch {
      return undefined
    }
  }

  app.post('/reset', (c) => {
    core.reset()
    return c.json(ok(null, 'reset'))
  })
  app.post('/faults', async (c) => {
    const rule = parseRule(await bodyOf(c.req.raw))
    if (typeof rule === 'string') return c.json(refuse(rule), 400)
    core.faults.add(rule)
    return c.json(ok({ rules: core.faults.count }))
  })
  app.delete('/faults', (c) => {
    core.faults.clear()
    return c.json(ok(null))
  })
  app.get('/log', (c) => c.json(ok(core.log)))
  app.get('/actions', (c) => c.json(ok(core.actions)))
  app.delete('/log', (c) => {
    core.log = []
    return c.json(ok(null))
  })
  app.post('/config', async (c) => {
    const input = await bodyOf(c.req.raw)
    if (!isRecord(input)) return c.json(refuse('config must be an object'), 400)
    const error = applyConfig(core, input)
    if (error) return c.json(refuse(error), 400)
    return c.json(ok(core.state.config))
  })
  app.get('/users', (c) =>
    c.json(
      ok(
        [...core.state.users.values()].map((u) => ({
          user_id: u.user_id,
          mobile: u.mobile,
          nickName: u.nickName,
          invite_code: u.invite_code,
          invited_by: u.invited_by,
          is_verify: u.is_verify,
          setpassword: u.pay_password !== '',
          points: u.points,
          balance_cents: u.balance_cents,
        })),
      ),
    ),
  )
  app.post('/password', async (c) => {
    const input = await bodyOf(c.req.raw)
    const mobile = isRecord(input) ? input.mobile : undefined
    const user = [...core.state.users.values()].find((u) => u.mobile === mobile)
    if (!isRecord(input) || !user) return c.json(refuse('password needs { mobile, password }'), 400)
    return c.json(
      ok({ accepted: user.pay_password !== '' && input.password === user.pay_password }),
    )
  })
  app.all('*', (c) => c.json(refuse('unknown test control'), 404))
  return app
}

import { $myConfig } from './config'
import { $store } from './store'

/** The signed-in user's own invitation code as stored (a number read as text); null without one. */
export function inviteCode(): string | null {
  const code = $store.userinfo.referee_id
  if (typeof code === 'number' && Number.isFinite(code)) return String(code)
  return typeof code === 'string' && code !== '' ? code : null
}

/** The web host's QR picture of the user's invitation code; empty without a code. */
export function inviteQrUrl(): string {
  const code = inviteCode()
  return code === null ? '' : `${$myConfig.webURL}/qrcode/${encodeURIComponent(code)}.png`
}

/**
 * The new operation password on its way from the page where it was typed to the SMS step that
 * sets it. It stays in memory only: a route query would land in the address bar and the history.
 */
let handed: string | null = null

export function handOverPassword(password: string): void {
  handed = password
}

/** The handed-over password, once: the hand-over is empty afterwards. */
export function takePassword(): string | null {
  const password = handed
  handed = null
  return password
}

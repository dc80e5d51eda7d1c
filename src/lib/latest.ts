/**
 * Numbers the requests of one kind so that only the answer to the latest is used: an earlier
 * request's answer that arrives after a later request was made is stale.
 */
export function latestOnly(): () => () => boolean {
  let latest = 0
  return function begin() {
    const mine = ++latest
    return () => mine === latest
  }
}

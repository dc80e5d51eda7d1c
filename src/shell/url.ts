import type { PageQuery } from './types'

export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** Route and query of an address such as "/pages/product/detail?id=3" (a leading "#" is allowed). */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const raw = url.replace(/^#/, '')
  const at = raw.indexOf('?')
  const path = at >= 0 ? raw.slice(0, at) : raw
  const route = `/${path.replace(/^\/+/, '')}`
  const query: PageQuery = {}
  if (at >= 0) {
    for (const part of raw.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decode(eq >= 0 ? part.slice(0, eq) : part)
      query[key] = eq >= 0 ? decode(part.slice(eq + 1)) : ''
    }
  }
  return { route, query }
}

/**
 * Values are encoded on the way so that a web address with its own query arrives unchanged. A
 * page's query holds only single values, so this is the service calls' rule without its lists
 * and records; the shell keeps its own copy because it imports nothing of the app.
 */
export function buildUrl(route: string, query?: QueryInput): string {
  const pairs = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

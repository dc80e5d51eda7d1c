/** One line of the table: the samples of a figure and the most it may be. */
export interface Measure {
  name: string
  unit: string
  samples: number[]
  /** The figure passes when its median is at most this; a line without one is for information. */
  budget?: number
  /** Compare the median's size, not its sign (a heap that shrank is as good as one that grew). */
  absolute?: boolean
  /** Digits shown after the point. */
  digits: number
  /** What else the run found out, printed under the table. */
  notes: string[]
  detail?: unknown
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function within(m: Measure): boolean {
  if (m.budget === undefined) return true
  const value = median(m.samples)
  return (m.absolute ? Math.abs(value) : value) <= m.budget
}

function cells(m: Measure): string[] {
  const fmt = (n: number) => `${n.toFixed(m.digits)} ${m.unit}`.trim()
  const min = Math.min(...m.samples)
  const max = Math.max(...m.samples)
  const budget =
    m.budget === undefined ? '—' : m.absolute ? `±${fmt(m.budget)}` : `≤ ${fmt(m.budget)}`
  return [
    m.name,
    fmt(median(m.samples)),
    m.samples.length > 1 ? `${min.toFixed(m.digits)}–${fmt(max)} (n=${m.samples.length})` : '—',
    budget,
    m.budget === undefined ? 'info' : within(m) ? 'within' : 'OVER',
  ]
}

/** Width of a text on a terminal: CJK characters take two columns. */
function width(text: string): number {
  let w = 0
  for (const ch of text)
    w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uff60]/.test(ch) ? 2 : 1
  return w
}

export function table(measures: readonly Measure[]): string {
  const rows = [['measure', 'median', 'min–max', 'budget', ''], ...measures.map(cells)]
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => width(r[i]))))
  const line = (r: string[]) =>
    r
      .map((c, i) => c + ' '.repeat(widths[i] - width(c)))
      .join('  ')
      .trimEnd()
  const rule = widths.map((w) => '─'.repeat(w)).join('  ')
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n')
}

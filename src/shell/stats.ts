/** Usage statistics: pages report their titles; this build keeps the last one. */
let lastTitle = ''

export function reportTitle(title: unknown): void {
  lastTitle = typeof title === 'string' ? title : String(title ?? '')
}

export function lastReportedTitle(): string {
  return lastTitle
}

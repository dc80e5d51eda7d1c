/**
 * Test set-up: happy-dom lays nothing out and its IntersectionObserver never reports, so here
 * every element observed counts as in view, at once, as on a screen tall enough for the page.
 */
class InViewObserver {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element) {
    queueMicrotask(() =>
      this.report(
        [{ target, isIntersecting: true } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    )
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return []
  }
}

if (typeof window !== 'undefined') {
  globalThis.IntersectionObserver = InViewObserver as unknown as typeof IntersectionObserver
}

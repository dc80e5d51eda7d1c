import { afterEach, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createEntry, fire, PAGE_KEY } from '@/shell/page'
import { loadPage } from '@/shell/stack'
import { calls, settle } from './fakeHttp'

/** Mounts a page component as the shell would host it and runs its load and first show. */
export async function openPage(
  component: Component,
  route: string,
  query: Record<string, string> = {},
) {
  const entry = createEntry({ route, bar: 'own' }, query, component)
  const wrapper = mount(component, {
    global: { provide: { [PAGE_KEY as symbol]: entry } },
    attachTo: document.body,
  })
  loadPage(entry)
  fire(entry, 'show')
  await settle()
  return {
    wrapper,
    entry,
    show: () => fire(entry, 'show'),
    reachBottom: () => fire(entry, 'reachBottom'),
    unload: () => fire(entry, 'unload'),
  }
}

/**
 * Each test of the file starts on fake timers, with no call recorded and an empty document;
 * `more` resets what else the file's tests share.
 */
export function freshPageEachTest(more?: () => void): void {
  beforeEach(() => {
    vi.useFakeTimers()
    calls.length = 0
    document.body.innerHTML = ''
    more?.()
  })
  afterEach(() => vi.useRealTimers())
}

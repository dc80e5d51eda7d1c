/*
 * Checks the route fake through the mocked module, as a component test would use it: moves are
 * recorded and answered, and constants match the real module.
 */
import { describe, expect, it, vi } from 'vitest'
import * as route from '@/lib/route'
import { navigations, resetNavigations } from './fakeRoute'

// Vitest hoists this above the imports, so `route` is already the fake; the factory therefore
// imports its helper itself.
vi.mock('@/lib/route', async () => (await import('@/lib/testing/fakeRoute')).fakeRouteModule())

describe('route fake', () => {
  it('records every kind of move in the order asked, answers true, and forgets on reset', async () => {
    expect(await route.$myRoute.to('/pages/product/detail', { id: 3 })).toBe(true)
    route.openLoginPage()
    expect(await route.$myRoute.tab(route.HOME_ROUTE)).toBe(true)
    route.openServerLink('http://web.example/a', '公告')
    expect(await route.$myRoute.back()).toBe(true)
    // Each fake keeps its own calls; the common order comes from Vitest's call counter, which runs
    // across all mocks.
    expect(navigations()).toEqual([
      ['to', '/pages/product/detail', { id: 3 }],
      ['openLoginPage'],
      ['tab', '/pages/home/index'],
      ['openServerLink', 'http://web.example/a', '公告'],
      ['back'],
    ])
    resetNavigations()
    expect(navigations()).toEqual([])
    expect(route.$myRoute.to).not.toHaveBeenCalled()
  })

  it('keeps every constant of the real module', async () => {
    // importActual goes past the mock, giving the real values to compare with.
    const real = await vi.importActual<typeof route>('@/lib/route')
    for (const [name, value] of Object.entries(real)) {
      if (typeof value !== 'function' && name !== '$myRoute')
        expect(route).toHaveProperty(name, value)
    }
    expect(route.LOGIN_ROUTE).toBe('/pages/auth/login')
  })
})

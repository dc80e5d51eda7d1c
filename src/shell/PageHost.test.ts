import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { createEntry } from './page'

function pulledPage() {
  const entry = createEntry(
    { route: '/list', bar: 'own', pullDown: true },
    {},
    defineComponent({ setup: () => () => h('div', { style: 'height: 2000px' }) }),
  )
  const wrapper = mount(PageHost, { props: { entry, active: true } })
  const scroller = wrapper.find('.shell-scroller').element as HTMLElement
  const touch = (type: string, y: number) =>
    scroller.dispatchEvent(
      new TouchEvent(type, { touches: type === 'touchend' ? [] : [{ clientY: y } as Touch] }),
    )
  return { entry, scroller, touch }
}

/** A finger's path down the screen; a number between moves is where the page then stands. */
type Step = number | { scrolled: number }

describe('the pull-down of a page', () => {
  it.each<[string, boolean, number, Step[]]>([
    ['from the top, far enough', true, 0, [100, 160, 300]],
    ['from the top, too short', false, 0, [100, 150, 200]],
    // The page scrolls back up under the finger, then the finger pulls on.
    [
      'from a page scrolled down that reaches the top in the move',
      true,
      60,
      [100, 160, { scrolled: 0 }, 200, 330],
    ],
    ['from a page still scrolled down at the end', false, 60, [100, 400]],
    // Up first, scrolling the page down, then back past where the finger landed.
    ['from the top but scrolled away in the move', false, 0, [300, 200, { scrolled: 100 }, 500]],
  ])('a pull %s refreshes: %s', (_name, refreshes, scrolledAt, path) => {
    const { entry, scroller, touch } = pulledPage()
    scroller.scrollTop = scrolledAt
    const [first, ...rest] = path as number[]
    touch('touchstart', first!)
    for (const step of rest as Step[]) {
      if (typeof step === 'number') touch('touchmove', step)
      else scroller.scrollTop = step.scrolled
    }
    touch('touchend', 0)
    expect(entry.refreshing.value).toBe(refreshes)
  })
})

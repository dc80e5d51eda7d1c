import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MyRichText from './my-rich-text.vue'

// DOMPurify does not work under happy-dom (its node walk stops at the first node it removes, and
// its maintainers say so), so the sanitiser itself is tested in the browser: e2e/hostile.test.ts.
// Here it is a stand-in that marks what it returns, and whose code arrives when the test says.
const purify = vi.hoisted(() => {
  let open = () => {}
  const arrived = new Promise<void>((resolve) => (open = resolve))
  return {
    open: () => open(),
    arrived,
    sanitizeHtml: vi.fn((html: unknown) =>
      typeof html === 'string' && html !== '' ? `<i>sanitised</i>${html.length}` : '',
    ),
  }
})
vi.mock('./purify', async () => {
  await purify.arrived
  return { sanitizeHtml: purify.sanitizeHtml }
})

const unsafe = '<p>说明</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>'

describe('my-rich-text', () => {
  // First: the sanitiser's code is fetched once, by the first block drawn.
  it('draws nothing until the sanitiser is there, then only what it gives back', async () => {
    const first = mount(MyRichText, { props: { html: unsafe } })
    const second = mount(MyRichText, { props: { html: '<b>x</b>' } })
    await flushPromises()
    expect(first.element.innerHTML).toBe('')
    expect(second.element.innerHTML).toBe('')
    purify.open()
    await flushPromises()
    expect(purify.sanitizeHtml).toHaveBeenCalledWith(unsafe)
    expect(first.element.innerHTML).toBe(`<i>sanitised</i>${unsafe.length}`)
    expect(second.element.innerHTML).toBe('<i>sanitised</i>8')
  })

  it('draws at once once the sanitiser is there, and again when its HTML changes', async () => {
    const wrapper = mount(MyRichText, { props: { html: unsafe } })
    expect(wrapper.element.innerHTML).toBe(`<i>sanitised</i>${unsafe.length}`)
    await wrapper.setProps({ html: '<p>新</p>' })
    expect(wrapper.element.innerHTML).toBe('<i>sanitised</i>8')
  })

  it.each([undefined, null, 5, { html: '<p>x</p>' }, ''])('draws nothing for %j', (html) => {
    expect(mount(MyRichText, { props: { html } }).element.innerHTML).toBe('')
  })

  it('carries the classes its place gives it, beside its own', () => {
    const wrapper = mount(MyRichText, {
      props: { html: 'x' },
      attrs: { class: 'cp-info__content' },
    })
    expect(wrapper.classes()).toEqual(['my-rich-text', 'rich-text', 'cp-info__content'])
  })

  describe('an in-page link', () => {
    function drawn(html: string) {
      purify.sanitizeHtml.mockImplementationOnce(() => html)
      return mount(MyRichText, { props: { html }, attachTo: document.body })
    }

    it.each([
      ['its id', '<h3 id="user-content-rules">规则</h3>'],
      ['its name', '<a name="user-content-rules">规则</a>'],
      ['an escaped name', '<h3 id="user-content-规则">规则</h3>', '#%E8%A7%84%E5%88%99'],
    ])(
      'scrolls to the target of %s inside the block, and stays in the page',
      (_case, target, href = '#rules') => {
        const scroll = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {})
        const wrapper = drawn(`<p><a href="${href}">跳到规则</a></p>${target}`)
        const click = new MouseEvent('click', { bubbles: true, cancelable: true })
        wrapper.find('a[href^="#"]').element.dispatchEvent(click)
        expect(click.defaultPrevented).toBe(true)
        expect(scroll).toHaveBeenCalledTimes(1)
        expect(scroll.mock.contexts[0]).toBe(wrapper.find('[id], a[name]').element)
        wrapper.unmount()
      },
    )

    it('never scrolls to an element of the app outside the block', () => {
      const outside = document.createElement('div')
      outside.id = 'user-content-rules'
      document.body.append(outside)
      const scroll = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {})
      const wrapper = drawn('<a href="#rules">跳到规则</a>')
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      wrapper.find('a').element.dispatchEvent(click)
      expect(click.defaultPrevented).toBe(true)
      expect(scroll).not.toHaveBeenCalled()
      wrapper.unmount()
      outside.remove()
    })

    it('leaves a link to elsewhere to the browser', () => {
      const wrapper = drawn('<a href="https://example.com/x" target="_blank">x</a>')
      let preventedByBlock: boolean | undefined
      // Past the block, the test takes the click so that happy-dom opens nothing.
      const after = (e: Event) => {
        preventedByBlock = e.defaultPrevented
        e.preventDefault()
      }
      document.addEventListener('click', after, { once: true })
      wrapper
        .find('a')
        .element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      expect(preventedByBlock).toBe(false)
      wrapper.unmount()
    })
  })
})

describe('service HTML', () => {
  it('is drawn by this block alone: no other file uses v-html', () => {
    const src = join(__dirname, '../..')
    const users = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.vue'))
      .filter((file) => /\bv-html\b/.test(readFileSync(join(src, file), 'utf8')))
      .map((file) => relative(src, join(src, file)))
    expect(users).toEqual(['components/my-rich-text/my-rich-text.vue'])
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import App from '@/App.vue'
import { createNavigator, installNavigator, type Navigator } from './navigator'
import { MyRouteObserver } from './observer'
import { REVEAL_WAIT_MS } from '@/composables/usePageReveal'

// the home screen as a plain page, so that no start-up runs
vi.mock('@/pages/home/MyApp.vue', () => ({ __esModule: true, default: defineComponent(() => () => h('p', '首页')) }))
// a page whose code cannot be fetched (offline, or removed by an app update)
vi.mock('@/pages/common/JPushTest.vue', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})
// a page that shows whether it is on top
vi.mock('@/pages/home/MyTask.vue', async () => {
  const { usePageActive } = await import('./navigator')
  return {
    __esModule: true,
    default: defineComponent(() => {
      const active = usePageActive()
      // The flag is read inside the render function, so the text follows it; read once in setup,
      // it would stay at its first value.
      return () => h('p', { class: 'state' }, active.value ? 'top' : 'covered')
    }),
  }
})

// a page whose opening asks the service for its rows and, aside, for a picker's choices
const reply = vi.hoisted(() => ({ settle: (): void => undefined }))
vi.mock('@/pages/task/MyReleaseDectionList.vue', async () => {
  const { askAside, noteCall } = await import('@/net/reads')
  return {
    __esModule: true,
    default: defineComponent(() => {
      // Each mount puts its own resolver here, so `reply.settle()` answers the latest opening; the
      // call of an earlier, closed one stays unanswered.
      noteCall(new Promise<void>((resolve) => (reply.settle = resolve)))
      void askAside(() => {
        const never = new Promise<void>(() => undefined)
        noteCall(never)
        return never
      })
      return () => h('p', { class: 'asked' }, '列表')
    }),
  }
})

let wrapper: VueWrapper | undefined

async function mounted(): Promise<{ nav: Navigator; wrapper: VueWrapper }> {
  const nav = installNavigator(createNavigator({ history: createMemoryHistory(), observer: new MyRouteObserver(() => undefined) }))
  // This first navigation carries no key, so the navigator answers it with a replace of its own,
  // and only that one puts the home entry on the stack; hence the wait for length 1.
  await nav.router.push('/')
  await vi.waitFor(() => expect(nav.stack).toHaveLength(1))
  wrapper = mount(App, { attachTo: document.body, global: { plugins: [nav.router] } })
  return { nav, wrapper }
}

afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
})

describe('page host', () => {
  it('should show a page that failed to load as a message, whose "返回" closes it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { nav, wrapper } = await mounted()
    const opened = nav.push('jPushTest')
    await vi.waitFor(() => expect(wrapper.text()).toContain('页面加载失败'))
    const top = wrapper.findAll('.page-host').at(-1)!
    await top.get('button').trigger('click')
    // The opener's promise settles when the entry leaves the stack, and the button hands over no
    // value.
    expect(await opened).toBeUndefined()
    await flushPromises()
    expect(nav.stack).toHaveLength(1)
    expect(wrapper.text()).toContain('首页')
    expect(wrapper.text()).not.toContain('页面加载失败')
  })

  it('should offer a reload instead when the failed page is the only one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { nav, wrapper } = await mounted()
    // With one page on the stack the depth to step back is 0, so this is a plain replace that
    // leaves the failed page with nothing below it.
    await nav.replaceAll('jPushTest')
    await vi.waitFor(() => expect(wrapper.text()).toContain('页面加载失败'))
    expect(wrapper.get('.page-host button').text()).toBe('重新加载')
  })

  it('should tell a page whether it is on top, and again when the page above it closes', async () => {
    const { nav, wrapper } = await mounted()
    // Not awaited: the promise resolves only once the page is popped, which here would never come.
    void nav.push('myTask')
    await vi.waitFor(() => expect(wrapper.find('.state').exists()).toBe(true))
    expect(wrapper.get('.state').text()).toBe('top')
    void nav.push('noDataPage')
    await vi.waitFor(() => expect(wrapper.get('.state').text()).toBe('covered'))
    nav.pop()
    await vi.waitFor(() => expect(wrapper.get('.state').text()).toBe('top'))
  })

  describe('a page opened over another one', () => {
    // Covered pages stay mounted, so hosts are filtered by visibility; the home page is listed as
    // "/".
    const shown = (w: VueWrapper) => w.findAll('.page-host').filter((host) => host.isVisible()).map((host) => host.attributes('data-page'))
    // a page opened before: its code is there, so its opening waits for its content
    async function openedBefore(nav: Navigator, wrapper: VueWrapper, name: 'myReleaseDectionList' | 'myTask') {
      const depth = nav.stack.length
      void nav.push(name)
      await vi.waitFor(() => expect(shown(wrapper)).toEqual([name]))
      nav.pop()
      // Waits until the pop has landed, e.g. depth 1, then 2, then 1 again; the next opening then
      // mounts a fresh page.
      await vi.waitFor(() => expect(nav.stack).toHaveLength(depth))
    }

    // the page whose opening asks the service, mounted (shown or not)
    async function openAsking(nav: Navigator, wrapper: VueWrapper) {
      void nav.push('myReleaseDectionList')
      await vi.waitFor(() => expect(wrapper.find('.asked').exists()).toBe(true))
    }

    // Has to be the first test here to open this page: once its code is loaded, a later opening
    // waits for its content instead.
    it('should show a page whose code is still to come at once', async () => {
      const { nav, wrapper } = await mounted()
      await openAsking(nav, wrapper)
      expect(shown(wrapper)).toEqual(['myReleaseDectionList'])
    })

    it('should come on once the calls its opening asked for have answered (not those asked aside), its opener staying meanwhile', async () => {
      const { nav, wrapper } = await mounted()
      await openedBefore(nav, wrapper, 'myReleaseDectionList')
      await openAsking(nav, wrapper)
      expect(shown(wrapper)).toEqual(['/'])
      reply.settle()
      // at once: the call asked aside never answers, and the longest wait has not passed
      await flushPromises()
      expect(shown(wrapper)).toEqual(['myReleaseDectionList'])
    })

    it('should come on after the longest wait when the reply is slow, and at once when it asks nothing', async () => {
      const { nav, wrapper } = await mounted()
      await openedBefore(nav, wrapper, 'myReleaseDectionList')
      await openedBefore(nav, wrapper, 'myTask')
      await openAsking(nav, wrapper)
      // The reply is left unsettled, so only the time limit can bring the page on; the 20 ms are a
      // margin past it.
      await new Promise((resolve) => setTimeout(resolve, REVEAL_WAIT_MS + 20))
      expect(shown(wrapper)).toEqual(['myReleaseDectionList'])
      void nav.push('myTask')
      await vi.waitFor(() => expect(wrapper.find('.state').exists()).toBe(true))
      expect(shown(wrapper)).toEqual(['myTask'])
    })

    it('should show the page below again at once on a back, and drop taps on the opener while it stays', async () => {
      const { nav, wrapper } = await mounted()
      await openedBefore(nav, wrapper, 'myReleaseDectionList')
      void nav.push('myTask')
      await vi.waitFor(() => expect(shown(wrapper)).toEqual(['myTask']))
      const opened = vi.fn()
      // Set on the element itself, which survives the change of its text from "top" to "covered"
      // and back, so both clicks meet the same listener.
      wrapper.get('.state').element.addEventListener('click', opened)
      await openAsking(nav, wrapper)
      expect(shown(wrapper)).toEqual(['myTask'])
      await wrapper.get('.state').trigger('click')
      expect(opened).not.toHaveBeenCalled()
      nav.pop()
      await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
      expect(shown(wrapper)).toEqual(['myTask'])
      await wrapper.get('.state').trigger('click')
      // One call from two clicks: the first was dropped, not held back for later.
      expect(opened).toHaveBeenCalledTimes(1)
    })
  })
})

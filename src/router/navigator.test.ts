import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createNavigator } from './navigator'
import { MyRouteObserver } from './observer'

async function started() {
  const lines: string[] = []
  const nav = createNavigator({ history: createMemoryHistory(), observer: new MyRouteObserver((line) => lines.push(line)) })
  await nav.router.push('/')
  await vi.waitFor(() => expect(nav.stack).toHaveLength(1))
  return { nav, lines }
}

/** Waits for the navigation a back step started. */
const settled = (nav: Awaited<ReturnType<typeof started>>['nav']) =>
  new Promise<void>((resolve) => {
    const off = nav.router.afterEach(() => {
      off()
      resolve()
    })
  })

describe('navigator', () => {
  it('should start at the home screen and log pushes by name, "null" for unknown names', async () => {
    const { nav, lines } = await started()
    void nav.push('noDataPage', { title: 'x' })
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    void nav.push('NoDataPage')
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3))
    expect(lines).toEqual([
      'didPush route: /,previousRoute:null',
      'didPush route: noDataPage,previousRoute:/',
      'didPush route: null,previousRoute:noDataPage',
    ])
    expect(nav.stack.map((e) => e.name)).toEqual(['/', 'noDataPage', null])
  })

  it('should hand the popped value to the opener, and nothing to a page closed without one', async () => {
    const { nav } = await started()
    const withValue = nav.push('noDataPage')
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    nav.pop('refresh')
    expect(await withValue).toBe('refresh')

    const without = nav.push('noDataPage')
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    const back = settled(nav)
    nav.router.back()
    await back
    expect(await without).toBeUndefined()
  })

  it('should log a pop only when the page that comes back has a name', async () => {
    const { nav, lines } = await started()
    await nav.replaceAll('bottomBar', undefined, { named: false })
    void nav.push('noDataPage')
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    lines.length = 0
    const back = settled(nav)
    nav.pop()
    await back
    expect(lines).toEqual([])

    await nav.replaceAll('noDataPage')
    void nav.push('noDataPage')
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    lines.length = 0
    const again = settled(nav)
    nav.pop()
    await again
    expect(lines).toEqual(['didPop route: noDataPage,previousRoute:noDataPage'])
  })

  it('should put a page in place of the whole stack without settling the discarded openers', async () => {
    const { nav } = await started()
    const opener = vi.fn()
    void nav.push('noDataPage').then(opener)
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    void nav.push('noDataPage')
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3))
    await nav.replaceAll('login', undefined, { named: false })
    expect(nav.stack.map((e) => e.name)).toEqual([null])
    await Promise.resolve()
    expect(opener).not.toHaveBeenCalled()
  })

  it('should give back on the last page to the root handlers', async () => {
    const { nav } = await started()
    expect(nav.back()).toBe(false)
    const handler = vi.fn()
    const remove = nav.onRootBack(handler)
    expect(nav.back()).toBe(true)
    expect(handler).toHaveBeenCalledOnce()
    remove()
    expect(nav.back()).toBe(false)
  })
})

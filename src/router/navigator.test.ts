import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createNavigator, type Navigator } from './navigator'
import { MyRouteObserver } from './observer'
import { pops, route, routes, type RouteDecl } from './routes'

async function started() {
  const lines: string[] = []
  const nav = createNavigator({ history: createMemoryHistory(), observer: new MyRouteObserver((line) => lines.push(line)) })
  await nav.router.push('/')
  await vi.waitFor(() => expect(nav.stack).toHaveLength(1))
  return { nav, lines }
}

// any route of the table still without its page; the routes get their pages one by one
const NOT_BUILT = Object.entries(routes).find(([, decl]) => decl.page === undefined)?.[0] ?? ''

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
    void nav.pushByName('NoDataPage')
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

  it('should close one page on a quick double pop', async () => {
    const { nav } = await started()
    const first = nav.push('noDataPage', { title: '第一页' })
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    const second = nav.push('noDataPage', { title: '第二页' })
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3))
    const back = settled(nav)
    nav.pop('once')
    nav.pop('twice')
    await back
    expect(await second).toBe('once')
    expect(nav.stack.map((e) => e.args)).toEqual([undefined, { title: '第一页' }])
    // the next pop, once the first has settled, goes through
    nav.pop()
    expect(await first).toBeUndefined()
    expect(nav.stack).toHaveLength(1)
  })

  it('should settle a push overtaken in the same tick with undefined, and open the later page', async () => {
    const { nav } = await started()
    const overtaken = nav.push('noDataPage', { title: '慢' })
    const later = nav.push('noDataPage', { title: '快' })
    expect(await overtaken).toBeUndefined()
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    expect(nav.stack[1]!.args).toEqual({ title: '快' })
    nav.pop('done')
    expect(await later).toBe('done')
  })

  it.each<[string, string, unknown, { name: string | null; route: string | null; args: unknown }]>([
    ['a name outside the table', 'NoDataPage', { title: 'x' }, { name: null, route: null, args: undefined }],
    ['arguments the route refuses', 'noDataPage', { title: 7 }, { name: null, route: null, args: undefined }],
    ['a route whose page is not built yet', NOT_BUILT, undefined, { name: null, route: null, args: undefined }],
    ['a known route with good arguments', 'noDataPage', { title: '通知', extra: 1 }, { name: 'noDataPage', route: 'noDataPage', args: { title: '通知' } }],
  ])('should open a run-time name: %s', async (_case, name, args, expected) => {
    const { nav } = await started()
    void nav.pushByName(name, args)
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    const top = nav.stack[1]!
    expect({ name: top.name, route: top.route, args: top.args }).toEqual(expected)
    const unknownPage = nav.stack[1]!.component
    void nav.pushByName('NoSuchPage')
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3))
    expect(nav.stack[2]!.component === unknownPage).toBe(expected.route === null)
  })

  it('should keep the read arguments of a route not built yet, for the page that comes', async () => {
    const { nav } = await started()
    void nav.push('dailyWorkReport', { data: [{ id: 'u-1' }], organizationId: 'org-pl' })
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    expect(nav.stack[1]!.args).toEqual({ data: [{ id: 'u-1' }], organizationId: 'org-pl' })
  })

  it('should let the top page take back presses for itself, wherever it stands', async () => {
    const { nav } = await started()
    void nav.push('login')
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    const handler = vi.fn()
    const remove = nav.onPageBack(nav.stack[1]!.key, handler)
    expect(nav.back()).toBe(true)
    expect(handler).toHaveBeenCalledOnce()
    expect(nav.stack).toHaveLength(2)
    remove()
    const back = settled(nav)
    expect(nav.back()).toBe(true)
    await back
    expect(nav.stack).toHaveLength(1)
  })

  it('should close a page by its key only while it is on top', async () => {
    const { nav } = await started()
    const opened = nav.push('noDataPage')
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    const covered = nav.stack[1]!.key
    void nav.push('noDataPage')
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3))
    nav.popPage(covered, 'late')
    await Promise.resolve()
    expect(nav.stack).toHaveLength(3)
    const back = settled(nav)
    nav.pop()
    await back
    nav.popPage(covered, 'now')
    expect(await opened).toBe('now')
  })

  describe('one history step at a time', () => {
    /** A stack of home and two pages, with the router's history steps counted. */
    async function deep() {
      const started_ = await started()
      void started_.nav.push('noDataPage', { title: '一' })
      await vi.waitFor(() => expect(started_.nav.stack).toHaveLength(2))
      void started_.nav.push('noDataPage', { title: '二' })
      await vi.waitFor(() => expect(started_.nav.stack).toHaveLength(3))
      const steps = vi.spyOn(started_.nav.router, 'go')
      return { ...started_, steps: () => steps.mock.calls.map(([delta]) => delta) }
    }

    it('should run a whole-stack replacement asked for during another one from the stack the first left', async () => {
      const { nav, steps } = await deep()
      const first = nav.replaceAll('login', undefined, { named: false })
      const second = nav.replaceAll('noDataPage', { title: '后' })
      await Promise.all([first, second])
      // one step back over the two pages; the second replaced the one page left
      expect(steps()).toEqual([-2])
      expect(nav.stack.map((e) => [e.name, e.args])).toEqual([['noDataPage', { title: '后' }]])
    })

    it('should do a page-owned replacement only while the page is on top when its turn comes', async () => {
      const { nav, steps, lines } = await deep()
      const picker = nav.forPage(nav.stack[2]!.key)
      lines.length = 0
      // a double tap: both ask while the page is on top
      await Promise.all([picker.replaceAll('bottomBar', undefined, { named: false }), picker.replaceAll('bottomBar', undefined, { named: false })])
      expect(steps()).toEqual([-2])
      expect(nav.stack).toHaveLength(1)
      expect(lines.filter((line) => line.startsWith('didPush'))).toEqual(['didPush route: null,previousRoute:null'])
    })

    it('should drop a back press while the stack is being replaced, and start a replacement after a back step has landed', async () => {
      const { nav, steps } = await deep()
      const replaced = nav.replaceAll('login', undefined, { named: false })
      nav.pop()
      await replaced
      expect(nav.stack.map((e) => e.name)).toEqual([null])

      void nav.push('noDataPage')
      await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
      void nav.push('noDataPage')
      await vi.waitFor(() => expect(nav.stack).toHaveLength(3))
      nav.pop()
      await nav.replaceAll('noDataPage', { title: '新' })
      // the replacement counted the pages left after the pop: one step of one
      expect(steps()).toEqual([-2, -1, -1])
      expect(nav.stack.map((e) => e.args)).toEqual([{ title: '新' }])
    })

    it('should let a push asked for during a back step open over the page the step leaves', async () => {
      const { nav } = await deep()
      nav.pop()
      const opened = nav.push('noDataPage', { title: '新' })
      await vi.waitFor(() => expect(nav.stack.map((e) => e.args)).toEqual([undefined, { title: '一' }, { title: '新' }]))
      nav.pop('done')
      expect(await opened).toBe('done')
    })
  })

  it.each<[string, (page: ReturnType<Navigator['forPage']>) => Promise<unknown> | void]>([
    ['pop', (page) => page.pop()],
    ['push', (page) => page.push('noDataPage', { title: '迟' })],
    ['replace', (page) => page.replace('noDataPage', { title: '迟' })],
    ['replaceAll', (page) => page.replaceAll('login', undefined, { named: false })],
  ])('should ignore a page-owned %s once the page is covered or closed', async (_name, act) => {
    const { nav } = await started()
    void nav.push('noDataPage', { title: '表单' })
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    const form = nav.forPage(nav.stack[1]!.key)
    void nav.push('noDataPage', { title: '别的' })
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3))
    expect(form.isOnTop()).toBe(false)
    expect(await act(form)).toBeUndefined()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(nav.stack.map((e) => e.args)).toEqual([undefined, { title: '表单' }, { title: '别的' }])

    const back = settled(nav)
    nav.pop()
    await back
    const back2 = settled(nav)
    nav.pop()
    await back2
    // closed: the home screen stays
    expect(await act(form)).toBeUndefined()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(nav.stack.map((e) => e.name)).toEqual(['/'])
  })

  it('should type names, arguments and popped values', () => {
    const nav = createNavigator({ history: createMemoryHistory() })
    // only compiled, never run: each line states what the type checker allows
    const typed = () => {
      expectTypeOf(nav.push('noDataPage', { title: 'x' })).toEqualTypeOf<Promise<undefined>>()
      expectTypeOf(nav.pushByName('anything', { any: 1 })).toEqualTypeOf<Promise<unknown>>()
      void nav.push('noDataPage')
      void nav.push('dailyWorkReport', { data: [], organizationId: 'org-pl' })
      // @ts-expect-error a name outside the table
      void nav.push('NoDataPage')
      // @ts-expect-error a title that is not a text
      void nav.push('noDataPage', { title: 1 })
      // @ts-expect-error this route takes its arguments
      void nav.push('dailyWorkReport')
      // @ts-expect-error this route takes none
      void nav.push('wallet', { id: 'w' })
    }
    expect(typed).toBeTypeOf('function')
    expectTypeOf(route({ pops: pops<'refresh'>() })).toEqualTypeOf<RouteDecl<undefined, 'refresh'>>()
  })
})

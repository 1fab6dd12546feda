import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createNavigator, installNavigator, type Navigator } from '@/router/navigator'
import { MyRouteObserver } from '@/router/observer'
import { forPageOnTop } from './pageScope'

describe('forPageOnTop', () => {
  let nav: Navigator
  beforeEach(async () => {
    nav = installNavigator(createNavigator({ history: createMemoryHistory(), observer: new MyRouteObserver(() => undefined) }))
    await nav.router.push('/')
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1))
    // the page's code is read for the first time here
    void nav.push('noDataPage', { title: '检验服务' })
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2), { timeout: 10_000 })
  })

  const held = () => {
    let arrive!: (value: string) => void
    return { loading: new Promise<string>((resolve) => (arrive = resolve)), arrive: () => arrive('the sheet') }
  }

  it('should give what came while the page stays, also under a page opened over it', async () => {
    const code = held()
    const waiting = forPageOnTop(code.loading)
    void nav.push('noDataPage', { title: '上面的页面' })
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3), { timeout: 10_000 })
    code.arrive()
    expect(await waiting).toBe('the sheet')
  })

  it('should give nothing once the page has gone before it came', async () => {
    const code = held()
    const waiting = forPageOnTop(code.loading)
    nav.pop()
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1))
    code.arrive()
    expect(await waiting).toBeUndefined()
  })
})

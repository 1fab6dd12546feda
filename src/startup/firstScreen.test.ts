import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { resetSession } from '@/config/Config'
import { createNavigator } from '@/router/navigator'
import { MyRouteObserver } from '@/router/observer'
import { decideFirstScreen, openFirstPage, screenOfRoot } from './firstScreen'

const stored = new Map<string, string>()
vi.mock('@/config/Config', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config/Config')>()
  return {
    ...original,
    storage: () => ({
      read: async (key: string) => stored.get(key),
      write: async (key: string, value: string | undefined) => void (value === undefined ? stored.delete(key) : stored.set(key, value)),
      remove: async (key: string) => void stored.delete(key),
    }),
  }
})

beforeEach(() => {
  stored.clear()
  resetSession()
})

describe('decideFirstScreen', () => {
  it.each([
    [{}, 'login'],
    [{ jwt: '' }, 'login'],
    [{ jwt: '', bottomBar: 'company' }, 'login'],
    [{ jwt: 't' }, 'person'],
    [{ jwt: 't', bottomBar: 'person' }, 'person'],
    [{ jwt: 't', bottomBar: 'company' }, 'company'],
    [{ jwt: 't', bottomBar: 'anything' }, 'person'],
  ])('should open %j with %s', async (values, screen) => {
    for (const [key, value] of Object.entries(values)) stored.set(key, value)
    expect(await decideFirstScreen()).toBe(screen)
  })
})

describe('openFirstPage', () => {
  it.each([
    ['login', [{ name: null, route: 'login' }]],
    ['person', [{ name: '/', route: '/' }]],
    ['company', [{ name: '/', route: '/' }]],
  ] as const)('should leave the stack of a %s start final before anything is drawn', async (screen, stack) => {
    const lines: string[] = []
    const nav = createNavigator({ history: createMemoryHistory(), observer: new MyRouteObserver((line) => lines.push(line)) })
    void nav.router.push('/')
    await openFirstPage(nav, screen)
    expect(nav.stack.map(({ name, route }) => ({ name, route }))).toEqual(stack)
    // the log-in page takes the home screen's place, as when the home screen itself found no token
    if (screen === 'login') expect(lines).toEqual(['didPush route: /,previousRoute:null', 'didPush route: null,previousRoute:null'])
  })
})

describe('screenOfRoot', () => {
  it.each([
    ['login', 'person', 'login'],
    ['bottomBar', 'company', 'person'],
    ['customerBottomBar', 'person', 'company'],
    ['/', 'company', 'company'],
    ['/', 'person', 'person'],
    ['register', 'person', undefined],
    [null, 'person', undefined],
    [undefined, 'person', undefined],
  ] as const)('should take root %s (home role %s) as %s', (route, role, screen) => {
    expect(screenOfRoot(route, role)).toBe(screen)
  })
})

import { defineAsyncComponent, inject, markRaw, shallowReactive, type Component, type InjectionKey } from 'vue'
import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import { hasRoute, homeRoute, routeTable, unknownRoute } from './routes'
import { MyRouteObserver } from './observer'

/** One page on the navigation stack, kept alive while covered. */
export interface PageEntry {
  readonly key: string
  /** The route name as logged; null for unknown names and for pages opened directly. */
  readonly name: string | null
  readonly component: Component
  readonly args: unknown
  result?: unknown
  settle?: (value: unknown) => void
}

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

const HOME = '/'
const loaded = new Map<string, Component>()
let counter = 0

function pageComponent(name: string | null): Component {
  const id = name === null ? '\0unknown' : name
  let component = loaded.get(id)
  if (!component) {
    const loader = name === HOME ? homeRoute : name !== null && hasRoute(name) ? routeTable[name]! : unknownRoute
    component = markRaw(defineAsyncComponent(loader))
    loaded.set(id, component)
  }
  return component
}

interface NavState {
  navKey?: string
}

type Pending = { kind: 'push' | 'replace'; entry: PageEntry; done: () => void }

export interface Navigator {
  readonly stack: readonly PageEntry[]
  readonly router: Router
  /** Opens a page by route name; resolves with the value it pops with, or undefined. */
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined>
  /** Closes the top page, handing `value` to its opener. */
  pop(value?: unknown): void
  /** Puts a page in place of the top one. */
  replace(name: string, args?: unknown, options?: { named?: boolean }): Promise<void>
  /** Puts a page in place of the whole stack (log-in page, role shells). */
  replaceAll(name: string, args?: unknown, options?: { named?: boolean }): Promise<void>
  canPop(): boolean
  /** Called when back is asked for on the last page; returns a remover. */
  onRootBack(handler: () => void): () => void
  /** Android's back button: pops, or on the last page asks the root handlers; false when none took it. */
  back(): boolean
}

export function createNavigator(options: { history?: RouterHistory; observer?: MyRouteObserver } = {}): Navigator {
  const observer = options.observer ?? new MyRouteObserver()
  const router = createRouter({
    history: options.history ?? createWebHashHistory(),
    routes: [{ path: '/:page(.*)*', component: { render: () => null } }],
  })
  const stack = shallowReactive<PageEntry[]>([])
  const rootBack = new Set<() => void>()
  let pending: Pending | undefined
  let discarding = false

  const newKey = () => `p${Date.now().toString(36)}${(counter++).toString(36)}`

  function entryFor(name: string | null, routeName: string, args: unknown): PageEntry {
    return { key: newKey(), name, component: pageComponent(routeName === HOME ? HOME : hasRoute(routeName) ? routeName : null), args }
  }

  function pathOf(routeName: string): string {
    return routeName === HOME ? '/' : '/' + encodeURIComponent(routeName)
  }

  function nameFromPath(path: string): string {
    const raw = decodeURIComponent(path.replace(/^\//, ''))
    return raw === '' ? HOME : raw
  }

  function popTo(index: number): void {
    while (stack.length - 1 > index) {
      const popped = stack.pop()!
      const below = stack[stack.length - 1] ?? null
      if (!discarding) {
        observer.didPop(popped.name, below?.name ?? null)
        popped.settle?.(popped.result)
      }
    }
  }

  router.afterEach((to, _from, failure) => {
    if (failure) return
    const state = (router.options.history.state ?? {}) as NavState
    const key = state.navKey
    if (pending && key === pending.entry.key) {
      const { kind, entry, done } = pending
      pending = undefined
      const previous = stack[stack.length - 1] ?? null
      if (kind === 'replace' && previous) {
        stack.pop()
        previous.settle?.(undefined)
      }
      const below = stack[stack.length - 1] ?? null
      stack.push(entry)
      observer.didPush(entry.name, (kind === 'replace' ? below : previous)?.name ?? null)
      done()
      return
    }
    const index = key === undefined ? -1 : stack.findIndex((e) => e.key === key)
    if (index >= 0) {
      popTo(index)
      return
    }
    // A start (or reload) always begins at the home screen: arguments do not survive in the URL.
    // The browser's forward button brings a page back without its arguments.
    const routeName = stack.length === 0 ? HOME : nameFromPath(to.path)
    const entry = entryFor(routeName === HOME || hasRoute(routeName) ? routeName : null, routeName, undefined)
    pending = { kind: stack.length === 0 ? 'push' : 'replace', entry, done: () => undefined }
    void router.replace({ path: pathOf(routeName), state: { navKey: entry.key } as never, force: true })
  })

  function go(kind: 'push' | 'replace', routeName: string, args: unknown, named = true): Promise<PageEntry> {
    const name = named && (routeName === HOME || hasRoute(routeName)) ? routeName : null
    const entry = entryFor(name, routeName, args)
    return new Promise((resolve, reject) => {
      pending = { kind, entry, done: () => resolve(entry) }
      const location = { path: pathOf(routeName), state: { navKey: entry.key } as never, force: true }
      const navigation = kind === 'push' ? router.push(location) : router.replace(location)
      navigation.then((failure) => {
        if (failure && pending?.entry === entry) {
          pending = undefined
          reject(failure)
        }
      }, reject)
    })
  }

  function waitForSettle(): Promise<void> {
    return new Promise((resolve) => {
      const off = router.afterEach(() => {
        off()
        resolve()
      })
    })
  }

  const nav: Navigator = {
    stack,
    router,
    push<R>(name: string, args?: unknown) {
      return new Promise<R | undefined>((resolve, reject) => {
        go('push', name, args).then((entry) => {
          entry.settle = (value) => resolve(value as R | undefined)
        }, reject)
      })
    },
    pop(value) {
      if (stack.length <= 1) return
      stack[stack.length - 1]!.result = value
      router.back()
    },
    async replace(name, args, options) {
      await go('replace', name, args, options?.named ?? true)
    },
    async replaceAll(name, args, options) {
      const depth = stack.length - 1
      if (depth > 0) {
        discarding = true
        const settled = waitForSettle()
        router.go(-depth)
        await settled
        discarding = false
      }
      await go('replace', name, args, options?.named ?? true)
    },
    canPop: () => stack.length > 1,
    onRootBack(handler) {
      rootBack.add(handler)
      return () => rootBack.delete(handler)
    },
    back() {
      if (stack.length > 1) {
        nav.pop()
        return true
      }
      rootBack.forEach((handler) => handler())
      return rootBack.size > 0
    },
  }
  return nav
}

let current: Navigator | undefined

/** The app's navigator, created by start-up. */
export function navigator(): Navigator {
  if (!current) throw new Error('navigator not started')
  return current
}

export function installNavigator(nav: Navigator): Navigator {
  current = nav
  return nav
}

/** The arguments the opener passed to the page that calls this. */
export function useRouteArgs<T = unknown>(): T | undefined {
  const entry = inject(PAGE_ENTRY, undefined)
  return entry?.args as T | undefined
}

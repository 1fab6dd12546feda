import { computed, defineAsyncComponent, inject, markRaw, shallowReactive, type Component, type InjectionKey, type Ref } from 'vue'
import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import PageLoadFailed from '@/pages/common/PageLoadFailed.vue'
import PageLoading from '@/pages/common/PageLoading.vue'
import { RouteArgsError } from './args'
import { HOME, findRoute, unknownRoute, type PageLoader, type RouteArgs, type RouteName, type RoutePops } from './routes'
import { MyRouteObserver } from './observer'
import { navigator } from './current'

export { installNavigator, navigator } from './current'

/** One page on the navigation stack, kept alive while covered. */
export interface PageEntry {
  readonly key: string
  /** The route name as logged; null for the unknown-route page and for pages opened directly. */
  readonly name: string | null
  /** The route whose page this is; null for the unknown-route page. */
  readonly route: string | null
  readonly component: Component
  /** The arguments as the route's reader gave them. */
  readonly args: unknown
  result?: unknown
  settle?: (value: unknown) => void
}

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')
/** Whether the page is the top one; covered pages stay mounted, hidden. */
export const PAGE_ACTIVE: InjectionKey<Readonly<Ref<boolean>>> = Symbol('page-active')

// below this a slow page shows nothing rather than a flash of the spinner
const LOADING_DELAY_MS = 300
const loaded = new Map<string, Component>()
let counter = 0

function pageComponent(route: string | null, page: PageLoader): Component {
  const id = route ?? '\0unknown'
  let component = loaded.get(id)
  if (!component) {
    // a failed load is tried again by the next opening of the page
    component = markRaw(defineAsyncComponent({ loader: page, loadingComponent: PageLoading, errorComponent: PageLoadFailed, delay: LOADING_DELAY_MS }))
    loaded.set(id, component)
  }
  return component
}

/** What a name and its arguments open: the route's page, or the unknown-route page. */
function resolve(name: string, raw: unknown): { route: string | null; page: PageLoader; args: unknown } {
  const decl = findRoute(name)
  if (!decl?.page) return { route: null, page: unknownRoute, args: decl ? readOrNothing(decl.args, raw) : undefined }
  try {
    return { route: name, page: decl.page, args: decl.args(raw) }
  } catch (error) {
    if (!(error instanceof RouteArgsError)) throw error
    console.debug(`route ${name} refused its arguments: ${error.message}`)
    return { route: null, page: unknownRoute, args: undefined }
  }
}

// a route whose page is not built yet keeps the arguments it was opened with, when they read
function readOrNothing(read: (raw: unknown) => unknown, raw: unknown): unknown {
  try {
    return read(raw)
  } catch (error) {
    if (error instanceof RouteArgsError) return undefined
    throw error
  }
}

interface NavState {
  navKey?: string
}

type Pending = { kind: 'push' | 'replace'; entry: PageEntry; done: (entry: PageEntry | undefined) => void }

type ArgsParam<N extends RouteName> = undefined extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>]

export interface ReplaceOptions {
  /** false: the page is opened directly, as a route without a name (log-in page, role shells). */
  named?: boolean
}

type ReplaceParams<N extends RouteName> = undefined extends RouteArgs<N>
  ? [args?: RouteArgs<N>, options?: ReplaceOptions]
  : [args: RouteArgs<N>, options?: ReplaceOptions]

export interface Navigator {
  readonly stack: readonly PageEntry[]
  readonly router: Router
  /** Opens a page by route name; resolves with the value it pops with, or undefined. */
  push<N extends RouteName>(name: N, ...args: ArgsParam<N>): Promise<RoutePops<N> | undefined>
  /**
   * Opens a page by a name known only at run time (from the server, a message); a name outside
   * the table, or arguments its route refuses, show the unknown-route page.
   */
  pushByName(name: string, args?: unknown): Promise<unknown>
  /** Closes the top page, handing `value` to its opener; ignored while a pop is on its way. */
  pop(value?: unknown): void
  /** Closes the page `key` with `value` when it is the top page; otherwise does nothing. */
  popPage(key: string, value?: unknown): void
  /** Puts a page in place of the top one. */
  replace<N extends RouteName>(name: N, ...args: ReplaceParams<N>): Promise<void>
  /** Puts a page in place of the whole stack (log-in page, role shells). */
  replaceAll<N extends RouteName>(name: N, ...args: ReplaceParams<N>): Promise<void>
  canPop(): boolean
  /** Called when back is asked for on the last page; returns a remover. */
  onRootBack(handler: () => void): () => void
  /** Called in place of closing the page `key` when back is asked for while it is on top; returns a remover. */
  onPageBack(key: string, handler: () => void): () => void
  /** Android's back button: the top page's own handler, else pops, else asks the root handlers; false when none took it. */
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
  const pageBack = new Map<string, () => void>()
  const pending = new Map<string, Pending>()
  let discarding = false
  // a back step is on its way: a second one (a quick double tap) would close the page below too
  let popping = false

  const newKey = () => `p${Date.now().toString(36)}${(counter++).toString(36)}`

  function entryFor(routeName: string, raw: unknown, named: boolean): PageEntry {
    const { route, page, args } = resolve(routeName, raw)
    return { key: newKey(), name: named && route !== null ? route : null, route, component: pageComponent(route, page), args }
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
      pageBack.delete(popped.key)
      const below = stack[stack.length - 1] ?? null
      if (!discarding) {
        observer.didPop(popped.name, below?.name ?? null)
        popped.settle?.(popped.result)
      }
    }
  }

  router.afterEach((to, _from, failure) => {
    const state = (router.options.history.state ?? {}) as NavState
    const key = state.navKey
    const waiting = failure || key === undefined ? undefined : pending.get(key)
    if (waiting) {
      pending.delete(waiting.entry.key)
      const { kind, entry, done } = waiting
      const previous = stack[stack.length - 1] ?? null
      if (kind === 'replace' && previous) {
        stack.pop()
        pageBack.delete(previous.key)
        previous.settle?.(undefined)
      }
      const below = stack[stack.length - 1] ?? null
      stack.push(entry)
      observer.didPush(entry.name, (kind === 'replace' ? below : previous)?.name ?? null)
      done(entry)
      return
    }
    popping = false
    if (failure) return
    const index = key === undefined ? -1 : stack.findIndex((e) => e.key === key)
    if (index >= 0) {
      popTo(index)
      return
    }
    // A start (or reload) always begins at the home screen: arguments do not survive in the URL.
    // The browser's forward button brings a page back without its arguments.
    const routeName = stack.length === 0 ? HOME : nameFromPath(to.path)
    const entry = entryFor(routeName, undefined, true)
    pending.set(entry.key, { kind: stack.length === 0 ? 'push' : 'replace', entry, done: () => undefined })
    void router.replace({ path: pathOf(routeName), state: { navKey: entry.key } as never, force: true })
  })

  /** Resolves with the entry once it is on the stack, or undefined when its navigation was overtaken. */
  function go(kind: 'push' | 'replace', routeName: string, args: unknown, named = true): Promise<PageEntry | undefined> {
    const entry = entryFor(routeName, args, named)
    return new Promise((resolve, reject) => {
      pending.set(entry.key, { kind, entry, done: resolve })
      const location = { path: pathOf(routeName), state: { navKey: entry.key } as never, force: true }
      const navigation = kind === 'push' ? router.push(location) : router.replace(location)
      navigation.then(
        (failure) => {
          // a second navigation in the same tick cancels this one: the page never opens
          if (failure && pending.delete(entry.key)) resolve(undefined)
        },
        (error: unknown) => {
          pending.delete(entry.key)
          reject(error)
        },
      )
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

  function open(name: string, args: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      go('push', name, args).then((entry) => {
        if (entry) entry.settle = resolve
        else resolve(undefined)
      }, reject)
    })
  }

  async function replaceAll(name: string, args: unknown, named: boolean): Promise<void> {
    const depth = stack.length - 1
    if (depth > 0) {
      discarding = true
      const settled = waitForSettle()
      router.go(-depth)
      await settled
      discarding = false
    }
    await go('replace', name, args, named)
  }

  const nav: Navigator = {
    stack,
    router,
    push<N extends RouteName>(name: N, ...[args]: ArgsParam<N>) {
      // the route's reader gave the page its value's type
      return open(name, args) as Promise<RoutePops<N> | undefined>
    },
    pushByName: open,
    pop(value) {
      if (stack.length <= 1 || popping) return
      popping = true
      stack[stack.length - 1]!.result = value
      router.back()
    },
    popPage(key, value) {
      if (stack[stack.length - 1]?.key === key) nav.pop(value)
    },
    async replace(name, ...[args, options]) {
      await go('replace', name, args, options?.named ?? true)
    },
    async replaceAll(name, ...[args, options]) {
      await replaceAll(name, args, options?.named ?? true)
    },
    canPop: () => stack.length > 1,
    onRootBack(handler) {
      rootBack.add(handler)
      return () => rootBack.delete(handler)
    },
    onPageBack(key, handler) {
      pageBack.set(key, handler)
      return () => {
        if (pageBack.get(key) === handler) pageBack.delete(key)
      }
    },
    back() {
      const top = stack[stack.length - 1]
      const own = top && pageBack.get(top.key)
      if (own) {
        own()
        return true
      }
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

function pageOf(name: RouteName, what: string): PageEntry {
  const entry = inject(PAGE_ENTRY, undefined)
  if (!entry || entry.route !== name) throw new Error(`${what}('${name}') called outside the page of that route`)
  return entry
}

/** The arguments the opener passed to the page of route `name`, as the route's reader read them. */
export function useRouteArgs<N extends RouteName>(name: N): RouteArgs<N> {
  // the entry of this route holds what its reader returned
  return pageOf(name, 'useRouteArgs').args as RouteArgs<N>
}

/** Closes the page of route `name` with a value of its declared type; nothing when it is covered. */
export function usePop<N extends RouteName>(name: N): (value?: RoutePops<N>) => void {
  const entry = pageOf(name, 'usePop')
  return (value) => navigator().popPage(entry.key, value)
}

/** Whether the calling page is the top one; a covered page pauses its timers and polling on false. */
export function usePageActive(): Readonly<Ref<boolean>> {
  return inject(PAGE_ACTIVE, undefined) ?? computed(() => true)
}

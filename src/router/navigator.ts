import { computed, defineAsyncComponent, inject, markRaw, shallowReactive, type Component, type InjectionKey, type Ref } from 'vue'
import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import PageLoadFailed from '@/pages/common/PageLoadFailed.vue'
import PageLoading from '@/pages/common/PageLoading.vue'
import { RouteArgsError } from './args'
import { HOME, findRoute, unknownRoute, type PageLoader, type RouteArgs, type RouteName, type RoutePops } from './routes'
import { MyRouteObserver } from './observer'
import { navigator } from './current'
import { loadLazy } from '@/utils/lazyComponent'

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
/** Whether the page is on the screen: a page just opened may wait behind its opener a while. */
export const PAGE_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('page-shown')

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

/**
 * Fetches and runs the code of the page of route `name` ahead of its opening, through the page's
 * own component: its first opening then draws it in the same frame, as a later one does. A failed
 * fetch leaves the next opening a fresh component to fetch with.
 */
export function warmPage(name: string): Promise<void> {
  const page = findRoute(name)?.page
  if (!page) return Promise.resolve()
  return loadLazy(pageComponent(name, page)).catch((error: unknown) => {
    loaded.delete(name)
    throw error
  })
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
  /**
   * Puts a page in place of the whole stack (log-in page, role shells). One runs at a time: a
   * second waits until the first has settled and then starts from the stack it left.
   */
  replaceAll<N extends RouteName>(name: N, ...args: ReplaceParams<N>): Promise<void>
  /** The navigation of the page `key`, for what it does after an await: see `PageNav`. */
  forPage(key: string): PageNav
  /** Whether the navigator is itself stepping through the history (a pop, a whole-stack replacement). */
  readonly steppingItself: boolean
  canPop(): boolean
  /** Called when back is asked for on the last page; returns a remover. */
  onRootBack(handler: () => void): () => void
  /** Called in place of closing the page `key` when back is asked for while it is on top; returns a remover. */
  onPageBack(key: string, handler: () => void): () => void
  /** Android's back button: the top page's own handler, else pops, else asks the root handlers; false when none took it. */
  back(): boolean
}

/**
 * What a page may do to the stack once a reply or a dialog has answered: each call acts only
 * while the page is the top one (checked when the change gets its turn), and otherwise does
 * nothing; a push then resolves with undefined. The user may have gone back, or opened another
 * page, while the page waited.
 */
export interface PageNav {
  readonly key: string
  isOnTop(): boolean
  push<N extends RouteName>(name: N, ...args: ArgsParam<N>): Promise<RoutePops<N> | undefined>
  pushByName(name: string, args?: unknown): Promise<unknown>
  /** Closes the page without a value (`usePop` closes with one). */
  pop(): void
  replace<N extends RouteName>(name: N, ...args: ReplaceParams<N>): Promise<void>
  replaceAll<N extends RouteName>(name: N, ...args: ReplaceParams<N>): Promise<void>
}

// a history step that never reports back (none is known) must not hold every later change for good
const STEP_TIMEOUT_MS = 10_000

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
  // Back steps and whole-stack replacements move through the browser's history, which answers
  // later: they run one after the other, each computing its step from the stack the last one
  // left. Two at once went back too far (out of the app) or left a page twice.
  let chain: Promise<void> = Promise.resolve()
  let changing = 0
  // whole-stack replacements asked for and not yet done; a back press meanwhile is dropped
  let replacing = 0
  // pushes and replaces on their way; a history step waits for them to land
  const inFlight = new Set<Promise<unknown>>()
  let selfStep = false

  function serially<T>(work: () => Promise<T>): Promise<T> {
    changing++
    const result = chain.then(work)
    chain = result.then(
      () => void changing--,
      () => void changing--,
    )
    return result
  }

  /** Steps `delta` back through the history and resolves once the router has answered. */
  async function stepBack(delta: number): Promise<void> {
    await Promise.all(inFlight)
    selfStep = true
    try {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          popping = false
          done()
        }, STEP_TIMEOUT_MS)
        const off = router.afterEach(() => done())
        function done() {
          clearTimeout(timer)
          off()
          resolve()
        }
        router.go(-delta)
      })
    } finally {
      selfStep = false
    }
  }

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
    const landed = goNow(kind, routeName, args, named)
    inFlight.add(landed)
    const forget = () => void inFlight.delete(landed)
    landed.then(forget, forget)
    return landed
  }

  function goNow(kind: 'push' | 'replace', routeName: string, args: unknown, named: boolean): Promise<PageEntry | undefined> {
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

  // a push or replace waits for a history step on its way, and then goes at once (of two in the
  // same tick the later one wins, as with the router)
  async function afterSteps(): Promise<void> {
    while (changing > 0) await chain
  }

  const onTop = (key: string) => stack[stack.length - 1]?.key === key

  function open(name: string, args: unknown, key?: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      afterSteps()
        .then(() => (key === undefined || onTop(key) ? go('push', name, args) : undefined))
        .then((entry) => {
          if (entry) entry.settle = resolve
          else resolve(undefined)
        }, reject)
    })
  }

  async function replaceTop(name: string, args: unknown, named: boolean, key?: string): Promise<void> {
    await afterSteps()
    if (key === undefined || onTop(key)) await go('replace', name, args, named)
  }

  function replaceAll(name: string, args: unknown, named: boolean, key?: string): Promise<void> {
    replacing++
    const done = serially(async () => {
      await Promise.all(inFlight)
      if (key !== undefined && !onTop(key)) return
      const depth = stack.length - 1
      if (depth > 0) {
        discarding = true
        try {
          await stepBack(depth)
        } finally {
          discarding = false
        }
      }
      await go('replace', name, args, named)
    })
    const over = () => void replacing--
    done.then(over, over)
    return done
  }

  function pop(value: unknown, key?: string): void {
    if (stack.length <= 1 || popping || replacing > 0) return
    if (key !== undefined && !onTop(key)) return
    popping = true
    stack[stack.length - 1]!.result = value
    void serially(() => stepBack(1))
  }

  const nav: Navigator = {
    stack,
    router,
    push<N extends RouteName>(name: N, ...[args]: ArgsParam<N>) {
      // the route's reader gave the page its value's type
      return open(name, args) as Promise<RoutePops<N> | undefined>
    },
    pushByName: (name, args) => open(name, args),
    pop: (value) => pop(value),
    popPage: (key, value) => pop(value, key),
    replace: (name, ...[args, options]) => replaceTop(name, args, options?.named ?? true),
    replaceAll: (name, ...[args, options]) => replaceAll(name, args, options?.named ?? true),
    forPage: (key) => ({
      key,
      isOnTop: () => onTop(key),
      // the route's reader gave the page its value's type
      push: <N extends RouteName>(name: N, ...[args]: ArgsParam<N>) => open(name, args, key) as Promise<RoutePops<N> | undefined>,
      pushByName: (name, args) => open(name, args, key),
      pop: () => pop(undefined, key),
      replace: (name, ...[args, options]) => replaceTop(name, args, options?.named ?? true, key),
      replaceAll: (name, ...[args, options]) => replaceAll(name, args, options?.named ?? true, key),
    }),
    get steppingItself() {
      return selfStep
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

/**
 * The calling page's own navigation, for everything it does after an await (a reply, a dialog):
 * it acts only while the page is on top. Components inside a page get their page's.
 */
export function usePageNav(): PageNav {
  const entry = inject(PAGE_ENTRY, undefined)
  if (!entry) throw new Error('usePageNav() called outside a page')
  return navigator().forPage(entry.key)
}

// a page's own flag; outside a page, true
const pageFlag = (key: InjectionKey<Readonly<Ref<boolean>>>) => inject(key, undefined) ?? computed(() => true)

/** Whether the calling page is the top one; a covered page pauses its timers and polling on false. */
export function usePageActive(): Readonly<Ref<boolean>> {
  return pageFlag(PAGE_ACTIVE)
}

/** Whether the calling page is on the screen (see `usePageReveal`); true outside a page. */
export function usePageShown(): Readonly<Ref<boolean>> {
  return pageFlag(PAGE_SHOWN)
}

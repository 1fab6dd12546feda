import { onMounted } from 'vue'
import { findRoute, type RouteName } from '@/router/routes'
import { whenIdle } from '@/startup/whenIdle'

// pages whose code has been fetched and run, or is on its way
const warmed = new Set<string>()

/**
 * Fetches and runs the code of the pages a screen opens, one page per quiet moment once the
 * screen has mounted: a page's first opening then costs what a later one does. Opened cold, a
 * page paid for its files and their first run (2-3x a later opening on a slow phone). Where the
 * browser cannot tell a quiet moment (no `requestIdleCallback`), nothing is fetched ahead.
 */
export function useWarmPages(names: readonly RouteName[]): void {
  onMounted(() => {
    if (typeof window.requestIdleCallback !== 'function') return
    const queue = names.filter((name) => !warmed.has(name))
    const next = () => {
      const name = queue.shift()
      if (name === undefined) return
      warmed.add(name)
      const load = findRoute(name)?.page
      if (!load) return whenIdle(next)
      // a failed fetch is left to the page's own opening
      load().then(
        () => whenIdle(next),
        () => {
          warmed.delete(name)
          whenIdle(next)
        },
      )
    }
    whenIdle(next)
  })
}

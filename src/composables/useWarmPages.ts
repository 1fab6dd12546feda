import { onMounted } from 'vue'
import { warmPage } from '@/router/navigator'
import type { RouteName } from '@/router/routes'
import { whenIdle } from '@/startup/whenIdle'

// pages whose code has been fetched and run, or is on its way
const warmed = new Set<string>()

/**
 * Fetches and runs the code of the pages a screen opens, at the first quiet moment once the
 * screen has mounted: a page's first opening then costs about what a later one does. Opened cold,
 * a page paid for its files and their first run (2-3x a later opening on a slow phone). Each
 * module runs in a task of its own, so a tap meanwhile waits for one at most. Where the browser
 * cannot tell a quiet moment (no `requestIdleCallback`), nothing is fetched ahead.
 */
export function useWarmPages(names: readonly RouteName[]): void {
  onMounted(() => {
    if (typeof window.requestIdleCallback !== 'function') return
    whenIdle(() => {
      for (const name of names) {
        if (warmed.has(name)) continue
        warmed.add(name)
        // a failed fetch is left to the page's own opening
        warmPage(name).catch(() => warmed.delete(name))
      }
    })
  })
}

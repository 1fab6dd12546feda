import type { Navigator } from './navigator'

// Apart from the navigator's code, so that a page the navigator itself imports can reach it
// without an import cycle.
let current: Navigator | undefined

/** The app's navigator, created by start-up. */
export function navigator(): Navigator {
  if (!current) throw new Error('navigator not started')
  return current
}

/** The navigator when start-up has made it, else undefined. */
export function startedNavigator(): Navigator | undefined {
  return current
}

export function installNavigator(nav: Navigator): Navigator {
  current = nav
  return nav
}

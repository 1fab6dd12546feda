const MARK = 'scannerOverlay'
// a browser always answers history.back() with popstate; this only keeps a lost answer from hanging the scanner
const STEP_BACK_LIMIT_MS = 1000

/**
 * While an overlay is open, a back press closes it and not the page below: the browser's back
 * button takes a history entry of the overlay's own; the device's back button pops through the
 * same history, or on the last page goes to the navigator's root handlers. Returns the release,
 * which takes that entry off again (resolving once the browser has stepped back).
 */
export function holdBackPress(onBack: () => void, listenRootBack: (handler: () => void) => () => void): () => Promise<void> {
  let holding = true
  const state: unknown = window.history.state
  window.history.pushState({ ...(typeof state === 'object' && state !== null ? state : {}), [MARK]: true }, '')
  const onPopState = () => {
    if (!holding) return
    holding = false
    onBack()
  }
  window.addEventListener('popstate', onPopState)
  const removeRootBack = listenRootBack(onBack)

  return async () => {
    removeRootBack()
    window.removeEventListener('popstate', onPopState)
    if (!holding) return
    holding = false
    // a page opened over the overlay has taken the entry over: it is not ours to step back from
    const current: unknown = window.history.state
    if (typeof current !== 'object' || current === null || !(MARK in current)) return
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer)
        window.removeEventListener('popstate', done)
        resolve()
      }
      const timer = setTimeout(done, STEP_BACK_LIMIT_MS)
      window.addEventListener('popstate', done)
      window.history.back()
    })
  }
}

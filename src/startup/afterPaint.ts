/**
 * Runs `start` once the browser has painted what `root` holds, or at once when it holds nothing
 * drawn, the page is not shown, or the browser does not report paints. Running the app's code
 * first would hold the paint of the drawing back until all of it had run.
 *
 * It waits on the paint report rather than on timers or animation frames: those stand still in
 * a page that is not shown (and in the browser tests' held clock).
 */
export const PAINT_WAIT_MS = 1000

export function afterFirstPaint(root: Element | null, start: () => void): void {
  const reportsPaint = typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')
  if (!root?.hasChildNodes() || document.visibilityState !== 'visible' || !reportsPaint) {
    start()
    return
  }
  let started = false
  const once = () => {
    if (started) return
    started = true
    observer.disconnect()
    document.removeEventListener('visibilitychange', once)
    start()
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) once()
  })
  observer.observe({ type: 'paint', buffered: true })
  // hidden before its first paint: nothing will be painted until it is shown again
  document.addEventListener('visibilitychange', once)
  // a browser that lists paint reports but gives none
  setTimeout(once, PAINT_WAIT_MS)
}

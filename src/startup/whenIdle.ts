/**
 * Runs `work` once the browser has a quiet moment (or after `latestMs` at the latest), so that
 * what the first screen does not need does not compete with what it does.
 */
export function whenIdle(work: () => void, latestMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: latestMs })
  else setTimeout(work, 1)
}

/** How long an upload may go without moving before it is given up. */
export const UPLOAD_STALL_MS = 30_000

export interface StallTimer {
  /** The work moved on: the wait starts again. */
  moved(): void
  /** Ends the watch; `onStall` is not called after it. */
  stop(): void
}

/** Calls `onStall` once when `moved` has not been called for `ms` (counted from the start too). */
export function stallTimer(ms: number, onStall: () => void): StallTimer {
  let timer: ReturnType<typeof setTimeout> | undefined
  let over = false
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      over = true
      onStall()
    }, ms)
  }
  arm()
  return {
    moved() {
      if (!over) arm()
    },
    stop() {
      over = true
      clearTimeout(timer)
    },
  }
}

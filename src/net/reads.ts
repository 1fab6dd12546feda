/**
 * The service calls under way, in the order they were asked for: a page just opened is shown
 * once the calls its opening asked for have answered (see `usePageReveal`).
 */
import { whenIdle } from '@/startup/whenIdle'

/** The latest an aside read waits for a quiet moment. */
export const ASIDE_LATEST_MS = 300

let asked = 0
const open = new Map<number, Promise<unknown>>()
// above zero while `askAside` runs its call
let aside = 0

/** Notes a call under way until it settles. */
export function noteCall(call: Promise<unknown>): void {
  if (aside > 0) return
  const id = ++asked
  open.set(id, call)
  const done = () => void open.delete(id)
  call.then(done, done)
}

/**
 * Asks for what a page shows only after a tap (a filter's or a picker's choices), or for a check
 * whose answer its content does not wait for, at the first quiet moment, `ASIDE_LATEST_MS` at the
 * latest: the page comes on with its content without waiting for it, and neither its request nor
 * its reply takes a share of the frames that bring that content. A tap that offers the choices
 * waits for the promise. `ask` must send within its own task, as the service modules' calls do.
 */
export function askAside<T>(ask: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    whenIdle(() => {
      aside += 1
      try {
        ask().then(resolve, reject)
      } catch (error) {
        reject(error)
      } finally {
        aside -= 1
      }
    }, ASIDE_LATEST_MS),
  )
}

/** A mark to hand to `callsSince` later. */
export function callsMark(): number {
  return asked
}

/** The calls asked for since `mark` that have not settled. */
export function callsSince(mark: number): Promise<unknown>[] {
  return [...open].filter(([id]) => id > mark).map(([, call]) => call)
}

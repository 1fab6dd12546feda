/**
 * The service calls under way, in the order they were asked for: a page just opened is shown
 * once the calls its opening asked for have answered (see `usePageReveal`).
 */
let asked = 0
const open = new Map<number, Promise<unknown>>()

/** Notes a call under way until it settles. */
export function noteCall(call: Promise<unknown>): void {
  const id = ++asked
  open.set(id, call)
  const done = () => void open.delete(id)
  call.then(done, done)
}

/** A mark to hand to `callsSince` later. */
export function callsMark(): number {
  return asked
}

/** The calls asked for since `mark` that have not settled. */
export function callsSince(mark: number): Promise<unknown>[] {
  return [...open].filter(([id]) => id > mark).map(([, call]) => call)
}

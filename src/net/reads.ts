/**
 * The service calls under way, in the order they were asked for: a page just opened is shown
 * once the calls its opening asked for have answered (see `usePageReveal`).
 */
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
 * Asks for what a page shows only after a tap (a picker's choices): the page comes on without
 * waiting for it. `ask` must send within its own task, as the service modules' calls do.
 */
export function askAside<T>(ask: () => Promise<T>): Promise<T> {
  aside += 1
  try {
    return ask()
  } finally {
    aside -= 1
  }
}

/** A mark to hand to `callsSince` later. */
export function callsMark(): number {
  return asked
}

/** The calls asked for since `mark` that have not settled. */
export function callsSince(mark: number): Promise<unknown>[] {
  return [...open].filter(([id]) => id > mark).map(([, call]) => call)
}

/**
 * Requests whose outcome nobody knows: they timed out or lost their connection, so the service
 * may have carried them out. The HTTP layer counts them; a guard compares the count before and
 * after its request to learn whether the page must read the state again before a repeat.
 */
let count = 0

export function noteUnsettled(): void {
  count++
}

/** The count now, to hand to `unsettledSince` later. */
export function unsettledMark(): number {
  return count
}

/** Whether a request ended unsettled since `mark` was taken. */
export function unsettledSince(mark: number): boolean {
  return count > mark
}

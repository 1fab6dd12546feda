import { nextTask } from '@/utils/nextTask'

/**
 * Calls `then` once the browser has painted what the page holds now: a message posted in the
 * next frame's callbacks arrives as a task of its own after that frame's rendering. Returns a
 * cancel. Where nothing paints (no frames), it comes in the next task.
 */
export function afterPaint(then: () => void): () => void {
  let cancelled = false
  const post = () => {
    frame = undefined
    void nextTask().then(() => {
      if (!cancelled) then()
    })
  }
  let frame: number | undefined = typeof requestAnimationFrame === 'undefined' ? undefined : requestAnimationFrame(post)
  if (frame === undefined) post()
  return () => {
    cancelled = true
    if (frame !== undefined) cancelAnimationFrame(frame)
  }
}

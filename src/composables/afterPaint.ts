/**
 * Calls `then` once the browser has painted what the page holds now: a message posted in the
 * next frame's callbacks arrives as a task of its own after that frame's rendering. Returns a
 * cancel. Where nothing paints (no frames), it comes in the next task.
 */
export function afterPaint(then: () => void): () => void {
  let cancelled = false
  let frame: number | undefined
  const post = () => {
    frame = undefined
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      if (!cancelled) then()
    }
    channel.port2.postMessage(null)
  }
  if (typeof requestAnimationFrame === 'undefined') post()
  else frame = requestAnimationFrame(post)
  return () => {
    cancelled = true
    if (frame !== undefined) cancelAnimationFrame(frame)
  }
}

import { onBeforeUnmount, shallowRef, type Ref } from 'vue'

/**
 * A long page drawn in steps: a part of the page is drawn once `stage` has reached its number.
 * The page mounts with stage 1 (its first screenful), which the browser paints alone; each
 * further stage comes in a frame of its own, so that the page is whole `last` frames after its
 * first one, its parts in their template order, and answers taps between the steps. Drawn whole
 * at once, a long form cost a slow phone several frames before anything of it showed.
 */
export function useStagedDraw(last: number): Readonly<Ref<number>> {
  const stage = shallowRef(1)
  if (last <= 1 || typeof requestAnimationFrame === 'undefined') {
    stage.value = Math.max(last, 1)
    return stage
  }
  // a frame asked for while the page mounts runs before that frame's paint: the first step
  // waits for the frame after it
  let frame: number | undefined = requestAnimationFrame(() => {
    frame = requestAnimationFrame(step)
  })
  function step() {
    stage.value += 1
    frame = stage.value < last ? requestAnimationFrame(step) : undefined
  }
  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
  })
  return stage
}

import { computed, onBeforeUnmount, shallowRef, watch, type Ref, type WatchHandle } from 'vue'
import { usePageShown } from '@/router/navigator'

/**
 * Steps a page's drawing on, one step a frame, from the frame after the one that paints what
 * the page holds now (a frame asked for now runs before that paint), for as long as `step`
 * returns true. A page held behind its opener is painted first when it comes on: its steps wait
 * for that (taken while it waited, a step landed in the frame that first showed it). Ends when
 * the page goes; `running` tells whether steps are still to come.
 */
function useFrameSteps(step: () => boolean): { start(): void; readonly running: boolean } {
  const shown = usePageShown()
  let frame: number | undefined
  let held: WatchHandle | undefined
  const next = () => {
    frame = step() ? requestAnimationFrame(next) : undefined
  }
  const begin = () => {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(next)
    })
  }
  onBeforeUnmount(() => {
    held?.stop()
    if (frame !== undefined) cancelAnimationFrame(frame)
  })
  return {
    start() {
      if (shown.value) {
        begin()
        return
      }
      held = watch(shown, (now) => {
        if (!now) return
        held?.stop()
        held = undefined
        begin()
      })
    },
    get running() {
      return frame !== undefined || held !== undefined
    },
  }
}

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
  useFrameSteps(() => {
    stage.value += 1
    return stage.value < last
  }).start()
  return stage
}

/**
 * The part of a page below its first screenful, drawn a frame after what fills that screen: false
 * until `came()` holds (the page's reply has been taken), then true from the frame after the one
 * that paints the first screenful, and from then on. Drawn together, a long page's reply laid out
 * and painted its off-screen sections in the frame that first showed it.
 */
export function useDrawnBelow(came: () => boolean): Readonly<Ref<boolean>> {
  const below = shallowRef(typeof requestAnimationFrame === 'undefined')
  if (below.value) return below
  const steps = useFrameSteps(() => {
    below.value = true
    stop()
    return false
  })
  const stop = watch(
    came,
    (now) => {
      if (now && !steps.running) steps.start()
    },
    { immediate: true },
  )
  return below
}

/** Items of a long list drawn with its first screenful; the rest come `perFrame` a frame. */
export const STAGED_FIRST = 16

/**
 * A long list drawn in steps, for a list that arrives after its page has mounted (a form loaded
 * from the service): the first `first` items are drawn at once, then `perFrame` more each frame,
 * in order, until the list is whole; from then on (or when the list fits in the first step) it
 * is drawn whole, so that items shown later by the user's answers come with the same redraw.
 */
export function useStagedList<T>(list: () => readonly T[], first = STAGED_FIRST, perFrame = STAGED_FIRST): Readonly<Ref<readonly T[]>> {
  const limit = shallowRef(first)
  const whole = shallowRef(typeof requestAnimationFrame === 'undefined')
  const steps = useFrameSteps(() => {
    limit.value += perFrame
    whole.value = limit.value >= list().length
    return !whole.value
  })
  watch(
    () => list().length,
    (length) => {
      if (whole.value || steps.running || length === 0) return
      if (length <= limit.value) whole.value = true
      else steps.start()
    },
    { immediate: true },
  )
  return computed(() => (whole.value ? list() : list().slice(0, limit.value)))
}

import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue'
import { useEventListener } from '@vant/use'
import { afterPaint } from '@/composables/afterPaint'
import { RowExtents, rowOffsets, rowRange, type RowRange } from './rowWindow'

// The mean row height each list measured last: its next opening draws the view's rows at once
// (with the kit's first estimate a list of tall cards drew too few, or short ones too many).
const rowHeights = new Map<string, number>()

/** The attribute each drawn row carries: its index in the list. */
export const ROW_INDEX_ATTRIBUTE = 'data-row'

/**
 * The window of rows a list draws (see `rowWindow.ts`): the range, and the heights of the spacers
 * that stand in for the rows above and below it. The rows live in `box`, each with its index in
 * `ROW_INDEX_ATTRIBUTE`, between the two spacers, inside `scroller`.
 */
export function useRowWindow(
  rows: () => readonly unknown[],
  box: Ref<HTMLElement | undefined>,
  scroller: Ref<Element | Window | undefined>,
  /** The list's name (its page's route): its rows' mean height is kept for its next opening. */
  kind?: string,
) {
  const extents = new RowExtents(kind === undefined ? undefined : rowHeights.get(kind))
  // bumped whenever a measured extent changed
  const measured = shallowRef(0)
  // the view, in the coordinates of the rows' box
  const viewTop = shallowRef(0)
  const viewBottom = shallowRef(0)

  const offsets = computed(() => {
    void measured.value
    return rowOffsets(rows(), extents)
  })
  // bumped once a frame while the drawn rows still grow toward the view's (see rowRange)
  const frames = shallowRef(0)
  const range = computed<RowRange>((drawn) => {
    void frames.value
    return rowRange(offsets.value, viewTop.value, viewBottom.value, drawn)
  })
  // numbers, so that the list redraws only when one of them changes, not at every scroll
  const start = computed(() => range.value.start)
  const end = computed(() => range.value.end)
  const spaceBefore = computed(() => offsets.value[start.value] ?? 0)
  const spaceAfter = computed(() => (offsets.value[rows().length] ?? 0) - (offsets.value[end.value] ?? 0))

  const laidOut = (el: HTMLElement) => el.getClientRects().length > 0

  function readView(): void {
    const el = box.value
    const view = scroller.value
    // a page under another one is not laid out: keep the view it had
    if (!el || !view || !laidOut(el)) return
    const boxTop = el.getBoundingClientRect().top
    const top = view instanceof Element ? view.getBoundingClientRect().top + view.clientTop : 0
    const height = view instanceof Element ? view.clientHeight : view.innerHeight
    viewTop.value = top - boxTop
    viewBottom.value = top - boxTop + height
  }

  // each drawn row's extent: from its top to the next row's top, so that the margins between rows
  // count; the last drawn row has the gap above it once more (a list's rows are alike)
  function measure(): void {
    const el = box.value
    if (!el || !laidOut(el)) return
    const list = rows()
    const drawn = Array.from(el.children).filter((child): child is HTMLElement => child instanceof HTMLElement && child.hasAttribute(ROW_INDEX_ATTRIBUTE))
    const boxes = drawn.map((row) => row.getBoundingClientRect())
    let changed = false
    drawn.forEach((row, k) => {
      const index = Number(row.getAttribute(ROW_INDEX_ATTRIBUTE))
      if (!(index < list.length)) return
      const own = boxes[k]!
      const next = boxes[k + 1]
      const before = boxes[k - 1]
      const extent = next ? next.top - own.top : own.height + (before ? own.top - before.bottom : 0)
      if (extents.set(list[index], index, extent)) changed = true
    })
    if (changed) {
      measured.value += 1
      if (kind !== undefined) rowHeights.set(kind, extents.estimate())
    }
    readView()
  }

  // Rows that came in (a reply) are painted as first drawn: the frame that paints them neither
  // measures nor takes a step, or what it redraws would hold that first paint back.
  let fresh = true
  let painted: (() => void) | undefined
  function paintFresh(): void {
    fresh = true
    painted?.()
    painted = afterPaint(() => {
      painted = undefined
      fresh = false
    })
  }
  paintFresh()
  watch([rows, () => rows().length], paintFresh)

  // Sizes are read after the frame's layout and acted on in the next frame: redrawing the
  // spacers inside the observer's own callback would resize what it observes within the frame.
  let frame: number | undefined
  function measureNextFrame(): void {
    if (frame !== undefined) return
    frame = requestAnimationFrame(function measureFrame() {
      frame = fresh ? requestAnimationFrame(measureFrame) : undefined
      if (frame === undefined) measure()
    })
  }
  // The next step in the next frame, for as long as one would change the rows. A frame request
  // made while the frame's scroll events run is served in that same frame: a step taken there
  // waits for the frame after.
  let stepFrame: number | undefined
  let steppedAt = 0
  function step(frameStart: number): void {
    const wait = fresh || steppedAt >= frameStart
    stepFrame = wait ? requestAnimationFrame(step) : undefined
    if (stepFrame === undefined) frames.value += 1
  }
  watch(
    range,
    (drawn) => {
      steppedAt = performance.now()
      if (stepFrame === undefined && rowRange(offsets.value, viewTop.value, viewBottom.value, drawn) !== drawn) stepFrame = requestAnimationFrame(step)
    },
    { immediate: true },
  )

  const sizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measureNextFrame)
  // The view is read once the first frame has laid the list out (the observer reports every box
  // it is given then): read while the page mounts, it laid the whole page out an extra time.
  onMounted(() => {
    if (!sizes) {
      readView()
      return
    }
    if (box.value) sizes.observe(box.value)
    if (scroller.value instanceof Element) sizes.observe(scroller.value)
  })
  onBeforeUnmount(() => {
    sizes?.disconnect()
    if (frame !== undefined) cancelAnimationFrame(frame)
    if (stepFrame !== undefined) cancelAnimationFrame(stepFrame)
    painted?.()
  })
  useEventListener('scroll', readView, { target: scroller, passive: true })
  useEventListener('resize', measureNextFrame, { passive: true })

  return { start, end, spaceBefore, spaceAfter }
}

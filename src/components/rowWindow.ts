/**
 * Which rows of a long list are drawn. Every drawn row keeps the layout objects, text shaping and
 * style of its content alive in the engine's heap, and the browser's memory-reducing collection
 * compacts that heap in one pause: with a thousand rows drawn that pause alone outlasts several
 * frames. A long list therefore draws only the rows near the view and stands spacers of the same
 * height in for the others.
 */

/**
 * Lists up to this many rows (five pages of ten) end up drawn whole, as every short list is; but
 * a reply's rows come onto the screen like a long list's: the view's rows at once, the others
 * `ROWS_PER_FRAME` a frame after. Rows below the view drawn with the first ones made a list's
 * first page cost a slow phone several frames before anything of it showed.
 */
export const WHOLE_LIST_ROWS = 50

/**
 * Every redraw of the rows costs the engine much the same, however few rows it adds (the list's
 * render, restyling, layout and painting around the rows), and each added row a little more: a
 * redraw that added a screen of rows at once took two frames on a slow phone. The rows drawn
 * therefore grow a few at a time, whenever the view comes near their end, and never by more than
 * `ROWS_PER_FRAME` in one frame beyond those the view itself shows; after a jump the view's rows
 * come first and the rest in the frames after.
 */

/** Rows are added when they reach less than this many screens beyond the view... */
export const LEAD_SCREENS = 0.75
/** ...up to this many, and rows further than this from the view are dropped as rows are added. */
export const DRAWN_SCREENS = 1
/** A screen is taken to be at least this high. */
export const MIN_SCREEN_PX = 400
/** Rows added at either end in one frame at most, besides those the view itself shows. */
export const ROWS_PER_FRAME = 3

/** Assumed for a row never drawn while none has been measured. */
export const FIRST_ROW_ESTIMATE_PX = 100

/**
 * The vertical space each row takes (from its top to the next row's top), as last measured while
 * it was drawn. Object rows are remembered by identity, so a refresh that brings new rows forgets
 * the old heights, and rows appended by a load-more keep theirs.
 */
export class RowExtents {
  private readonly byRow = new WeakMap<object, number>()
  private readonly byIndex = new Map<number, number>()
  private sum = 0
  private count = 0

  /** `first`: what a row is taken to need while none has been measured. */
  constructor(private readonly first = FIRST_ROW_ESTIMATE_PX) {}

  get(row: unknown, index: number): number | undefined {
    return typeof row === 'object' && row !== null ? this.byRow.get(row) : this.byIndex.get(index)
  }

  /** Stores a measured extent; true when it differs from what was held. */
  set(row: unknown, index: number, px: number): boolean {
    const held = this.get(row, index)
    if (held === px) return false
    if (typeof row === 'object' && row !== null) this.byRow.set(row, px)
    else this.byIndex.set(index, px)
    this.sum += px - (held ?? 0)
    if (held === undefined) this.count += 1
    return true
  }

  /** What a row not measured yet is taken to need: the mean of those measured. */
  estimate(): number {
    return this.count ? this.sum / this.count : this.first
  }
}

/** Each row's top as the distance from the first row's top; one entry more, the list's end. */
export function rowOffsets(rows: readonly unknown[], extents: RowExtents): Float64Array {
  const offsets = new Float64Array(rows.length + 1)
  const estimate = extents.estimate()
  for (let i = 0; i < rows.length; i++) offsets[i + 1] = offsets[i]! + (extents.get(rows[i], i) ?? estimate)
  return offsets
}

export interface RowRange {
  /** The first drawn row. */
  start: number
  /** One past the last drawn row. */
  end: number
}

/**
 * The rows to draw for a view from `top` to `bottom` (in the list's own coordinates) over a list
 * whose row tops are `offsets`, one frame's step from the rows drawn so far: those rows while they
 * reach `LEAD_SCREENS` beyond the view on both sides; else those rows grown toward
 * `DRAWN_SCREENS` on the short side by at most `ROWS_PER_FRAME` (and as far as the view at
 * least), less those beyond `DRAWN_SCREENS` on the other. Rows drawn nowhere near the view are
 * dropped for the view's own. Called again with its answer, a step returns that same object once
 * the rows need no more steps.
 */
export function rowRange(offsets: ArrayLike<number>, top: number, bottom: number, drawn?: RowRange): RowRange {
  const count = offsets.length - 1
  const screen = Math.max(bottom - top, MIN_SCREEN_PX)
  if (count <= WHOLE_LIST_ROWS) {
    if (drawn && drawn.start === 0 && drawn.end === count) return drawn
    const grown = drawn && drawn.start === 0 && drawn.end < count ? drawn.end + ROWS_PER_FRAME : 0
    return { start: 0, end: Math.min(count, Math.max(grown, rowsWithin(offsets, top, top + screen).end)) }
  }
  const view = rowsWithin(offsets, top, bottom)
  const from = drawn && drawn.end <= count && drawn.start < view.end && drawn.end > view.start ? drawn : view
  const lead = rowsWithin(offsets, top - LEAD_SCREENS * screen, bottom + LEAD_SCREENS * screen)
  if (from.start <= lead.start && from.end >= lead.end) return from
  const full = rowsWithin(offsets, top - DRAWN_SCREENS * screen, bottom + DRAWN_SCREENS * screen)
  let { start, end } = from
  if (start > lead.start) start = Math.max(full.start, Math.min(start - ROWS_PER_FRAME, view.start))
  if (end < lead.end) end = Math.min(full.end, Math.max(end + ROWS_PER_FRAME, view.end))
  return { start: Math.max(start, full.start), end: Math.min(end, full.end) }
}

/** The rows that reach into the band from `top` to `bottom`; one row at least. */
function rowsWithin(offsets: ArrayLike<number>, top: number, bottom: number): RowRange {
  const count = offsets.length - 1
  // the first row whose bottom is below the band's top, the first row whose top is past its bottom
  const start = Math.max(Math.min(firstAbove(offsets, top) - 1, count - 1), 0)
  const end = Math.min(Math.max(firstAtOrAbove(offsets, bottom), start + 1), count)
  return { start, end }
}

/** The first index whose offset is greater than `value` (offsets ascend). */
function firstAbove(offsets: ArrayLike<number>, value: number): number {
  let low = 0
  let high = offsets.length
  while (low < high) {
    const mid = (low + high) >>> 1
    if (offsets[mid]! > value) high = mid
    else low = mid + 1
  }
  return low
}

/** The first index whose offset is at least `value`. */
function firstAtOrAbove(offsets: ArrayLike<number>, value: number): number {
  let low = 0
  let high = offsets.length
  while (low < high) {
    const mid = (low + high) >>> 1
    if (offsets[mid]! >= value) high = mid
    else low = mid + 1
  }
  return low
}

/**
 * Which rows of a long list are drawn. Every drawn row keeps the layout objects, text shaping and
 * style of its content alive in the engine's heap, and the browser's memory-reducing collection
 * compacts that heap in one pause: with a thousand rows drawn that pause alone outlasts several
 * frames. A long list therefore draws only the rows near the view and stands spacers of the same
 * height in for the others.
 */

/** Lists up to this many rows (five pages of ten) are drawn whole, as every short list is. */
export const WHOLE_LIST_ROWS = 50

/**
 * Rows are drawn a screen and a half above and below the view (a screen at least this high) and
 * drawn anew only when the view comes within half a screen of either end of them: the list
 * redraws once a screen's worth of scrolling, not at every frame.
 */
export const MIN_SCREEN_PX = 400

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
    return this.count ? this.sum / this.count : FIRST_ROW_ESTIMATE_PX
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
 * whose row tops are `offsets`: the rows drawn so far while they still cover the view and half a
 * screen around it, else the rows within a screen and a half of it.
 */
export function rowRange(offsets: ArrayLike<number>, top: number, bottom: number, drawn?: RowRange): RowRange {
  const count = offsets.length - 1
  if (count <= WHOLE_LIST_ROWS) return { start: 0, end: count }
  const screen = Math.max(bottom - top, MIN_SCREEN_PX)
  const needed = rowsWithin(offsets, top - screen / 2, bottom + screen / 2)
  if (drawn && drawn.start <= needed.start && drawn.end >= needed.end && drawn.end <= count) return drawn
  return rowsWithin(offsets, top - 1.5 * screen, bottom + 1.5 * screen)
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

/*
 * Checks the arithmetic that decides which rows of a list are drawn, on plain numbers and without
 * a DOM. Measured heights go into RowExtents, rowOffsets turns them into row tops, and rowRange
 * picks rows from those tops and the view. The rowRange tests skip the first two stages and feed
 * even tops of 100 px a row, so an offset divided by 100 is a row index. Since rowRange moves one
 * step a call and hands back the same object when nothing is left to do, toBe and toEqual are not
 * interchangeable here.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_ROW_ESTIMATE_PX, RowExtents, rowOffsets, rowRange, WHOLE_LIST_ROWS, type RowRange } from './rowWindow'

/**
 * Fresh objects on each call: two calls give equal ids but distinct identities, and identity is
 * what RowExtents goes by.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }))

/** Row tops of `n` rows of `px` each. */
const even = (n: number, px = 100) => Float64Array.from({ length: n + 1 }, (_, i) => i * px)

describe('RowExtents', () => {
  it('should remember a record row by identity: appended rows keep theirs, a new copy of a row has none', () => {
    const rows = records(3)
    const extents = new RowExtents()
    expect(extents.set(rows[0], 0, 120)).toBe(true)
    expect(extents.set(rows[0], 0, 120)).toBe(false)
    const appended = [...rows, ...records(2)]
    expect(extents.get(appended[0], 0)).toBe(120)
    expect(extents.get({ ...rows[0] }, 0)).toBeUndefined()
  })

  it('should remember rows that are not records by index', () => {
    const extents = new RowExtents()
    extents.set('a', 4, 50)
    expect(extents.get('b', 4)).toBe(50)
    expect(extents.get('a', 5)).toBeUndefined()
  })

  it('should take a row it has measured none of at the estimate it was given', () => {
    const extents = new RowExtents(230)
    expect(extents.estimate()).toBe(230)
    extents.set('a', 0, 100)
    expect(extents.estimate()).toBe(100)
  })

  it('should estimate an unmeasured row at the mean of those measured, re-measured rows counted once', () => {
    const rows = records(3)
    const extents = new RowExtents()
    expect(extents.estimate()).toBe(FIRST_ROW_ESTIMATE_PX)
    extents.set(rows[0], 0, 100)
    extents.set(rows[1], 1, 300)
    // Replaces 300 by 200: the sum falls from 400 to 300 while the count stays 2, so the mean is
    // 150. Counted as a third row it would give 600 / 3 = 200.
    extents.set(rows[1], 1, 200)
    expect(extents.estimate()).toBe(150)
  })
})

describe('rowOffsets', () => {
  it('should stack measured rows and estimate the others', () => {
    const rows = records(4)
    const extents = new RowExtents()
    extents.set(rows[0], 0, 100)
    extents.set(rows[2], 2, 300)
    // the estimate is the mean, 200
    expect(Array.from(rowOffsets(rows, extents))).toEqual([0, 100, 300, 600, 800])
  })
})

describe('rowRange', () => {
  /** The steps from `drawn` until the rows need none, the last one first. */
  function settle(offsets: Float64Array, top: number, bottom: number, drawn?: RowRange): RowRange[] {
    const steps: RowRange[] = []
    for (let now = rowRange(offsets, top, bottom, drawn); steps.length < 50; now = rowRange(offsets, top, bottom, now)) {
      // Identity, not equality, ends the loop: steps[0] is the latest answer, and rowRange returns
      // that very object once it is settled. The cap of 50 steps turns a range that never settles
      // into an error instead of an endless loop.
      if (now === steps[0]) return steps
      steps.unshift(now)
    }
    throw new Error(`no settled rows after 50 steps: ${JSON.stringify(steps[0])}`)
  }

  // a short list ends up drawn whole, from its first row; the view's rows come first
  it.each([
    { name: 'no rows', count: 0, top: 0, bottom: 800, first: 0 },
    { name: 'one row', count: 1, top: 0, bottom: 800, first: 1 },
    { name: 'a page of ten, the view at the top', count: 10, top: 0, bottom: 450, first: 5 },
    { name: 'a page of ten below a header', count: 10, top: -300, bottom: 500, first: 5 },
    { name: 'the view not read yet (a screen of 400 px)', count: 10, top: 0, bottom: 0, first: 4 },
    { name: 'the view further down', count: WHOLE_LIST_ROWS, top: 1_000, bottom: 1_800, first: 18 },
    { name: 'the view past the end', count: WHOLE_LIST_ROWS, top: 50_000, bottom: 50_800, first: WHOLE_LIST_ROWS },
  ])('should draw a short list from its first row to the view’s end, then three more a step until whole: $name', ({ count, top, bottom, first }) => {
    const steps = settle(even(count), top, bottom)
    expect(steps.at(-1)).toEqual({ start: 0, end: first })
    expect(steps[0]).toEqual({ start: 0, end: count })
    for (const [k, step] of steps.entries()) {
      const before = steps[k + 1]
      // Ten rows with 450 px in view go 0-5, 0-8, 0-10: the last step adds only the two rows left.
      if (before) expect(step.end - before.end).toBe(Math.min(3, count - before.end))
    }
    expect(rowRange(even(count), 0, 800, steps[0])).toBe(steps[0])
  })

  it('should draw a short list from its first row again when it was drawn as part of a long one', () => {
    // A start other than 0 rules the drawn range out, so the end comes from the view alone: 450 px
    // reach into row 4, hence 5.
    expect(rowRange(even(20), 0, 450, { start: 494, end: 514 })).toEqual({ start: 0, end: 5 })
    // rows appended below a short list's drawn rows come three a step
    expect(rowRange(even(20), 0, 450, { start: 0, end: 10 })).toEqual({ start: 0, end: 13 })
  })

  // 1,000 rows of 100 px and a view 800 px high: the rows reach at least 600 px (three quarters of
  // a screen) beyond the view, are added three at a time, and reach 800 px at most
  it.each([
    { name: 'at the top', top: 0, first: { start: 0, end: 11 }, settled: { start: 0, end: 14 } },
    { name: 'the list below the view’s top (a header above it)', top: -300, first: { start: 0, end: 8 }, settled: { start: 0, end: 11 } },
    { name: 'in the middle', top: 50_000, first: { start: 497, end: 511 }, settled: { start: 494, end: 514 } },
    { name: 'between row edges', top: 50_050, first: { start: 497, end: 512 }, settled: { start: 494, end: 515 } },
    { name: 'at the end', top: 99_200, first: { start: 989, end: 1000 }, settled: { start: 986, end: 1000 } },
  ])('should draw the view’s rows and three more each way first, then three more a step: $name', ({ top, first, settled }) => {
    // With the view at 50,000 its own rows are 500 to 508, and 600 px beyond it asks for 494 to
    // 514. The first step gives 497 to 511, the second 494 to 514, and the third call returns the
    // same object.
    const steps = settle(even(1000), top, top + 800)
    expect(steps.at(-1)).toEqual(first)
    expect(steps[0]).toEqual(settled)
    // no step adds more than three rows at either end
    for (const [k, step] of steps.entries()) {
      const before = steps[k + 1]
      if (before) expect([before.start - step.start, step.end - before.end].every((added) => added <= 3)).toBe(true)
    }
  })

  it('should keep the rows drawn while they reach three quarters of a screen beyond the view, rows far behind too', () => {
    const drawn: RowRange = { start: 480, end: 516 }
    // At 50,200 the rows must reach 51,600, exactly the top of row 516, so nothing is added. Rows
    // are dropped only in a step that also adds some, which is why row 480, 2,200 px above the
    // view, stays.
    for (const top of [49_000, 50_000, 50_200]) expect(rowRange(even(1000), top, top + 800, drawn)).toBe(drawn)
  })

  it('should add at most three rows at the short end and drop those more than a screen behind, both in one step', () => {
    const drawn: RowRange = { start: 480, end: 514 }
    // the view came down 100 px: rows must reach 51,500, and may reach 51,700
    expect(rowRange(even(1000), 50_100, 50_900, drawn)).toEqual({ start: 493, end: 517 })
    // and up to 49,000: rows must reach 48,400, and those below 50,600 go
    expect(rowRange(even(1000), 49_000, 49_800, { start: 490, end: 530 })).toEqual({ start: 487, end: 506 })
  })

  it('should draw at once every row the view shows when it moved past the drawn rows’ end', () => {
    // drawn to 51,400; the view's bottom is at 51,800
    expect(rowRange(even(1000), 51_000, 51_800, { start: 494, end: 514 })).toEqual({ start: 502, end: 518 })
  })

  it('should start from the view’s rows after a jump away from the drawn rows', () => {
    const [settled] = settle(even(1000), 80_000, 80_800, { start: 494, end: 514 })
    // The drawn rows end at 514, well before the view's first row, so the step starts from 800 to
    // 808 and adds three each way.
    expect(rowRange(even(1000), 80_000, 80_800, { start: 494, end: 514 })).toEqual({ start: 797, end: 811 })
    expect(settled).toEqual({ start: 794, end: 814 })
  })

  it('should draw anew when the list shrank under the drawn rows', () => {
    const drawn: RowRange = { start: 488, end: 520 }
    // An end of 520 lies past the 510 rows, which rules the old range out although it overlaps the
    // view.
    expect(rowRange(even(510), 49_000, 49_800, drawn)).toEqual({ start: 487, end: 501 })
    expect(rowRange(even(30), 49_000, 49_800, drawn)).toEqual({ start: 0, end: 30 })
  })

  it('should keep the drawn rows when rows are appended below them', () => {
    const drawn: RowRange = { start: 494, end: 514 }
    expect(rowRange(even(1010), 50_000, 50_800, drawn)).toBe(drawn)
  })

  it('should draw the last row when the view is past the list’s end, and the first when it is above', () => {
    // A band outside the list still yields one row, the nearest, and the lead beyond it finds that
    // same row, so the range is settled at once.
    expect(settle(even(1000), 200_000, 200_800)[0]).toEqual({ start: 999, end: 1000 })
    expect(settle(even(1000), -5_000, -4_200)[0]).toEqual({ start: 0, end: 1 })
  })

  it('should take a screen at least 400 px high when the view is lower', () => {
    // The lead is 300 px, three quarters of 400, rather than 75 px of the real 100: the band from
    // 49,700 to 50,400 covers rows 497 to 504.
    expect(settle(even(1000), 50_000, 50_100)[0]).toEqual({ start: 497, end: 504 })
  })
})

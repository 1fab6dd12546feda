import { describe, expect, it } from 'vitest'
import { FIRST_ROW_ESTIMATE_PX, RowExtents, rowOffsets, rowRange, WHOLE_LIST_ROWS, type RowRange } from './rowWindow'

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

  it('should estimate an unmeasured row at the mean of those measured, re-measured rows counted once', () => {
    const rows = records(3)
    const extents = new RowExtents()
    expect(extents.estimate()).toBe(FIRST_ROW_ESTIMATE_PX)
    extents.set(rows[0], 0, 100)
    extents.set(rows[1], 1, 300)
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
  it.each([0, 1, WHOLE_LIST_ROWS])('should draw a list of %i rows whole, wherever the view is', (count) => {
    expect(rowRange(even(count), 50_000, 50_800)).toEqual({ start: 0, end: count })
  })

  // 1,000 rows of 100 px; a view 800 px high reaches 1,200 px (a screen and a half) each way
  it.each([
    { name: 'at the top', top: 0, expected: { start: 0, end: 20 } },
    { name: 'the list below the view’s top (a header above it)', top: -300, expected: { start: 0, end: 17 } },
    { name: 'in the middle', top: 50_000, expected: { start: 488, end: 520 } },
    { name: 'between row edges', top: 50_050, expected: { start: 488, end: 521 } },
    { name: 'at the end', top: 99_200, expected: { start: 980, end: 1000 } },
  ])('should draw the rows within a screen and a half of the view: $name', ({ top, expected }) => {
    expect(rowRange(even(1000), top, top + 800)).toEqual(expected)
  })

  it('should keep the rows drawn while they cover the view and half a screen around it', () => {
    const drawn = rowRange(even(1000), 50_000, 50_800)
    // the drawn rows end at 52,000: the view may come down until its bottom is 400 px from there
    for (const top of [49_300, 50_000, 50_800]) expect(rowRange(even(1000), top, top + 800, drawn)).toBe(drawn)
    expect(rowRange(even(1000), 50_900, 51_700, drawn)).toEqual({ start: 497, end: 529 })
    expect(rowRange(even(1000), 49_100, 49_900, drawn)).toEqual({ start: 479, end: 511 })
  })

  it('should draw anew when the list shrank under the drawn rows', () => {
    const drawn: RowRange = { start: 488, end: 520 }
    expect(rowRange(even(510), 49_000, 49_800, drawn)).toEqual({ start: 478, end: 510 })
    expect(rowRange(even(30), 49_000, 49_800, drawn)).toEqual({ start: 0, end: 30 })
  })

  it('should draw the last row when the view is past the list’s end, and the first when it is above', () => {
    expect(rowRange(even(1000), 200_000, 200_800)).toEqual({ start: 999, end: 1000 })
    expect(rowRange(even(1000), -5_000, -4_200)).toEqual({ start: 0, end: 1 })
  })

  it('should take a screen at least 400 px high when the view is lower', () => {
    expect(rowRange(even(1000), 50_000, 50_100)).toEqual({ start: 494, end: 507 })
  })
})

/*
 * Checks how a text area's height follows its text between 54 and 180 pixels. `field` supplies a
 * `scrollHeight` computed from the wanted text height, and the tests read back `style.height`
 * after the sizing functions ran.
 */
import { describe, expect, it } from 'vitest'
import { fitAfterEdit, fitToText } from './textareaSize'

/** A text area whose text needs `needed` pixels. */
function field(needed: number): HTMLTextAreaElement & { needed: number } {
  const el = Object.assign(document.createElement('textarea'), { needed })
  // Like a browser's, this `scrollHeight` is never below the field's set height. A grown field
  // therefore reports its old height until `fitToText` first sets the minimum; without that step,
  // the shrinking case would stay at 150px instead of reaching 72px.
  Object.defineProperty(el, 'scrollHeight', { get: () => Math.max(el.needed, parseFloat(el.style.height) || 0) })
  return el
}

describe('fitToText', () => {
  it.each([
    [10, '54px'],
    [54, '54px'],
    [90, '90px'],
    [400, '180px'],
  ])('should size a field whose text needs %ipx to %s', (needed, height) => {
    const el = field(needed)
    fitToText(el, 54, 180)
    expect(el.style.height).toBe(height)
  })

  it('should shrink a grown field when its text gets shorter', () => {
    const el = field(150)
    fitToText(el, 54, 180)
    el.needed = 72
    fitToText(el, 54, 180)
    expect(el.style.height).toBe('72px')
  })
})

describe('fitAfterEdit', () => {
  it.each([
    ['grows a longer text that overflows', '54px', 90, false, '90px'],
    ['grows no further than the maximum', '54px', 400, false, '180px'],
    ['leaves a longer text that fits as it is', '72px', 60, false, '72px'],
    ['leaves a full field as it is', '180px', 400, false, '180px'],
    ['measures a shorter text anew', '72px', 60, true, '60px'],
    ['takes a shorter text down to the minimum', '90px', 10, true, '54px'],
  ])('%s', (_case, height, needed, shorter, after) => {
    const el = field(needed)
    el.style.height = height
    fitAfterEdit(el, 54, 180, shorter)
    expect(el.style.height).toBe(after)
  })
})

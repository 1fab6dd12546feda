import { describe, expect, it } from 'vitest'
import { fitToText } from './textareaSize'

/** A text area whose text needs `needed` pixels. */
function field(needed: number): HTMLTextAreaElement & { needed: number } {
  const el = Object.assign(document.createElement('textarea'), { needed })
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

/** Whether the browser sizes a text area by its content from its style (`field-sizing`). */
export function sizesItself(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content')
}

/**
 * Sizes a text area to its text between `min` and `max` pixels, measuring the field alone: no
 * reading of the page's scroll position, one layout for the field's own height.
 */
export function fitToText(field: HTMLTextAreaElement, min: number, max: number): void {
  field.style.height = `${min}px`
  const wanted = Math.min(Math.max(field.scrollHeight, min), max)
  if (wanted !== min) field.style.height = `${wanted}px`
}

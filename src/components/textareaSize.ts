/**
 * Sizes a text area to its text between `min` and `max` pixels, measuring the field alone: no
 * reading of the page's scroll position, one layout for the field's own height.
 */
export function fitToText(field: HTMLTextAreaElement, min: number, max: number): void {
  field.style.height = `${min}px`
  const wanted = Math.min(Math.max(field.scrollHeight, min), max)
  if (wanted !== min) field.style.height = `${wanted}px`
}

/**
 * After an edit: a text that got shorter is measured anew; a longer one only grows the field when
 * it no longer fits. A field that contains itself is then laid out alone at a key that keeps its
 * height; setting the height, even back to what it was, lays out what is around it.
 */
export function fitAfterEdit(field: HTMLTextAreaElement, min: number, max: number, shorter: boolean): void {
  if (shorter) {
    fitToText(field, min, max)
    return
  }
  const height = parseFloat(field.style.height) || min
  if (height >= max || field.scrollHeight <= height) return
  field.style.height = `${Math.min(field.scrollHeight, max)}px`
}

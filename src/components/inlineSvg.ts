const written = new Map<string, string>()

/**
 * A picture's markup as the browser writes it back (`<rect/>` as `<rect></rect>`, no trailing
 * line break). Taking over a drawn page compares the drawn element's `innerHTML` with the markup
 * and sets it anew where the two differ, even only in form: the picture under a finger that
 * tapped the drawing would be replaced, and the tap held for it lost. Without a document (the
 * build's drawing) the markup goes out as it is; the browser reads it into the same elements.
 */
export function asWritten(svg: string): string {
  if (typeof document === 'undefined') return svg
  let markup = written.get(svg)
  if (markup === undefined) {
    const reader = document.createElement('template')
    reader.innerHTML = svg
    markup = reader.innerHTML
    written.set(svg, markup)
  }
  return markup
}

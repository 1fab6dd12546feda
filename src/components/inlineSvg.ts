import type { ObjectDirective } from 'vue'

const read = new Map<string, DocumentFragment>()

/** The picture's elements, read from its markup once and copied for every use after. */
function pictureOf(svg: string): DocumentFragment {
  let picture = read.get(svg)
  if (picture === undefined) {
    const reader = document.createElement('template')
    reader.innerHTML = svg
    picture = reader.content
    read.set(svg, picture)
  }
  // copied straight into the page's document, not the template's own, to spare an adoption
  return document.importNode(picture, true)
}

/**
 * Draws a picture's markup as the element's content. The markup is read by the browser's HTML
 * parser once per picture, not at every mount (the bars' arrow is on every page, a home tab has
 * a dozen tiles); the build writes it into the drawn page as it stands, and taking a drawing
 * over keeps the drawn elements (a tap held on the picture still has its element to act on).
 */
export const vPicture: ObjectDirective<HTMLElement, string> = {
  beforeMount(el, { value }) {
    // taken over from the drawing: its picture is already there
    if (el.firstChild === null) el.append(pictureOf(value))
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) el.replaceChildren(pictureOf(value))
  },
  getSSRProps: ({ value }) => ({ innerHTML: value }),
}

/**
 * The page holds inline only the style rules its drawings use; the drawn screens' whole
 * stylesheets come as one file, linked so that the browser leaves it alone (`disabled`) until
 * it is asked for, and applied once it has arrived. One file, not one per chunk: asking for each
 * of 16 sheets cost the slowed main thread ~1.5 ms, and applied one by one, a sheet that the
 * page's order puts after another (the kit's dialog after the popup) would for a moment be
 * overridden by the one it overrides.
 */
export const WHOLE_SHEET_ATTRIBUTE = 'data-whole-sheet'

/** Each sheet the whole file holds: asked for one by one only where the whole file failed. */
export const SHEET_PART_ATTRIBUTE = 'data-whole-sheet-part'

/**
 * Set on a sheet's link once it has come, to the event that told so (`load` or `error`). The
 * drawings' script asks for the whole file beside the app's code (`chooserScript`): it arrives
 * while the main thread waits for the code, not while it runs it, and the app's wait must still
 * see it when it came before the app looked.
 */
export const SHEET_ARRIVED_ATTRIBUTE = 'data-arrived'

/**
 * The links the build puts in the head: `whole`, the file holding the sheets of `parts` in the
 * order they apply, then each of those sheets, unfetched: the loader of a page's code adds a
 * sheet the page needs only where no link names it yet.
 */
export function wholeSheetLinks(whole: string, parts: readonly string[]): string {
  const link = (href: string, attribute: string) => `<link rel="stylesheet" href="${href}" media="print" disabled ${attribute}>`
  return [link(whole, WHOLE_SHEET_ATTRIBUTE), ...parts.map((href) => link(href, SHEET_PART_ATTRIBUTE))].join('')
}

let arrived: Promise<HTMLLinkElement[]> | undefined
let applied: Promise<void> | undefined

/** Whether the sheet loaded, once it has come. */
const loaded = (link: HTMLLinkElement): Promise<boolean> =>
  new Promise((resolve) => {
    const came = link.getAttribute(SHEET_ARRIVED_ATTRIBUTE)
    if (came) return resolve(came === 'load')
    link.addEventListener('load', () => resolve(true), { once: true })
    link.addEventListener('error', () => resolve(false), { once: true })
    // fetched while it still applies to print only
    link.disabled = false
  })

/**
 * Fetches the whole sheets (once, unless the page's script has), still for print only, and
 * resolves with the links that hold them once they have come. Where the whole file failed, its
 * sheets are fetched one by one; a sheet that failed too leaves its rules out, as it would for
 * any page: the app starts all the same.
 */
export function fetchWholeSheets(): Promise<HTMLLinkElement[]> {
  arrived ??= (async () => {
    const whole = document.querySelector<HTMLLinkElement>(`link[${WHOLE_SHEET_ATTRIBUTE}]`)
    if (!whole) return []
    if (await loaded(whole)) return [whole]
    const parts = [...document.querySelectorAll<HTMLLinkElement>(`link[${SHEET_PART_ATTRIBUTE}]`)]
    await Promise.all(parts.map(loaded))
    return parts
  })()
  return arrived
}

/**
 * Applies the whole sheets, together, once they have come. Applying them restyles the whole
 * page (~20 ms of a slow phone's main thread): a drawing the app takes over holds the rules it
 * draws with inline, so the app applies them once it has the page rather than before.
 */
export function applyWholeSheets(): Promise<void> {
  applied ??= fetchWholeSheets().then((sheets) => {
    for (const link of sheets) link.media = 'all'
  })
  return applied
}

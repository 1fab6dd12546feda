/**
 * The page holds inline only the style rules its drawings use; the drawn screens' whole
 * stylesheets come as links that the browser leaves alone (`disabled`) until the app asks for
 * them. They are applied together once all have arrived: one by one, a sheet that the page's
 * order puts after another (the kit's dialog after the popup) would for a moment be overridden
 * by the one it overrides, and a drawn dialog would change its width under the eye.
 */
export const WHOLE_SHEET_ATTRIBUTE = 'data-whole-sheet'

/**
 * Set on a whole sheet's link once it has loaded or failed. The drawings' script asks for the
 * sheets beside the app's code (`chooserScript`): they arrive while the main thread waits for the
 * code, not while it runs it, and the app's wait must still see those that came before it looked.
 */
export const SHEET_ARRIVED_ATTRIBUTE = 'data-arrived'

/** The links the build puts in the head for `files`, in the order they must apply. */
export function wholeSheetLinks(files: readonly string[]): string {
  return files.map((href) => `<link rel="stylesheet" href="${href}" media="print" disabled ${WHOLE_SHEET_ATTRIBUTE}>`).join('')
}

let applied: Promise<void> | undefined

const arrived = (link: HTMLLinkElement): Promise<void> =>
  new Promise((resolve) => {
    if (link.hasAttribute(SHEET_ARRIVED_ATTRIBUTE)) return resolve()
    // a sheet that failed leaves its rules out, as it would for any page; the app starts all the same
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => resolve(), { once: true })
  })

/** Fetches the whole sheets (once, unless already asked for) and applies them all at once when the last has arrived. */
export function applyWholeSheets(): Promise<void> {
  applied ??= (async () => {
    const links = [...document.querySelectorAll<HTMLLinkElement>(`link[${WHOLE_SHEET_ATTRIBUTE}]`)]
    // fetched while they still apply to print only, so none applies before the others
    const all = Promise.all(links.map(arrived))
    for (const link of links) link.disabled = false
    await all
    for (const link of links) link.media = 'all'
  })()
  return applied
}

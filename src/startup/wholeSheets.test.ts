import { afterEach, describe, expect, it, vi } from 'vitest'

const WHOLE = '/assets/whole.css'
const PARTS = ['/assets/popup.css', '/assets/dialog.css']

/**
 * A fresh copy of the module (it applies the sheets once per page) over a head with the built
 * links, made links the test page does not load itself: the test tells when each arrives.
 */
async function page() {
  vi.resetModules()
  const sheets = await import('./wholeSheets')
  document.head.innerHTML = sheets.wholeSheetLinks(WHOLE, PARTS).replaceAll('rel="stylesheet"', 'rel="x-held"')
  const [whole, ...parts] = [...document.head.querySelectorAll('link')]
  return { sheets, whole: whole!, parts }
}

/** What each link does: asked for (`disabled` left), and where it applies. */
const state = (links: HTMLLinkElement[]) => links.map((link) => `${link.disabled === false ? 'asked' : 'left'} ${link.media}`)

afterEach(() => {
  document.head.innerHTML = ''
})

describe('the whole stylesheets of the drawn screens', () => {
  it('should be linked as one file then its sheets, in their order, all left alone until asked for', async () => {
    const { wholeSheetLinks, WHOLE_SHEET_ATTRIBUTE } = await import('./wholeSheets')
    // read inert, in a template: the test page would load them
    const markup = document.createElement('template')
    markup.innerHTML = wholeSheetLinks(WHOLE, PARTS)
    const links = [...markup.content.querySelectorAll('link')]
    expect(links.map((link) => [link.rel, link.getAttribute('href'), link.hasAttribute(WHOLE_SHEET_ATTRIBUTE)])).toEqual([
      ['stylesheet', WHOLE, true],
      ...PARTS.map((file) => ['stylesheet', file, false]),
    ])
    expect(links.every((link) => link.hasAttribute('disabled') && link.getAttribute('media') === 'print')).toBe(true)
  })

  it('should fetch the one file alone and apply it once it has loaded', async () => {
    const { sheets, whole, parts } = await page()
    let done = false
    void sheets.applyWholeSheets().then(() => (done = true))
    expect(state([whole, ...parts])).toEqual(['asked print', 'left print', 'left print'])
    whole.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(done).toBe(true))
    expect(state([whole, ...parts])).toEqual(['asked all', 'left print', 'left print'])
  })

  it('should fetch them for print only until asked to apply them, then apply what came', async () => {
    const { sheets, whole, parts } = await page()
    const fetched = sheets.fetchWholeSheets()
    whole.dispatchEvent(new Event('load'))
    expect(await fetched).toEqual([whole])
    expect(state([whole, ...parts])).toEqual(['asked print', 'left print', 'left print'])
    await sheets.applyWholeSheets()
    expect(state([whole, ...parts])).toEqual(['asked all', 'left print', 'left print'])
  })

  it('should fall back to its sheets where the file failed, applied together once each came, loaded or failed', async () => {
    const { sheets, whole, parts } = await page()
    let done = false
    void sheets.applyWholeSheets().then(() => (done = true))
    whole.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(state(parts)).toEqual(['asked print', 'asked print']))
    parts[1]!.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(done).toBe(false)
    parts[0]!.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(done).toBe(true))
    expect(state([whole, ...parts])).toEqual(['asked print', 'asked all', 'asked all'])
  })

  it.each([
    ['load', ['asked all', 'left print', 'left print']],
    ['error', ['asked print', 'asked all', 'asked all']],
  ])('should take a file the page\'s script saw come (%s) as come', async (came, after) => {
    const { sheets, whole, parts } = await page()
    whole.setAttribute(sheets.SHEET_ARRIVED_ATTRIBUTE, came)
    whole.disabled = false
    const applied = sheets.applyWholeSheets()
    await new Promise((resolve) => setTimeout(resolve))
    parts.forEach((link) => link.dispatchEvent(new Event('load')))
    await applied
    expect(state([whole, ...parts])).toEqual(after)
  })

  it('should ask once however often the app waits for them, and wait for nothing on a page without them', async () => {
    const { sheets, whole } = await page()
    const first = sheets.applyWholeSheets()
    expect(sheets.applyWholeSheets()).toBe(first)
    whole.dispatchEvent(new Event('load'))
    await first

    vi.resetModules()
    const bare = await import('./wholeSheets')
    document.head.innerHTML = ''
    await expect(bare.applyWholeSheets()).resolves.toBeUndefined()
  })
})

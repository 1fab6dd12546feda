import { afterEach, describe, expect, it, vi } from 'vitest'

const FILES = ['/assets/popup.css', '/assets/dialog.css']

/**
 * A fresh copy of the module (it applies the sheets once per page) over a head with the built
 * links, made links the test page does not load itself: the test tells when each arrives.
 */
async function page() {
  vi.resetModules()
  const sheets = await import('./wholeSheets')
  document.head.innerHTML = sheets.wholeSheetLinks(FILES).replaceAll('rel="stylesheet"', 'rel="x-held"')
  const links = [...document.head.querySelectorAll('link')]
  return { sheets, links }
}

afterEach(() => {
  document.head.innerHTML = ''
})

describe('the whole stylesheets of the drawn screens', () => {
  it('should be linked in their order, left alone until asked for', async () => {
    const { wholeSheetLinks } = await import('./wholeSheets')
    // read inert, in a template: the test page would load them
    const markup = document.createElement('template')
    markup.innerHTML = wholeSheetLinks(FILES)
    const links = [...markup.content.querySelectorAll('link')]
    expect(links.map((link) => [link.rel, link.getAttribute('href')])).toEqual(FILES.map((file) => ['stylesheet', file]))
    expect(links.every((link) => link.hasAttribute('disabled') && link.getAttribute('media') === 'print')).toBe(true)
  })

  it('should apply none until every one has arrived, then all at once, whether it loaded or failed', async () => {
    const { sheets, links } = await page()
    let done = false
    void sheets.applyWholeSheets().then(() => (done = true))
    expect(links.every((link) => !link.disabled && link.media === 'print')).toBe(true)

    links[1]!.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(done).toBe(false)
    expect(links.map((link) => link.media)).toEqual(['print', 'print'])

    links[0]!.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(done).toBe(true))
    expect(links.map((link) => link.media)).toEqual(['all', 'all'])
  })

  it('should count the sheets that came before the app looked', async () => {
    const { sheets, links } = await page()
    // the page's script saw the first arrive
    links[0]!.setAttribute(sheets.SHEET_ARRIVED_ATTRIBUTE, '')
    links[0]!.disabled = false
    const applied = sheets.applyWholeSheets()
    links[1]!.dispatchEvent(new Event('load'))
    await applied
    expect(links.map((link) => link.media)).toEqual(['all', 'all'])
  })

  it('should ask once however often the app waits for them, and wait for nothing on a page without them', async () => {
    const { sheets, links } = await page()
    const first = sheets.applyWholeSheets()
    expect(sheets.applyWholeSheets()).toBe(first)
    links.forEach((link) => link.dispatchEvent(new Event('load')))
    await first

    vi.resetModules()
    const bare = await import('./wholeSheets')
    document.head.innerHTML = ''
    await expect(bare.applyWholeSheets()).resolves.toBeUndefined()
  })
})

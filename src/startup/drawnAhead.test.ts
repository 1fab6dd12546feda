/*
 * Builds the page's body with `drawnBody`, runs the chooser script in it and reads the resulting
 * DOM: which drawing stands in the app's element, what the head has been asked to load and whether
 * the holders are gone. The remembered screen comes in through localStorage, so a test sets it
 * before `startPage`. With `reportingPaints` in place, a visible drawing holds the app back until
 * the test delivers a paint, sends input or lets the wait run out. The last tests cover drawings
 * that `drawnBody` refuses and the storing of the screen's name.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { SHEET_ARRIVED_ATTRIBUTE, WHOLE_SHEET_ATTRIBUTE, wholeSheetLinks } from './wholeSheets'
import { chooserScript, CONSENT_DRAWING, drawnBody, WAIT_FOR_DRAWING, drawingId, drawnScreen, dropDrawnConsent, rememberFirstScreen, SCREEN_HINT_KEY, type Drawing } from './drawnAhead'

const ENTRY = '/assets/index.js'
const CODE = { login: ['/assets/Login.js'], person: ['/assets/MyApp.js', '/assets/Home.js'], company: ['/assets/CustomerHome.js'] }

/**
 * Company has chunks in `CODE` but no drawing here, which gives the tests a screen that starts
 * with an empty element. Login stands in the page, so showing person means replacing it.
 */
const DRAWINGS: Drawing[] = [
  { id: drawingId('login'), markup: '<input placeholder="请输入手机号">', inPlace: true },
  { id: drawingId('person'), markup: '<button>软件服务</button>' },
  { id: drawingId(CONSENT_DRAWING), markup: '<div role="dialog">温馨提示</div>' },
]

/** Runs the page's inline scripts, as the browser does while reading it. */
function runInlineScripts(): void {
  // Scripts set through innerHTML do not run by themselves, so their text is run here. One with a
  // type is skipped: a drawing held as text sits in a `text/html` script and is markup, not code.
  for (const script of document.body.querySelectorAll('script')) if (!script.type) new Function(script.text)()
}

/** The page as the build leaves it, and the chooser run as the HTML runs it. */
function startPage(drawings: readonly Drawing[] = DRAWINGS): HTMLElement {
  document.head.innerHTML = ''
  document.body.innerHTML = drawnBody(drawings, CODE, ENTRY)
  runInlineScripts()
  return document.getElementById('app')!
}

const entries = () => [...document.head.querySelectorAll('script[type="module"]')].map((script) => script.getAttribute('src'))
const preloads = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'))

// the entry the chooser puts in is not there to load: let the page take it as loaded
beforeAll(() => {
  const page = window as Window & { happyDOM?: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }
  if (page.happyDOM) page.happyDOM.settings.handleDisabledFileLoadingAsSuccess = true
})

afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

// These tests stub no paint reports and rely on the chooser calling `start` before `startPage`
// returns: the preloads are then in the head, and the templates removed, when the checks run.
describe('the chooser in the HTML', () => {
  it.each([
    [null, 'login', 'input'],
    ['login', 'login', 'input'],
    ['person', 'person', 'button'],
    ['something else', 'login', 'input'],
  ])('should put up the drawing for a remembered %s: %s', (remembered, screen, tag) => {
    // 'something else' is not a key of `code`, so the chooser falls back to 'login' just as it
    // does for an unset key.
    if (remembered !== null) localStorage.setItem(SCREEN_HINT_KEY, remembered)
    const app = startPage()
    expect(drawnScreen(app)).toBe(screen)
    // the drawing put up replaces the one that stood there
    expect([...app.children].map((el) => el.tagName.toLowerCase())).toEqual([tag])
    expect(document.querySelectorAll('template')).toHaveLength(0)
    expect(preloads()).toEqual(CODE[screen as 'login' | 'person'])
  })

  // a start that remembers no screen is taken for a first one, which asks for consent
  it.each([
    [null, 1],
    ['something else', 1],
    ['login', 0],
    ['person', 0],
    ['company', 0],
  ])('should draw the consent dialog over the page for a remembered %s: %i', (remembered, count) => {
    if (remembered !== null) localStorage.setItem(SCREEN_HINT_KEY, remembered)
    startPage()
    // The wrapper is a direct child of the body. It is put up for an unknown screen: a remembered
    // 'login' shows the same page drawing but no dialog.
    const drawn = document.querySelectorAll('body > [aria-hidden="true"] [role="dialog"]')
    expect(drawn).toHaveLength(count)
    // never inside the app's element, which the app takes over as it is
    expect(document.getElementById('app')!.querySelector('[role="dialog"]')).toBeNull()
    dropDrawnConsent()
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0)
  })

  it.each([null, 'login', 'person', 'company'])('should start the app\'s entry once for a remembered %s', (remembered) => {
    if (remembered !== null) localStorage.setItem(SCREEN_HINT_KEY, remembered)
    startPage()
    expect(entries()).toEqual([ENTRY])
  })

  it('should leave the app\'s element empty for a screen without a drawing, and still ask for its code', () => {
    localStorage.setItem(SCREEN_HINT_KEY, 'company')
    // The standing login drawing is cleared along with its attribute. With nothing put up there is
    // no paint to wait for, so the chunks are asked for at once.
    const app = startPage()
    expect(app.childNodes).toHaveLength(0)
    expect(drawnScreen(app)).toBeUndefined()
    expect(preloads()).toEqual(CODE.company)
  })

  it('should draw the log-in page when the browser refuses storage', () => {
    // The chooser catches the failed read on its own, which leaves the screen unset. That counts
    // as unknown, so 'login' is taken and the drawing goes on.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError')
    })
    expect(drawnScreen(startPage())).toBe('login')
  })
})

describe('asking for the drawn screen\'s code', () => {
  /** A browser that reports paints: the observers made, to report a paint to. */
  function reportingPaints() {
    const observers: Array<() => void> = []
    class PaintObserver {
      static supportedEntryTypes = ['paint']
      constructor(private readonly report: (list: unknown, observer: PaintObserver) => void) {}
      observe() {
        observers.push(() => this.report({}, this))
      }
      /**
       * Leaves the observer registered, so a paint can be delivered twice and the chooser's own
       * `started` flag has to stop the second.
       */
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', PaintObserver)
    return observers
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('should start the app and ask for the code and the whole sheets once the drawing is painted, and once only', () => {
    const observers = reportingPaints()
    const app = startPage()
    // made links the test page does not load itself
    document.head.innerHTML = wholeSheetLinks('/assets/whole.css', ['/assets/popup.css', '/assets/dialog.css']).replaceAll('rel="stylesheet"', 'rel="x-held"')
    // The links can go in after `startPage` because the chooser looks the sheet up when `start`
    // runs. The same elements are checked again after the paint.
    const sheets = [...document.head.querySelectorAll('link')]
    expect(drawnScreen(app)).toBe('login')
    const asked = () => sheets.map((link) => link.disabled === false)
    expect([entries(), preloads(), asked()]).toEqual([[], [], [false, false, false]])
    observers.forEach((paint) => paint())
    observers.forEach((paint) => paint())
    expect([entries(), preloads()]).toEqual([[ENTRY], CODE.login])
    expect(document.querySelectorAll('template')).toHaveLength(0)
    // the one file, for print only until the app applies it, marked with how it came
    expect([asked(), sheets.map((link) => link.media)]).toEqual([[true, false, false], ['print', 'print', 'print']])
    sheets[0]!.dispatchEvent(new Event('error'))
    expect(sheets[0]!.getAttribute(SHEET_ARRIVED_ATTRIBUTE)).toBe('error')
  })

  it.each(['pointerdown', 'keydown'])('should ask at once at a %s on the drawing, before the paint is reported, and once only', (kind) => {
    const observers = reportingPaints()
    startPage()
    expect(entries()).toEqual([])
    document.getElementById('app')!.querySelector('input')!.dispatchEvent(new Event(kind, { bubbles: true }))
    expect([entries(), preloads()]).toEqual([[ENTRY], CODE.login])
    observers.forEach((paint) => paint())
    // In the keydown case the pointerdown listener is still in place and calls `start` again; in
    // the pointerdown case it went with its first use. One entry must remain either way.
    document.dispatchEvent(new Event('pointerdown'))
    expect(entries()).toEqual([ENTRY])
  })

  it('should not wait for ever on a browser that lists paints but reports none', () => {
    // Comes before `startPage`, since the chooser sets its 1000 ms timer while it runs. No
    // observer is called here, so that timer alone starts the app: not at 999 ms, but at 1000.
    vi.useFakeTimers()
    reportingPaints()
    startPage()
    vi.advanceTimersByTime(999)
    expect(preloads()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(preloads()).toEqual(CODE.login)
  })

  it('should ask at once in a page that is not shown: nothing is painted there', () => {
    reportingPaints()
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    startPage()
    expect([entries(), preloads()]).toEqual([[ENTRY], CODE.login])
  })

  it('should ask at once when there is no drawing to paint', () => {
    reportingPaints()
    localStorage.setItem(SCREEN_HINT_KEY, 'company')
    startPage()
    expect(preloads()).toEqual(CODE.company)
  })

  it('should start the app at once when drawing fails, and still report the failure', () => {
    reportingPaints()
    document.head.innerHTML = ''
    // no app element to draw into
    document.body.innerHTML = `<template id="${drawingId('login')}"><input></template>`
    // Reading the attribute of the missing app element throws after the screen has been settled as
    // 'login'. The chooser keeps the error, starts the app with that screen's chunks and throws
    // the error at the end, so both can be checked.
    expect(() => new Function(chooserScript(CODE, ENTRY))()).toThrow()
    expect([entries(), preloads()]).toEqual([[ENTRY], CODE.login])
  })
})

describe('the first paint', () => {
  it('should wait for the element after the chooser, which goes with the drawings', () => {
    document.head.innerHTML = WAIT_FOR_DRAWING
    document.body.innerHTML = drawnBody([], CODE, ENTRY)
    const link = document.head.querySelector('link[rel="expect"][blocking="render"]')
    const mark = document.querySelector(link!.getAttribute('href')!)
    expect(mark?.previousElementSibling?.tagName).toBe('SCRIPT')
    // Setting the body's HTML did not run the script, so the mark could be looked at first. With
    // no drawing the chooser starts at once and removes the mark along with any holders.
    new Function(chooserScript(CODE, ENTRY))()
    expect(mark!.isConnected).toBe(false)
  })
})

describe('a drawing put up in place of the log-in page', () => {
  it.each([
    ['login', ['page'], 'input'],
    ['person', ['page', 'person'], 'button'],
  ])('should bring its rules ahead of the whole sheets, never into the app\'s element: %s', (remembered, sheets, tag) => {
    localStorage.setItem(SCREEN_HINT_KEY, remembered)
    // (no address: nothing to fetch here)
    document.head.innerHTML = `<style>.page{}</style><link rel="stylesheet" media="print" disabled ${WHOLE_SHEET_ATTRIBUTE}>`
    const drawings = [
      { id: drawingId('login'), markup: '<input placeholder="请输入手机号">', inPlace: true },
      { id: drawingId('person'), markup: '<button>软件服务</button>', rules: '.person{}', asText: true },
    ]
    document.body.innerHTML = drawnBody(drawings, CODE, ENTRY)
    runInlineScripts()
    const head = [...document.head.children].filter((el) => el.matches('style, link[rel="stylesheet"]'))
    // Cutting the first and the last two characters turns '.person{}' into 'person'. The person
    // row gives page, person, whole: the chooser inserts the drawing's style right before the
    // whole sheet's link.
    expect(head.map((el) => (el.tagName === 'STYLE' ? el.textContent!.slice(1, -2) : 'whole'))).toEqual([...sheets, 'whole'])
    const app = document.getElementById('app')!
    expect([app.querySelector('style'), app.firstElementChild?.tagName.toLowerCase()]).toEqual([null, tag])
    // the drawings' holders go once the drawing has been painted
    expect(document.querySelectorAll('[id^="drawn-"]')).toHaveLength(0)
  })

  it.each<[string, Drawing[]]>([
    ['held as text, markup that would end the text early', [{ id: drawingId('person'), markup: '<p></SCRIPT><p>', asText: true }]],
    // the page's rules are the only ones a drawing standing in the page gets
    ['a drawing standing in the page with rules of its own', [{ id: drawingId('login'), markup: '<input>', rules: '.a{}', inPlace: true }]],
    ['two drawings standing in the app\'s element', [DRAWINGS[0]!, { ...DRAWINGS[1]!, inPlace: true }]],
  ])('should refuse, %s', (_, drawings) => {
    // Each row trips a different check: a script tag is matched whatever its case, a standing
    // drawing may not bring rules, and a second `inPlace` is one too many. The errors share the
    // 'first screen' prefix.
    expect(() => drawnBody(drawings, CODE, ENTRY)).toThrow('first screen')
  })
})

describe('rememberFirstScreen', () => {
  it('should keep the screen for the next start, and survive a browser that refuses storage', () => {
    rememberFirstScreen('company')
    expect(localStorage.getItem(SCREEN_HINT_KEY)).toBe('company')
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // 'person' differs from the stored 'company', so a write is attempted and throws. The same
    // name again would skip `setItem` and prove nothing.
    expect(() => rememberFirstScreen('person')).not.toThrow()
  })
})

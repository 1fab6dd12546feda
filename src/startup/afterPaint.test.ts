/*
 * Checks when `start` runs, and that it runs once, by standing in for the browser's
 * PerformanceObserver and delivering paint reports by hand. Each test stubs the global before
 * calling `afterFirstPaint`, which reads it during that call. A test then expects an immediate
 * start, or brings one about with a report, a visibility change or the end of the wait. Teardown
 * puts the real globals and timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint } from './afterPaint'

/** A paint report the test delivers itself. */
function fakePaintReports(supported = ['paint']) {
  // Shared by the fake's instances: `observe` adds a deliverer and `disconnect` empties the list,
  // so a report sent after disconnecting reaches nobody.
  const observers: ((names: string[]) => void)[] = []
  class FakeObserver {
    static supportedEntryTypes = supported
    constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
    observe() {
      // Matching by exact name gives an empty list for 'first-contentful-paint' when 'first-paint'
      // is reported, so that report starts nothing.
      observers.push((names) => this.callback({ getEntriesByName: (name) => names.filter((n) => n === name) }))
    }
    disconnect() {
      observers.length = 0
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  return (...names: string[]) => observers.slice().forEach((deliver) => deliver(names))
}

const drawn = () => {
  const root = document.createElement('div')
  root.innerHTML = '<input placeholder="请输入手机号">'
  return root
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('afterFirstPaint', () => {
  it.each([
    ['nothing is drawn', () => document.createElement('div'), ['paint']],
    ['there is no app element', () => null, ['paint']],
    ['paints are not reported', drawn, []],
  ])('should start at once when %s', (_case, root, supported) => {
    fakePaintReports(supported)
    const start = vi.fn()
    afterFirstPaint(root(), start)
    expect(start).toHaveBeenCalledOnce()
  })

  it('should start once the drawing has painted, and only once', () => {
    const report = fakePaintReports()
    const start = vi.fn()
    afterFirstPaint(drawn(), start)
    report('first-paint')
    expect(start).not.toHaveBeenCalled()
    report('first-contentful-paint')
    report('first-contentful-paint')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(start).toHaveBeenCalledOnce()
  })

  it('should start when the page is hidden before it painted', () => {
    fakePaintReports()
    const start = vi.fn()
    afterFirstPaint(drawn(), start)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(start).toHaveBeenCalledOnce()
  })

  it('should not wait for ever on a browser that never reports the paint', () => {
    // The fake clock has to be in place before `afterFirstPaint` sets its 1000 ms timer: 999 ms
    // leave it pending, one more fires it.
    vi.useFakeTimers()
    fakePaintReports()
    const start = vi.fn()
    afterFirstPaint(drawn(), start)
    vi.advanceTimersByTime(999)
    expect(start).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(start).toHaveBeenCalledOnce()
  })
})

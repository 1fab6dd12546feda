/*
 * Ties the engine list declared in package.json to what depends on it: esbuild's targets,
 * Capacitor's minimum WebView version and the lint rules. The first group checks the conversion of
 * browserslist entries, both for the real list and for made-up ones. The second runs the project's
 * own ESLint configuration over snippets and compares the rules they trigger.
 */
import { ESLint } from 'eslint'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { declaredEngines, esbuildTargets, minWebViewVersion } from './engines'

const root = join(import.meta.dirname, '..')

describe('the declared engines', () => {
  it('should be the native projects\' minimums: iOS 15.0 and the Android WebView Capacitor accepts', async () => {
    // Without arguments these read package.json from the working directory, so the tests have to
    // run from the project's folder.
    expect(esbuildTargets()).toEqual(['chrome85', 'ios15.0', 'safari15'])
    expect(minWebViewVersion()).toBe(85)
    const { default: config } = await import('../capacitor.config.ts')
    expect(config.android?.minWebViewVersion).toBe(85)
    expect(declaredEngines()).toContain('ios_saf 15.0-15.1')
  })

  // A range counts by its lower end: `15.2-15.3` is held as 15.2 until `15.0-15.1` replaces it
  // with 15.0. `and_chr`, `android` and `chrome` share one target, so 92 wins over 131.
  it.each([
    [['chrome 120', 'chrome 85', 'ios_saf 15.2-15.3', 'ios_saf 15.0-15.1', 'safari 15'], ['chrome85', 'ios15.0', 'safari15']],
    [['and_chr 131', 'android 131', 'chrome 92'], ['chrome92']],
  ])('should give esbuild each engine\'s oldest version: %j', (engines, targets) => {
    expect(esbuildTargets(engines)).toEqual(targets)
  })

  it('should refuse engines it cannot name to the build, and a list without Chrome', () => {
    expect(() => esbuildTargets(['ie 11'])).toThrow(/ie 11/)
    // With no Chrome entry `Math.min` would return Infinity, so the function throws instead.
    expect(() => minWebViewVersion(['ios_saf 15.0-15.1'])).toThrow(/Chrome/)
  })
})

describe('the lint of the app code against the declared engines', { timeout: 60_000 }, () => {
  const eslint = new ESLint({ cwd: root })
  // linted as if it stood in the app's code (an existing file, so the types are known)
  const lint = async (code: string) => {
    const [result] = await eslint.lintText(code, { filePath: join(root, 'src/utils/hasOwn.ts') })
    // Each message becomes its line and rule, as in `4 es-x/no-array-prototype-tosorted`; one text
    // gives one result.
    return result!.messages.map((m) => `${m.line} ${m.ruleId}`)
  }

  it('should refuse the built-ins iOS 15.0 or Chrome 85 lack, on the types they belong to', async () => {
    const found = await lint(
      [
        'export const own = (o: object) => Object.hasOwn(o, "a")',
        'export const last = (list: number[]) => list.at(-1)',
        'export const tail = (text: string) => text.at(-1)',
        'export const sorted = (list: number[]) => list.toSorted()',
        'export const found = (list: number[]) => list.findLast((n) => n > 1)',
        'export const copy = (v: unknown) => structuredClone(v)',
        '',
      ].join('\n'),
    )
    // The line numbers follow the snippets' order in the array. `arrayContaining` lets further
    // messages pass, so only a missing one fails.
    expect(found).toEqual(expect.arrayContaining(['1 compat/compat', '1 es-x/no-object-hasown', '2 es-x/no-array-prototype-at', '3 es-x/no-string-prototype-at', '4 es-x/no-array-prototype-tosorted', '5 es-x/no-array-prototype-findlast-findlastindex', '6 compat/compat']))
  })

  it('should let pass what they have, and a method of that name on another type', async () => {
    const found = await lint(
      [
        'export const own = (o: object) => Object.prototype.hasOwnProperty.call(o, "a")',
        'export const pairs = (o: object) => Object.fromEntries(Object.entries(o))',
        'export const last = (list: number[]) => list[list.length - 1]',
        'export const cell = (grid: { at(i: number): string }) => grid.at(-1)',
        '',
      ].join('\n'),
    )
    // A snippet that failed to parse would be reported as a message too, so an empty list also
    // shows that the code was read. `grid.at` passes because the receiver is neither an array nor
    // a string.
    expect(found).toEqual([])
  })
})

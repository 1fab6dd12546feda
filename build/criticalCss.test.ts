/*
 * Checks how a stylesheet is cut down to the rules a drawn page can use. `widened` is tested alone
 * on single selectors, then `criticalCss` on whole sheets against one small page. Expected sheets
 * are compared as exact strings, so the order and the spacing of kept rules count as well.
 */
import { describe, expect, it } from 'vitest'
import { criticalCss, widened } from './criticalCss'

describe('widened', () => {
  // A pseudo attached to something is removed, while one standing alone beside a combinator
  // becomes `*`, since `.a >` would not be a valid selector. In `.a:not(.b:first-child) .c` the
  // inner pseudo goes with the outer `:not`.
  it.each([
    ['.a:focus', '.a'],
    ['.a::placeholder', '.a'],
    ['.a:not(.b:first-child) .c', '.a .c'],
    ['.a > :first-child', '.a > *'],
    ['.van-field__control::-webkit-input-placeholder', '.van-field__control'],
    ['input[type="password"]:disabled', 'input[type="password"]'],
    [':root', undefined],
    ['::selection', undefined],
  ])('should widen %s to %s', (selector, wide) => {
    expect(widened(selector)).toBe(wide)
  })
})

describe('criticalCss', () => {
  // The login markup sits in a template, whose content `querySelector` would not reach;
  // `criticalCss` turns templates into divs before it matches.
  const html = `<html><head></head><body><div id="app"></div>
    <template id="drawn-login"><div class="login" data-v-1><input class="field" placeholder="手机号"></div></template></body></html>`

  it('should keep the rules that can apply to a drawn element, in order, and drop the others', () => {
    const css = [
      ':root,:host{--c:#1a8c7b}',
      '.login[data-v-1]{padding:8px;color:var(--c)}',
      '.popup{position:fixed}',
      '.field::placeholder{color:#999}',
      '.field:focus{outline:0}',
      '.login .missing{color:red}',
      '.popup,.login{margin:0}',
      'body{margin:0}',
    ].join('')
    // `.popup,.login` survives whole because one of its selectors matches; `.login .missing` goes
    // because its last part matches nothing.
    expect(criticalCss(css, html)).toBe(
      [':root,:host{--c:#1a8c7b}', '.login[data-v-1]{padding:8px;color:var(--c)}', '.field::placeholder{color:#999}', '.field:focus{outline:0}', '.popup,.login{margin:0}', 'body{margin:0}'].join(''),
    )
  })

  it('should keep fonts and keyframes, and a conditional rule only while it holds a kept rule', () => {
    const css = [
      '@font-face{font-family:icon;src:url(/a.woff2)}',
      '@keyframes spin{from{transform:rotate(0)}to{transform:rotate(360deg)}}',
      '@media (min-width:1px){.login{color:#000}.popup{color:#000}}',
      '@media print{.popup{display:none}}',
      '@supports (display:grid){.missing{display:grid}}',
    ].join('')
    // The `print` block is pruned first and then dropped for being empty, while the `min-width`
    // block stays with one of its two rules.
    expect(criticalCss(css, html)).toBe(
      ['@font-face{font-family:icon;src:url(/a.woff2)}', '@keyframes spin{from{transform:rotate(0)}to{transform:rotate(360deg)}}', '@media (min-width:1px){.login{color:#000}}'].join(''),
    )
  })

  it('should keep the custom properties in use, through others or the drawing\'s own styles, and drop the rest', () => {
    const drawn = html.replace('<input class="field"', '<input class="field" style="color:var(--inline)"')
    const css = [
      ':root{--c:#1a8c7b;--unused:1px;--size:var(--base);--base:14px;--inline:red;--chain-unused:var(--c)}',
      ':root{--only-unused:0}',
      '.login{color:var(--c);font-size:var( --size)}',
    ].join('')
    // `--size` is wanted by `.login` and brings in `--base`; `--inline` is wanted by the style
    // attribute alone. `--chain-unused` refers to a kept property, but nothing refers to it, so it
    // goes. The second `:root` rule is left empty and is removed.
    expect(criticalCss(css, drawn)).toBe(':root{--c:#1a8c7b;--size:var(--base);--base:14px;--inline:red}.login{color:var(--c);font-size:var( --size)}')
  })

  // An error while widening or matching a selector is caught and counts as a match, so the sheet
  // comes back unchanged.
  it('should keep a rule whose selector the matcher cannot read', () => {
    const css = '.b >>> .c{y:2}.login:(){z:3}'
    expect(criticalCss(css, html)).toBe(css)
  })
})

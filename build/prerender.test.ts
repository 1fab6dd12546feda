/*
 * Checks the functions that gather the first screens' files from a bundle and rewrite the built
 * index.html. Everything runs on values in memory: one hand-made bundle for the chunk walk, short
 * HTML strings for the page edits, so no build is started. The lists chunkFiles returns for the
 * bundle are also the input of the screenCode test. Arrays are compared in order, so the
 * expectations fix the sequence of files as well as their presence.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { chunkFiles, screenCode, withEntryLeftOut, withFirstScreens } from './prerender'

/**
 * chunkFiles joins this with each source and looks for the result among the module ids, so the ids
 * of the app's sources below must start with it.
 */
const ROOT = '/app'

/**
 * `imports` takes output file names, as the walk looks them up by `fileName`. The cast hides
 * absent fields: code that comes to read another one gets undefined here, without a type error.
 */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []): Rollup.OutputChunk {
  // only the fields the walk reads
  return { type: 'chunk', fileName, moduleIds, imports, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as Rollup.OutputChunk
}

const bundle: Rollup.OutputBundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['/app/src/main.ts']),
    chunk('assets/bootstrap.js', ['/app/src/bootstrap.ts', '/app/src/App.vue'], ['assets/index.js'], ['assets/bootstrap.css']),
    chunk('assets/Login.js', ['/app/src/pages/login/Login.vue'], ['assets/field.js', 'assets/bootstrap.js'], ['assets/Login.css']),
    chunk('assets/field.js', ['/app/node_modules/vant/es/field/Field.mjs'], ['assets/bootstrap.js'], ['assets/field.css']),
    chunk('assets/Register.js', ['/app/src/pages/login/Register.vue'], ['assets/field.js']),
    chunk('assets/MyApp.js', ['/app/src/pages/home/MyApp.vue'], ['assets/dialog.js', 'assets/bootstrap.js'], ['assets/MyApp.css']),
    chunk('assets/dialog.js', ['/app/node_modules/vant/es/dialog/Dialog.mjs'], ['assets/popup.js', 'assets/bootstrap.js'], ['assets/dialog.css']),
    chunk('assets/popup.js', ['/app/node_modules/vant/es/popup/Popup.mjs'], ['assets/bootstrap.js'], ['assets/popup.css']),
  ].map((c) => [c.fileName, c]),
)

describe('chunkFiles', () => {
  it('should give the chunk holding each source with everything it imports, once each', () => {
    // Login is entered first, then field, bootstrap and index, which gives the js order.
    // Stylesheets are added on the way back, hence bootstrap, field, Login. Login's own import of
    // bootstrap finds it already visited.
    expect(chunkFiles(bundle, ROOT, ['src/pages/login/Login.vue'])).toEqual({
      js: ['assets/Login.js', 'assets/field.js', 'assets/bootstrap.js', 'assets/index.js'],
      css: ['assets/bootstrap.css', 'assets/field.css', 'assets/Login.css'],
    })
    // a module that shares a chunk with others is found in it
    expect(chunkFiles(bundle, ROOT, ['src/App.vue']).js).toEqual(['assets/bootstrap.js', 'assets/index.js'])
  })

  it.each([
    [['src/pages/home/MyApp.vue'], ['assets/bootstrap.css', 'assets/popup.css', 'assets/dialog.css', 'assets/MyApp.css']],
    // a part imported first by a chunk that comes later still goes ahead of the chunk built on it
    [['src/pages/login/Login.vue', 'src/pages/home/MyApp.vue'], ['assets/bootstrap.css', 'assets/field.css', 'assets/Login.css', 'assets/popup.css', 'assets/dialog.css', 'assets/MyApp.css']],
  ])('should put a chunk\'s stylesheets after those of the chunks it is built on (%j)', (sources, css) => {
    // In the second row MyApp's walk skips bootstrap, already seen through Login, and adds popup,
    // dialog and MyApp in that order.
    expect(chunkFiles(bundle, ROOT, sources).css).toEqual(css)
  })

  it('should refuse a source no chunk holds: the first screen would go undrawn', () => {
    expect(() => chunkFiles(bundle, ROOT, ['src/pages/login/Gone.vue'])).toThrow('src/pages/login/Gone.vue')
  })
})

describe('screenCode', () => {
  it('should ask for the start\'s chunks first, then the screen\'s, each once and never the entry', () => {
    const start = chunkFiles(bundle, ROOT, ['src/bootstrap.ts']).js
    const login = chunkFiles(bundle, ROOT, ['src/pages/login/Login.vue']).js
    // The merged list is bootstrap, index, Login, field; index drops out because its address, base
    // included, equals the entry's.
    expect(screenCode(start, login, '/', '/assets/index.js')).toEqual(['/assets/bootstrap.js', '/assets/Login.js', '/assets/field.js'])
    expect(screenCode(start, [], '/app/', '/app/assets/index.js')).toEqual(['/app/assets/bootstrap.js'])
  })
})

describe('withFirstScreens', () => {
  const html = '<html><head><title>t</title></head><body><div id="app"></div></body></html>'

  it('should put the head parts before the end of the head and the drawings in place of the empty app element', () => {
    // markup is put in as it stands, never read as a replacement pattern
    const body = '<div id="app" data-drawn="login"><p>$& $1</p></div><template id="drawn-person"></template>'
    // As a plain replacement string, `$&` would turn into the matched empty app element.
    expect(withFirstScreens(html, { head: '<style>a{}</style>', body })).toBe(
      `<html><head><title>t</title><style>a{}</style>\n  </head><body>${body}</body></html>`,
    )
  })

  it('should refuse a page whose app element is not the empty one the app mounts on', () => {
    // A replace without a match returns the page unchanged, so only the explicit check can report
    // this.
    expect(() => withFirstScreens(html.replace('<div id="app"></div>', '<div id="root"></div>'), { head: '', body: '' })).toThrow()
  })
})

describe('withEntryLeftOut', () => {
  const entry = '<script type="module" crossorigin src="/assets/index-abc.js"></script>'

  it('should take the entry out of the head, for the drawings\' script to put in', () => {
    // The tag's indentation and line break go with it, leaving no blank line.
    expect(withEntryLeftOut(`<head>\n    <title>t</title>\n    ${entry}\n  </head>`)).toEqual({
      html: '<head>\n    <title>t</title>\n  </head>',
      entry: '/assets/index-abc.js',
    })
  })

  it.each([
    ['no entry', '<head></head>'],
    ['two entries', `<head>${entry}${entry}</head>`],
  ])('should refuse a page with %s: the app would not start, or start twice', (_, html) => {
    expect(() => withEntryLeftOut(html)).toThrow()
  })
})

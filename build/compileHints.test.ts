/*
 * Runs the `compileHints` plugin by hand over a small made-up bundle and checks which chunks come
 * out starting with the hint. `fixture` builds a fresh bundle, `run` calls the plugin's two hooks
 * on it, and `hinted` reads the result back. The handler rewrites `code` on the chunk objects in
 * place, so the test inspects the bundle it passed in.
 */
import { describe, expect, it } from 'vitest'
import type { ResolvedConfig, Rollup } from 'vite'
import { COMPILE_HINT, compileHints } from './compileHints'

function chunk(fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false): Rollup.OutputChunk {
  return { type: 'chunk', fileName, moduleIds, imports, isEntry, code: `/* ${fileName} */`, viteMetadata: { importedCss: new Set(), importedAssets: new Set() } } as unknown as Rollup.OutputChunk
}

const fixture = (): Rollup.OutputBundle =>
  Object.fromEntries(
    [
      chunk('assets/index.js', ['/app/src/main.ts'], [], true),
      chunk('assets/bootstrap.js', ['/app/src/bootstrap.ts'], ['assets/index.js']),
      chunk('assets/Login.js', ['/app/src/pages/login/Login.vue'], ['assets/field.js', 'assets/bootstrap.js']),
      chunk('assets/field.js', ['/app/node_modules/vant/es/field/Field.mjs'], ['assets/bootstrap.js']),
      chunk('assets/Register.js', ['/app/src/pages/login/Register.vue'], ['assets/field.js']),
    ].map((c) => [c.fileName, c]),
  )

function run(bundle: Rollup.OutputBundle, sources: string[]): void {
  // The casts expose the hooks as plain functions. `configResolved` has to come first: the handler
  // reads `config.root`, which is unset until then.
  const plugin = compileHints(sources) as unknown as { configResolved: (config: ResolvedConfig) => void; generateBundle: { handler: (options: unknown, bundle: Rollup.OutputBundle) => void } }
  plugin.configResolved({ root: '/app' } as ResolvedConfig)
  plugin.generateBundle.handler({}, bundle)
}

const hinted = (bundle: Rollup.OutputBundle) =>
  Object.values(bundle)
    .filter((item) => item.type === 'chunk' && item.code.startsWith(COMPILE_HINT))
    .map((item) => item.fileName)
    .sort()

describe('compileHints', () => {
  it('should mark the start\'s chunks, once each, and leave the pages opened later alone', () => {
    const bundle = fixture()
    run(bundle, ['src/bootstrap.ts', 'src/pages/login/Login.vue'])
    // The second pass meets chunks that already start with the hint and must leave them as they
    // are.
    run(bundle, ['src/bootstrap.ts', 'src/pages/login/Login.vue'])
    // `field.js` holds none of the sources and is marked because `Login.js` imports it.
    // `Register.js` imports `field.js` too, but nothing in the start imports `Register.js`, so it
    // stays out. Capitals sort before small letters, hence `Login.js` first.
    expect(hinted(bundle)).toEqual(['assets/Login.js', 'assets/bootstrap.js', 'assets/field.js', 'assets/index.js'])
    const login = bundle['assets/Login.js'] as Rollup.OutputChunk
    // the comment counts only as the script's very first line
    expect(login.code).toBe(`${COMPILE_HINT}/* assets/Login.js */`)
  })
})

import type { Plugin, ResolvedConfig } from 'vite'
import { startChunks } from './prerender'

/**
 * V8 compiles a function only when it is first called, on the main thread. A script that starts
 * with this comment is compiled whole while it streams in, off the main thread (Chromium 136 on,
 * so Android's web view; other engines read a comment). The start's code all runs before the app
 * has taken the first screen over: compiled ahead, the log-in page and the home tab were taken
 * over ~10% sooner at 4x. Chunks loaded later keep the lazy compile, which costs less memory.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Puts the hint at the head of the start's chunks: the entry's and those of `sources`. */
export function compileHints(sources: readonly string[]): Plugin {
  let config: ResolvedConfig
  return {
    name: 'compile-hints',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved
    },
    generateBundle: {
      // after the minifier, which drops comments
      order: 'post',
      handler(_options, bundle) {
        if (Object.keys(bundle).length === 0) return
        for (const name of startChunks(bundle, config.root, sources)) {
          const chunk = bundle[name]
          if (chunk?.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code
        }
      },
    },
  }
}

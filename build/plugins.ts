import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin, PluginOption } from 'vite'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { CONSENT_SOURCES, FIRST_SCREEN_SOURCES, prerenderFirstScreens } from './prerender'
import { contentSecurityPolicyPlugin } from './csp'
import { groupScreenChunks } from './chunkGroups'
import { compileHints } from './compileHints'

/**
 * The kit's icon stylesheet inlines its whole icon font (about 28 KB gzip) and names a font host
 * outside our network. Emit the font as a file of its own instead: the browser fetches it only
 * when an icon is drawn, and the first load's CSS stays small.
 */
function iconFontAsFile(): Plugin {
  const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/
  const external = /,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("[a-z0-9]+"\)/g
  let command: 'build' | 'serve' = 'build'
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    configResolved(config) {
      command = config.command
    },
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css$/.test(id)) return undefined
      const match = inlined.exec(code)
      if (!match) return undefined
      let replacement = match[0]
      if (command === 'build') {
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(match[1]!, 'base64') })
        replacement = `url(__VITE_ASSET__${ref}__) format("woff2")`
      }
      return { code: code.replace(match[0], replacement).replace(external, ''), map: null }
    },
  }
}

/**
 * Vue plus on-demand Vant components (their styles come along with each import), the first
 * screens drawn into the HTML with their code compiled as it arrives, and the page's content
 * security policy over the final page.
 */
export function appPlugins(): PluginOption[] {
  const { shared, ...screens } = FIRST_SCREEN_SOURCES
  // what each kind of start loads: one of the drawn screens, or a first one, the log-in page under the consent dialog
  const starts = {
    ...Object.fromEntries(Object.entries(screens).map(([screen, sources]) => [screen, [...shared, ...sources]])),
    consent: [...shared, ...screens.login, ...CONSENT_SOURCES],
  }
  const firstScreens = [...new Set(Object.values(starts).flat())]
  return [
    iconFontAsFile(),
    // every component is written with `setup`: without the options API each component's set-up
    // skips applying options, and the start's code is ~4 KB smaller
    vue({ features: { optionsAPI: false } }),
    Components({ dirs: [], dts: 'src/components.d.ts', resolvers: [VantResolver()] }),
    groupScreenChunks(starts),
    compileHints(firstScreens),
    prerenderFirstScreens(),
    contentSecurityPolicyPlugin(),
  ]
}

/**
 * Every style entry of the kit, for the dev server to bundle up front: the plugin above adds
 * these imports after the dependency scan, which would otherwise re-optimise on the first pages
 * (and fail their chunks). A glob in optimizeDeps.include does not reach them.
 */
export function vantStyleEntries(root = 'node_modules/vant/es'): string[] {
  if (!existsSync(root)) return []
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(root, entry.name, 'style', 'index.mjs')))
    .map((entry) => `vant/es/${entry.name}/style/index`)
}

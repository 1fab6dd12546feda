import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { PluginOption } from 'vite'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/** Vue plus on-demand Vant components (their styles come along with each import). */
export function appPlugins(): PluginOption[] {
  return [vue(), Components({ dirs: [], dts: 'src/components.d.ts', resolvers: [VantResolver()] })]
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

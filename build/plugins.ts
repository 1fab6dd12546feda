import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { PluginOption } from 'vite'

/** Vue plus on-demand Vant components (their styles come along with each import). */
export function appPlugins(): PluginOption[] {
  return [vue(), Components({ dirs: [], dts: 'src/components.d.ts', resolvers: [VantResolver()] })]
}

import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { appPlugins, vantStyleEntries } from './build/plugins'
import { esbuildTargets } from './build/engines'

export default defineConfig({
  plugins: appPlugins(),
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // the engines of package.json's "browserslist": syntax they lack is rewritten
  build: { target: esbuildTargets(), outDir: process.env.OUT_DIR ?? 'dist' },
  optimizeDeps: { include: ['vant', 'vant/es', ...vantStyleEntries()] },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'stand-in/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    // Vant's components pull in their stylesheets; let Vite handle them
    server: { deps: { inline: ['vant'] } },
  },
})

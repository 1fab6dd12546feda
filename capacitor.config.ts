import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.zlkwl.app',
  appName: '质量科维拉',
  webDir: 'dist',
}

export default config

/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli'

/** The brand colour: the status bar and the window behind the system bars. */
const BRAND = '#1A8C7B'

const config: CapacitorConfig = {
  appId: 'com.zlkwl.app',
  appName: '质量科维拉',
  webDir: 'dist',
  plugins: {
    // On device requests go through native HTTP, as the HTTP layer expects: from the WebView's
    // own origin every request would be cross-origin, which the service need not allow.
    CapacitorHttp: { enabled: true },
    // Pages sit below the status bar and above the navigation bar, as in a browser, and the bars
    // show the brand colour behind light icons. Android 15 and later draw every app under its
    // bars, so MainActivity keeps the page clear of them itself.
    SystemBars: { insetsHandling: 'disable', style: 'DARK' },
    StatusBar: { overlaysWebView: false, backgroundColor: BRAND, style: 'DARK' },
  },
}

export default config

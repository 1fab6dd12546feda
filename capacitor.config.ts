/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli'
import { minWebViewVersion } from './build/engines'
import { PUSH_CHANNEL } from './src/platform/deviceSettings'

/** The brand colour: the status bar and the window behind the system bars. */
const BRAND = '#1A8C7B'

// The deployment's keys are build settings; `npm run cap:sync` reads them as the web build does
// (.env files, then the environment) and hands them to this file through the environment.
const setting = (name: string) => process.env[name] ?? ''

const config: CapacitorConfig = {
  appId: 'com.zlkwl.app',
  appName: '质量科维拉',
  webDir: 'dist',
  // an older System WebView lacks what the build relies on (the engines in package.json)
  android: { minWebViewVersion: minWebViewVersion() },
  plugins: {
    // On device requests go through native HTTP, as the HTTP layer expects: from the WebView's
    // own origin every request would be cross-origin, which the service need not allow.
    CapacitorHttp: { enabled: true },
    // Pages sit below the status bar and above the navigation bar, as in a browser, and the bars
    // show the brand colour behind light icons. Android 15 and later draw every app under its
    // bars, so MainActivity keeps the page clear of them itself.
    SystemBars: { insetsHandling: 'disable', style: 'DARK' },
    StatusBar: { overlaysWebView: false, backgroundColor: BRAND, style: 'DARK' },
    CapacitorWechat: { appId: setting('VITE_WECHAT_APP_ID'), universalLink: setting('VITE_WECHAT_UNIVERSAL_LINK') },
  },
  // The push plugin's variables. Capacitor writes them into the generated config.xml only; the
  // Android build and `npm run cap:sync` (the iOS JPushConfig.plist) take them from there.
  cordova: {
    preferences: { APP_KEY: setting('VITE_JPUSH_APP_KEY'), CHANNEL: PUSH_CHANNEL },
  },
}

export default config

import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { jpushConfigPlist, localXcconfig, missingSetUp, SET_UP, universalLinkHost, type DeviceKeys } from './native-settings.ts'

const repo = join(import.meta.dirname, '..')
const KEYS: DeviceKeys = { pushAppKey: '0123456789abcdef01234567', pushChannel: 'theChannel', wechatAppId: 'wx0123456789abcdef', wechatUniversalLink: 'https://static.example.cn/app/' }

describe('the push and messaging-app set-up of the committed projects', () => {
  it('should be complete in both projects', () => {
    expect(missingSetUp(repo)).toEqual([])
  })

  it.each([
    ['android/app/src/main/AndroidManifest.xml', /<queries>[\s\S]*?<\/queries>/, '', "the messaging app's package query"],
    ['android/app/src/main/AndroidManifest.xml', 'android:value="${JPUSH_APPKEY}"', 'android:value="0123"', 'the push key from the build'],
    ['ios/App/App/Info.plist', '<string>weixinULAPI</string>', '', "the messaging app's query schemes"],
    ['ios/App/App/App.entitlements', 'applinks:$(WECHAT_UNIVERSAL_LINK_HOST)', 'applinks:example.cn', "the universal link's associated domain"],
    ['ios/App/Podfile', 'Pod::BuildType.static_library', '', "the push plugin's sources built as a static library"],
    ['android/app/build.gradle', "implementation project(':capacitor-cordova-android-plugins')", '', "the Cordova plugins' project"],
    ['package.json', '"jpush-phonegap-plugin": "3.8.6"', '"jpush-phonegap-plugin": "^3.8.6"', 'jpush-phonegap-plugin at an exact version'],
  ])('should name what %s lacks', (file, find, replace, what) => {
    const root = mkdtempSync(join(tmpdir(), 'set-up-'))
    try {
      for (const name of [...Object.keys(SET_UP), 'package.json']) cpSync(join(repo, name), join(root, name))
      const path = join(root, file)
      writeFileSync(path, readFileSync(path, 'utf8').replace(find, replace))
      expect(missingSetUp(root)).toEqual([`${file}: ${what}`])
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})

describe('the device keys written for the iOS build', () => {
  it('should give the messaging app id and the host of its universal link', () => {
    expect(localXcconfig(KEYS)).toContain('WECHAT_APP_ID = wx0123456789abcdef\nWECHAT_UNIVERSAL_LINK_HOST = static.example.cn\n')
    expect(localXcconfig({ ...KEYS, wechatAppId: '', wechatUniversalLink: '' })).toContain('WECHAT_APP_ID = \nWECHAT_UNIVERSAL_LINK_HOST = \n')
  })

  it.each([
    ['a plain-http link', { wechatUniversalLink: 'http://static.example.cn/' }, /must begin with https/],
    ['no address', { wechatUniversalLink: 'static.example.cn' }, /not an address/],
    ['an id that would end the line early', { wechatAppId: 'wx01//x' }, /VITE_WECHAT_APP_ID/],
  ])('should refuse %s', (_case, change, message) => {
    expect(() => localXcconfig({ ...KEYS, ...change })).toThrow(message)
  })

  it('should start the push SDK only when the app asks, with the key and channel, for production', () => {
    const plist = jpushConfigPlist({ ...KEYS, pushChannel: 'a&b' })
    expect(plist).toMatch(/<key>Appkey<\/key>\s*<string>0123456789abcdef01234567<\/string>/)
    expect(plist).toMatch(/<key>Channel<\/key>\s*<string>a&amp;b<\/string>/)
    expect(plist).toMatch(/<key>IsProduction<\/key>\s*<true\/>/)
    expect(plist).toMatch(/<key>Delay<\/key>\s*<true\/>/)
  })

  it('should take the https link apart', () => {
    expect(universalLinkHost('https://static.example.cn:443/app/')).toBe('static.example.cn')
    expect(universalLinkHost('')).toBe('')
  })
})

describe('capacitor.config.ts', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('should hand the build settings to the plugins: the push variables and the messaging app', async () => {
    vi.stubEnv('VITE_JPUSH_APP_KEY', KEYS.pushAppKey)
    vi.stubEnv('VITE_WECHAT_APP_ID', KEYS.wechatAppId)
    vi.stubEnv('VITE_WECHAT_UNIVERSAL_LINK', KEYS.wechatUniversalLink)
    const { default: config } = await import('../capacitor.config.ts')
    expect(config.cordova?.preferences).toEqual({ APP_KEY: KEYS.pushAppKey, CHANNEL: 'theChannel' })
    expect(config.plugins?.CapacitorWechat).toEqual({ appId: KEYS.wechatAppId, universalLink: KEYS.wechatUniversalLink })
  })

  it('should pass empty values without the settings', async () => {
    vi.stubEnv('VITE_JPUSH_APP_KEY', undefined)
    const { default: config } = await import('../capacitor.config.ts')
    expect(config.cordova?.preferences?.APP_KEY).toBe('')
  })
})

describe('capacitor.config.ts as the Capacitor command line reads it', () => {
  it('should load as CommonJS, with everything it imports', async () => {
    const { createRequire } = await import('node:module')
    const require = createRequire(import.meta.url)
    const { requireTS } = require('@capacitor/cli/dist/util/node.js') as { requireTS: (ts: unknown, path: string) => Promise<{ default: { appId: string; android?: { minWebViewVersion?: number } } }> }
    const config = await requireTS(require('typescript'), join(repo, 'capacitor.config.ts'))
    expect(config.default.appId).toBe('com.zlkwl.app')
    expect(config.default.android?.minWebViewVersion).toBe(85)
  })
})

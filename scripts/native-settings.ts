/**
 * The deployment's device keys in the native projects. The committed projects name them only as
 * variables; each sync writes their values, from the build settings, into files that are not
 * committed, and checks that the committed projects still hold every entry that uses them.
 *
 * - Android: the push plugin's APP_KEY and CHANNEL reach the manifest through build.gradle,
 *   which reads the cordova preferences that `cap sync` copies into the app's assets.
 * - iOS: the messaging app's id and universal-link host go into Deployment.local.xcconfig (for
 *   Info.plist and the entitlements); the push plugin's key and channel into the JPushConfig.plist
 *   that `cap sync` copies from the plugin with an empty key.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export interface DeviceKeys {
  pushAppKey: string
  pushChannel: string
  wechatAppId: string
  wechatUniversalLink: string
}

export const LOCAL_XCCONFIG = 'ios/App/Deployment.local.xcconfig'
export const JPUSH_CONFIG = 'ios/capacitor-cordova-ios-plugins/resources/JPushConfig.plist'

/** The host of the universal link; the empty text without one. */
export function universalLinkHost(link: string): string {
  if (!link) return ''
  let url: URL
  try {
    url = new URL(link)
  } catch {
    throw new Error(`VITE_WECHAT_UNIVERSAL_LINK "${link}" is not an address`)
  }
  if (url.protocol !== 'https:') throw new Error(`VITE_WECHAT_UNIVERSAL_LINK "${link}" must begin with https`)
  return url.hostname
}

// an xcconfig line ends at "//" and knows no quoting: only plain ids and host names go in
function xcconfigValue(name: string, value: string): string {
  if (!/^[A-Za-z0-9._-]*$/.test(value)) throw new Error(`${name} "${value}" may hold only letters, digits, ".", "_" and "-"`)
  return value
}

export function localXcconfig(keys: DeviceKeys): string {
  return [
    '// written by npm run cap:sync from the build settings; not committed',
    `WECHAT_APP_ID = ${xcconfigValue('VITE_WECHAT_APP_ID', keys.wechatAppId)}`,
    `WECHAT_UNIVERSAL_LINK_HOST = ${xcconfigValue('the universal link host', universalLinkHost(keys.wechatUniversalLink))}`,
    '',
  ].join('\n')
}

const plistText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * The push SDK's iOS settings. "Delay" keeps the SDK from asking for permission and registering
 * at launch: the app starts it after the user's consent (startJPushSDK).
 */
export function jpushConfigPlist(keys: DeviceKeys): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>Appkey</key>
	<string>${plistText(keys.pushAppKey)}</string>
	<key>Channel</key>
	<string>${plistText(keys.pushChannel)}</string>
	<key>IsProduction</key>
	<true/>
	<key>IsIDFA</key>
	<false/>
	<key>Delay</key>
	<true/>
</dict>
</plist>
`
}

/** The keys as capacitor.config.ts gave them to `cap sync` (read back from its copy). */
export function readDeviceKeys(root: string): DeviceKeys {
  const config = JSON.parse(readFileSync(join(root, 'ios/App/App/capacitor.config.json'), 'utf8')) as {
    plugins?: { CapacitorWechat?: { appId?: string; universalLink?: string } }
    cordova?: { preferences?: { APP_KEY?: string; CHANNEL?: string } }
  }
  const wechat = config.plugins?.CapacitorWechat ?? {}
  const push = config.cordova?.preferences ?? {}
  return {
    pushAppKey: push.APP_KEY ?? '',
    pushChannel: push.CHANNEL ?? '',
    wechatAppId: wechat.appId ?? '',
    wechatUniversalLink: wechat.universalLink ?? '',
  }
}

/** Writes the keys where the iOS build reads them; returns the files written. */
export function writeDeviceKeys(root: string, keys: DeviceKeys): string[] {
  const written: string[] = [LOCAL_XCCONFIG]
  writeFileSync(join(root, LOCAL_XCCONFIG), localXcconfig(keys))
  // present once the push plugin is installed and synced
  if (existsSync(join(root, JPUSH_CONFIG))) {
    writeFileSync(join(root, JPUSH_CONFIG), jpushConfigPlist(keys))
    written.push(JPUSH_CONFIG)
  }
  return written
}

/** What the committed projects must hold for push and the messaging app, file by file. */
export const SET_UP: Readonly<Record<string, readonly (readonly [what: string, pattern: RegExp])[]>> = {
  'android/app/src/main/AndroidManifest.xml': [
    ['the messaging app\'s entry activity', /<activity\s+android:name="\.wxapi\.WXEntryActivity"\s+android:exported="true"/],
    ['the messaging app\'s package query', /<queries>\s*<package android:name="com\.tencent\.mm" \/>\s*<\/queries>/],
    ['the push key from the build', /<meta-data android:name="JPUSH_APPKEY" android:value="\$\{JPUSH_APPKEY\}" tools:replace="android:value" \/>/],
    ['the push channel from the build', /<meta-data android:name="JPUSH_CHANNEL" android:value="\$\{JPUSH_CHANNEL\}" tools:replace="android:value" \/>/],
  ],
  'android/app/build.gradle': [
    ['the Cordova plugins\' project', /implementation project\(':capacitor-cordova-android-plugins'\)/],
    ['the push variables read from the synced config', /new JsonSlurper\(\)\.parse\(config\)\.cordova\?\.preferences/],
    ['the push variables as manifest placeholders', /manifestPlaceholders = \[JPUSH_APPKEY: cordovaPreferences\.APP_KEY \?: '', JPUSH_CHANNEL: cordovaPreferences\.CHANNEL \?: ''\]/],
  ],
  'android/app/src/main/java/com/zlkwl/app/wxapi/WXEntryActivity.java': [
    ['the entry activity handing answers to the plugin', /public class WXEntryActivity extends WechatResponseActivity/],
  ],
  'ios/App/App/Info.plist': [
    ['the messaging app\'s query schemes', /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>weixin<\/string>\s*<string>weixinULAPI<\/string>\s*<\/array>/],
    ['the URL type of the application id', /<key>CFBundleURLName<\/key>\s*<string>weixin<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>\$\(WECHAT_APP_ID\)<\/string>/],
  ],
  'ios/App/App/App.entitlements': [
    ['the universal link\'s associated domain', /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:\$\(WECHAT_UNIVERSAL_LINK_HOST\)<\/string>/],
    ['push notifications', /<key>aps-environment<\/key>/],
  ],
  'ios/App/Deployment.xcconfig': [['the local settings', /^#include\? "Deployment\.local\.xcconfig"$/m]],
  'ios/App/App.xcodeproj/project.pbxproj': [
    ['the entitlements', /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;[\s\S]*CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/],
    ['the deployment settings under both configurations', /baseConfigurationReference = \w+ \/\* Deployment\.xcconfig \*\/;[\s\S]*baseConfigurationReference = \w+ \/\* Deployment\.xcconfig \*\/;/],
  ],
  'ios/App/Podfile': [
    ['the Cordova plugins', /pod 'CordovaPlugins', :path => '\.\.\/capacitor-cordova-ios-plugins'/],
    ['the push plugin\'s sources built as a static library', /pod\.name == 'CordovaPlugins'[\s\S]*Pod::BuildType\.static_library/],
    ['the app delegate\'s declaration for the push plugin', /target\.name == 'CordovaPlugins'[\s\S]*HEADER_SEARCH_PATHS/],
  ],
  'ios/App/App/AppDelegate.swift': [['the delegate under its Objective-C name, with its own init', /@objc\(AppDelegate\)\s*class AppDelegate[\s\S]*override init\(\)/]],
  'ios/App/App/AppDelegate.h': [['the delegate\'s declaration', /@interface AppDelegate : UIResponder <UIApplicationDelegate>/]],
}

/** The push service's Cordova plugin and what it needs, pinned exactly in package.json. */
export const PUSH_PLUGINS = ['jpush-phonegap-plugin', 'cordova-plugin-jcore', 'cordova-plugin-device'] as const

/** The entries of SET_UP that the committed projects lack, as "file: what". */
export function missingSetUp(root: string): string[] {
  const missing: string[] = []
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> }
  for (const name of PUSH_PLUGINS) if (!/^\d+\.\d+\.\d+$/.test(dependencies[name] ?? '')) missing.push(`package.json: ${name} at an exact version`)
  for (const [file, entries] of Object.entries(SET_UP)) {
    const path = join(root, file)
    const text = existsSync(path) ? readFileSync(path, 'utf8') : ''
    for (const [what, pattern] of entries) if (!pattern.test(text)) missing.push(`${file}: ${what}`)
  }
  return missing
}

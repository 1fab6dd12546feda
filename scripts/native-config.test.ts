import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const read = (path: string) => readFileSync(join(import.meta.dirname, '..', path), 'utf8')

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')

  const permissions = (removed: boolean) =>
    [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)>/g)]
      .filter((m) => m[2]!.includes('tools:node="remove"') === removed)
      .map((m) => m[1])
      .sort()

  it('should ask for the device services the app uses, and nothing more', () => {
    expect(permissions(false)).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'POST_NOTIFICATIONS', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES'])
    expect(manifest).toContain('android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"')
  })

  it("should take out the plugins' permissions that the app has no use for", () => {
    expect(permissions(true)).toEqual(['ACCESS_BACKGROUND_LOCATION', 'QUERY_ALL_PACKAGES', 'REQUEST_INSTALL_PACKAGES', 'SYSTEM_ALERT_WINDOW'])
  })

  it('should back nothing up and move nothing to a new device', () => {
    expect(manifest).toContain('android:allowBackup="false"')
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? ''
      const excluded = [...section.matchAll(/<exclude domain="(\w+)" \/>/g)].map((m) => m[1]).sort()
      expect(excluded, part).toEqual(['database', 'external', 'file', 'root', 'sharedpref'])
      expect(section).not.toContain('<include')
    }
  })

  it("should share files from the app's cache only", () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml')
    expect([...paths.matchAll(/<([\w-]+-path) name="\w+" path="([^"]*)" \/>/g)].map((m) => [m[1], m[2]])).toEqual([['cache-path', '.']])
  })

  it('should shrink release builds and keep what the plugins find by name', () => {
    const gradle = read('android/app/build.gradle')
    const release = /release \{([^}]*)\}/.exec(gradle)?.[1] ?? ''
    expect(release).toMatch(/minifyEnabled true/)
    expect(release).toMatch(/shrinkResources true/)
    expect(release).toMatch(/proguardFiles getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/)
    const rules = read('android/app/proguard-rules.pro')
    for (const kept of ['cn.jiguang.cordova.push.**', 'cn.jpush.**', 'com.tencent.mm.opensdk.**', 'com.zlkwl.app.wxapi.**']) {
      expect(rules).toContain(`-keep class ${kept} { *; }`)
    }
    // Capacitor's own rules keep its plugins and the Cordova plugins' classes
    expect(read('node_modules/@capacitor/android/capacitor/proguard-rules.pro')).toContain('-keep public class * extends org.apache.cordova.*')
  })

  it("should find the messaging app's entry activity in the package of the app id", () => {
    const appId = /applicationId "([^"]+)"/.exec(read('android/app/build.gradle'))?.[1]
    expect(read(`android/app/src/main/java/${appId!.replace(/\./g, '/')}/wxapi/WXEntryActivity.java`)).toContain(`package ${appId}.wxapi;`)
  })

  it('should refuse plain http in release builds and allow it in debug builds only', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"')
    expect(manifest).not.toContain('usesCleartextTraffic')
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toContain('<base-config cleartextTrafficPermitted="false"')
    expect(read('android/app/src/debug/res/xml/network_security_config.xml')).toContain('<base-config cleartextTrafficPermitted="true"')
  })
})

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist')
  const project = read('ios/App/App.xcodeproj/project.pbxproj')

  it.each(['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'])('should explain %s in Chinese', (key) => {
    expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]*[\\u4e00-\\u9fff][^<]*</string>`))
  })

  it('should ask for location only while in use, and locate in the background never', () => {
    expect(plist).not.toMatch(/NSLocationAlways|UIBackgroundModes/)
  })

  it('should keep App Transport Security in release builds and lift it in debug builds only', () => {
    expect(plist).not.toContain('NSAppTransportSecurity')
    const phase = /\/\* Allow plain HTTP in Debug \*\/ = \{[^}]*shellScript = "([^\n]*)";/.exec(project)?.[1]
    expect(phase).toMatch(/^#[^\n]*\\nif \[ \\"\$\{CONFIGURATION\}\\" = \\"Debug\\" \]; then\\n.*NSAllowsArbitraryLoads bool true.*\\nfi\\n$/)
    // the phase belongs to the app target's build
    expect(project).toMatch(/buildPhases = \([^)]*Allow plain HTTP in Debug/)
  })
})

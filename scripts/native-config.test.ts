import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const read = (path: string) => readFileSync(join(import.meta.dirname, '..', path), 'utf8')

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')

  it('should ask for the device services the app uses, and nothing more', () => {
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1])
    expect(permissions.sort()).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES'])
    expect(manifest).toContain('android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"')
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

/**
 * The app's identity in the native projects: the id and name from capacitor.config.ts and the
 * version from package.json. `cap sync` writes neither after `cap add`, so each sync writes them
 * here; a project that disagrees then shows as changed.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

export interface AppIdentity {
  appId: string
  appName: string
  /** As the app's version files number it: "1.71", "2.0". */
  versionName: string
  /** Rises with the version name: 1.71 gives 171, 1.8 (read as 1.80) gives 180. */
  versionCode: number
}

/**
 * The app numbers its versions as decimals (1.71 < 1.8 < 2.0), so package.json's "1.71.0" is
 * version 1.71 with code 171; a patch number or a third decimal has no place in that order.
 */
export function versionOf(packageVersion: string): { versionName: string; versionCode: number } {
  const match = /^(\d+)\.(\d{1,2})\.0$/.exec(packageVersion)
  if (!match) throw new Error(`package.json version "${packageVersion}" is not MAJOR.MINOR.0 with at most two minor digits (1.71.0 is version 1.71)`)
  const versionName = `${match[1]}.${match[2]}`
  return { versionName, versionCode: Math.round(Number(versionName) * 100) }
}

/** The version the web app reports about itself must be the one the stores see. */
export function checkWebVersion(versionName: string, versionSource: string): void {
  const declared = /export const APP_VERSION = ([\d.]+)/.exec(versionSource)?.[1]
  if (declared === undefined) throw new Error('APP_VERSION not found in src/pages/home/version.ts')
  if (Number(declared) !== Number(versionName)) {
    throw new Error(`package.json says version ${versionName} but APP_VERSION is ${declared}: make them agree`)
  }
}

// Android string resources: XML, plus their own escapes for quotes and a leading @ or ?
function androidText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1')
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

interface Rule {
  pattern: RegExp
  /** How often the pattern must be found; fewer means the file no longer looks as expected. */
  count: number
  value: string
}

function rules(identity: AppIdentity): Record<string, Rule[]> {
  const { appId, appName, versionName, versionCode } = identity
  return {
    'android/app/build.gradle': [
      // the namespace stays: it is the package of MainActivity, not the store id
      { pattern: /(\bapplicationId\s+)"[^"]*"/g, count: 1, value: `"${appId}"` },
      { pattern: /(\bversionCode\s+)\d+/g, count: 1, value: String(versionCode) },
      { pattern: /(\bversionName\s+)"[^"]*"/g, count: 1, value: `"${versionName}"` },
    ],
    'android/app/src/main/res/values/strings.xml': [
      { pattern: /(<string name="(?:app_name|title_activity_main)">)[^<]*(?=<\/string>)/g, count: 2, value: androidText(appName) },
      { pattern: /(<string name="(?:package_name|custom_url_scheme)">)[^<]*(?=<\/string>)/g, count: 2, value: appId },
    ],
    'ios/App/App.xcodeproj/project.pbxproj': [
      { pattern: /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*(?=;)/g, count: 2, value: appId },
      { pattern: /(MARKETING_VERSION = )[^;]*(?=;)/g, count: 2, value: versionName },
      { pattern: /(CURRENT_PROJECT_VERSION = )[^;]*(?=;)/g, count: 2, value: String(versionCode) },
    ],
    'ios/App/App/Info.plist': [
      { pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(?=<\/string>)/g, count: 1, value: xmlText(appName) },
    ],
  }
}

/** Writes the identity into the native projects; returns the files it changed. */
export function applyIdentity(root: string, identity: AppIdentity): string[] {
  // written unquoted into the Xcode project and into Gradle strings
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(identity.appId)) {
    throw new Error(`appId "${identity.appId}" is not a reverse-domain id (com.example.app)`)
  }
  const changed: string[] = []
  for (const [file, fileRules] of Object.entries(rules(identity))) {
    const path = join(root, file)
    const before = readFileSync(path, 'utf8')
    let text = before
    for (const { pattern, count, value } of fileRules) {
      const found = text.match(pattern)?.length ?? 0
      if (found !== count) throw new Error(`${file}: expected ${count} × ${pattern.source}, found ${found}; update scripts/native-project.ts`)
      text = text.replace(pattern, (_match, head: string) => head + value)
    }
    if (text !== before) {
      writeFileSync(path, text)
      changed.push(file)
    }
  }
  return changed
}

/** The identity as capacitor.config.ts and package.json give it. */
export async function readIdentity(root: string): Promise<AppIdentity> {
  const { default: config } = (await import(pathToFileURL(join(root, 'capacitor.config.ts')).href)) as { default: { appId?: string; appName?: string } }
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }
  if (!config.appId || !config.appName) throw new Error('capacitor.config.ts names no appId or appName')
  const version = versionOf(pkg.version)
  checkWebVersion(version.versionName, readFileSync(join(root, 'src/pages/home/version.ts'), 'utf8'))
  return { appId: config.appId, appName: config.appName, ...version }
}

/**
 * The oldest engines the app runs on, declared once as package.json's "browserslist": iOS 15.0's
 * WebKit (the iOS project's minimum) and the Android System WebView from Chrome 85 on (Capacitor
 * refuses older ones: capacitor.config.ts's minWebViewVersion). The build's target and the lint's
 * built-in checks both follow it.
 */
import browserslist from 'browserslist'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The declared engines as browserslist resolves them ("chrome 85", "ios_saf 15.0", ...). The
 * project's folder is where the tools run; this file also loads as CommonJS (Capacitor's command
 * line reads capacitor.config.ts so), where `import.meta` does not exist.
 */
export function declaredEngines(root: string = process.cwd()): string[] {
  const { browserslist: query } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { browserslist?: string[] }
  if (!query?.length) throw new Error('package.json declares no "browserslist"')
  return browserslist(query)
}

// browserslist's names of the engines esbuild knows
const ESBUILD_NAMES: Readonly<Record<string, string>> = { chrome: 'chrome', and_chr: 'chrome', android: 'chrome', safari: 'safari', ios_saf: 'ios', edge: 'edge', firefox: 'firefox', and_ff: 'firefox', opera: 'opera' }

const versionOf = (text: string) => text.split('-')[0]!

/** The oldest version of each engine, as esbuild's targets ("chrome85", "ios15.0"). */
export function esbuildTargets(engines: string[] = declaredEngines()): string[] {
  const oldest = new Map<string, string>()
  for (const entry of engines) {
    const [name, version] = entry.split(' ') as [string, string]
    const target = ESBUILD_NAMES[name]
    if (!target) throw new Error(`no build target for the engine "${entry}"`)
    const held = oldest.get(target)
    if (held === undefined || Number(versionOf(version)) < Number(held)) oldest.set(target, versionOf(version))
  }
  return [...oldest].map(([name, version]) => `${name}${version}`).sort()
}

/** The oldest Chrome declared: the oldest Android System WebView the app accepts. */
export function minWebViewVersion(engines: string[] = declaredEngines()): number {
  const chrome = engines.filter((entry) => entry.startsWith('chrome ')).map((entry) => Number(versionOf(entry.split(' ')[1]!)))
  if (!chrome.length) throw new Error('the declared engines name no Chrome (the Android System WebView)')
  return Math.min(...chrome)
}
